/*
 * Runs generated playback answers, title lists, screen sizes and paddings along the path an answer
 * takes into the player state: JSON text, the parsed record, the computed subtitle height, then
 * one SET_PLAYER_DATA. The checks are bounds and relations that must hold for whatever was
 * generated, not fixed results. The reducer writes the height into the shared style record, so
 * that record is restored once the test ends, not between its runs.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { readAnswer } from '../api/conventions';
import type { DetailResponse } from '../api/GetMovieDetail';
import { playerAnswer, titleList } from '../api/testing/answerArbitraries';
import { isRecord } from '../config/values';
import { newPlayerState, PlayerDataReducer, type PlayerRecord, SubtitleStyleRecord } from './PlayerData';
import { subtitleStandardPosition } from './subtitlePlacement';

const DEFAULT_STYLE = { ...SubtitleStyleRecord };
afterEach(() => Object.assign(SubtitleStyleRecord, DEFAULT_STYLE));

const screen = fc.record({
  width: fc.integer({ min: 0, max: 3840 }),
  height: fc.integer({ min: 0, max: 2160 }),
});
const pad = fc.integer({ min: 0, max: 100 });

describe('the player on any playback answer', () => {
  it('stores the answer without a throw, the subtitle height on the screen and every episode on a page', () => {
    fc.assert(
      fc.property(playerAnswer, titleList, screen, pad, (answer, phim, window, padding) => {
        // As the request reads it: the body's record, a value JSON cannot carry left out.
        const record: PlayerRecord = readAnswer(JSON.stringify(answer));
        // As the controller stores it before the data reaches the state.
        record.subStandardPosition = subtitleStandardPosition(window, record, padding);
        const height = record.subStandardPosition;
        expect(Number.isFinite(height)).toBe(true);
        expect(height).toBeGreaterThanOrEqual(padding);
        // With a height of 1080 and a padding of 64 the range is 64 to 604; with a height of 0
        // both bounds meet at the padding.
        expect(height).toBeLessThanOrEqual(window.height / 2 + padding);
        const detailData = { phim } as unknown as DetailResponse;
        const state = PlayerDataReducer(
          newPlayerState(),
          { type: 'SET_PLAYER_DATA', payload: { playerData: record, detailData } },
          padding,
        );
        expect(state.isLoading).toBe(false);
        expect(Number.isFinite(state.subtitleState.realPosition)).toBe(true);
        expect(Number.isInteger(state.epsCount) && state.epsCount >= 0).toBe(true);
        expect(state.pageData.flatMap((page) => page.epsList).length).toBe(state.epsCount);
        expect(isRecord(state.movieData)).toBe(true);
        const tracks = state.playerData.subtitles;
        // Checked one way only: stored tracks imply that the answer carried an array.
        if (tracks !== undefined) expect(Array.isArray(answer.subtitleURL)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
