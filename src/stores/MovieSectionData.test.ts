/*
 * Checks the pure functions behind a catalogue row: page arithmetic, the reducer, the paging
 * buttons and the card keys. Nothing here waits or sends a request; each case hands in values and
 * compares the result. The reducer cases start from a row that already shows a list, so they also
 * tell which fields an action must leave alone.
 */
import { describe, expect, it } from 'vitest';
import type { ListResponse, MovieRecord } from '../api/types';
import {
  cardKeys,
  getMovieDataReducer,
  type MovieSectionAction,
  MovieSectionInitialState,
  type MovieSectionState,
  pageNumbers,
  pagingButtons,
} from './MovieSectionData';

/**
 * One id is a number and the other text, because answers may carry either form and both must count
 * as usable.
 */
const a: MovieRecord = { filmID: 1, filmName: 'A' };
const b: MovieRecord = { filmID: '2', filmName: 'B' };

/**
 * A row on page 2 of 3 with one title. These values differ from the initial state, so a field that
 * was reset instead of kept shows up in the comparison.
 */
function shown(): MovieSectionState {
  return {
    ...MovieSectionInitialState,
    movieSectionData: [a],
    currentPage: 2,
    totalPage: 3,
    catKey: 'filmlist|type-1',
    errorMessage: 'old',
  };
}

describe('pageNumbers', () => {
  // Each row gives a name, the answer, then totalPage and currentPage. For sum 90 and limit 20,
  // 4.5 is rounded up to 5 pages; page '1.7' counts as 1 from zero, so page 2 is shown. Page 9 of
  // a 3-page list is held at 3, and page -4 at 1. Without a usable sum and limit both numbers are
  // 0, whatever the page says.
  it.each([
    ['45 titles of 20 from page 0', { sum: 45, limit: 20, page: 0 }, 3, 1],
    ['numbers as text', { sum: '45', limit: '20', page: '2' }, 3, 3],
    ['an exact multiple', { sum: 40, limit: 20, page: 1 }, 2, 2],
    ['sum 0', { sum: 0, limit: 20, page: 0 }, 0, 0],
    ['limit 0', { sum: 45, limit: 0, page: 0 }, 0, 0],
    ['a page beyond the last', { sum: 45, limit: 20, page: 9 }, 3, 3],
    ['a page missing', { sum: 45, limit: 20 }, 3, 1],
    ['a page that is no number', { sum: 45, limit: 20, page: 'x' }, 3, 1],
    ['a negative page', { sum: 45, limit: 20, page: -4 }, 3, 1],
    ['a fractional page', { sum: 90, limit: 20, page: '1.7' }, 5, 2],
    ['sum and limit missing', {}, 0, 0],
    ['sum and limit that are no numbers', { sum: 'many', limit: null, page: 0 }, 0, 0],
    ['a negative sum', { sum: -5, limit: 20, page: 0 }, 0, 0],
    ['an infinite sum', { sum: Number.POSITIVE_INFINITY, limit: 20, page: 0 }, 0, 0],
  ])('%s', (_case, response, totalPage, currentPage) => {
    expect(pageNumbers(response)).toEqual({ totalPage, currentPage });
  });
});

