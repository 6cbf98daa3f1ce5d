/*
 * Runs the detail reducer and the pure helpers beside it on hand-built titles, with no screen or
 * store around them. Reducer cases go through `set`, which applies one SET to the initial state,
 * so no case depends on another. Expected lists are compared by id through `ids`, while the loaded
 * title itself is compared by reference. The later blocks call the helpers directly and
 * concentrate on counts and values at the edge of being absent.
 */
import { describe, expect, it } from 'vitest';
import type { MovieRecord } from '../api/types';
import {
  type DetailAction,
  DetailDataInitialState,
  DetailDataReducer,
  detailHeaderTitle,
  detailSectionBar,
  firstEpisodeId,
  initialDetailSection,
  titleRowOf,
} from './DetailData';

/**
 * `titles` gives each record a name derived from its id. `ids` passes undefined through, so a
 * table row can tell a list that was never set from an empty one.
 */
const titles = (...ids: number[]): MovieRecord[] => ids.map((filmID) => ({ filmID, filmName: `T${filmID}` }));
const ids = (list: readonly MovieRecord[] | undefined) => list?.map((m) => m.filmID);

/**
 * Episodes sit in one version group, with ids from 1000 and `idx` from 1. A count of 0 still
 * yields the group, with an empty list in it.
 */
const series = (count: number): MovieRecord => ({
  filmID: 12,
  filmName: 'Twelve',
  epsVer: [{ version: 'v', list: Array.from({ length: count }, (_, i) => ({ id: 1000 + i, idx: i + 1 })) }],
});

const set = (payload: Record<string, unknown>) =>
  DetailDataReducer(DetailDataInitialState, { type: 'SET', payload });

describe('DetailDataReducer', () => {
  it('starts on the empty title of the detail screen', () => {
    expect(DetailDataInitialState).toMatchObject({
      movieData: { filmID: 0, filmEpsCurrent: '', filmEpsTotal: '', filmName: '' },
      currentRoute: 'detail',
      moviePopupID: '',
      phims: [],
      epsCount: 0,
      sectionBarData: [],
      pageData: [],
    });
  });

  it('loads the whole answer without touching the state it was given', () => {
    // 95 episodes fill two pages of 40 and leave 15 for the last, so both a full and a partial
    // page header are covered.
    const movie = series(95);
    const next = set({ phim: [movie], relate: titles(1, 2), threadId: 't9', comment: ['c'] });
    // The payload has no `movieData`, so the title must come from the first `phim` entry, as the
    // same object.
    expect(next.movieData).toBe(movie);
    expect(next.phims).toEqual([movie]);
    expect(next.epsCount).toBe(95);
    expect(next.pageData.map((p) => p.header)).toEqual(['1-40', '41-80', '81-95']);
    expect(next.sectionBarData.map((b) => b.pressable_key)).toEqual([
      'movie-eps-list',
      'movie-relate',
      'movie-suggest',
    ]);
    // The answer's `comment` field is stored under the plural name `comments`.
    expect(next).toMatchObject({ threadId: 't9', comments: ['c'], currentRoute: 'detail' });
    // The initial state is one shared object, so a SET that filled its lists in place would leak
    // into later cases.
    expect(DetailDataInitialState.phims).toEqual([]);
    expect(DetailDataInitialState.pageData).toEqual([]);
  });

  // `relate` also fills `suggest` with its first three titles, and a present `suggest` then
  // replaces that. An empty list counts as present, so it ends as [] instead of the borrowed
  // titles. A present value that is not a list becomes an empty row, while null and 0 leave the
  // field undefined.
  it.each([
    ['5 related and no suggest', { relate: titles(1, 2, 3, 4, 5) }, [1, 2, 3, 4, 5], [1, 2, 3]],
    ['2 related and no suggest', { relate: titles(1, 2) }, [1, 2], [1, 2]],
    ['related and an empty suggest', { relate: titles(1, 2, 3, 4), suggest: [] }, [1, 2, 3, 4], []],
    ['related and a suggest of its own', { relate: titles(1, 2), suggest: titles(8) }, [1, 2], [8]],
    ['an empty related list', { relate: [] }, [], []],
    ['only suggest', { suggest: titles(8, 9) }, undefined, [8, 9]],
    ['neither', {}, undefined, undefined],
    ['a related text and no suggest', { relate: 'abc' }, [], []],
    ['a suggest that is a record', { relate: titles(1), suggest: { filmID: 4 } }, [1], []],
    ['null and 0, which count as absent', { relate: null, suggest: 0 }, undefined, undefined],
  ])('relate and suggest with %s', (_, payload, relates, suggest) => {
    const next = set(payload);
    expect(ids(next.relates)).toEqual(relates);
    expect(ids(next.suggest)).toEqual(suggest);
  });

  // Values counted as absent leave the state as it was: 0 and '' in the last two rows are the
  // initial id and popup id.
  it.each([
    [
      'takes',
      { movieData: { filmID: 5 }, moviePopupID: 'p-5', movieSelectedRef: { focusKey: 'k' } },
      5,
      'p-5',
    ],
    ['keeps on absent values', { movieData: null, moviePopupID: '', movieSelectedRef: false }, 0, ''],
    ['keeps on a movieData that is no record', { movieData: 'x' }, 0, ''],
  ])('%s the optional fields', (_, payload, filmID, popup) => {
    const next = set(payload);
    expect(next.movieData.filmID).toBe(filmID);
    expect(next.moviePopupID).toBe(popup);
  });

  // Despite its name, CLEAR_POPUP stores whatever payload it gets; the popup closes when that is
  // ''.
  it('sets the popup id on CLEAR_POPUP and fails on any other action', () => {
    expect(
      DetailDataReducer(DetailDataInitialState, { type: 'CLEAR_POPUP', payload: 'x' }).moviePopupID,
    ).toBe('x');
    expect(() =>
      DetailDataReducer(DetailDataInitialState, { type: 'NOPE' } as unknown as DetailAction),
    ).toThrow('Invalid action');
  });

  it('keeps a payload that is not a record from breaking the state', () => {
    const next = DetailDataReducer(DetailDataInitialState, { type: 'SET', payload: null as never });
    expect(next).toEqual(DetailDataInitialState);
  });
});

