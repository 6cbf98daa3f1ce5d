/*
 * Compares the complete query text of a catalogue request with hand-written examples. Each row
 * passes through `query`, which builds the parameters and lets buildQuery encode them, so a row
 * fixes the order, the encoding and which parameters are left out. Refusals are turned into text
 * and share the same table.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../platform/http';
import { buildMovieDataParams, type MovieDataRequest } from './GetMovieData';
import type { TokenData } from './types';

/**
 * Both values reappear in FIXED as expire=99 and accesstoken=tk, so they must change together.
 */
const token: TokenData = { token: 'tk', expire: '99', error: '' };
/**
 * The part that follows the action when the key replaces nothing. It has no limit, since a request
 * without one is expected to send none; rows with a limit add it directly behind.
 */
const FIXED = 'expire=99&accesstoken=tk&order=update&dir=desc&page=0&platform=android';

/**
 * Page 0 comes before the spread, so a row can override it. A refusal becomes "failed: " plus its
 * text, which lets one string column hold both outcomes.
 */
function query(request: Partial<MovieDataRequest>, sectionID = 'home-1'): string {
  const built = buildMovieDataParams(token, { page: 0, ...request }, sectionID);
  return built.ok ? buildQuery(built.value) : `failed: ${built.error}`;
}

describe('buildMovieDataParams', () => {
  // The optional fourth element is the section ID, needed where the keyword rule depends on it.
  // Key fields are applied last: with "country-4" the features first give country=12,27, then that
  // value becomes 4 in the same place while year=2020 stays. A field without "-" sets null, so
  // "order" disappears from the query, whereas "type-" sets an empty text and is sent as "type=".
  // In "categories-genres-23" only "genres" and "23" count, so 23 joins 5 under feature, and the
  // comma is encoded as %2C.
  it.each<[string, Partial<MovieDataRequest>, string, string?]>([
    ['an empty field adds nothing', { catKey: 'filmlist|' }, `action=filmlist&${FIXED}`],
    ['the key alone', { catKey: 'top' }, `action=top&${FIXED}`],
    [
      'limit follows platform',
      { catKey: 'filmlist|hot-1', limit: 20 },
      `action=filmlist&${FIXED}&limit=20&hot=1`,
    ],
    [
      'section fields come after limit',
      { catKey: 'filmlist|type-2|country-27', limit: 30 },
      `action=filmlist&${FIXED}&limit=30&type=2&country=27`,
    ],
    [
      'a value stops at the next "-"',
      { catKey: 'filmlist|year-2020-2024' },
      `action=filmlist&${FIXED}&year=2020`,
    ],
    ['a text value', { catKey: 'store|store_type-view' }, `action=store&${FIXED}&store_type=view`],
    [
      'a field with an empty name adds nothing',
      { catKey: 'filmlist|-5||type-1' },
      `action=filmlist&${FIXED}&type=1`,
    ],
    ['an empty value is sent empty', { catKey: 'filmlist|type-' }, `action=filmlist&${FIXED}&type=`],
    [
      'a field without "-" drops the fixed parameter of its name',
      { catKey: 'filmlist|order|dir-asc' },
      `action=filmlist&expire=99&accesstoken=tk&dir=asc&page=0&platform=android`,
    ],
    [
      'a field without "-" and a new name sends nothing',
      { catKey: 'filmlist|hot' },
      `action=filmlist&${FIXED}`,
    ],
    [
      'page is counted from 0 as given',
      { catKey: 'top', page: 3 },
      `action=top&${FIXED.replace('page=0', 'page=3')}`,
    ],
    [
      'the keyword goes to a search list only',
      { catKey: 'filmlist|searchBy-name', searchKeyword: 'tình yêu' },
      `action=filmlist&${FIXED}&q=t%C3%ACnh%20y%C3%AAu&searchBy=name`,
      'search-1',
    ],
    [
      'a keyword to another list is not sent',
      { catKey: 'filmlist|', searchKeyword: 'x' },
      `action=filmlist&${FIXED}`,
    ],
    [
      'an empty keyword is not sent, even to search',
      { catKey: 'filmlist|', searchKeyword: '' },
      `action=filmlist&${FIXED}`,
      'searchResult',
    ],
    [
      'features are grouped, three-part entries read as their last two',
      {
        catKey: 'filmlist|',
        features_list: ['countries-12', 'countries-27', 'genres-5', 'categories-genres-23'],
      },
      `action=filmlist&${FIXED}&country=12%2C27&year=&feature=5%2C23`,
    ],
    [
      'a section field replaces a feature group in its place',
      { catKey: 'filmlist|country-4', features_list: ['countries-12', 'countries-27', 'year-2020'] },
      `action=filmlist&${FIXED}&country=4&year=2020&feature=`,
    ],
    [
      'an empty features list sends all three empty',
      { catKey: 'filmlist|', features_list: [] },
      `action=filmlist&${FIXED}&country=&year=&feature=`,
    ],
    [
      'entries of one or four parts and non-text entries are ignored',
      { catKey: 'filmlist|', features_list: ['genres', 'a-b-c-d', 7 as unknown as string, 'year-1999'] },
      `action=filmlist&${FIXED}&country=&year=1999&feature=`,
    ],
    [
      'no features list sends none of the three',
      { catKey: 'filmlist|', features_list: null },
      `action=filmlist&${FIXED}`,
    ],
    ['no section key', { catKey: undefined }, 'failed: Invalid cat key'],
    ['a null section key', { catKey: null }, 'failed: Invalid cat key'],
    ['an empty section key', { catKey: '' }, 'failed: Invalid cat key'],
  ])('%s', (_label, request, expected, sectionID) => {
    // A row without a section ID passes undefined, which makes `query` use its default "home-1".
    // Comparing the entire text also catches an extra or misplaced parameter.
    expect(query(request, sectionID)).toBe(expected);
  });
});
