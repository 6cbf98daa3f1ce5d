/*
 * Tables of loose service values with the answer each reader must give. They pin down where
 * similar readers part: strict numbers against leading digits, record ids against route ids, and
 * presence with or without 0 and false.
 */
import { describe, expect, it } from 'vitest';
import {
  hasValue,
  hasValueNotZeroOrFalse,
  isRecord,
  leadingDigitsIdOf,
  leadingWholeNumber,
  looseEquals,
  recordIdOf,
  wholeNumberOf,
} from './values';

describe('looseEquals', () => {
  // Equal texts such as 'abc' match by === before any number is read, while '13' and '13.0' match
  // only as the number 13. NaN fails both ways: it is not === to itself, and numberOf gives null
  // for it.
  it.each<[unknown, string | number, boolean]>([
    ['13', 13, true],
    [13, '13', true],
    [13, 13, true],
    [' 13 ', 13, true],
    ['13.0', 13, true],
    ['1', 1, true],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [false, 0, false],
    [true, 1, false],
    ['0x0D', 13, false],
    ['1e1', 10, false],
    ['abc', 'abc', true],
    ['13', '13.0', true],
    [Number.NaN, Number.NaN, false],
    [[13], 13, false],
    [undefined, 1, false],
  ])('%j ~ %j is %s', (value, expected, equal) => {
    expect(looseEquals(value, expected)).toBe(equal);
  });
});

describe('number readers', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['2.7', 2],
    [-2.7, -2],
    ['', Number.NaN],
    ['abc', Number.NaN],
    ['0x10', Number.NaN],
    ['1e3', Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    ['1'.repeat(400), Number.NaN],
    [null, Number.NaN],
  ])('wholeNumberOf(%j) is %d', (value, expected) => {
    // toBe compares as Object.is does, so an expected NaN matches NaN.
    expect(wholeNumberOf(value)).toBe(expected);
  });

  // The two whole-number rules part on a text that only begins with a number.
  it.each([
    [7, 7, 7],
    [' 12 ', 12, 12],
    ['2.7', 2, 2],
    ['-3', -3, -3],
    ['12abc', Number.NaN, 12],
    ['1e3', Number.NaN, 1],
    [1e21, 1e21, 1],
    ['abc', Number.NaN, Number.NaN],
    [null, Number.NaN, Number.NaN],
  ])('%j: strictly %d, by its leading digits %d', (value, strict, leading) => {
    expect(wholeNumberOf(value)).toBe(strict);
    // The number 1e21 has the text "1e+21", so parseInt stops at the e and gives 1.
    expect(leadingWholeNumber(value)).toBe(leading);
  });
});

describe('title ids', () => {
  // A record's id is a number or decimal text; a route parameter is read by its leading digits.
  it.each([
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['12.0', 12, 12],
    ['+12', 12, null],
    ['12abc', 0, 12],
    ['1.5', 0, 1],
    ['0', 0, null],
    ['9007199254740992', 0, null],
    [12, 12, null],
  ])('%j: as a record id %d, as a route parameter %j', (value, recordId, routeId) => {
    expect(recordIdOf(value)).toBe(recordId);
    // 9007199254740992 is 2^53, one past the largest safe integer, so both readers refuse it. The
    // number 12 gives null here because a route id is read from texts only.
    expect(leadingDigitsIdOf(value)).toBe(routeId);
  });
});

describe('presence', () => {
  it.each([
    [undefined, false, false],
    [null, false, false],
    ['', false, false],
    [0, true, false],
    [false, true, false],
    [' ', true, true],
    [[], true, true],
    ['0', true, true],
  ])('%j: has a value %s, one other than 0 or false %s', (value, present, notZero) => {
    expect(hasValue(value)).toBe(present);
    // The text '0' still counts, because the check compares by !== with the number 0.
    expect(hasValueNotZeroOrFalse(value)).toBe(notZero);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%j → %s', (value, expected) => {
    // typeof gives "object" for null and lists too, so each needs its own exclusion.
    expect(isRecord(value)).toBe(expected);
  });
});
