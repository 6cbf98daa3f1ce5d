/*
 * Example tables for the saved flag and the title id, centred on values that look like numbers but
 * must not count, such as true, "0x1" or 1.5.
 */
import { describe, expect, it } from 'vitest';
import { isSavedFlag, titleIdOf } from './movieRecord';
import type { MovieRecord } from './types';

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

describe('titleIdOf', () => {
  // 2 ** 53 - 1 is the largest safe integer and is kept; the text 9007199254740992 is one above it
  // and gives 0.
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
