/*
 * Checks how a title's episode groups become pages, and how page and episode labels are written.
 * Most page tests fill a fresh state through InitEpisodesStateByPayload and read the result back
 * from that same record, since the builder writes in place; two call buildEpisodePages directly.
 * Malformed answers are covered beside sound ones, because the data comes from a service.
 */
import { describe, expect, it } from 'vitest';
import type { MovieRecord } from '../api/types';
import {
  buildEpisodePages,
  type EpisodeRecord,
  type EpisodeState,
  episodeLabel,
  episodePageLabel,
  InitEpisodesStateByPayload,
} from './episodePages';

/** A group of `count` episodes numbered from 1, with ids unique across groups. */
function group(count: number, groupNo = 1): { version: string; list: EpisodeRecord[] } {
  // Ids differ between groups while idx restarts at 1: the first episode of group 2 has id 200001
  // and idx 1. A page that took episodes from the wrong group would therefore show.
  return {
    version: `v${groupNo}`,
    list: Array.from({ length: count }, (_, i) => ({ id: groupNo * 100000 + i + 1, idx: i + 1 })),
  };
}

/**
 * Built anew for each test because the builder changes it in place; filmID 0 tells the starting
 * title from the 12 of `title`.
 */
function freshState(): EpisodeState {
  return { phims: [], movieData: { filmID: 0 }, epsCount: 0, pageData: [] };
}

const title = (fields: Partial<MovieRecord>): MovieRecord => ({ filmID: 12, filmName: 'Twelve', ...fields });

