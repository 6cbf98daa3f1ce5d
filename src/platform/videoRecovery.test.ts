import { describe, expect, it } from 'vitest';
import { createStreamRecovery, type RecoveryStep, type StreamError } from './videoRecovery';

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
    const recovery = createStreamRecovery();
    expect(errors.map((error) => recovery.next(error))).toEqual(steps);
  });

  it('counts again once playback went on', () => {
    const recovery = createStreamRecovery();
    recovery.next(media());
    recovery.next(media());
    recovery.recovered();
    expect(recovery.next(media())).toBe('recoverMedia');
  });
});
