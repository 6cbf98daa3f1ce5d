// Cross-origin answers for the packaged TV clients, which load the client from an origin of their
// own: the headers an answer carries and the verdict on a preflight, for listed origins only.

/** What a path serves, as far as cross-origin reads go. */
export type CorsScope =
  /** The API. */
  | 'api'
  /** Pictures and subtitles, answered whole. */
  | 'media'
  /** Video files, playlists and segments, served in byte ranges. */
  | 'rangedMedia'
  /** The client's own files and the test controls: same origin only. */
  | 'none';

export interface CorsRequest {
  method: string;
  scope: CorsScope;
  /** Request headers by lower-case name, as Node hands them over. */
  headers: Readonly<Record<string, string | string[] | undefined>>;
}

export interface CorsVerdict {
  /** Headers to add to the answer (to the preflight's answer for a preflight). */
  headers: Record<string, string>;
  /** Set for a preflight: its whole answer is this status with `headers`. */
  preflight?: 204 | 403;
}

// The client only ever sends GET (hls.js too); the sign-in sends a content type, hls.js a range.
const ALLOWED_METHODS = 'GET';
const ALLOWED_REQUEST_HEADERS = new Set(['content-type', 'range']);
// Without the range headers exposed, a player reading a partial answer from another origin
// cannot tell where it lies in the file.
const RANGE_HEADERS = 'Content-Length, Content-Range, Accept-Ranges';
const PREFLIGHT_MAX_AGE_SECONDS = '600';

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The requested headers that are allowed, lower-cased, in the order asked, each once. */
function grantedHeaders(requested: string | undefined): string[] {
  const names = (requested ?? '').split(',').map((name) => name.trim().toLowerCase());
  return [...new Set(names.filter((name) => ALLOWED_REQUEST_HEADERS.has(name)))];
}

export function corsVerdict(request: CorsRequest, allowedOrigins: readonly string[]): CorsVerdict {
  const origin = single(request.headers.origin);
  const granted =
    request.scope !== 'none' && origin !== undefined && allowedOrigins.includes(origin) ? origin : undefined;
  const isPreflight =
    request.method === 'OPTIONS' &&
    origin !== undefined &&
    request.headers['access-control-request-method'] !== undefined;

  if (isPreflight) {
    if (granted === undefined) return { headers: {}, preflight: 403 };
    const headers: Record<string, string> = {
      'access-control-allow-origin': granted,
      vary: 'Origin',
      'access-control-allow-methods': ALLOWED_METHODS,
      'access-control-max-age': PREFLIGHT_MAX_AGE_SECONDS,
    };
    const echoed = grantedHeaders(single(request.headers['access-control-request-headers']));
    if (echoed.length > 0) headers['access-control-allow-headers'] = echoed.join(', ');
    return { headers, preflight: 204 };
  }

  // Client files, and every answer while no origin is listed, do not depend on Origin.
  if (request.scope === 'none' || allowedOrigins.length === 0) return { headers: {} };
  // Vary on every answer of these paths: a cached same-origin or refused answer must not be
  // handed to a listed origin, nor the other way round.
  if (granted === undefined) return { headers: { vary: 'Origin' } };
  const headers: Record<string, string> = { 'access-control-allow-origin': granted, vary: 'Origin' };
  if (request.scope === 'rangedMedia') headers['access-control-expose-headers'] = RANGE_HEADERS;
  return { headers };
}

// A browser sends an origin as scheme://host[:port], nothing after it; an entry with a path or a
// trailing slash would never match, so it is refused rather than silently ignored.
const ORIGIN_SHAPE = /^[a-z][a-z\d+.-]*:\/\/[^/?#\s*]+$/;

/** The list as given, or an error naming the first entry that cannot be a listed origin. */
export function checkedOrigins(origins: readonly string[]): readonly string[] {
  for (const origin of origins) {
    if (origin === 'null') {
      throw new Error(
        '"null" cannot be an allowed origin: every sandboxed page sends it; list exact origins',
      );
    }
    if (origin === '*') throw new Error('"*" cannot be an allowed origin: it would allow every origin');
    if (!ORIGIN_SHAPE.test(origin)) {
      throw new Error(`"${origin}" is not an origin: scheme://host[:port], without a path`);
    }
  }
  return origins;
}

/** `CORS_ORIGINS`: comma-separated origins, blanks trimmed, empty entries dropped. */
export function parseCorsOrigins(text: string | undefined): readonly string[] {
  const entries = (text ?? '').split(',').map((entry) => entry.trim());
  return checkedOrigins(entries.filter((entry) => entry !== ''));
}