describe('InitEpisodesStateByPayload', () => {
  // Each row gives the name, the groups, the episode total, and each page's header, key and
  // length. 39 and 40 stand on either side of the untitled single page, and two groups of 5 get
  // headers although their total is only 10.
  it.each([
    ['one group of 1', [group(1)], 1, [['', 'only-page', 1]]],
    ['one group of 39', [group(39)], 39, [['', 'only-page', 39]]],
    ['one group of 40', [group(40)], 40, [['1-40', 'page-0', 40]]],
    [
      'one group of 41',
      [group(41)],
      41,
      [
        ['1-40', 'page-0', 40],
        ['41-41', 'page-1', 1],
      ],
    ],
    [
      'one group of 95',
      [group(95)],
      95,
      [
        ['1-40', 'page-0', 40],
        ['41-80', 'page-1', 40],
        ['81-95', 'page-2', 15],
      ],
    ],
    [
      'two groups of 30',
      [group(30, 1), group(30, 2)],
      60,
      [
        ['1-30', 'page-0', 30],
        ['1-30', 'page-1', 30],
      ],
    ],
    [
      'two groups of 5',
      [group(5, 1), group(5, 2)],
      10,
      [
        ['1-5', 'page-0', 5],
        ['1-5', 'page-1', 5],
      ],
    ],
    ['one empty group', [group(0)], 0, []],
    [
      'an empty group between two',
      [group(2, 1), group(0, 2), group(3, 3)],
      5,
      [
        ['1-2', 'page-0', 2],
        ['1-3', 'page-1', 3],
      ],
    ],
    ['no groups', [], 0, []],
  ])('%s', (_, epsVer, epsCount, pages) => {
    const state = freshState();
    const movie = title({ epsVer });
    expect(InitEpisodesStateByPayload(state, [movie])).toBe(state);
    expect(state.movieData).toBe(movie);
    expect(state.epsCount).toBe(epsCount);
    expect(state.pageData.map((p) => [p.header, p.key, p.epsList.length])).toEqual(pages);
    // Positions run on across groups, and an empty group uses none up.
    expect(state.pageData.map((p) => p.idx)).toEqual(pages.map((_, i) => i));
    // Every episode stands on exactly one page, in the answer's order.
    const all = epsVer.flatMap((g) => g.list);
    expect(state.pageData.flatMap((p) => p.epsList)).toEqual(all);
  });

  // The count is reset before the early return and the pages are not touched, so 7 becomes 0 while
  // the same array stays.
  it('leaves the pages as they were for a title without epsVer', () => {
    const state = freshState();
    const kept = [{ header: '', epsList: [], key: 'only-page', idx: 0 }];
    state.pageData = kept;
    state.epsCount = 7;
    InitEpisodesStateByPayload(state, [title({})]);
    expect(state.epsCount).toBe(0);
    expect(state.pageData).toBe(kept);
  });

  // A text has a length too: 'abcdef' taken as a list would count six episodes.
  it.each([
    ['epsVer a text', { epsVer: 'abc' }],
    ['epsVer a record', { epsVer: { list: [{ id: 1, idx: 1 }] } }],
    ['a group whose list is a text', { epsVer: [{ version: 'v', list: 'abcdef' }] }],
    ['a group that is not a record', { epsVer: ['x', 5, null] }],
  ])('counts %s as empty', (_, fields) => {
    const state = freshState();
    InitEpisodesStateByPayload(state, [title(fields)]);
    expect(state.epsCount).toBe(0);
    expect(state.pageData).toEqual([]);
  });

  it('skips episode entries that are not records', () => {
    const state = freshState();
    InitEpisodesStateByPayload(state, [
      title({ epsVer: [{ list: [{ id: 1, idx: 1 }, 'two', null, { id: 3, idx: 3 }] }] }),
    ]);
    expect(state.epsCount).toBe(2);
    expect(state.pageData[0].epsList.map((e) => e.id)).toEqual([1, 3]);
  });

  it('writes headers from ids given as texts and leaves a missing idx blank', () => {
    // With 41 episodes the last stands alone on page two, so its missing idx is both ends of the
    // header and only the dash is left.
    const list: EpisodeRecord[] = Array.from({ length: 41 }, (_, i) => ({ id: `e${i}`, idx: String(i + 1) }));
    delete list[40].idx;
    const pages = buildEpisodePages([list]);
    expect(pages.map((p) => p.header)).toEqual(['1-40', '-']);
  });

  // movieData is replaced only when at least one record is found, so the starting title must
  // remain the very same object.
  it.each([
    ['a list that is not one', 'abc'],
    ['an empty list', []],
    ['a list without records', [1, 'x']],
  ])('keeps the title it had when phim is %s', (_, phim) => {
    const state = freshState();
    const before = state.movieData;
    InitEpisodesStateByPayload(state, phim);
    expect(state.phims).toEqual([]);
    expect(state.movieData).toBe(before);
    expect(state.epsCount).toBe(0);
  });

  it('pages thousands of episodes in several groups in one pass', () => {
    const epsVer = [group(3000, 1), group(2500, 2), group(7, 3)];
    const state = freshState();
    InitEpisodesStateByPayload(state, [title({ epsVer })]);
    expect(state.epsCount).toBe(5507);
    // 3000 / 40 gives 75 pages, 2500 / 40 rounds up to 63, and the last 7 take one: 139 pages, the
    // last at position 138. Page 75 opens the second group, so its header starts again at 1.
    expect(state.pageData).toHaveLength(75 + 63 + 1);
    expect(state.pageData.at(-1)).toMatchObject({ header: '1-7', key: 'page-138', idx: 138 });
    expect(state.pageData[75]).toMatchObject({ header: '1-40', key: 'page-75' });
  });
});

describe('episodePageLabel', () => {
  it('writes the page bar text from the header', () => {
    expect(buildEpisodePages([group(95).list]).map(episodePageLabel)).toEqual([
      'Tập 1-40',
      'Tập 41-80',
      'Tập 81-95',
    ]);
  });
});

describe('episodeLabel', () => {
  // Padding never shortens, so 1234 stays whole; a value without a readable number gives an empty
  // label, not "000" or "NaN".
  it.each([
    [1, '001'],
    [12, '012'],
    [123, '123'],
    [1234, '1234'],
    ['7', '007'],
    [' 8 ', '008'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [Number.NaN, ''],
    [{ n: 1 }, ''],
  ])('%j reads %j', (idx, label) => {
    expect(episodeLabel(idx)).toBe(label);
  });
});
