/*
 * Checks the texts of a title card as plain values, without drawing anything. Each table row gives
 * a movie record and the exact result expected, and the rows concentrate on odd input: numbers for
 * strings, missing fields, objects and lists.
 */
import { describe, expect, it } from 'vitest';
import type { MovieRecord } from '../api/types';
import { cardInfo, cardName } from './movieCardText';

describe('cardInfo', () => {
  // The total alone decides between series and film: a current count of 5 without a total still
  // gives null, while a total of 10 without a current count gives "/10".
  it.each<[string, MovieRecord, ReturnType<typeof cardInfo>]>([
    [
      'a series shows current/total',
      { filmEpsTotal: '12', filmEpsCurrent: '3', filmYear: 2020, filmIMDB: '7.1' },
      { episodes: '3/12', year: '2020', imdb: '7.1' },
    ],
    [
      'numbers as numbers',
      { filmEpsTotal: 24, filmEpsCurrent: 24, filmYear: '1999', filmIMDB: 8 },
      { episodes: '24/24', year: '1999', imdb: '8' },
    ],
    [
      'a total of 1 is a film',
      { filmEpsTotal: '1', filmEpsCurrent: '1' },
      { episodes: null, year: '', imdb: '' },
    ],
    ['a missing total is a film', { filmEpsCurrent: '5' }, { episodes: null, year: '', imdb: '' }],
    ['a total that is no number is a film', { filmEpsTotal: 'many' }, { episodes: null, year: '', imdb: '' }],
    [
      'a missing current count shows empty before the slash',
      { filmEpsTotal: '10' },
      { episodes: '/10', year: '', imdb: '' },
    ],
    [
      'records and lists show nothing',
      { filmYear: { y: 1 } as unknown as string, filmIMDB: [7] as unknown as string },
      { episodes: null, year: '', imdb: '' },
    ],
  ])('%s', (_case, movie, info) => {
    expect(cardInfo(movie)).toEqual(info);
  });

  // The cast lets null past the type, as a service answer could; it must give an empty string.
  it.each([
    ['a name', { filmName: 'Sông Dài' }, 'Sông Dài'],
    ['no name', {}, ''],
    ['a name that is no text', { filmName: null as unknown as string }, ''],
  ])('cardName: %s', (_case, movie, name) => {
    expect(cardName(movie)).toBe(name);
  });
});
