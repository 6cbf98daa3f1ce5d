/*
 * Checks the values the title hero is built from: where it stands, which summary it takes, the
 * items of its info line and its credit lines. The cases are plain records passed to pure
 * functions, with nothing rendered. Much of the table covers empty, missing or oddly typed fields,
 * because a record may give the same field as a number or as text.
 */
import { describe, expect, it } from 'vitest';
import type { MovieRecord } from '../api/types';
import { heroPlacement } from './heroPlacement';
import { heroCredits, heroInfoLine, heroSummary } from './heroText';

describe('heroPlacement', () => {
  // The detail route wins over the flag, so "/detail/42" gives the same answer for both values.
  // "/detailed" shows that the whole first segment is compared, not a prefix, and an empty path
  // has no segment and falls through to the flag.
  it.each([
    ['/home', false, 'home'],
    ['/home/hot', false, 'home'],
    ['/home/search', true, 'search'],
    ['/home/filter', true, 'search'],
    ['/detail/42', false, 'detail'],
    ['/detail/42', true, 'detail'],
    ['/detailed', false, 'home'],
    ['', false, 'home'],
  ] as const)('%s with isNotHomePage %s is the %s placement', (path, isNotHomePage, placement) => {
    expect(heroPlacement(path, isNotHomePage)).toBe(placement);
  });
});

describe('heroSummary', () => {
  // An empty string counts as absent, so the search moves on to the next field name. The double
  // cast in the last row gets an object past the type checker, to show that a value that is not
  // text yields an empty summary.
  it.each<[string, MovieRecord, string]>([
    ['the first field', { filmContentSummary: 'A', filmContentSumary: 'B', filmSummary: 'C' }, 'A'],
    ['the second name when the first is empty', { filmContentSummary: '', filmContentSumary: 'B' }, 'B'],
    ['the plain summary last', { filmContentSummary: '', filmContentSumary: '', filmSummary: 'C' }, 'C'],
    ['nothing', {}, ''],
    ['nothing for a field that is not text', { filmContentSummary: { x: 1 } as unknown as string }, ''],
  ])('takes %s', (_case, movie, summary) => {
    expect(heroSummary(movie)).toBe(summary);
  });
});

describe('heroInfoLine', () => {
  // The base record with every item filled; rows spread it and blank one field, so a difference in
  // the result comes from that field alone.
  const full: MovieRecord = {
    filmEpsCurrent: '12',
    filmEpsTotal: '24',
    filmYear: 2021,
    filmIMDB: '7.5',
    filmCountry: 'Hàn Quốc',
  };
  // Each row holds a case name, a record, the expected pairs of text and separator flag, and the
  // saved mark. An empty or zero current episode drops the whole episode item even though the
  // total of 24 is still there.
  it.each<[string, MovieRecord, [string, boolean][], boolean]>([
    [
      'every item, separated but for the country',
      full,
      [
        ['12/24', true],
        ['2021', true],
        ['7.5', true],
        ['Hàn Quốc', false],
      ],
      false,
    ],
    [
      'no episode item for an empty count',
      { ...full, filmEpsCurrent: '' },
      [
        ['2021', true],
        ['7.5', true],
        ['Hàn Quốc', false],
      ],
      false,
    ],
    [
      'no episode item for 0',
      { ...full, filmEpsCurrent: 0 },
      [
        ['2021', true],
        ['7.5', true],
        ['Hàn Quốc', false],
      ],
      false,
    ],
    ['an episode count given as numbers', { filmEpsCurrent: 3, filmEpsTotal: 12 }, [['3/12', true]], false],
    ['a score that keeps its separator without a country', { filmIMDB: 8 }, [['8', true]], false],
    ['the saved mark for the number 1', { filmUserLike: 1 }, [], true],
    ['the saved mark for the text "1"', { filmCountry: 'Mỹ', filmUserLike: '1' }, [['Mỹ', false]], true],
    ['no saved mark for "0"', { filmUserLike: '0' }, [], false],
  ])('shows %s', (_case, movie, items, saved) => {
    const line = heroInfoLine(movie);
    // Reduced to pairs so that the table stays short; order matters in this comparison.
    expect(line.items.map((item) => [item.text, item.separated])).toEqual(items);
    // The text "0" is truthy in JavaScript, so a bare truthiness test on filmUserLike would fail
    // the last row.
    expect(line.saved).toBe(saved);
  });
});

describe('heroCredits', () => {
  // The empty filmWriters leaves no line behind, so four fields give three credits. The genre
  // array is joined by a bare comma, while the actors' text keeps the blank it came with.
  it('lists the filled credits in order, a genre list joined without blanks', () => {
    expect(
      heroCredits({
        filmDirectors: 'A B',
        filmWriters: '',
        filmActors: 'C, D',
        filmGenres: ['Hài', 'Tâm Lý'],
      }),
    ).toEqual(['Đạo diễn : A B', 'Diễn viên : C, D', 'Thể loại : Hài,Tâm Lý']);
  });

  it('shows genres given as text unchanged and leaves out every missing credit', () => {
    expect(heroCredits({ filmGenres: 'Hành Động' })).toEqual(['Thể loại : Hành Động']);
    // A record without credits gives an empty array, so callers can map over the result without a
    // null check.
    expect(heroCredits({})).toEqual([]);
  });
});
