import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseMovId } from '../router/params';
import { hostile } from './answerArbitraries';
import { LikeStatus } from './LikeMovie';
import { fieldText, isSavedFlag, looseEquals, numberOf, titleIdOf, wholeNumberOf } from './movieRecord';
import type { MovieRecord } from './types';

// Values a field of an answer may hold: any JSON, records whose own fields hide the methods that
// String() and Number() call, and the texts of numbers in every spelling the service or a
// broken proxy may write, long ones included.
const decimalText = fc
  .tuple(
    fc.constantFrom('', ' ', '\t'),
    fc.constantFrom('', '-', '+'),
    fc.oneof(fc.stringMatching(/^\d{1,6}$/), fc.stringMatching(/^\d{15,20}$/), fc.constant('1'.repeat(400))),
    fc.constantFrom('', '.', '.0', '.5', '.25'),
  )
  .map(([blank, sign, digits, fraction]) => `${blank}${sign}${digits}${fraction}${blank}`);
const numberish = fc.oneof(
  fc.double(),
  fc.integer(),
  decimalText,
  fc.constantFrom('0x1', '1e0', '0b1', '0o1', '1_0', 'Infinity', '-Infinity', 'NaN', '', ' '),
);
const anyField = fc.oneof(fc.jsonValue({ maxDepth: 2 }), hostile, numberish, fc.constant(undefined));

describe('field readers', () => {
  it('read any value without a throw: a finite number or none, texts as shown', () => {
    fc.assert(
      fc.property(anyField, (value) => {
        const number = numberOf(value);
        expect(number === null || Number.isFinite(number)).toBe(true);
        const whole = wholeNumberOf(value);
        expect(Number.isNaN(whole) || Number.isInteger(whole)).toBe(true);
        expect(typeof fieldText(value)).toBe('string');
        expect(typeof looseEquals(value, 1)).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });

  it('a title id is 0 or a whole number that the detail route reads back as the same title', () => {
    fc.assert(
      fc.property(anyField, (filmID) => {
        const id = titleIdOf({ filmID } as MovieRecord);
        if (id === 0) return;
        expect(ParseMovId(String(id))).toBe(id);
      }),
      { numRuns: 300 },
    );
  });

  it('a title shows as saved exactly when its like button asks to unsave it', () => {
    fc.assert(
      fc.property(anyField, (flag) => {
        expect(isSavedFlag(flag)).toBe(LikeStatus(flag) === 0);
      }),
      { numRuns: 300 },
    );
  });
});
