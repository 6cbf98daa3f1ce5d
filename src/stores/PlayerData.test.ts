/*
 * Checks the player reducer action by action, then the store built on it. Most cases start from a
 * state already loaded with one playback record and twelve episodes, and apply further actions
 * with a padding of 64. The subtitle style record is shared by every state, so a change made
 * through one state shows in the others, and several cases rely on that. It is put back after each
 * test to keep the cases independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DetailResponse } from '../api/GetMovieDetail';
import {
  createPlayerStore,
  newPlayerState,
  type PlayerAction,
  PlayerDataInitialState,
  PlayerDataReducer,
  type PlayerRecord,
  type PlayerState,
  SubtitleStyleRecord,
} from './PlayerData';

/**
 * Copied when the module loads, before a test can change the record. A shallow copy is enough
 * because its fields are all strings and numbers.
 */
const DEFAULT_STYLE = { ...SubtitleStyleRecord };
afterEach(() => Object.assign(SubtitleStyleRecord, DEFAULT_STYLE));

/**
 * Ids start at 1000 + `from`, so episodes(2) gives ids 1001 and 1002 with idx and eorder 1 and 2.
 */
const episodes = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: 1000 + from + i, idx: from + i, eorder: from + i }));

/**
 * Each number becomes one episode version of that length: [12] gives a title with a single version
 * of 12 episodes, and null leaves `epsVer` off the title.
 */
function detailOf(groups: number[] | null): DetailResponse {
  const title: Record<string, unknown> = { filmID: 12, filmName: 'Phim' };
  if (groups) title.epsVer = groups.map((count) => ({ name: 'v', list: episodes(count) }));
  return { phim: [title] };
}

/**
 * Applies the actions from left to right, each on the state the previous one returned. The fixed
 * padding of 64 is what the expected heights below are worked out with.
 */
const reduce = (state: PlayerState, ...actions: PlayerAction[]) =>
  actions.reduce((current, action) => PlayerDataReducer(current, action, 64), state);

