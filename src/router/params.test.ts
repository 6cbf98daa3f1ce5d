/*
 * Table checks of the two parameter readers: the play id splitter, which returns text and refuses
 * nothing, and the title id reader, which gives a positive number or null.
 */
import { describe, expect, it } from 'vitest';
import { ParseMovId, ParsePlayId } from './params';

describe('ParsePlayId', () => {
  // "123-" has its dash at index 3, so the episode is the empty rest after it, not the default
  // "0".
  it.each([
    ['123', '123', '0'],
    ['123-456', '123', '456'],
    ['123-456-789', '123', '456'],
    ['-5', '-5', '0'],
    ['-5-7', '-5', '7'],
    ['123-', '123', ''],
    ['', '', '0'],
  ])('%j → title %j, episode %j', (text, movieId, episodeId) => {
    expect(ParsePlayId(text)).toEqual({ movieId, episodeId });
  });
});

describe('ParseMovId', () => {
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['1.5', 1],
    ['12abc', 12],
    ['007', 7],
    ['0abc', null],
    ['abc12', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, expected) => {
    expect(ParseMovId(text)).toBe(expected);
  });

  it('rejects a missing parameter', () => {
    expect(ParseMovId(undefined)).toBeNull();
  });
});
