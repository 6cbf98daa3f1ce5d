// How the stream rides out a dropped connection, and what to do about a fatal stream error. The
// library retries each playlist and segment for well over two minutes of a drop, so playback
// waits at its place (buffering) and goes on from there once the segments come again. A fatal
// error is handled as the library's documentation recommends: a network error restarts loading,
// a media error is recovered, then recovered with the audio codec swapped; past that, or for any
// other error, the stream cannot play.

import type { HlsConfig, LoaderConfig, LoaderResponse, RetryConfig } from 'hls.js';

/**
 * The library retries a request that got no answer at all as such only while the browser says it
 * is offline (the master playlist not at all otherwise); a drop the device does not notice (a
 * router whose own line is down) fails the same way with the browser still online, so such a
 * request is retried too. Refusals (4xx) are not.
 */
export function retryUnanswered(
  config: RetryConfig | null | undefined,
  retryCount: number,
  _isTimeout: boolean,
  response: LoaderResponse | undefined,
  libraryWouldRetry: boolean,
): boolean {
  if (libraryWouldRetry) return true;
  return !!config && retryCount < config.maxNumRetry && response?.code === 0;
}

// Backing off to one try every 8 s: 1 + 2 + 4 + 21 × 8 s of waits over 24 failed tries.
const FAILED_RETRY: RetryConfig = {
  maxNumRetry: 24,
  retryDelayMs: 1000,
  maxRetryDelayMs: 8000,
  shouldRetry: retryUnanswered,
};

// A try that times out has already waited its time to first byte.
const TIMED_OUT_RETRY: RetryConfig = { maxNumRetry: 12, retryDelayMs: 1000, maxRetryDelayMs: 8000 };

function loadPolicy(maxTimeToFirstByteMs: number, maxLoadTimeMs: number): { default: LoaderConfig } {
  return {
    default: { maxTimeToFirstByteMs, maxLoadTimeMs, errorRetry: FAILED_RETRY, timeoutRetry: TIMED_OUT_RETRY },
  };
}

/** The library's retries of the master playlist, the variant playlists and the segments. */
export const STREAM_LOAD_POLICIES: Pick<
  HlsConfig,
  'manifestLoadPolicy' | 'playlistLoadPolicy' | 'fragLoadPolicy'
> = {
  manifestLoadPolicy: loadPolicy(20_000, 20_000),
  playlistLoadPolicy: loadPolicy(10_000, 20_000),
  fragLoadPolicy: loadPolicy(10_000, 120_000),
};

export type RecoveryStep = 'startLoad' | 'recoverMedia' | 'swapAudioCodec' | 'fail';

export interface StreamError {
  type: string;
  details?: string;
  fatal?: boolean;
}

/** Network retries of a fatal error before giving up; the library has already retried each request. */
export const NETWORK_RECOVERIES = 2;

/**
 * Errors before any media can load: the playlist cannot be fetched or read, or the device plays
 * none of its codecs. Retrying or recovering cannot help.
 */
const UNRECOVERABLE_DETAILS: ReadonlySet<string> = new Set([
  'manifestLoadError',
  'manifestLoadTimeOut',
  'manifestParsingError',
  'manifestIncompatibleCodecsError',
]);

export interface StreamRecovery {
  /** The step for a fatal error; null for one the library handles itself. */
  next(error: StreamError): RecoveryStep | null;
  /** Playback went on: later errors start the count again. */
  recovered(): void;
}

export function createStreamRecovery(): StreamRecovery {
  let networkTries = 0;
  let mediaTries = 0;
  return {
    next(error) {
      if (!error.fatal) return null;
      if (UNRECOVERABLE_DETAILS.has(error.details ?? '')) return 'fail';
      if (error.type === 'networkError') {
        if (networkTries >= NETWORK_RECOVERIES) return 'fail';
        networkTries += 1;
        return 'startLoad';
      }
      if (error.type === 'mediaError') {
        mediaTries += 1;
        if (mediaTries === 1) return 'recoverMedia';
        if (mediaTries === 2) return 'swapAudioCodec';
        return 'fail';
      }
      return 'fail';
    },
    recovered() {
      networkTries = 0;
      mediaTries = 0;
    },
  };
}
