import { describe, expect, it } from 'vitest';
import { isRecord, isSavedFlag, looseEquals, titleIdOf, wholeNumberOf } from './movieRecord';
import type { MovieRecord } from './types';

describe('looseEquals', () => {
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

describe('isSavedFlag', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, false],
    ['11', false],
    [2, false],
    // Read as the like button's request reads it: a decimal text, not any text Number() takes.
    [' 1.0 ', true],
    ['0x1', false],
    ['1e0', false],
  ])('%j counts as saved: %s', (flag, saved) => {
    expect(isSavedFlag(flag)).toBe(saved);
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
    expect(wholeNumberOf(value)).toBe(expected);
  });

  it.each([
    [42, 42],
    ['42', 42],
    [0, 0],
    [-3, 0],
    [1.5, 0],
    ['0x10', 0],
    [undefined, 0],
    [2 ** 53 - 1, 2 ** 53 - 1],
    ['9007199254740992', 0],
  ])('a title with filmID %j has id %d', (filmID, id) => {
    expect(titleIdOf({ filmID } as unknown as MovieRecord)).toBe(id);
  });

  it('reads no id from a missing record', () => {
    expect(titleIdOf(null)).toBe(0);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%j → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