describe('getMovieDataReducer', () => {
  // The expected part names only the fields a case is about. In the mixed list only b has a whole
  // id above 0, and as that answer has no sum or limit, the pages fall to 0 and 0. An answer
  // without usable titles differs: it returns before the page numbers are worked out, so page 2 of
  // 3 and the old list stay.
  it.each<[string, MovieSectionAction, Partial<MovieSectionState>]>([
    [
      'FETCHING marks the load and keeps list and pages',
      { type: 'FETCHING', payload: { catKey: 'filmlist|hot-1', features_list: ['countries-12'] } },
      {
        isLoading: true,
        isError: false,
        isEmpty: false,
        catKey: 'filmlist|hot-1',
        features_list: ['countries-12'],
        movieSectionData: [a],
        currentPage: 2,
        totalPage: 3,
      },
    ],
    [
      'FETCHING without a feature selection stores none',
      { type: 'FETCHING', payload: { catKey: 'top|movieOnly-1' } },
      { catKey: 'top|movieOnly-1', features_list: null },
    ],
    [
      'FETCH_SUCCESS shows the titles and the answer’s pages',
      { type: 'FETCH_SUCCESS', payload: { phim: [a, b], sum: 45, limit: 20, page: 0 } },
      {
        isLoading: false,
        isError: false,
        isEmpty: false,
        movieSectionData: [a, b],
        currentPage: 1,
        totalPage: 3,
      },
    ],
    [
      'FETCH_SUCCESS with an empty list is the empty state and keeps all else',
      { type: 'FETCH_SUCCESS', payload: { phim: [] } },
      {
        isLoading: false,
        isError: false,
        isEmpty: true,
        movieSectionData: [a],
        currentPage: 2,
        totalPage: 3,
      },
    ],
    [
      'FETCH_SUCCESS without a list is the empty state',
      { type: 'FETCH_SUCCESS', payload: { sum: 3 } as unknown as ListResponse },
      { isEmpty: true, movieSectionData: [a] },
    ],
    [
      'FETCH_SUCCESS keeps only records with a usable title id',
      {
        type: 'FETCH_SUCCESS',
        payload: {
          phim: [null, 'x', { filmName: 'no id' }, { filmID: 0 }, { filmID: 'abc' }, { filmID: 2.5 }, b, 7],
          extra: { unknown: true },
        } as unknown as ListResponse,
      },
      { isEmpty: false, movieSectionData: [b], currentPage: 0, totalPage: 0 },
    ],
    [
      'FETCH_SUCCESS whose records all lack an id is the empty state',
      { type: 'FETCH_SUCCESS', payload: { phim: [{ filmName: '' }], sum: 1, limit: 20 } },
      { isEmpty: true, movieSectionData: [a] },
    ],
    [
      'FETCH_ERROR shows the failure text',
      { type: 'FETCH_ERROR', payload: 'ms#97:Refused' },
      {
        isLoading: false,
        isError: true,
        isEmpty: false,
        errorMessage: 'ms#97:Refused',
        movieSectionData: [a],
      },
    ],
  ])('%s', (_case, action, expected) => {
    // Loading starts as true so that the end of a load must clear it. The empty flag starts as
    // true only for FETCHING, which must reset it; for the other actions it starts as false, so a
    // true result can only come from the reducer.
    const loading = { ...shown(), isLoading: true, isEmpty: action.type === 'FETCHING' };
    expect(getMovieDataReducer(loading, action)).toMatchObject(expected);
  });

  // Identity matters because UPDATE_LIKE writes the flag onto the record itself; with copies in
  // the row, the list would not see a like set through the home state.
  it('keeps the very records of the answer', () => {
    const next = getMovieDataReducer(shown(), { type: 'FETCH_SUCCESS', payload: { phim: [b, a] } });
    expect(next.movieSectionData[0]).toBe(b);
    expect(next.movieSectionData[1]).toBe(a);
  });

  it('fails on an action type it does not handle', () => {
    // The cast gets a type outside the union past the compiler, so the default branch is reached.
    expect(() => getMovieDataReducer(shown(), { type: 'RESET' } as unknown as MovieSectionAction)).toThrow(
      'Invalid action',
    );
  });
});

describe('pagingButtons', () => {
  // Flattens the four flags in the order first, previous, next, last, which the expected arrays
  // follow.
  const enabled = (current: number, total: number) => {
    const buttons = pagingButtons(current, total);
    return [buttons.first, buttons.previous, buttons.next, buttons.last].map((button) => button.enabled);
  };

  // Page 1 of 1 is both the first and the last page, so both halves of the bar are off.
  it.each([
    ['page 1 of 1: all disabled', 1, 1, [false, false, false, false]],
    ['page 2 of 5: all enabled', 2, 5, [true, true, true, true]],
    ['page 5 of 5: first and previous', 5, 5, [true, true, false, false]],
    ['page 1 of 5: next and last', 1, 5, [false, false, true, true]],
    ['page 4 of 5: all enabled', 4, 5, [true, true, true, true]],
  ])('%s', (_case, current, total, expected) => {
    expect(enabled(current, total)).toEqual(expected);
  });

  // A middle page is used because the numbers are worked out even for disabled buttons: on page 1
  // the previous button would carry page 0.
  it('loads the first, previous, next and last page', () => {
    const buttons = pagingButtons(3, 7);
    expect([buttons.first.page, buttons.previous.page, buttons.next.page, buttons.last.page]).toEqual([
      1, 2, 4, 7,
    ]);
  });
});

describe('cardKeys', () => {
  // The ids 5 and '5' both give the base vt5; the second time the count is already 1, so the key
  // becomes vt5~1. A record without an id uses its index, here vt?0, which keeps it apart from
  // real ids.
  it.each<[string, MovieRecord[], string[]]>([
    ['"vt" and the title id', [{ filmID: 42 }, { filmID: '7' }], ['vt42', 'vt7']],
    [
      'a title listed twice gets a numbered key',
      [{ filmID: 5 }, { filmID: 6 }, { filmID: '5' }],
      ['vt5', 'vt6', 'vt5~1'],
    ],
    ['a record without an id gets its position', [{ filmName: 'x' }, { filmID: 3 }], ['vt?0', 'vt3']],
    ['an empty list', [], []],
  ])('%s', (_case, titles, keys) => {
    expect(cardKeys(titles)).toEqual(keys);
  });

  // Title 9 moves from position 1 to position 0 and is vt9 both times. A key built from the
  // position would change here and the card would be replaced.
  it('keeps the key of a title that stays in the list after a new load', () => {
    const before = cardKeys([{ filmID: 1 }, { filmID: 9 }, { filmID: 2 }]);
    const after = cardKeys([{ filmID: 9 }, { filmID: 4 }]);
    expect(after[0]).toBe(before[1]);
  });
});