describe('PlayerDataReducer', () => {
  // The `extra` field in the subtitle entry is there to be dropped: the reducer copies only the
  // language name and the subtitle data.
  const record = (fields: Partial<PlayerRecord> = {}): PlayerRecord => ({
    movieURL: 'https://v/x.m3u8',
    eps_id: 12001,
    subStandardPosition: 204,
    subtitleURL: [{ languageName: 'Tiếng Việt', subtitleData: { bottom: 'a.srt', top: '' }, extra: 1 }],
    ...fields,
  });
  // Builds a new state on each call, yet the style record inside is the shared one, so a second
  // call within a test still sees the style choices made after the first.
  const loaded = (fields?: Partial<PlayerRecord>) =>
    reduce(newPlayerState(), {
      type: 'SET_PLAYER_DATA',
      payload: { playerData: record(fields), detailData: detailOf([12]) },
    });

  it('starts as the initial state says, with the shared style record', () => {
    const state = newPlayerState();
    expect(state).toEqual(PlayerDataInitialState);
    // Identity matters here, not just equal values: a copy would lose the user's choices when the
    // next player screen opens.
    expect(state.subtitleState).toBe(SubtitleStyleRecord);
    expect(state.subtitleState).toEqual({
      position: 'standard',
      size: '27',
      color: '#ffff80',
      show: 'yes',
      realPosition: 0,
      shift: 0,
    });
    expect(state.sectionBarData).toEqual([{ title: 'Danh sách tập', pressable_key: 'player-eps-list' }]);
  });

  it('stores the playback data: episode state, standard height, epsID and subtitles', () => {
    const state = loaded();
    expect(state.isLoading).toBe(false);
    expect(state.movieData.filmID).toBe(12);
    expect(state.epsCount).toBe(12);
    expect(state.subStandardPosition).toBe(204);
    expect(state.subtitleState.realPosition).toBe(204);
    expect(state.playerData.epsID).toBe(12001);
    expect(state.playerData.subtitles).toEqual([
      { languageName: 'Tiếng Việt', subtitleData: { bottom: 'a.srt', top: '' } },
    ]);
  });

  it('puts the height back at the standard when new data arrives, whatever the position choice', () => {
    const high = reduce(loaded(), { type: 'SET_SUB_STYLE', payload: { key: 'position', value: 'high' } });
    // 204 + 64 = 268: the standard height raised by the padding.
    expect(high.subtitleState.realPosition).toBe(268);
    const next = loaded({ subStandardPosition: 102 });
    // The choice 'high' survives through the shared record although this state is new, while the
    // height is the plain 102, not 102 + 64 = 166.
    expect(next.subtitleState).toMatchObject({ position: 'high', realPosition: 102 });
  });

  // The payload still loads; only the `subtitles` field stays unset.
  it('takes a subtitle list that is not a list as none', () => {
    expect(loaded({ subtitleURL: 'none' }).playerData.subtitles).toBeUndefined();
  });

  it('leaves the payload as it came: the stored record is a new one, the given one unchanged', () => {
    const given = record();
    const detailData = detailOf([12]);
    // A deep copy taken before the reducer runs, so that a change inside the nested lists would
    // show up too.
    const before = structuredClone({ given, detailData });
    const initial = newPlayerState();
    const state = reduce(initial, { type: 'SET_PLAYER_DATA', payload: { playerData: given, detailData } });
    expect({ given, detailData }).toEqual(before);
    expect(given).not.toHaveProperty('epsID');
    expect(given).not.toHaveProperty('subtitles');
    expect(state.playerData).not.toBe(given);
    expect(state.playerData).toEqual({
      ...given,
      epsID: 12001,
      subtitles: [{ languageName: 'Tiếng Việt', subtitleData: { bottom: 'a.srt', top: '' } }],
    });
    // The state given is left as it was too (only the shared style record changes in place).
    expect(initial).toMatchObject({
      isLoading: true,
      epsCount: 0,
      playerData: { movieURL: '', flipData: [] },
    });
    // `phims` is set by the episode builder, which works on the reducer's new object; finding it
    // here would mean the builder had been handed the old state.
    expect(initial).not.toHaveProperty('phims');
  });

  // The heights follow from the loaded standard of 204: 'high' gives 204 + 64 = 268, while 'low'
  // gives 10. The key 'weight' matches no branch of the reducer, so its row expects the loaded
  // values unchanged.
  it.each([
    ['size', '50', { size: '50' }],
    ['color', '#0099ff', { color: '#0099ff' }],
    ['show', 'no', { show: 'no' }],
    ['position', 'low', { position: 'low', realPosition: 10 }],
    ['position', 'high', { position: 'high', realPosition: 268 }],
    [
      'weight',
      'bold',
      { position: 'standard', size: '27', color: '#ffff80', show: 'yes', realPosition: 204 },
    ],
  ])('SET_SUB_STYLE %s %s changes the one record in place', (key, value, expected) => {
    const before = loaded();
    const after = reduce(before, { type: 'SET_SUB_STYLE', payload: { key, value } });
    // The record keeps its identity, so the new state object around it is the only sign of a
    // change that a comparison by reference can see.
    expect(after).not.toBe(before);
    expect(after.subtitleState).toBe(SubtitleStyleRecord);
    expect(SubtitleStyleRecord).toMatchObject({ ...expected });
    expect(newPlayerState().subtitleState).toMatchObject({ ...expected });
  });

  // Each case starts from a shift of 20, so an expected 20 means the value was refused and the old
  // shift kept. Finite numbers are rounded and held within -100 to 100: 4.6 becomes 5 and -250
  // becomes -100.
  it.each<[string, unknown, number]>([
    ['a shift later', 5, 5],
    ['a shift earlier', -15, -15],
    ['the upper bound', 100, 100],
    ['the lower bound', -100, -100],
    ['beyond the upper bound', 101, 100],
    ['beyond the lower bound', -250, -100],
    ['a fraction, to whole tenths', 4.6, 5],
    ['a small negative fraction, to zero', -0.2, 0],
    ['not a number', Number.NaN, 20],
    ['an infinity', Number.POSITIVE_INFINITY, 20],
    ['a text', '5', 20],
    ['nothing', undefined, 20],
  ])('SET_SUB_SHIFT with %s sets the shared shift to %d', (_name, payload, expected) => {
    const before = reduce(loaded(), { type: 'SET_SUB_SHIFT', payload: 20 });
    const after = reduce(before, { type: 'SET_SUB_SHIFT', payload } as PlayerAction);
    expect(after).not.toBe(before);
    expect(after.subtitleState).toBe(SubtitleStyleRecord);
    // Object.is tells 0 from -0, which is what rounding -0.2 with Math.round would give.
    expect(Object.is(SubtitleStyleRecord.shift, expected)).toBe(true);
    expect(newPlayerState().subtitleState.shift).toBe(expected);
    expect(SubtitleStyleRecord).toMatchObject({ position: 'standard', size: '27', realPosition: 204 });
  });

  // A style value is a string while the shift is a number, so letting this key through would store
  // the text '20' in the record.
  it('keeps the shift out of SET_SUB_STYLE', () => {
    const after = reduce(loaded(), { type: 'SET_SUB_STYLE', payload: { key: 'shift', value: '20' } });
    expect(after.subtitleState.shift).toBe(0);
  });

  it('refuses to hide the controls under an open panel, returning the same state', () => {
    const shown = reduce(newPlayerState(), { type: 'SHOW_CONTROLS', payload: { value: true, caller: 't' } });
    for (const open of [
      { type: 'SHOW_SUBTITLE_SETTING', payload: true },
      { type: 'SHOW_EPISODES_LIST', payload: true },
    ] as PlayerAction[]) {
      // Both panels are tried from the same `shown` state, so the second round doesn't inherit the
      // panel opened in the first.
      const withPanel = reduce(shown, open);
      expect(reduce(withPanel, { type: 'SHOW_CONTROLS', payload: { value: false, caller: 't' } })).toBe(
        withPanel,
      );
    }
    // The same action without a panel does hide the controls, so the refusal above comes from the
    // open panel.
    expect(
      reduce(shown, { type: 'SHOW_CONTROLS', payload: { value: false, caller: 't' } }).isShowControl,
    ).toBe(false);
  });

  it('keeps at most one panel open, and HIDE_WINDOWS closes both', () => {
    const subtitle = reduce(
      newPlayerState(),
      { type: 'SHOW_EPISODES_LIST', payload: true },
      { type: 'SHOW_SUBTITLE_SETTING', payload: true },
    );
    // Opening the subtitle settings closed the episode list opened just before; the next step
    // checks the opposite order.
    expect([subtitle.isConfiguringSubtitle, subtitle.isSelectingEpisodes]).toEqual([true, false]);
    const episodesOpen = reduce(subtitle, { type: 'SHOW_EPISODES_LIST', payload: true });
    expect([episodesOpen.isConfiguringSubtitle, episodesOpen.isSelectingEpisodes]).toEqual([false, true]);
    const closed = reduce(episodesOpen, { type: 'HIDE_WINDOWS', payload: false });
    expect([closed.isConfiguringSubtitle, closed.isSelectingEpisodes]).toEqual([false, false]);
  });

  it('replaces the playback status whole, and handles the plain fields', () => {
    const state = reduce(
      newPlayerState(),
      { type: 'SET_PLAYBACK_STATUS', payload: { isPlaying: true, positionMillis: 5, durationMillis: 0 } },
      { type: 'SET_FLIP_TYPE', payload: '2' },
      { type: 'SET_HAVE_VALID_SUBTITLE', payload: true },
      { type: 'SET_ERROR', payload: 'gpd#28: refused' },
    );
    // The initial status also has display times, a slider value and a subtitle text; none of them
    // may be merged into the new one.
    expect(state.playbackStatus).toEqual({ isPlaying: true, positionMillis: 5, durationMillis: 0 });
    expect(state).toMatchObject({
      flipType: '2',
      isHaveValidSubtitle: true,
      isError: true,
      errorMessage: 'gpd#28: refused',
    });
    // Loading again clears the error flag, but the reducer leaves the message text in place.
    expect(reduce(state, { type: 'SET_LOADING' })).toMatchObject({ isLoading: true, isError: false });
  });

  it('fails on an action it does not handle', () => {
    // The cast gets an unknown type past the compiler so that the reducer's default branch is
    // reached.
    expect(() => reduce(newPlayerState(), { type: 'NOPE' } as unknown as PlayerAction)).toThrow(
      'Invalid action',
    );
  });
});

describe('player store', () => {
  it('shows a dispatch at once and tells listeners only about changes', () => {
    const store = createPlayerStore(64);
    let calls = 0;
    store.subscribe(() => {
      calls += 1;
    });
    store.dispatch({ type: 'SHOW_SUBTITLE_SETTING', payload: true });
    store.dispatch({ type: 'SHOW_CONTROLS', payload: { value: false, caller: 't' } });
    expect(store.getState().isConfiguringSubtitle).toBe(true);
    // Two dispatches but one call: with the panel open, hiding the controls returns the same state
    // object, which the store doesn't report.
    expect(calls).toBe(1);
  });
});
