import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { fieldOr, playerAnswer, title } from '../api/answerArbitraries';
import { readAnswer } from '../api/conventions';
import type { DetailResponse } from '../api/GetMovieDetail';
import { success, type TokenData } from '../api/types';
import { createPlayerStore, SubtitleStyleRecord } from '../stores/PlayerData';
import { ControlRowKeys, EpisodeLine } from './controlRow';
import { createPlayerController } from './playerController';

const TOKEN: TokenData = { token: 't', expire: 'e', error: '' };
const DEFAULT_STYLE = { ...SubtitleStyleRecord };
afterEach(() => Object.assign(SubtitleStyleRecord, DEFAULT_STYLE));

/** A body as the requests read it: the record of its JSON text. */
const asSent = (value: unknown) => readAnswer(JSON.stringify(value));
const settled = () => new Promise((resolve) => setImmediate(resolve));

// A title whose flat episode list runs in order, the one playing among them, so that the
// neighbour search reads the ids around it.
const episodes = fc
  .array(fc.tuple(fieldOr(fc.nat(99)), fc.boolean()), { minLength: 1, maxLength: 5 })
  .map((list) => list.map(([id, asText], i) => ({ id, eorder: asText ? String(i + 1) : i + 1 })));
const playing = fc.tuple(title, episodes, fc.nat()).map(([first, epsList, pick]) => ({
  phim: [{ ...first, epsList }],
  eps_id: epsList[pick % epsList.length]!.id,
}));
const report = fc.record({
  isLoaded: fc.boolean(),
  isPlaying: fc.boolean(),
  positionMillis: fc.double({ min: -1e6, max: 1e8 }),
  durationMillis: fc.double({ min: -1e6, max: 1e8 }),
});

describe('the player on any playback and detail answers', () => {
  it('starts playing them, and its controls and status reports read them without a throw', async () => {
    await fc.assert(
      fc.asyncProperty(
        playerAnswer,
        playing,
        fc.array(report, { maxLength: 4 }),
        async (answer, { phim, eps_id }, reports) => {
          const store = createPlayerStore(64);
          const controller = createPlayerController({
            movId: '12',
            epsId: '0',
            fromStart: false,
            getState: store.getState,
            dispatch: store.dispatch,
            getTokenData: async () => success(TOKEN),
            getPlayerData: async () => success(asSent({ ...answer, eps_id })),
            getMovieDetail: async () => success(asSent({ phim }) as DetailResponse),
            savePosition: async () => undefined,
            createSubtitleParser: () => ({
              init: async () => success('OKE'),
              cueAt: () => undefined,
              dispose() {},
            }),
            windowSize: () => ({ width: 1920, height: 1080 }),
            pad: 64,
            startTimer: () => () => {},
            log: () => {},
          });
          controller.attachVideo({ play() {}, pause() {}, seek() {} });
          controller.start();
          await settled();
          const state = store.getState();
          expect(state.errorMessage).toBe('');
          expect(state.isLoading).toBe(false);
          expect(ControlRowKeys(state)).toContain('pb-play');
          expect(typeof EpisodeLine(state.playerData)).toBe('string');
          for (const update of reports) controller.onVideoUpdate(update);
          expect(typeof store.getState().playbackStatus.flipType).toBe('string');
          controller.dispose();
        },
      ),
      { numRuns: 150 },
    );
  });
});
