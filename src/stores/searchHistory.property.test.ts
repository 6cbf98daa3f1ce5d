/*
 * Checks the search history rules against generated inputs instead of fixed cases. Two generators
 * feed the properties: short awkward texts, and lists of them that may hold duplicates, blanks and
 * more entries than the limit. The pure functions are compared with a result worked out separately
 * in the test, while the reading and submitting functions run against an in-memory store whose map
 * the test can inspect afterwards.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/storage';
import {
  isRecordableSearch,
  LAST_SEARCH_KEY,
  LAST_SEARCH_LIMIT,
  nextSearchHistory,
  parseSearchHistory,
  ReadSearchHistory,
  SubmitSearch,
} from './searchHistory';

// Search texts: any code point, blanks, backslashes, quotes and a lone surrogate.
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 10 }),
  fc.constantFrom('', ' ', '\\', 'a\\b', '"', '[]', 'null', '\ud800x'),
);
/**
 * Up to eight entries, so a starting history can exceed the limit of five and the trimming is
 * exercised too.
 */
const history = fc.array(text, { maxLength: 8 });

/**
 * The map is passed in so that two stores can share it: one writes, a later one reads the same
 * entries.
 */
function memoryStore(entries = new Map<string, string>(), failWrites = false): KeyValueStore {
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, and the
      // map stays untouched.
      if (failWrites) throw new Error('quota');
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** Whether `part` is `whole` with some entries left out, order kept. */
function isSubsequence(part: readonly string[], whole: readonly string[]): boolean {
  let at = 0;
  // One greedy pass is enough: for part [b, d] and whole [a, b, c, d], `at` goes 0, 1, 1, 2 and
  // ends at the part's length.
  for (const entry of whole) if (at < part.length && part[at] === entry) at++;
  return at === part.length;
}

describe('search history', () => {
  it('a submit puts the text last, once, keeps the order of the others and never holds more than five', () => {
    fc.assert(
      fc.property(history, text, (before, submitted) => {
        const after = nextSearchHistory(before, submitted);
        // A blank submit returns the list untrimmed, even one of eight entries.
        if (!isRecordableSearch(submitted)) {
          expect(after).toEqual(before);
          return;
        }
        expect(after.length).toBeLessThanOrEqual(LAST_SEARCH_LIMIT);
        expect(after.at(-1)).toBe(submitted);
        expect(after.filter((entry) => entry === submitted).length).toBe(1);
        const others = after.slice(0, -1);
        expect(isSubsequence(others, before)).toBe(true);
        expect(others.some((entry) => entry.includes('\\'))).toBe(false);
        // Only the oldest go for want of room: what survives is the newest of what could.
        const eligible = before.filter((entry) => entry !== submitted && !entry.includes('\\'));
        // With six eligible entries the slice starts at 6 - 4 = 2 and keeps four, leaving one
        // place for the submitted text. With three, 3 - 4 = -1 would keep only the last entry,
        // hence the floor of 0.
        expect(others).toEqual(eligible.slice(Math.max(0, eligible.length - (LAST_SEARCH_LIMIT - 1))));
      }),
      { numRuns: 300 },
    );
  });

  it('a written history reads back as it was', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(text, { maxLength: 8 }), async (submits) => {
        const entries = new Map<string, string>();
        let shown: string[] = [];
        for (const submitted of submits)
          shown = (await SubmitSearch(shown, submitted, memoryStore(entries))).lastSearchList;
        // When no submit was recordable the key was never written, and the missing value reads as
        // the empty list `shown` began with.
        expect(await ReadSearchHistory(memoryStore(entries))).toEqual(shown);
      }),
      { numRuns: 150 },
    );
  });

  it('any stored text reads as at most five non-blank texts, and a list of texts as its newest non-blank ones', () => {
    // Arbitrary strings mostly fail to parse, generated JSON can have any shape, and the lists mix
    // texts with other values to reach the filtering.
    const stored = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.json(),
      fc.array(fc.oneof(text, fc.jsonValue())).map((list) => JSON.stringify(list)),
    );
    fc.assert(
      fc.property(stored, (value) => {
        const read = parseSearchHistory(value);
        expect(read.length).toBeLessThanOrEqual(LAST_SEARCH_LIMIT);
        expect(read.every((entry) => typeof entry === 'string' && isRecordableSearch(entry))).toBe(true);
        let parsed: unknown;
        try {
          parsed = JSON.parse(value);
        } catch {
          expect(read).toEqual([]);
          return;
        }
        const texts = Array.isArray(parsed)
          ? parsed.filter((e) => typeof e === 'string' && e.trim() !== '')
          : [];
        expect(read).toEqual(texts.slice(-LAST_SEARCH_LIMIT));
      }),
      { numRuns: 300 },
    );
  });

  it('a failing store neither stops a submit nor loses the new history on screen', async () => {
    await fc.assert(
      fc.asyncProperty(history, text, async (before, submitted) => {
        const entries = new Map([[LAST_SEARCH_KEY, JSON.stringify(before)]]);
        const result = await SubmitSearch(before, submitted, memoryStore(entries, true));
        expect(result.lastSearchList).toEqual(nextSearchHistory(before, submitted));
        // Holds for both paths: a blank text attempts no write, and a recordable one has its write
        // rejected.
        expect(entries.get(LAST_SEARCH_KEY)).toBe(JSON.stringify(before));
      }),
      { numRuns: 100 },
    );
  });
});
