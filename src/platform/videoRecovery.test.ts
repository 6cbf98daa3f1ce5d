/*
 * Checks the two layers that keep a stream playing: the library's retry policies for single
 * requests, and the steps chosen once an error is fatal. The first part feeds error sequences to a
 * recovery object and compares the steps. The second adds up waits arithmetically, without timers
 * or a network, to prove that the policies outlast a two-minute drop.
 */
import type { LoaderConfig, RetryConfig } from 'hls.js';
import { describe, expect, it } from 'vitest';
import {
  createStreamRecovery,
  type RecoveryStep,
  retryUnanswered,
  STREAM_LOAD_POLICIES,
  type StreamError,
} from './videoRecovery';

/**
 * The default detail is not among the unrecoverable ones, so these errors reach the retry counter.
 */
const network = (details = 'fragLoadError'): StreamError => ({ type: 'networkError', details, fatal: true });
const media = (): StreamError => ({ type: 'mediaError', details: 'bufferStalledError', fatal: true });

describe('stream error recovery', () => {
  it.each<[string, StreamError[], (RecoveryStep | null)[]]>([
    ['an error that is not fatal is left to the library', [{ type: 'networkError', fatal: false }], [null]],
    [
      'network errors restart loading twice, then fail',
      [network(), network(), network()],
      ['startLoad', 'startLoad', 'fail'],
    ],
    ['a manifest that cannot load fails at once', [network('manifestLoadError')], ['fail']],
    [
      'a manifest of codecs the device cannot play fails at once',
      [{ type: 'mediaError', details: 'manifestIncompatibleCodecsError', fatal: true }],
      ['fail'],
    ],
    [
      'media errors: recover, then swap the audio codec, then fail',
      [media(), media(), media()],
      ['recoverMedia', 'swapAudioCodec', 'fail'],
    ],
    ['any other fatal error fails', [{ type: 'muxError', fatal: true }], ['fail']],
  ])('%s', (_name, errors, steps) => {
    // The counters live inside the recovery object, so each row needs its own. Three network
    // errors find the counter at 0, 1 and 2, and at 2 the limit is met and the step is fail.
    const recovery = createStreamRecovery();
    expect(errors.map((error) => recovery.next(error))).toEqual(steps);
  });

  it('counts again once playback went on', () => {
    const recovery = createStreamRecovery();
    recovery.next(media());
    recovery.next(media());
    // Two media errors have used up both remedies, so without this reset the next one would give
    // fail.
    recovery.recovered();
    expect(recovery.next(media())).toBe('recoverMedia');
  });
});

describe('riding out a dropped connection', () => {
  const TWO_MINUTES = 120_000;
  // The library's wait before retry n (from 0): doubling from the first delay, up to the longest.
  const waitBefore = (retry: RetryConfig, n: number) =>
    Math.min(retry.retryDelayMs * 2 ** n, retry.maxRetryDelayMs);
  // For failed tries the 24 waits alone come to 175 s. The 12 waits after timeouts come to only 79
  // s, so the time spent in each try must count: at 10 s a try the total is 199 s.
  const waitedOver = (retry: RetryConfig, eachTryMs: number) =>
    Array.from({ length: retry.maxNumRetry }, (_, n) => waitBefore(retry, n) + eachTryMs).reduce(
      (sum, ms) => sum + ms,
      0,
    );
  const policies = Object.entries(STREAM_LOAD_POLICIES).map(
    ([name, policy]) => [name, policy.default] as [string, LoaderConfig],
  );

  it.each(policies)('%s keeps retrying through two minutes of failed and of timed-out tries', (_, policy) => {
    // A policy without errorRetry yields a null here and fails the comparison instead of being
    // skipped.
    expect(policy.errorRetry && waitedOver(policy.errorRetry, 0)).toBeGreaterThanOrEqual(TWO_MINUTES);
    // A try that got no answer counts as failed whatever the browser says of the network.
    const noAnswer = { url: 'segment1.m4s', code: 0 };
    expect(policy.errorRetry?.shouldRetry?.(policy.errorRetry, 0, false, noAnswer, false)).toBe(true);
    // Whichever limit runs out first ends an unanswered try; for segments that is 10 s, not 120 s.
    const eachTimeOut = Math.min(policy.maxTimeToFirstByteMs, policy.maxLoadTimeMs);
    expect(policy.timeoutRetry && waitedOver(policy.timeoutRetry, eachTimeOut)).toBeGreaterThanOrEqual(
      TWO_MINUTES,
    );
  });

  // Only maxNumRetry matters to these cases: 3 tries already made is not below 3, so the retry is
  // refused.
  const config: RetryConfig = { maxNumRetry: 3, retryDelayMs: 1, maxRetryDelayMs: 1 };
  it.each<[string, number, number | undefined, boolean, boolean]>([
    ['no answer while the browser still says online', 0, 0, false, true],
    ['no answer once the tries are used up', 3, 0, false, false],
    ['a refusal', 0, 404, false, false],
    ['what the library retries itself (an error status, offline)', 2, 503, true, true],
    ['a failure with no response at all (a parse error)', 0, undefined, false, false],
  ])('%s', (_, tries, code, libraryWouldRetry, retried) => {
    // No response at all differs from a response with code 0: only the latter counts as an
    // unanswered request.
    const response = code === undefined ? undefined : { url: 'seg.m4s', code };
    expect(retryUnanswered(config, tries, false, response, libraryWouldRetry)).toBe(retried);
  });
});
