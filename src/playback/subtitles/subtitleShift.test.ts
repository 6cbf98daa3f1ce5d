/*
 * Checks the subtitle shift in tenths of a second: its text, its stepping and the line it selects.
 * The lookup cases run through a real index from buildIndex, so they also hold the two modules to
 * the same unit.
 */
import { describe, expect, it } from 'vitest';
import { buildIndex, NO_CUE } from './subtitleIndex';
import { shiftedLookupMillis, shiftText, stepShift } from './subtitleShift';

describe('the shift text', () => {
  it.each([
    [0, '0,0 giây'],
    [5, '+0,5 giây'],
    [-15, '-1,5 giây'],
    [20, '+2,0 giây'],
    [100, '+10,0 giây'],
    [-100, '-10,0 giây'],
    [-0, '0,0 giây'],
    [250, '+10,0 giây'],
    [Number.NaN, '0,0 giây'],
  ])('%d tenths read "%s"', (tenths, text) => {
    // 250 reads as 10,0 because the shift is brought within 100 tenths before it is formatted.
    expect(shiftText(tenths)).toBe(text);
  });
});

describe('stepping the shift', () => {
  it.each([
    ['one step later', 0, 1, 5],
    ['one step earlier', 0, -1, -5],
    ['four steps later', 0, 4, 20],
    ['back to zero', -5, 1, 0],
    ['onto the upper bound', 95, 1, 100],
    ['past the upper bound', 100, 1, 100],
    ['onto the lower bound', -95, -1, -100],
    ['past the lower bound', -100, -1, -100],
    ['many steps beyond', 0, 40, 100],
    ['from a shift out of bounds', 300, -1, 95],
    ['from a value that is not a number', Number.NaN, 1, 5],
  ])('%s: %d by %d steps gives %d', (_name, current, steps, expected) => {
    // The current shift is clamped before the step is added as well as after: 300 first becomes
    // 100, and one step back gives 95, not 100.
    expect(stepShift(current, steps)).toBe(expected);
  });
});

describe('the line looked up under a shift', () => {
  // One cue from 5.0 s to 9.0 s, indexed as the parser indexes it.
  const index = buildIndex([{ start: 5, end: 9 }]);
  const showsAt = (seconds: number, tenths: number) => {
    // A later shift is subtracted from the position: at 6.9 s with 20 tenths, 4900 ms is entry 49,
    // just before the cue; at 7 s, 5000 ms is entry 50, its first.
    const entry = index[Math.floor(shiftedLookupMillis(seconds * 1000, tenths) / 100)];
    // The index ends with its last cue, here after entry 89, and a lookup before 0 gives a
    // negative entry number. Both read as undefined, while the gap before the cue reads as NO_CUE.
    return entry !== undefined && entry !== NO_CUE;
  };

  it.each([
    ['no shift, at its start', 0, 5, true],
    ['no shift, at its end', 0, 9, false],
    ['2 s later, where it started before', 20, 5, false],
    ['2 s later, just before its new start', 20, 6.9, false],
    ['2 s later, at its new start', 20, 7, true],
    ['2 s later, just before its new end', 20, 10.9, true],
    ['2 s later, at its new end', 20, 11, false],
    ['1,5 s earlier, just before its new start', -15, 3.4, false],
    ['1,5 s earlier, at its new start', -15, 3.5, true],
    ['1,5 s earlier, just before its new end', -15, 7.4, true],
    ['1,5 s earlier, at its new end', -15, 7.5, false],
    ['2 s later, at the video start (a position before 0)', 20, 0, false],
    ['6 s earlier, at the video start', -60, 0, true],
    ['a shift beyond the bound counts as the bound', 250, 15, true],
  ])('%s', (_name, tenths, seconds, shown) => {
    expect(showsAt(seconds, tenths)).toBe(shown);
  });
});