describe('sectionBarData', () => {
  // The episodes button needs more than one episode, so 1 and 2 are the two sides of the limit.
  // The bar and the opening section must agree there, or the block would open on a section without
  // a button.
  it.each([
    [0, ['Phim liên quan', 'Phim đề xuất'], 'movie-relate'],
    [1, ['Phim liên quan', 'Phim đề xuất'], 'movie-relate'],
    [2, ['Danh sách tập', 'Phim liên quan', 'Phim đề xuất'], 'movie-eps-list'],
    [95, ['Danh sách tập', 'Phim liên quan', 'Phim đề xuất'], 'movie-eps-list'],
  ])('for %i episodes', (epsCount, bar, first) => {
    expect(detailSectionBar(epsCount).map((b) => b.title)).toEqual(bar);
    expect(initialDetailSection(epsCount)).toBe(first);
  });

  it.each([
    ['a single episode', series(1), 1, 2],
    ['no epsVer', { filmID: 3 }, 0, 2],
    ['an empty group', series(0), 0, 2],
    ['39 episodes', series(39), 39, 3],
  ])('after SET of a title with %s', (_, movie, epsCount, buttons) => {
    const next = set({ phim: [movie] });
    expect(next.epsCount).toBe(epsCount);
    expect(next.sectionBarData).toHaveLength(buttons);
  });
});

describe('titleRowOf', () => {
  // Ids are compared as numbers: '3' repeats 3 and is dropped, while '4' is new and keeps its text
  // form.
  it('keeps records with a usable id once each, in order', () => {
    const row = titleRowOf([
      { filmID: 3 },
      'x',
      null,
      { filmID: 0 },
      { filmName: 'no id' },
      { filmID: '3' },
      { filmID: '4' },
    ]);
    expect(ids(row)).toEqual([3, '4']);
  });
});

// "0" means there is no list or nothing in it. A list whose first entry gives no id yields
// undefined instead. The text 'abc' has a length and a first character, so it checks that a real
// array is required.
describe('firstEpisodeId', () => {
  it.each([
    ['the first entry of epsList', { epsList: [{ id: 12001 }, { id: 12002 }] }, 12001],
    ['a text id', { epsList: [{ id: 'a7' }] }, 'a7'],
    ['an empty epsList', { epsList: [] }, '0'],
    ['no epsList', {}, '0'],
    ['an epsList that is a text', { epsList: 'abc' }, '0'],
    ['a first entry without id', { epsList: [{ idx: 1 }] }, undefined],
    ['a first entry that is no record', { epsList: [5] }, undefined],
  ])('%s', (_, movie, id) => {
    expect(firstEpisodeId(movie)).toBe(id);
  });
});

// "Loading" depends on `phims` being empty, not on the name: a loaded title without a name gives
// ''. Markup in a name is passed through unchanged.
describe('detailHeaderTitle', () => {
  it.each([
    ['before the title loads', [], 'Loading'],
    ['with a name', [{ filmID: 1, filmName: '<b>Ánh Trăng</b>' }], '<b>Ánh Trăng</b>'],
    ['with a number for a name', [{ filmID: 1, filmName: 1917 }], '1917'],
    ['without a name', [{ filmID: 1 }], ''],
  ])('%s', (_, phims, title) => {
    expect(detailHeaderTitle({ phims: phims as MovieRecord[] })).toBe(title);
  });
});
