/*
 * Feeds generated episode lists to the paging code and checks rules that must hold for whatever
 * comes in. checkPages carries those rules and compares the pages with the groups they were cut
 * from. It is used first on well-formed records passed straight to buildEpisodePages, then on
 * answers of any shape read through InitEpisodesStateByPayload, where episodeGroupsOf supplies the
 * groups to compare with.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { MovieRecord } from '../api/types';
import {
  buildEpisodePages,
  EPISODES_PER_PAGE,
  type EpisodePage,
  type EpisodeRecord,
  type EpisodeState,
  episodeGroupsOf,
  InitEpisodesStateByPayload,
} from './episodePages';

/**
 * fc.double also yields fractions, NaN and the infinities, so headers are built from numbers that
 * are no episode count.
 */
const idx = fc.oneof(fc.nat(999), fc.string({ maxLength: 4 }), fc.constant(undefined), fc.double());
const episode: fc.Arbitrary<EpisodeRecord> = fc.record(
  { id: fc.oneof(fc.nat(), fc.string()), idx, eorder: fc.nat() },
  { requiredKeys: [] },
);
// Sizes around the page size and its multiples, where pages are cut.
const groupSize = fc.oneof(fc.nat(3), fc.integer({ min: 38, max: 42 }), fc.integer({ min: 78, max: 121 }));
/**
 * The size is drawn first and then fixes both ends of the length, so the lists really get the
 * sizes chosen above.
 */
const group = groupSize.chain((size) => fc.array(episode, { minLength: size, maxLength: size }));
const groups = fc.array(group, { maxLength: 4 });

function checkPages(input: readonly (readonly EpisodeRecord[])[], pages: readonly EpisodePage[]): void {
  const total = input.reduce((sum, list) => sum + list.length, 0);
  // Every episode on exactly one page, in the groups' order (the very records, not copies).
  const shown = pages.flatMap((page) => page.epsList);
  const all = input.flat();
  expect(shown.length).toBe(all.length);
  expect(shown.every((record, i) => record === all[i])).toBe(true);
  // A single group below the page size gets one page with a fixed key and no header. At 40
  // episodes it already takes the numbered form, with page-0.
  if (input.length === 1 && total > 0 && total < EPISODES_PER_PAGE) {
    expect(pages.map((page) => [page.key, page.idx, page.header])).toEqual([['only-page', 0, '']]);
    return;
  }
  pages.forEach((page, position) => {
    expect(page.key).toBe(`page-${position}`);
    expect(page.idx).toBe(position);
    expect(page.epsList.length).toBeGreaterThan(0);
    expect(page.epsList.length).toBeLessThanOrEqual(EPISODES_PER_PAGE);
  });
  // No page mixes two groups, and each group needs no more pages than its size asks for.
  let next = 0;
  for (const list of input) {
    // 40 episodes need 1 page, 41 need 2 and an empty group needs none, so it takes no place among
    // the keys.
    const needed = Math.ceil(list.length / EPISODES_PER_PAGE);
    const own = pages.slice(next, next + needed);
    expect(own.flatMap((page) => page.epsList)).toEqual(list);
    next += needed;
  }
  // No page may be left over after the last group.
  expect(next).toBe(pages.length);
}

describe('buildEpisodePages', () => {
  it('puts every episode on exactly one page of at most forty, keyed without gaps, one group at a time', () => {
    fc.assert(
      fc.property(groups, (input) => {
        checkPages(input, buildEpisodePages(input));
      }),
      { numRuns: 200 },
    );
  });
});

// Titles as the service might send them: groups, lists and episodes of any shape, or none.
const junkList = fc.oneof(fc.array(fc.oneof(episode, fc.anything())), fc.anything());
const junkGroup = fc.oneof(
  fc.record({ version: fc.string(), list: junkList }, { requiredKeys: [] }),
  fc.anything(),
);
const junkTitle = fc.oneof(
  fc.record(
    { filmID: fc.nat(), epsVer: fc.oneof(fc.array(junkGroup, { maxLength: 4 }), fc.anything()) },
    { requiredKeys: [] },
  ),
  fc.anything(),
);
const junkPhim = fc.oneof(fc.array(junkTitle, { maxLength: 3 }), fc.anything());

describe('InitEpisodesStateByPayload', () => {
  it('reads any detail answer into pages that hold every episode of its first title', () => {
    fc.assert(
      fc.property(junkPhim, (phim) => {
        const previous: EpisodePage[] = [];
        const empty: MovieRecord = { filmID: 0 };
        // The count starts at 7 to show that it is reset even where the pages are kept.
        const before: EpisodeState = { phims: [], movieData: empty, epsCount: 7, pageData: previous };
        const state = InitEpisodesStateByPayload(before, phim);
        expect(state.movieData).toBeTypeOf('object');
        // Needed beside the type check, because typeof null is 'object' too.
        expect(state.movieData).not.toBeNull();
        const first = state.phims[0];
        // Without groups the previous pages stay, as the same array, while the count goes to 0. An
        // answer with no usable title ends here as well, with first undefined.
        if (first?.epsVer === undefined || first?.epsVer === null) {
          expect(state.pageData).toBe(previous);
          expect(state.epsCount).toBe(0);
          return;
        }
        // The groups come from the module's own reader, so both sides agree on what counts as an
        // episode; that each one is a record is checked separately below.
        const input = episodeGroupsOf(first);
        checkPages(input, state.pageData);
        expect(state.epsCount).toBe(input.flat().length);
        expect(
          state.pageData.every((page) => page.epsList.every((e) => typeof e === 'object' && e !== null)),
        ).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
