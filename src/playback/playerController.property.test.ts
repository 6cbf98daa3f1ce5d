/*
 * Generates playback and detail answers, runs the controller's start-up on them, and checks that
 * it ends loaded and without an error. The control row and the episode line are then read from the
 * resulting state, and a few arbitrary status reports follow. Answers pass through JSON text
 * first, so the controller sees only what a real body could carry.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { readAnswer } from '../api/conventions';
import type { DetailResponse } from '../api/GetMovieDetail';
import { fieldOr, playerAnswer, title } from '../api/testing/answerArbitraries';
import { success } from '../config/outcome';
import { SubtitleStyleRecord } from '../stores/PlayerData';
import { controlRowKeys, episodeLine } from './controlRow';
import { started } from './testing/playerControllerFixture';

/**
 * The style record is one object shared by the whole module, so its first values are copied here
 * and written back into that same object after a test.
 */
const DEFAULT_STYLE = { ...SubtitleStyleRecord };
afterEach(() => Object.assign(SubtitleStyleRecord, DEFAULT_STYLE));

/** A body as the requests read it: the record of its JSON text. */
const asSent = (value: unknown) => readAnswer(JSON.stringify(value));

// A title whose flat episode list runs in order, the one playing among them, so that the
// neighbour search reads the ids around it.
const episodes = fc
  .array(fc.tuple(fieldOr(fc.nat(99)), fc.boolean()), { minLength: 1, maxLength: 5 })
  .map((list) => list.map(([id, asText], i) => ({ id, eorder: asText ? String(i + 1) : i + 1 })));
/**
 * The list has at least one episode, so the remainder is a valid index: a pick of 7 among 3
 * episodes gives index 1.
 */
const playing = fc.tuple(title, episodes, fc.nat()).map(([first, epsList, pick]) => ({
  phim: [{ ...first, epsList }],
  eps_id: epsList[pick % epsList.length]!.id,
}));
/**
 * Both ranges reach below 0 and are independent, so a position may lie past the duration;
 * fc.double can also yield NaN.
 */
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
          const { store, controller } = await started({
            playerData: success(asSent({ ...answer, eps_id })),
            detail: success(asSent({ phim }) as DetailResponse),
            parser: { cueAt: () => undefined },
          });
          const state = store.getState();
          expect(state.errorMessage).toBe('');
          expect(state.isLoading).toBe(false);
          expect(controlRowKeys(state)).toContain('pb-play');
          expect(typeof episodeLine(state.playerData)).toBe('string');
          // There is no assertion per report: a throw here fails the property by itself.
          for (const update of reports) controller.onVideoUpdate(update);
          expect(typeof store.getState().playbackStatus.flipType).toBe('string');
          controller.dispose();
        },
      ),
      { numRuns: 150 },
    );
  });
});
