/*
 * Fixed cases for the search history, from the pure list rules up to whole submits. The storage
 * tests run the real account storage over an in-memory local store, so they can compare what the
 * functions return with the raw text kept under the key. A second store that rejects each call
 * shows that failures come back as ordinary results.
 */
import { describe, expect, it } from 'vitest';
import { createAccountStorage, type KeyValueStore } from '../platform/storage';
import { memoryLocal } from '../platform/testing/memoryStores';
import {
  LAST_SEARCH_KEY,
  nextSearchHistory,
  parseSearchHistory,
  ReadSearchHistory,
  SubmitSearch,
  WriteSearchHistory,
} from './searchHistory';

/**
 * Exactly as many entries as the limit, so one new text pushes out the oldest while a repeat
 * pushes out none.
 */
const five = ['t1', 't2', 't3', 't4', 't5'];

describe('nextSearchHistory', () => {
  // For t3 in the middle of five, the filter leaves t1, t2, t4, t5 and the push makes five again.
  // For t6 the push makes six, and the final slice drops t1. A backslash removes only older
  // entries, so a newly submitted one stays until the next recordable submit.
  it.each([
    ['a first search', [], 'river', ['river']],
    ['a repeat in the middle of five', five, 't3', ['t1', 't2', 't4', 't5', 't3']],
    ['a repeat of the newest', five, 't5', five],
    ['a new text after five', five, 't6', ['t2', 't3', 't4', 't5', 't6']],
    ['a repeat of the oldest of two', ['t1', 't2'], 't1', ['t2', 't1']],
    ['an old entry with a backslash', ['a\\b', 't2'], 't3', ['t2', 't3']],
    ['a new text with a backslash', ['t1'], 'a\\b', ['t1', 'a\\b']],
    ['a blank submit', ['t1'], '', ['t1']],
    ['a submit of blanks', ['t1'], '   ', ['t1']],
    ['a text that differs only by case', ['River'], 'river', ['River', 'river']],
    ['quotes, accents and emoji', [], 'Ánh "Trăng" 🌙', ['Ánh "Trăng" 🌙']],
  ])('%s', (_, history, text, expected) => {
    // A copy taken beforehand, since `five` is shared between cases and a change in place would
    // spoil the later ones.
    const before = [...history];
    expect(nextSearchHistory(history, text)).toEqual(expected);
    expect(history).toEqual(before);
  });
});

describe('parseSearchHistory', () => {
  it.each([
    ['a missing value', null, []],
    ['the empty list', '[]', []],
    ['a list of texts', '["a","b"]', ['a', 'b']],
    ['text that is not JSON', '["a",', []],
    ['a JSON text', '"abc"', []],
    ['a JSON record', '{"0":"a"}', []],
    ['JSON null', 'null', []],
    ['a list with entries that are not texts', '["a",1,null,{"b":2},["c"],"d"]', ['a', 'd']],
    ['blank entries', '["", "a", "  "]', ['a']],
    ['more than five', '["1","2","3","4","5","6","7"]', ['3', '4', '5', '6', '7']],
    ['a backslash entry', JSON.stringify(['a\\b']), ['a\\b']],
  ])('%s', (_, stored, expected) => {
    expect(parseSearchHistory(stored)).toEqual(expected);
  });
});

describe('reading and writing "lastSearch"', () => {
  // Returns both layers: tests act through `store` and look at or plant raw text through `local`.
  // Each call builds a fresh pair, so no entries carry over.
  const storeOver = (local = memoryLocal()) => ({ local, store: createAccountStorage({ local }) });
  const failing: KeyValueStore = {
    getItem: () => Promise.reject(new Error('unavailable')),
    setItem: () => Promise.reject(new Error('quota')),
    removeItem: () => Promise.reject(new Error('unavailable')),
  };

  it('round-trips texts that need escaping', async () => {
    const { local, store } = storeOver();
    // The backslash entry survives here because writing and reading do not apply the rule that
    // drops old ones; only a submit does.
    const history = ['a\\b', 'say "hi"', '<b>x</b>', 'Ánh Trăng', 'x'.repeat(500)];
    expect(await WriteSearchHistory(history, store)).toBe(true);
    // If nothing had been written, String gives "undefined", which JSON.parse rejects, so the test
    // fails.
    expect(JSON.parse(String(local.entries.get(LAST_SEARCH_KEY)))).toEqual(history);
    expect(await ReadSearchHistory(store)).toEqual(history);
  });

  it('reads a missing key or a broken value as no history', async () => {
    const { local, store } = storeOver();
    expect(await ReadSearchHistory(store)).toEqual([]);
    local.setItem(LAST_SEARCH_KEY, 'not json');
    expect(await ReadSearchHistory(store)).toEqual([]);
  });

  // The last column is the raw stored text. It is undefined for the blank submit because that path
  // skips the write, although the returned list still holds t1.
  it.each([
    ['a text', ['t1'], 'river', ['t1', 'river'], 'river', '["t1","river"]'],
    ['a blank text', ['t1'], '  ', ['t1'], '', undefined],
  ])('submits %s', async (_, history, text, list, keyword, stored) => {
    const { local, store } = storeOver();
    expect(await SubmitSearch(history, text, store)).toEqual({
      lastSearchList: list,
      searchKeyword: keyword,
    });
    expect(local.entries.get(LAST_SEARCH_KEY)).toBe(stored);
  });

  it('searches on when the history cannot be written', async () => {
    // The result equals that of a successful submit, so the caller cannot tell from it that the
    // write failed.
    expect(await SubmitSearch(['t1'], 'river', failing)).toEqual({
      lastSearchList: ['t1', 'river'],
      searchKeyword: 'river',
    });
  });

  it('reports a failed read or write without throwing', async () => {
    expect(await ReadSearchHistory(failing)).toEqual([]);
    expect(await WriteSearchHistory(['a'], failing)).toBe(false);
  });
});
