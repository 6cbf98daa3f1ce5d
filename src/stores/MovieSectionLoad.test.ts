/*
 * Runs the real row loader, row reducer and home store against a request function whose promise
 * stays open until the test answers it, then checks what was sent, what the row shows and which
 * title the home state holds. `row` wires these together; a test calls `load`, looks at the
 * recorded call, answers it and reads both states. The order matters: a queued load has no entry
 * in `calls` until the load before it has finished, so `calls[1]` can be used only after
 * `calls[0]` was answered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MovieDataRequest } from '../api/GetMovieData';
import type { ListResponse, MovieRecord, TokenData } from '../api/types';
import type { Outcome } from '../config/outcome';
import { createHomeStore, type HomeStore } from './HomeData';
import { getMovieDataReducer, type MovieSectionAction, MovieSectionInitialState } from './MovieSectionData';
import { createRowLoader, type RowLoaderDeps } from './MovieSectionLoad';

/**
 * The loader itself tests only that `token` is not empty; the record is otherwise handed on to the
 * request function.
 */
const signedIn: TokenData = { token: 'tok', expire: '99', error: '' };

/**
 * One request the loader made, recorded with the means to end it. Entries stand in the order in
 * which the requests were sent.
 */
interface Call {
  request: MovieDataRequest;
  sectionID: string;
  /**
   * Ends the request and resolves once the loader has reacted, so expectations can follow directly
   * after awaiting it.
   */
  answer(outcome: Outcome<ListResponse, string>): Promise<void>;
}

/** A row wired to a fake request whose answers the test gives, one call at a time. */
function row(
  options: Partial<Pick<RowLoaderDeps, 'sectionID' | 'singlePage' | 'searchPage' | 'beforeDrawing'>> & {
    home?: HomeStore;
    tokenData?: TokenData;
  } = {},
) {
  const home = options.home ?? createHomeStore();
  // Each dispatched action goes through the real reducer, so expectations read the state a row
  // would show, while `actions` keeps the bare order of dispatches.
  let state = MovieSectionInitialState;
  const actions: MovieSectionAction['type'][] = [];
  const calls: Call[] = [];
  const loader = createRowLoader({
    sectionID: options.sectionID ?? 'home-hot',
    singlePage: options.singlePage ?? false,
    dispatchRow(action) {
      actions.push(action.type);
      state = getMovieDataReducer(state, action);
    },
    home,
    tokenData: () => options.tokenData ?? signedIn,
    searchPage: options.searchPage ?? false,
    beforeDrawing: options.beforeDrawing,
    // The promise settles only through `answer`, which keeps the load running and lets a test
    // queue more loads behind it.
    getMovieData: (_token, request, sectionID) =>
      new Promise((resolve) => {
        calls.push({
          request,
          sectionID,
          async answer(outcome) {
            resolve(outcome);
            // Resuming the load takes one microtask turn and the queue's own await another before
            // a waiting job starts. Ten turns leave room for both; with none, the expectations
            // would run before the answer was handled.
            for (let i = 0; i < 10; i++) await Promise.resolve();
          },
        });
      }),
  });
  // `state` is reassigned on each dispatch, so it is handed out as a function; a plain property
  // would stay at the initial state.
  return { loader, home, calls, actions, state: () => state };
}

/**
 * A successful answer for page 0. With one title the reducer computes ceil(1 / 20) = 1 page and
 * shows page 0 + 1 = 1.
 */
const page = (...titles: MovieRecord[]): Outcome<ListResponse, string> => ({
  ok: true,
  value: { phim: titles, sum: titles.length, limit: 20, page: 0 },
});

