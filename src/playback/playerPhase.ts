import type { PlayerState } from '../stores/PlayerData';

// The player's phase, worked out in one place from the state's fields: the controller, the key
// routing and the drawing of the controls and panels all read it (the player's table of states).

export type PlayerPhase =
  /** `isLoading`: only the loading view shows. */
  | 'loading'
  /** `isError`: the error view replaces the player. */
  | 'error'
  /** Playing, the controls not asked for: the dummy focus layer stands in for them. */
  | 'hidden'
  /** The controls asked for (`isShowControl`), no panel open. */
  | 'shown'
  /** The controls not asked for, playback not running: they show all the same. */
  | 'paused'
  /** The controls asked for and the subtitle style panel open over them. */
  | 'subtitlePanel'
  /** The controls asked for and the episode panel open over them. */
  | 'episodePanel';

/** The fields the phase is made of. */
export type PhaseFields = Pick<
  PlayerState,
  'isLoading' | 'isError' | 'isShowControl' | 'isConfiguringSubtitle' | 'isSelectingEpisodes'
> & { playbackStatus: Pick<PlayerState['playbackStatus'], 'isPlaying'> };

/**
 * The phase of a state. The error view wins over the loading view (a start-up failure leaves
 * `isLoading` set). A panel is open only with the controls asked for, as it is drawn only then;
 * the store never holds a panel flag without `isShowControl` (a panel opens from a button of the
 * shown controls, and "SHOW_CONTROLS" false is refused while a flag is set), nor both flags.
 */
export function playerPhaseOf(state: PhaseFields): PlayerPhase {
  if (state.isError) return 'error';
  if (state.isLoading) return 'loading';
  if (state.isShowControl) {
    if (state.isConfiguringSubtitle) return 'subtitlePanel';
    if (state.isSelectingEpisodes) return 'episodePanel';
    return 'shown';
  }
  return state.playbackStatus.isPlaying === true ? 'hidden' : 'paused';
}

/** The playing screen shows (not the loading view, not the error view). */
export const isPlayingScreen = (phase: PlayerPhase) => phase !== 'loading' && phase !== 'error';

/** The controls were asked for: a key or Select on the dummy layer does not bring them again. */
export const controlsAsked = (phase: PlayerPhase) =>
  phase === 'shown' || phase === 'subtitlePanel' || phase === 'episodePanel';

/** The top bar, the time controller and the control row show (else the dummy focus layer). */
export const controlsShow = (phase: PlayerPhase) => controlsAsked(phase) || phase === 'paused';

/** A panel is open over the controls. */
export const panelOpen = (phase: PlayerPhase) => phase === 'subtitlePanel' || phase === 'episodePanel';
