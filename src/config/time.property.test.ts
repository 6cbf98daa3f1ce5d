/*
 * Checks the time texts against generated input rather than a fixed list. Each text for a playing
 * time is parsed back by secondsOf and compared with the whole seconds of the input, so a slip in
 * the format shows as another number or as null. Values that are no playing time, and plain whole
 * numbers, have properties of their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ConvertToTime, FormatNumber } from './time';

/**
 * The hours group takes two or more digits, so 100:00:00 matches; minutes and seconds take exactly
 * two.
 */
const TIME_TEXT = /^(?:(\d{2,}):)?(\d{2}):(\d{2})$/;

/** The whole seconds a time text stands for, or null when it is not a time text. */
function secondsOf(text: string): number | null {
  const parts = TIME_TEXT.exec(text);
  if (!parts) return null;
  // A text without hours leaves parts[1] undefined, which counts as 0: 01:01 gives 0 * 3600 + 1 *
  // 60 + 1 = 61.
  const [hours, minutes, seconds] = [parts[1] ?? '0', parts[2], parts[3]].map(Number);
  if (minutes > 59 || seconds > 59) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

// Positions and durations of a real video stay far below this (about 285 years).
const playingTime = fc.double({ min: 0, max: 9e12, noNaN: true });

describe('ConvertToTime', () => {
  it('writes the whole seconds of any playing time, hours only from one hour on', () => {
    fc.assert(
      fc.property(playingTime, (ms) => {
        const text = ConvertToTime(ms);
        const whole = Math.floor(ms / 1000);
        expect(secondsOf(text)).toBe(whole);
        expect(text.split(':').length).toBe(whole >= 3600 ? 3 : 2);
      }),
      { numRuns: 300 },
    );
  });

  it('never goes back when the time goes forward', () => {
    fc.assert(
      fc.property(playingTime, playingTime, (a, b) => {
        const [low, high] = a <= b ? [a, b] : [b, a];
        // Equal results must pass, since 61000 and 61999 ms both give 01:01.
        expect(secondsOf(ConvertToTime(low)) ?? -1).toBeLessThanOrEqual(secondsOf(ConvertToTime(high)) ?? -1);
      }),
      { numRuns: 200 },
    );
  });

  it('reads a value that is no playing time (negative, NaN, infinite) as 00:00', () => {
    // The upper bound is the negative number closest to zero, which keeps 0, a real playing time,
    // out.
    const noTime = fc.oneof(
      fc.double({ max: -Number.MIN_VALUE, noNaN: true }),
      fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY),
    );
    fc.assert(
      fc.property(noTime, (ms) => {
        expect(ConvertToTime(ms)).toBe('00:00');
      }),
      { numRuns: 100 },
    );
  });
});

describe('FormatNumber', () => {
  it('writes every whole number from 0 with at least two digits and keeps its value', () => {
    fc.assert(
      fc.property(fc.nat(), (n) => {
        const text = FormatNumber(n);
        expect(text).toMatch(/^\d{2,}$/);
        expect(Number(text)).toBe(n);
        expect(text.length).toBe(Math.max(2, String(n).length));
      }),
      { numRuns: 200 },
    );
  });
});
