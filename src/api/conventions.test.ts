import { describe, expect, it } from 'vitest';
import { looseEquals, readAnswer } from './conventions';

describe('readAnswer', () => {
  it.each([
    ['{"phim":[],"sum":0}', { phim: [], sum: 0 }],
    ['[{"phim":[]}]', {}],
    ['null', {}],
    ['"text"', {}],
    ['42', {}],
    ['', {}],
    ['<html>502</html>', {}],
    ['{"a":', {}],
  ])('reads %j as %j', (body, record) => {
    expect(readAnswer(body)).toEqual(record);
  });
});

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