describe('row loads', () => {
  it.each([
    ['a horizontal row asks for 20 titles; row page 1 is page 0', false, undefined, 20, 0],
    ['a single-page row asks for 30 titles; row page 3 is page 2', true, 3, 30, 2],
    ['a page below 1 is read as page 1', false, -2, 20, 0],
  ])('%s', (_case, singlePage, pageAsked, limit, pageSent) => {
    const r = row({ singlePage });
    // An idle queue starts the job inside `load`, and the loader reaches the request before its
    // first await, so the call is recorded without waiting. For page -2 the loader falls back to 1
    // and sends max(0, 1 - 1) = 0.
    r.loader.load({ catKey: 'filmlist|hot-1', page: pageAsked });
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0].request).toEqual({
      catKey: 'filmlist|hot-1',
      searchKeyword: '',
      page: pageSent,
      limit,
      features_list: null,
    });
    expect(r.calls[0].sectionID).toBe('home-hot');
    expect(r.state()).toMatchObject({ isLoading: true, catKey: 'filmlist|hot-1' });
  });

  it.each([
    ['a keyword given is sent, the empty text too', 'given', 'given'],
    ['the empty text counts as given', '', ''],
    ['no keyword takes the home state’s', undefined, 'stored'],
  ])('%s', (_case, keyword, sent) => {
    // `searchPage` stays false here, whatever the section ID says; on a search page the empty
    // keyword would end the load before any request.
    const r = row({ sectionID: 'search-name' });
    r.home.dispatch({ type: 'SET_SEARCH_KEYWORD', payload: 'stored' });
    r.loader.load({ catKey: 'filmlist|searchBy-name', searchKeyword: keyword, features_list: ['genres-5'] });
    expect(r.calls[0].request).toMatchObject({ searchKeyword: sent, features_list: ['genres-5'] });
  });

  it('on the search page without a keyword shows the empty state and sends nothing', async () => {
    const r = row({ searchPage: true, sectionID: 'search-name' });
    r.loader.load({ catKey: 'filmlist|searchBy-name', searchKeyword: '' });
    expect(r.calls).toHaveLength(0);
    // The empty state comes from a FETCH_SUCCESS with an empty list, dispatched without a FETCHING
    // before it.
    expect(r.state()).toMatchObject({ isEmpty: true, isLoading: false });
    r.loader.load({ catKey: 'filmlist|searchBy-name', searchKeyword: 'sea' });
    // The first load sent nothing, but the queue still counts it as running until its await
    // resumes, so the second load waits. One microtask turn lets the queue take it up.
    await Promise.resolve();
    expect(r.calls).toHaveLength(1);
  });

  it('without a token shows "INVALID TOKEN" and sends nothing', () => {
    const r = row({ tokenData: { token: '', expire: '', error: '' } });
    r.loader.load({ catKey: 'filmlist|hot-1' });
    expect(r.calls).toHaveLength(0);
    expect(r.state()).toMatchObject({ isError: true, errorMessage: 'INVALID TOKEN' });
  });

  it('shows the failure text of a failed request', async () => {
    const r = row();
    r.loader.load({ catKey: 'filmlist|hot-1' });
    await r.calls[0].answer({ ok: false, error: 'ms#97:Token expired' });
    expect(r.state()).toMatchObject({ isError: true, isLoading: false, errorMessage: 'ms#97:Token expired' });
    expect(r.home.getState().movieData.filmID).toBe(0);
  });

  // The fake request in `row` can only resolve, so this test builds its own loader around a
  // rejecting one. The loader turns the rejection into a failed outcome, which then takes the same
  // path as a failed answer.
  it('shows a failure when the request function throws', async () => {
    const home = createHomeStore();
    let state = MovieSectionInitialState;
    const loader = createRowLoader({
      sectionID: 'home-hot',
      singlePage: false,
      dispatchRow: (action) => {
        state = getMovieDataReducer(state, action);
      },
      home,
      tokenData: () => signedIn,
      searchPage: false,
      getMovieData: () => Promise.reject(new Error('boom')),
    });
    loader.load({ catKey: 'filmlist|hot-1' });
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(state).toMatchObject({ isError: true, errorMessage: 'Could not load the list: boom' });
  });
});

describe('selecting the first title', () => {
  it('selects the first titled record of the first successful load, then runs the after-load action', async () => {
    const r = row();
    const seen: number[] = [];
    // Reads the home state at the moment it is called, so `[11]` proves that the title was
    // selected before the action ran.
    const afterLoad = vi.fn(() => seen.push(Number(r.home.getState().movieData.filmID)));
    r.loader.load({ catKey: 'filmlist|hot-1', afterLoad });
    const first: MovieRecord = { filmID: 11, filmName: 'Eleven' };
    // The record without an ID is filtered out, which makes 11, second in the answer, the first
    // title of the list.
    await r.calls[0].answer(page({ filmName: 'no id' } as MovieRecord, first, { filmID: 12 }));
    expect(r.home.getState().movieData).toBe(first);
    // Identity, not equality: the row and the home state hold the same record object.
    expect(r.home.getState().movieData).toBe(r.state().movieSectionData[0]);
    expect(seen).toEqual([11]);
  });

  it('runs no after-load action after a failure', async () => {
    const r = row();
    const afterLoad = vi.fn();
    r.loader.load({ catKey: 'filmlist|hot-1', afterLoad });
    await r.calls[0].answer({ ok: false, error: 'Không có phim nào' });
    expect(afterLoad).not.toHaveBeenCalled();
  });

  it('with rows completing second, first, third, selects the second row’s first title', async () => {
    const home = createHomeStore();
    // The rows share a home store but each has its own queue, so all three requests are open at
    // once and can be answered in any order.
    const rows = ['home-store', 'home-hot', 'home-movie'].map((sectionID) => row({ home, sectionID }));
    for (const r of rows) r.loader.load({ catKey: 'filmlist|' });
    // This answer finds film ID 0 in the home state and sets 2; the later two find a title
    // selected and leave it.
    await rows[1].calls[0].answer(page({ filmID: 2 }));
    await rows[0].calls[0].answer(page({ filmID: 1 }));
    await rows[2].calls[0].answer(page({ filmID: 3 }));
    expect(home.getState().movieData.filmID).toBe(2);
  });

  it('leaves the selection alone on an empty answer', async () => {
    const r = row();
    r.loader.load({ catKey: 'store|store_type-view' });
    // With no usable title there is no first one to select, so the loader skips the home dispatch
    // and the row turns empty.
    await r.calls[0].answer({ ok: true, value: { phim: [] } });
    expect(r.home.getState().movieData.filmID).toBe(0);
    expect(r.state().isEmpty).toBe(true);
  });
});

