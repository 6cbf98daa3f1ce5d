/*
 * Checks the parsing of section keys, the building of catalogue parameters and the sorting of
 * features lists against generated input. The generators make structured keys and entries, which
 * are then written out as text; the expected result comes from the structure, so the parser is
 * never compared with itself. The first group covers sectionKeyParams and its part in
 * buildMovieDataParams, the second covers featureParams. Results are compared as name/value pairs,
 * before they become a query string.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildMovieDataParams, featureParams, sectionKeyParams } from './GetMovieData';
import type { TokenData } from './types';

const token: TokenData = { token: 'tk', expire: '99', error: '' };
/**
 * In the order buildMovieDataParams writes them. "limit" belongs here even when the request has
 * none, because its pair is still added with the value undefined.
 */
const FIXED = ['action', 'expire', 'accesstoken', 'order', 'dir', 'page', 'platform', 'limit'];

/** Texts that hold neither separator of a section key. */
const word = (minLength = 0) =>
  fc.string({ minLength, maxLength: 8 }).filter((text) => !text.includes('|') && !text.includes('-'));
/**
 * A null `value` stands for a field written without "-"; `rest` is extra text behind a second "-",
 * which the parser must drop.
 */
const field = fc.record({
  // Names of the fixed parameters too, which a key's own field replaces in place.
  name: fc.oneof(word(), fc.constantFrom(...FIXED, 'q', 'country')),
  value: fc.option(word(), { nil: null }),
  rest: fc.array(word(), { maxLength: 2 }),
});
/**
 * The action has at least one character: an empty one without fields would give an empty key,
 * which the builder refuses.
 */
const sectionKey = fc.record({ action: word(1), fields: fc.array(field, { maxLength: 5 }) });

type SectionKey = typeof sectionKey extends fc.Arbitrary<infer T> ? T : never;

/**
 * Action "top" with the fields type/2/["x"] and hot/null gives "top|type-2-x|hot". `rest` is left
 * out when the value is null.
 */
function keyText({ action, fields }: SectionKey): string {
  const written = fields.map(({ name, value, rest }) =>
    value === null ? name : [name, value, ...rest].join('-'),
  );
  return [action, ...written].join('|');
}

