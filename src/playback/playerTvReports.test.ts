/*
 * Walks the TV reports through scripted player states and checks, in exact order, what reaches the
 * TV port: the hold on the screen saver, the media session and the home screen messages. Each word
 * becomes a state or a call on the reports, and the fake port writes all three channels into one
 * list, so the order between them is checked too. A second table checks which controller call each
 * media command ends in.
 */
import { describe, expect, it, vi } from 'vitest';
import { newPlayerState, type PlaybackStatus, type PlayerState } from '../stores/PlayerData';
import type { PlayerController } from './playerController';
import { applyMediaCommand, createPlayerTvReports } from './playerTvReports';

/** The player's state in one word: how the player stands for the TV. */
function stateOf(word: string): PlayerState {
  const base = newPlayerState();
  const loaded = { ...base, isLoading: false, epsCount: 1, movieData: { filmID: 42, filmName: 'Phim A' } };
  // Without overrides this is a loaded video standing at 5 s of 60 s and not playing, which
  // reports as paused.
  const status = (s: Partial<PlaybackStatus>): PlayerState => ({
    ...loaded,
    playbackStatus: { isLoaded: true, isPlaying: false, positionMillis: 5_000, durationMillis: 60_000, ...s },
  });
  switch (word) {
    case 'loading':
      return base;
    case 'playing':
      return status({ isPlaying: true });
    case 'playing later':
      return status({ isPlaying: true, positionMillis: 6_000 });
    case 'buffering':
      // isPlaying stays set here: the report must still say buffering, and the reports already
      // count the video as having played.
      return status({ isPlaying: true, isBuffering: true });
    case 'paused':
      return status({});
    case 'ended':
      return status({ isEnded: true, positionMillis: 60_000 });
    case 'near the end':
      // 500 ms before the 60,000 ms duration, so inside the last second that counts as the end,
      // while isPlaying still keeps the screen saver held off.
      return status({ isPlaying: true, positionMillis: 59_500 });
    case 'error':
      return { ...loaded, isError: true, errorMessage: 'x' };
    default:
      throw new Error(word);
  }
}

/** Walks the words through the reports and gives what the TV heard, in order. */
function walk(words: readonly string[]): string[] {
  const heard: string[] = [];
  const tv = createPlayerTvReports({
    keepAwake: () => {
      heard.push('awake');
      return () => heard.push('asleep');
    },
    reportPlayback: (report) =>
      heard.push(report ? `session ${report.state} "${report.title}"` : 'session gone'),
    reportWatchNext: (message) => heard.push(`watch next ${message.op}`),
    now: () => 0,
    absolute: (address) => address,
  });
  // The reports begin with no state, so a 'show' that comes first is heard as nothing until the
  // next state arrives.
  tv.begin('42', '0');
  for (const word of words) {
    if (word === 'show') tv.setVisible(true);
    else if (word === 'leave') tv.setVisible(false);
    else if (word === 'next episode') tv.begin('42', '7');
    else tv.follow(stateOf(word));
  }
  return heard;
}

describe('what the player tells the TV', () => {
  // A new episode clears the state and hasPlayed without applying them, so the old hold stays
  // until the next state asks for it again: no 'asleep' in between. In the end case, 'near the
  // end' sends the one remove; the two 'ended' states add none because the reports already stand
  // at the end.
  it.each([
    [
      'held from the show through loading and buffering; a pause lets go, play takes it again',
      ['loading', 'show', 'buffering', 'playing', 'paused', 'playing', 'leave'],
      [
        'awake',
        'session buffering ""',
        'session buffering "Phim A"',
        'session playing "Phim A"',
        'asleep',
        'session paused "Phim A"',
        'awake',
        'session playing "Phim A"',
        'asleep',
        'session gone',
      ],
    ],
    [
      'reports while it plays tell nothing new',
      ['show', 'playing', 'playing later', 'playing'],
      ['awake', 'session playing "Phim A"'],
    ],
    [
      'a start that is not playing yet keeps the hold',
      ['show', 'paused', 'playing'],
      ['awake', 'session paused "Phim A"', 'session playing "Phim A"'],
    ],
    [
      'the error view lets go and ends the session',
      ['show', 'playing', 'error'],
      ['awake', 'session playing "Phim A"', 'asleep', 'session gone'],
    ],
    [
      'the end tells the home screen once and lets go',
      ['show', 'playing', 'near the end', 'ended', 'ended'],
      ['awake', 'session playing "Phim A"', 'watch next remove', 'asleep', 'session paused "Phim A"'],
    ],
    [
      'the next episode takes over the hold without letting it go',
      ['show', 'playing', 'next episode', 'loading', 'playing'],
      ['awake', 'session playing "Phim A"', 'session buffering ""', 'session playing "Phim A"'],
    ],
  ])('%s', (_what, words, heard) => {
    expect(walk(words)).toEqual(heard);
  });
});

describe('the TV media commands', () => {
  // Stop ends in the pause key and seekTo in its own method with the position; the other kinds
  // pass through as the key's name.
  it.each([
    [{ kind: 'play' }, 'onMediaKey play'],
    [{ kind: 'pause' }, 'onMediaKey pause'],
    [{ kind: 'stop' }, 'onMediaKey pause'],
    [{ kind: 'fastForward' }, 'onMediaKey fastForward'],
    [{ kind: 'rewind' }, 'onMediaKey rewind'],
    [{ kind: 'seekTo', positionMillis: 90_000 }, 'seekTo 90000'],
  ] as const)('%j does %s once', (command, call) => {
    const calls: string[] = [];
    const controller = {
      onMediaKey: vi.fn((key: string) => calls.push(`onMediaKey ${key}`)),
      seekTo: vi.fn((ms: number) => calls.push(`seekTo ${ms}`)),
    } as unknown as PlayerController;
    applyMediaCommand(controller, command);
    // Both fakes write to the same list, so an extra call to the other method fails here too.
    expect(calls).toEqual([call]);
  });
});
