// The HTTP client: GET with ordered query parameters, an optional header and a time-out. It
// never throws: every call completes with a response or with a transport failure that carries
// the raw response text (the error body, or the transport's own description). Each finished
// exchange tells the connection state what it came to.

import { reportRequestOutcome } from './network';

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
  /** Ends the request when its owner goes away (from `createCancel`). */
  readonly signal?: AbortSignal;
  /**
   * False for a download whose host may refuse it for reasons of its own (a subtitle file): its
   * failure to reach anything then does not count as a lost connection. True when absent.
   */
  readonly unreachedIsOffline?: boolean;
}

/** Cancels the requests given its signal; where the engine cannot abort, it cancels nothing. */
export interface RequestCancel {
  readonly signal?: AbortSignal;
  cancel(): void;
}

export function createCancel(): RequestCancel {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  return { signal: controller?.signal, cancel: () => controller?.abort() };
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

/** The platform's own words for a failed fetch, with the underlying cause where it has one. */
function networkErrorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const causeText =
    cause instanceof Error
      ? ((cause as { code?: unknown }).code as string | undefined) || cause.message
      : typeof cause === 'string'
        ? cause
        : '';
  return causeText && !error.message.includes(causeText) ? `${error.message} (${causeText})` : error.message;
}

const TIMED_OUT = Symbol('timed out');

async function exchange<T>(
  url: string,
  options: GetOptions,
  read: (response: Response) => Promise<T>,
): Promise<{ ok: true; status: number; value: T } | { ok: false; failure: TransportFailure }> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const abort = () => controller?.abort();
  if (options.signal?.aborted) abort();
  // Taken off again when the request ends: a caller may hand the same signal to many requests.
  else options.signal?.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out is raced rather than left to the abort signal alone: where AbortController is
  // missing (older TV engines) an unanswered request would otherwise never complete.
  const timeout =
    options.timeoutMs && options.timeoutMs > 0
      ? new Promise<typeof TIMED_OUT>((resolve) => {
          timer = setTimeout(() => {
            controller?.abort();
            resolve(TIMED_OUT);
          }, options.timeoutMs);
        })
      : undefined;
  // The status once the answer's headers came: the service was reached, whatever follows.
  let answeredStatus: number | undefined;
  let thrown: unknown;
  const attempt = (async () => {
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: options.headers,
        signal: controller?.signal,
      });
      answeredStatus = response.status;
      if (response.status < 200 || response.status > 299) {
        const body = await response.text().catch(() => '');
        return {
          ok: false as const,
          failure: failure(url, response.status, `HTTP ${response.status}`, body),
        };
      }
      return { ok: true as const, status: response.status, value: await read(response) };
    } catch (error) {
      thrown = error;
      const description = `Network request failed: ${networkErrorText(error)}`;
      return { ok: false as const, failure: failure(url, 0, description, description) };
    }
  })();
  try {
    const outcome = timeout ? await Promise.race([attempt, timeout]) : await attempt;
    reportRequestOutcome({
      status: answeredStatus,
      timedOut: outcome === TIMED_OUT,
      cancelled: options.signal?.aborted === true,
      error: thrown,
      unreachedIsOffline: options.unreachedIsOffline,
    });
    if (outcome === TIMED_OUT) {
      const description = `Request timed out after ${options.timeoutMs} ms`;
      return { ok: false, failure: failure(url, 0, description, description) };
    }
    return outcome;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    options.signal?.removeEventListener('abort', abort);
  }
}

export async function httpGet(
  url: string,
  params: QueryParams,
  options: GetOptions = {},
): Promise<HttpTextResult> {
  let full: string;
  try {
    full = withQuery(url, params);
  } catch (error) {
    // encodeURIComponent throws on a lone surrogate; such a value cannot be sent.
    const description = `Could not build the request: ${error instanceof Error ? error.message : String(error)}`;
    return { ok: false, failure: failure(url, 0, description, description) };
  }
  const result = await exchange(full, options, (r) => r.text());
  return result.ok ? { ok: true, status: result.status, text: result.value } : result;
}

export async function httpGetBytes(url: string, options: GetOptions = {}): Promise<HttpBytesResult> {
  const result = await exchange(url, options, async (r) => new Uint8Array(await r.arrayBuffer()));
  return result.ok ? { ok: true, status: result.status, bytes: result.value } : result;
}