describe('section keys', () => {
  it('each field with a name becomes that name with the text up to its next "-", in order', () => {
    fc.assert(
      fc.property(sectionKey, (key) => {
        // Fields with an empty name are skipped by the parser, while a null value stays in the
        // list as null.
        const expected = key.fields.filter((f) => f.name !== '').map((f) => [f.name, f.value]);
        expect(sectionKeyParams(keyText(key))).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('the request sends the fixed parameters first and each name once, the section key having the last word', () => {
    fc.assert(
      fc.property(sectionKey, fc.nat(), fc.option(fc.nat(), { nil: undefined }), (key, page, limit) => {
        const catKey = keyText(key);
        const built = buildMovieDataParams(token, { catKey, page, limit }, 'home-1');
        if (!built.ok) throw new Error(built.error);
        const names = built.value.map(([name]) => name);
        expect(new Set(names).size).toBe(names.length);
        // Holds even when the key has a field such as "page-7", because a replaced parameter keeps
        // its place.
        expect(names.slice(0, FIXED.length)).toEqual(FIXED);
        const sent = new Map(built.value);
        // A name that comes twice in the key sends its last value.
        for (const [name, value] of new Map(sectionKeyParams(catKey))) expect(sent.get(name)).toBe(value);
        // These values reach the request unchanged unless the key has a field of the same name. A
        // missing limit is compared as undefined.
        for (const [name, value] of [
          ['action', key.action],
          ['page', page],
          ['limit', limit],
        ] as const) {
          if (!key.fields.some((f) => f.name === name)) expect(sent.get(name)).toBe(value);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('any text, or no key at all, gives parameters or "Invalid cat key", never a throw', () => {
    const anyKey = fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom(null, undefined, ''));
    fc.assert(
      fc.property(anyKey, fc.string(), fc.string(), (catKey, searchKeyword, sectionID) => {
        const built = buildMovieDataParams(token, { catKey, searchKeyword, page: 0 }, sectionID);
        if (!built.ok) {
          expect(built.error).toBe('Invalid cat key');
          // Null and undefined both become '' here, so a refusal is accepted for an absent or
          // empty key and for no other text.
          expect(catKey ?? '').toBe('');
          return;
        }
        for (const [name, value] of built.value) {
          expect(name).not.toBe('');
          expect(name).not.toMatch(/[|-]/);
          // The keyword is free text, and the action is cut at "|" only: "a-b|c" has the action
          // "a-b". Both may therefore contain "-".
          if (typeof value === 'string' && name !== 'q' && name !== 'action')
            expect(value).not.toMatch(/[|-]/);
        }
        const q = built.value.find(([name]) => name === 'q');
        // A "q" field in the key replaces the keyword, so the keyword rule is checked only without
        // one. The cast holds because refused keys have already returned.
        const keyHasQ = sectionKeyParams(catKey as string).some(([name]) => name === 'q');
        if (!keyHasQ)
          expect(q?.[1]).toBe(
            searchKeyword !== '' && sectionID.startsWith('search') ? searchKeyword : undefined,
          );
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * Groups with a parameter of their own; the others fall back to "feature" in the expectation
 * below.
 */
const GROUP_PARAM: Record<string, 'country' | 'year'> = { countries: 'country', year: 'year' };
const groupName = fc.constantFrom('countries', 'year', 'genres', 'categories');
/**
 * Never empty and without "-", so an id cannot change an entry's number of parts.
 */
const optionId = fc.stringMatching(/^[0-9a-z]{1,4}$/);
/**
 * In a three-part entry the outer group has no effect: "countries-year-5" counts as year 5.
 */
const feature = fc.oneof(
  fc.tuple(groupName, optionId).map(([group, id]) => ({ text: `${group}-${id}`, group, id })),
  fc
    .tuple(groupName, groupName, optionId)
    .map(([outer, group, id]) => ({ text: `${outer}-${group}-${id}`, group, id })),
);
// Entries the filter never builds: other counts of parts, texts that are not texts.
const junkEntry = fc.oneof(
  fc.stringMatching(/^[a-z0-9]*$/),
  fc.stringMatching(/^[a-z0-9]+(-[a-z0-9]*){3,5}$/),
  fc.anything().filter((value) => typeof value !== 'string'),
);

describe('features lists', () => {
  it('each entry of two or three parts sends its value under its group, in the list order; others are ignored', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            feature,
            junkEntry.map((junk) => ({ junk })),
          ),
          { maxLength: 8 },
        ),
        (entries) => {
          // Junk travels inside an object, so that even null or undefined can be told apart from a
          // feature entry until it is unwrapped here.
          const list = entries.map((entry) => ('junk' in entry ? entry.junk : entry.text));
          const expected = { country: [] as string[], year: [] as string[], feature: [] as string[] };
          for (const entry of entries) {
            if ('junk' in entry) continue;
            expected[GROUP_PARAM[entry.group] ?? 'feature'].push(entry.id);
          }
          // All three pairs are expected each time, with an empty text for a group that received
          // nothing.
          expect(featureParams(list)).toEqual([
            ['country', expected.country.join(',')],
            ['year', expected.year.join(',')],
            ['feature', expected.feature.join(',')],
          ]);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a features list that is not a list sends none of the three; a list of anything sends all three', () => {
    fc.assert(
      fc.property(fc.anything(), (features_list) => {
        const built = buildMovieDataParams(
          token,
          { catKey: 'filmlist|', page: 0, features_list: features_list as string[] },
          'filter',
        );
        if (!built.ok) throw new Error(built.error);
        const names = built.value.map(([name]) => name);
        // The key "filmlist|" has no named field, so any of these names can only come from the
        // features list.
        const three = ['country', 'year', 'feature'].filter((name) => names.includes(name));
        expect(three.length).toBe(Array.isArray(features_list) ? 3 : 0);
      }),
      { numRuns: 200 },
    );
  });
});
