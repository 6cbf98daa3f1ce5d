// What to do about a fatal stream error, as the HLS library's documentation recommends: a network
// error restarts loading, a media error is recovered, then recovered with the audio codec
// swapped; past that, or for any other error, the stream cannot play.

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
