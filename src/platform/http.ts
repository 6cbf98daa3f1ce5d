// The HTTP client: GET with ordered query parameters, an optional header and a time-out. It
// never throws: every call completes with a response or with a transport failure that carries
// the raw response text (the error body, or the transport's own description).

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]>;

export interface TransportFailure {
  readonly kind: 'transport';
  readonly url: string;
  /** HTTP status when the service answered with an error status; 0 otherwise. */
  readonly status: number;
  readonly description: string;
  readonly responseText: string;
}

export type HttpTextResult =
  | { readonly ok: true; readonly status: number; readonly text: string }
  | { readonly ok: false; readonly failure: TransportFailure };

export type HttpBytesResult =
  | { readonly ok: true; readonly status: number; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly failure: TransportFailure };

export interface GetOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Milliseconds; absent or 0 means no time-out of the client's own. */
  readonly timeoutMs?: number;
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'transport';
}

/** Parameters in the order given; absent or null left out, empty text kept, values URL-encoded. */
export function buildQuery(params: QueryParams): string {
  const parts: string[] = [];
  for (const [name, value] of params) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

export function withQuery(url: string, params: QueryParams): string {
  const query = buildQuery(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function failure(url: string, status: number, description: string, responseText: string): TransportFailure {
  return { kind: 'transport', url, status, description, responseText };
}

async function exchange<T>(
  url: string,
  options: GetOptions,
  read: (response: Response) => Promise<T>,
): Promise<{ ok: true; status: number; value: T } | { ok: false; failure: TransportFailure }> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timedOut = false;
  const timer =
    options.timeoutMs && options.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller?.abort();
        }, options.timeoutMs)
      : undefined;
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: options.headers,
      signal: controller?.signal,
    });
    if (response.status < 200 || response.status > 299) {
      const body = await response.text().catch(() => '');
      return { ok: false, failure: failure(url, response.status, `HTTP ${response.status}`, body) };
    }
    return { ok: true, status: response.status, value: await read(response) };
  } catch (error) {
    const description = timedOut
      ? `Request timed out after ${options.timeoutMs} ms`
      : `Network request failed: ${error instanceof Error ? error.message : String(error)}`;
    return { ok: false, failure: failure(url, 0, description, description) };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export async function httpGet(
  url: string,
  params: QueryParams,
  options: GetOptions = {},
): Promise<HttpTextResult> {
  const full = withQuery(url, params);
  const result = await exchange(full, options, (r) => r.text());
  return result.ok ? { ok: true, status: result.status, text: result.value } : result;
}

export async function httpGetBytes(url: string, options: GetOptions = {}): Promise<HttpBytesResult> {
  const result = await exchange(url, options, async (r) => new Uint8Array(await r.arrayBuffer()));
  return result.ok ? { ok: true, status: result.status, bytes: result.value } : result;
}
