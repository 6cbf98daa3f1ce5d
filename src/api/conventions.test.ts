/*
 * Pins readAnswer on fixed bodies: only a JSON object keeps its fields, while arrays, scalars,
 * HTML and cut-off JSON give {}.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from './conventions';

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
