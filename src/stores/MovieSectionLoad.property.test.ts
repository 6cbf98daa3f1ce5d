import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { GetMovieData } from '../api/GetMovieData';
import { titleIdOf } from '../api/movieRecord';
import { exchangeOf, listAnswer } from '../api/testing/answerArbitraries';
import type { TokenData } from '../api/types';
import { createHomeStore } from './HomeData';
import {
  cardKeys,
  getMovieDataReducer,
  type MovieSectionAction,
  MovieSectionInitialState,
  type MovieSectionState,
} from './MovieSectionData';
import { createRowLoader } from './MovieSectionLoad';

const httpGet = vi.hoisted(() => vi.fn());
vi.mock('../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http')>()),
  httpGet,
}));

const TOKEN: TokenData = { token: 'tk', expire: '99', error: '' };
const isCount = (value: number) => Number.isInteger(value) && value >= 0;
/** After every promise callback the exchange queued. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('a catalogue row on any answers', () => {
  it('ends each load once, with titles it can key and page numbers that hold, or a message', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(exchangeOf(listAnswer), { minLength: 1, maxLength: 3 }), async (results) => {
        httpGet.mockReset();
        const home = createHomeStore();
        let state: MovieSectionState = MovieSectionInitialState;
        const actions: MovieSectionAction['type'][] = [];
        const loader = createRowLoader({
          sectionID: 'home-1',
          singlePage: false,
          dispatchRow(action) {
            actions.push(action.type);
            state = getMovieDataReducer(state, action);
          },
          home,
          tokenData: () => TOKEN,
          searchPage: false,
          getMovieData: GetMovieData,
        });
        let anyTitles = false;
        for (const result of results) {
          if (result instanceof Error) httpGet.mockRejectedValueOnce(result);
          else httpGet.mockResolvedValueOnce(result);
          actions.length = 0;
          let afterLoad = 0;
          loader.load({ catKey: 'filmlist|type-1', page: 1, afterLoad: () => afterLoad++ });
          await settled();
          expect(actions.length).toBe(2);
          expect(actions[0]).toBe('FETCHING');
          expect(['FETCH_SUCCESS', 'FETCH_ERROR']).toContain(actions[1]);
          expect(afterLoad).toBe(actions[1] === 'FETCH_SUCCESS' ? 1 : 0);
          expect(state.isLoading).toBe(false);
          if (state.isError) {
            expect(typeof state.errorMessage).toBe('string');
            expect(state.errorMessage).not.toBe('');
          }
          if (actions[1] === 'FETCH_SUCCESS' && !state.isEmpty) anyTitles = true;
          expect(state.movieSectionData.every((movie) => titleIdOf(movie) > 0)).toBe(true);
          const keys = cardKeys(state.movieSectionData);
          expect(new Set(keys).size).toBe(keys.length);
          expect(isCount(state.totalPage) && isCount(state.currentPage)).toBe(true);
          expect(state.currentPage).toBeLessThanOrEqual(state.totalPage);
          expect(state.currentPage === 0).toBe(state.totalPage === 0);
          // The first list with titles selects its first title for the screen.
          expect(titleIdOf(home.getState().movieData) > 0).toBe(anyTitles);
        }
        loader.dispose();
      }),
      { numRuns: 100 },
    );
  });
});
