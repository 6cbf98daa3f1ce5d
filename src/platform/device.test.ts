/*
 * Checks the OS version and the television test against stubbed browser globals. A stub is set
 * inside each test before the device call, and all are removed afterwards so that no case sees the
 * one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isTV, osVersion } from './device';

afterEach(() => vi.unstubAllGlobals());

describe('device facts', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; SHIELD Android TV) AppleWebKit/537.36', '28'],
    ['Mozilla/5.0 (Linux; Android 12; BRAVIA 4K) AppleWebKit/537.36', '31'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; TV BOX) AppleWebKit/537.36', '27'],
    ['Mozilla/5.0 (Linux; Android 4.4.2; old box) AppleWebKit/537.36', '4.4.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0', ''],
  ])('reads the OS version of %s as %j', (userAgent, expected) => {
    vi.stubGlobal('navigator', { userAgent });
    expect(osVersion()).toBe(expected);
  });

  it.each([
    [{ coarse: true, hover: false }, false],
    [{ coarse: true, hover: true }, true],
    [{ coarse: false, hover: false }, true],
  ])('pointer %j makes a television: %s', ({ coarse, hover }, expected) => {
    vi.stubGlobal('window', {
      // The stub answers by the query's text: one containing "coarse" gets the coarse value, any
      // other the hover value.
      matchMedia: (query: string) => ({ matches: query.includes('coarse') ? coarse : hover }),
    });
    expect(isTV()).toBe(expected);
  });
});
