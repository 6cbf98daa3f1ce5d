/*
 * Feeds generated field values to the readers and checks the kind of result rather than its value,
 * so a throw or a stray NaN or Infinity fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyField } from './testing/valueArbitraries';
import { fieldText, looseEquals, numberOf, wholeNumberOf } from './values';

describe('field readers', () => {
  it('read any value without a throw: a finite number or none, texts as shown', () => {
    fc.assert(
      fc.property(anyField, (value) => {
        const number = numberOf(value);
        expect(number === null || Number.isFinite(number)).toBe(true);
        const whole = wholeNumberOf(value);
        // Number.isInteger(NaN) is false, so NaN, the answer for no number, needs its own branch.
        expect(Number.isNaN(whole) || Number.isInteger(whole)).toBe(true);
        expect(typeof fieldText(value)).toBe('string');
        expect(typeof looseEquals(value, 1)).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });
});
