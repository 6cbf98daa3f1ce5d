import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { GetMovieDetail } from '../../api/GetMovieDetail';
import { titleIdOf } from '../../api/movieRecord';
import { detailAnswer, exchangeOf } from '../../api/testing/answerArbitraries';
import type { TokenData } from '../../api/types';
import { failed, success } from '../../config/outcome';
import { isRecord } from '../../config/values';
import {
  DetailDataInitialState,
  DetailDataReducer,
  detailHeaderTitle,
  firstEpisodeId,
  SECTION_EPISODES,
} from '../../stores/DetailData';
import { type DetailLoadDeps, LoadDetail } from './loadDetail';

const httpGet = vi.hoisted(() => vi.fn());
vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  httpGet,
}));

const TOKEN: TokenData = { token: 'tk', expire: '99', error: '' };
const readable: DetailLoadDeps['readToken'] = () => Promise.resolve(success(TOKEN));
// The sign-in record as the store may hand it: mostly readable, else missing, carrying an error,
// or a throw.
const tokenRead = fc.oneof(
  { weight: 12, arbitrary: fc.constant(readable) },
  fc.constantFrom<DetailLoadDeps['readToken']>(
    () => Promise.resolve(failed({ ...TOKEN, token: '', error: 'Missing data' })),
    () => Promise.resolve(success({ ...TOKEN, error: 'Expired' })),
    () => Promise.reject(new Error('storage')),
  ),
);

describe('the detail screen on any answer', () => {
  it('completes once with a failure text or a state whose rows, pages and buttons hold', async () => {
    await fc.assert(
      fc.asyncProperty(tokenRead, exchangeOf(detailAnswer), async (readToken, result) => {
        httpGet.mockReset();
        if (result instanceof Error) httpGet.mockRejectedValueOnce(result);
        else httpGet.mockResolvedValueOnce(result);
        const settled: Awaited<ReturnType<typeof LoadDetail>>[] = [];
        await LoadDetail(12, { readToken, fetchDetail: GetMovieDetail }).then(
          (outcome) => settled.push(outcome),
          (error) => expect.fail(`rejected with ${String(error)}`),
        );
        expect(settled).toHaveLength(1);
        const outcome = settled[0]!;
        if (!outcome.ok) {
          expect(typeof outcome.error).toBe('string');
          expect(outcome.error).not.toBe('');
          return;
        }
        const state = DetailDataReducer(DetailDataInitialState, {
          type: 'SET',
          payload: outcome.value.response,
        });
        expect(isRecord(state.movieData)).toBe(true);
        expect(state.phims.length).toBeGreaterThan(0);
        // Card rows are keyed by title id: every card has one of its own.
        for (const row of [state.relates ?? [], state.suggest ?? []]) {
          const ids = row.map((movie) => titleIdOf(movie));
          expect(ids.every((id) => id > 0)).toBe(true);
          expect(new Set(ids).size).toBe(ids.length);
        }
        expect(Number.isInteger(state.epsCount) && state.epsCount >= 0).toBe(true);
        const shown = state.pageData.flatMap((page) => page.epsList);
        expect(shown.length).toBe(state.epsCount);
        expect(shown.every(isRecord)).toBe(true);
        expect(new Set(state.pageData.map((page) => page.key)).size).toBe(state.pageData.length);
        const keys = state.sectionBarData.map((button) => button.pressable_key);
        expect(new Set(keys).size).toBe(keys.length);
        expect(keys.includes(SECTION_EPISODES)).toBe(state.epsCount > 1);
        expect(typeof detailHeaderTitle(state)).toBe('string');
        expect(() => firstEpisodeId(state.movieData)).not.toThrow();
      }),
      { numRuns: 150 },
    );
  });
});