describe('loads asked for while one runs', () => {
  it('run one at a time and end with the list asked for last', async () => {
    const r = row();
    r.loader.load({ catKey: 'filmlist|type-1' });
    r.loader.load({ catKey: 'filmlist|type-1|country-5' });
    // Replaces the waiting `country-5` job, which is therefore never requested.
    r.loader.load({ catKey: 'filmlist|type-1|country-12' });
    expect(r.calls).toHaveLength(1);
    await r.calls[0].answer(page({ filmID: 1 }));
    expect(r.calls.map((call) => call.request.catKey)).toEqual([
      'filmlist|type-1',
      'filmlist|type-1|country-12',
    ]);
    await r.calls[1].answer(page({ filmID: 12 }));
    expect(r.state()).toMatchObject({ catKey: 'filmlist|type-1|country-12', isLoading: false });
    expect(r.state().movieSectionData.map((movie) => movie.filmID)).toEqual([12]);
  });

  it('are dropped, with the running answer, once the row closed', async () => {
    const r = row();
    r.loader.load({ catKey: 'filmlist|type-1' });
    r.loader.load({ catKey: 'filmlist|type-2' });
    // Closing the row drops the waiting `type-2` job and marks the loader closed. The answer that
    // follows is discarded before the title selection, so neither the home state nor the row
    // changes.
    r.loader.dispose();
    await r.calls[0].answer(page({ filmID: 1 }));
    expect(r.calls).toHaveLength(1);
    expect(r.actions).toEqual(['FETCHING']);
    expect(r.home.getState().movieData.filmID).toBe(0);
  });
});

describe('a list whose drawing waits', () => {
  // Gives the loader its turns when something other than an answer moves it on, here the end of
  // the drawing wait.
  const settleAll = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it.each([
    ['a wait that ends', 'resolve'],
    ['a wait that fails', 'reject'],
  ] as const)(
    'after %s: the title is selected at once, the list drawn and the after-load run once it settles',
    async (_case, ending) => {
      // Replaced at once, because a promise runs its executor synchronously; the empty function
      // only gives the variable a value until then.
      let end: () => void = () => {};
      const wait = new Promise<void>((resolve, reject) => {
        // The loader swallows a rejected wait, so the list is drawn in this case too.
        end = ending === 'resolve' ? resolve : () => reject(new Error('no frame'));
      });
      const afterLoad = vi.fn();
      const r = row({ beforeDrawing: () => wait });
      r.loader.load({ catKey: 'filmlist|type-1', afterLoad });
      r.loader.load({ catKey: 'filmlist|type-2' });
      const first: MovieRecord = { filmID: 7 };
      await r.calls[0].answer(page(first));
      expect(r.home.getState().movieData).toBe(first);
      // Still loading although the answer is in: FETCH_SUCCESS is held back until the wait
      // settles.
      expect(r.state()).toMatchObject({ isLoading: true, catKey: 'filmlist|type-1' });
      expect(afterLoad).not.toHaveBeenCalled();
      // The next load waits for this one to be drawn.
      expect(r.calls).toHaveLength(1);
      end();
      await settleAll();
      // Only the first two actions belong to this load; the queued `type-2` load has added its own
      // FETCHING by now.
      expect(r.actions.slice(0, 2)).toEqual(['FETCHING', 'FETCH_SUCCESS']);
      expect(afterLoad).toHaveBeenCalledTimes(1);
      expect(r.calls.map((call) => call.request.catKey)).toEqual(['filmlist|type-1', 'filmlist|type-2']);
    },
  );

  it('draws nothing once the row closed during the wait', async () => {
    let end: () => void = () => {};
    // `end` gets its real function only when the loader asks for the wait, which happens on the
    // answer; it must not be called earlier.
    const r = row({ beforeDrawing: () => new Promise<void>((resolve) => (end = resolve)) });
    r.loader.load({ catKey: 'filmlist|type-1' });
    await r.calls[0].answer(page({ filmID: 7 }));
    // Closed after the answer but before the wait ends, which exercises the loader's second check
    // for a closed row.
    r.loader.dispose();
    end();
    await settleAll();
    expect(r.actions).toEqual(['FETCHING']);
  });

  it('is asked only on a successful answer', async () => {
    // Returning undefined means no wait, so the successful answer below is drawn straight away.
    const beforeDrawing = vi.fn(() => undefined);
    const r = row({ beforeDrawing });
    r.loader.load({ catKey: 'filmlist|type-1' });
    await r.calls[0].answer({ ok: false, error: 'down' });
    expect(beforeDrawing).not.toHaveBeenCalled();
    // The failed load has left the queue idle, so this one is sent at once and becomes `calls[1]`.
    r.loader.load({ catKey: 'filmlist|type-1' });
    await r.calls[1].answer(page({ filmID: 7 }));
    expect(beforeDrawing).toHaveBeenCalledTimes(1);
    expect(r.state()).toMatchObject({ isLoading: false });
  });
});
