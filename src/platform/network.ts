import { createEmitter } from './emitter';

// Whether the device is offline. It is lost when the browser says so or when a request to the
// service's API could not connect at all; it is back when the browser says it is online again or
// when any request gets any answer, error statuses included. Refusals, time-outs and requests
// whose owner cancelled them say nothing about the connection: a slow or unwilling service is not
// a lost network. Nor is a download from another host that reached nothing: the engine fails it
// just as it fails a lost connection when that host is refused for reasons of its own (a scheme
// it does not serve, its certificate, a cross-origin refusal, mixed content).

/** What one request came to, as far as the connection is concerned. */
export type RequestOutcome = 'answered' | 'noConnection' | 'unreached' | 'timedOut' | 'cancelled' | 'unknown';

/** The facts of one finished exchange, as the HTTP client saw them. */
export interface ExchangeEnd {
  /** The status of the answer, when its headers came, whatever happened after. */
  readonly status?: number;
  /** The client's own time-out ended the wait. */
  readonly timedOut?: boolean;
  /** The request's owner cancelled it (a screen that closed). */
  readonly cancelled?: boolean;
  /** What the transport threw, when it threw. */
  readonly error?: unknown;
  /** Reaching nothing means the connection is lost (the API); else it only says that host failed. */
  readonly unreachedIsOffline?: boolean;
}

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export function requestOutcome(end: ExchangeEnd): RequestOutcome {
  if (end.status !== undefined) return 'answered';
  if (end.cancelled) return 'cancelled';
  // The client's time-out aborts the request it gave up on.
  if (end.timedOut) return 'timedOut';
  if (isAbortError(end.error)) return 'cancelled';
  // Every engine rejects a fetch that reached no server with a TypeError and no status.
  if (end.error instanceof TypeError) return end.unreachedIsOffline === false ? 'unreached' : 'noConnection';
  return 'unknown';
}

/** The offline flag after a request with this outcome. */
export function offlineAfter(offline: boolean, outcome: RequestOutcome): boolean {
  if (outcome === 'answered') return false;
  if (outcome === 'noConnection') return true;
  return offline;
}

export interface ConnectionState {
  /** True while the device is offline. */
  current(): boolean;
  subscribe(listener: () => void): () => void;
}

interface ConnectionStore extends ConnectionState {
  set(offline: boolean): void;
  requestEnded(outcome: RequestOutcome): void;
}

export function createConnectionStore(initiallyOffline: boolean): ConnectionStore {
  let offline = initiallyOffline;
  const changes = createEmitter();
  const set = (next: boolean) => {
    if (next === offline) return;
    offline = next;
    changes.notify();
  };
  return {
    current: () => offline,
    subscribe: changes.subscribe,
    set,
    requestEnded: (outcome) => set(offlineAfter(offline, outcome)),
  };
}

function browserSaysOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

const store = createConnectionStore(browserSaysOffline());

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('offline', () => store.set(true));
  window.addEventListener('online', () => store.set(false));
}

/** The device's connection, for whatever shows it. */
export const connection: ConnectionState = { current: store.current, subscribe: store.subscribe };

/** Told by the HTTP client of every request it finished. */
export function reportRequestOutcome(end: ExchangeEnd): void {
  store.requestEnded(requestOutcome(end));
}
