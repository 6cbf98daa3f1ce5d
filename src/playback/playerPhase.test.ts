import { describe, expect, it } from 'vitest';
import {
  controlsAsked,
  controlsShow,
  isPlayingScreen,
  type PhaseFields,
  type PlayerPhase,
  panelOpen,
  playerPhaseOf,
} from './playerPhase';

interface Flags {
  isError: boolean;
  isLoading: boolean;
  isShowControl: boolean;
  isConfiguringSubtitle: boolean;
  isSelectingEpisodes: boolean;
  isPlaying: boolean;
}

const fieldsOf = ({ isPlaying, ...flags }: Flags): PhaseFields => ({
  ...flags,
  playbackStatus: { isPlaying },
});

const NAMES = [
  'isError',
  'isLoading',
  'isShowControl',
  'isConfiguringSubtitle',
  'isSelectingEpisodes',
  'isPlaying',
] as const;

/** Every combination of the six fields. */
const ALL: Flags[] = Array.from(
  { length: 2 ** NAMES.length },
  (_, bits) =>
    Object.fromEntries(NAMES.map((name, at) => [name, (bits & (1 << at)) !== 0])) as unknown as Flags,
);

// The table, written out: error, loading, isShowControl, subtitle panel, episode panel, playing.
const T = true;
const F = false;
const TABLE: [boolean, boolean, boolean, boolean, boolean, boolean, PlayerPhase][] = [
  [F, T, F, F, F, F, 'loading'],
  [F, T, F, F, F, T, 'loading'],
  [F, T, T, F, F, T, 'loading'],
  [F, T, T, T, F, F, 'loading'],
  // A start-up failure leaves isLoading set: the error view wins.
  [T, T, F, F, F, F, 'error'],
  [T, F, F, F, F, T, 'error'],
  [T, F, T, T, F, T, 'error'],
  [F, F, F, F, F, T, 'hidden'],
  [F, F, F, F, F, F, 'paused'],
  [F, F, T, F, F, T, 'shown'],
  [F, F, T, F, F, F, 'shown'],
  [F, F, T, T, F, T, 'subtitlePanel'],
  [F, F, T, T, F, F, 'subtitlePanel'],
  [F, F, T, F, T, T, 'episodePanel'],
  [F, F, T, F, T, F, 'episodePanel'],
  // Never in the store (a panel opens from the shown controls, whose hiding it then refuses):
  // a panel flag without the controls asked for is not drawn, so it is no panel phase.
  [F, F, F, T, F, T, 'hidden'],
  [F, F, F, F, T, F, 'paused'],
  // Never in the store either (each panel action clears the other flag): the subtitle panel.
  [F, F, T, T, T, T, 'subtitlePanel'],
];

describe('playerPhaseOf', () => {
  it.each(TABLE)(
    'error %s, loading %s, controls %s, subtitle panel %s, episode panel %s, playing %s: %s',
    (isError, isLoading, isShowControl, isConfiguringSubtitle, isSelectingEpisodes, isPlaying, phase) => {
      const flags = {
        isError,
        isLoading,
        isShowControl,
        isConfiguringSubtitle,
        isSelectingEpisodes,
        isPlaying,
      };
      expect(playerPhaseOf(fieldsOf(flags))).toBe(phase);
    },
  );

  it('reads a status without the playing flag as not playing', () => {
    const fields = { ...fieldsOf({ ...ALL[0]! }), playbackStatus: {} } as PhaseFields;
    expect(playerPhaseOf(fields)).toBe('paused');
  });

  // Over all 64 combinations, the phase says what each reader read from the fields before.
  it.each(ALL.map((flags) => [NAMES.filter((name) => flags[name]).join(' ') || 'none', flags] as const))(
    'with %s set, the phase gives what the fields give',
    (_set, flags) => {
      const phase = playerPhaseOf(fieldsOf(flags));
      const playingScreen = !flags.isError && !flags.isLoading;
      expect(isPlayingScreen(phase)).toBe(playingScreen);
      expect(phase === 'error').toBe(flags.isError);
      if (!playingScreen) return;
      // The controls show while asked for or while playback does not run (else the dummy layer).
      expect(controlsShow(phase)).toBe(flags.isShowControl || !flags.isPlaying);
      expect(controlsAsked(phase)).toBe(flags.isShowControl);
      expect(phase === 'hidden').toBe(!flags.isShowControl && flags.isPlaying);
      expect(phase === 'paused').toBe(!flags.isShowControl && !flags.isPlaying);
      // A panel is open only over the controls asked for, as it is drawn.
      expect(phase === 'subtitlePanel').toBe(flags.isShowControl && flags.isConfiguringSubtitle);
      expect(phase === 'episodePanel').toBe(
        flags.isShowControl && flags.isSelectingEpisodes && !flags.isConfiguringSubtitle,
      );
      expect(panelOpen(phase)).toBe(
        flags.isShowControl && (flags.isConfiguringSubtitle || flags.isSelectingEpisodes),
      );
    },
  );
});
