/*
 * Checks the message sent to the TV's home screen for a watched title. Three stored player states
 * (a series mid-run, its last episode, a film) are paired with a save or an end event, and each
 * pair is run through watchNextMessageOf. The expected result is a full upsert row, a removal, or
 * null when nothing should change there.
 */
import { describe, expect, it } from 'vitest';
import { newPlayerState, type PlayerState } from '../stores/PlayerData';
import { type WatchEvent, watchNextMessageOf } from './watchNext';

const EPISODES = [
  { id: 501, idx: 1, name: 'Tập 1' },
  { id: 502, idx: 2, name: 'Tập 2' },
];

/** A player state of title 42 with its playback data stored. */
function playing(epsCount: number, record: Record<string, unknown>): PlayerState {
  // Starts from a fresh state so that unrelated fields keep their defaults. isLoading must be
  // false here, because the message is null while the state is loading.
  const state = newPlayerState();
  return {
    ...state,
    isLoading: false,
    epsCount,
    movieData: { filmID: 42, filmName: 'Phim A', filmPoster: '/p/a.jpg', epsList: EPISODES },
    playerData: { ...state.playerData, ...record },
  };
}

/**
 * The epsId is only a fallback: the fixtures carry their own eps_id, so the expected links end in
 * 501, 900 or 502, not in 0.
 */
const context = {
  movId: '42',
  epsId: '0',
  now: 1_700_000_000_000,
  absolute: (a: string) => `https://m.example${a}`,
};
/**
 * With the default duration of 600000, the end begins at 600000 - 1000 = 599000, so a save at
 * exactly 599000 already yields null.
 */
const save = (positionMillis: number, durationMillis = 600_000): WatchEvent => ({
  kind: 'save',
  positionMillis,
  durationMillis,
});
const common = {
  title: 'Phim A',
  poster_art_uri: 'https://m.example/p/a.jpg',
  poster_art_aspect_ratio: 0,
  last_engagement_time_utc_millis: context.now,
  internal_provider_id: '42',
};

const series = playing(2, { eps_id: 501, epsName: 'Tập 1', nextEpsId: 502 });
const lastEpisode = playing(2, { eps_id: 502, epsName: 'Tập 2', nextEpsId: 0 });
/**
 * With epsCount 1 the row gets no episode title or number, so it does not matter that 900 is
 * missing from EPISODES.
 */
const film = playing(1, { eps_id: 900, epsName: 'Full', nextEpsId: 0 });

describe('the home screen row of the title being watched', () => {
  it.each([
    [
      'a save of an episode continues it',
      series,
      save(30_500),
      {
        op: 'upsert',
        row: {
          ...common,
          type: 3,
          watch_next_type: 0,
          episode_title: 'Tập 1',
          episode_display_number: '1',
          last_playback_position_millis: 30_500,
          duration_millis: 600_000,
          intent_uri: 'com.example.tvclient://play/42-501',
        },
      },
    ],
    [
      'a save of a film continues it, with its play link',
      film,
      save(60_000),
      {
        op: 'upsert',
        row: {
          ...common,
          type: 0,
          watch_next_type: 0,
          last_playback_position_millis: 60_000,
          duration_millis: 600_000,
          intent_uri: 'com.example.tvclient://play/42-900',
        },
      },
    ],
    [
      'the end of an episode with a next one: the next one, from its start',
      series,
      { kind: 'ended' },
      {
        op: 'upsert',
        row: {
          ...common,
          type: 3,
          watch_next_type: 1,
          episode_title: 'Tập 2',
          episode_display_number: '2',
          last_playback_position_millis: 0,
          duration_millis: 0,
          intent_uri: 'com.example.tvclient://play/42-502',
        },
      },
    ],
    [
      'the end of the last episode removes the row',
      lastEpisode,
      { kind: 'ended' },
      { op: 'remove', internal_provider_id: '42' },
    ],
    [
      'the end of a film removes the row',
      film,
      { kind: 'ended' },
      { op: 'remove', internal_provider_id: '42' },
    ],
    ['a save at the end writes nothing', series, save(600_000), null],
    ['a save within a second of the end writes nothing', series, save(599_000), null],
    ['a save without a duration writes nothing', series, save(5_000, 0), null],
    ['nothing before the playback data', newPlayerState(), save(30_000), null],
  ] as const)('%s', (_what, state, event, message) => {
    // toEqual ignores keys whose value is undefined, but an extra key with a real value fails the
    // case.
    expect(watchNextMessageOf(state, event, context)).toEqual(message);
  });
});
