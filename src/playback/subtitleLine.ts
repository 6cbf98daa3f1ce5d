import { describeCaught, type Outcome } from '../config/outcome';
import type { PlayerAction, PlayerState } from '../stores/PlayerData';
import { shiftedLookupMillis, stepShift } from './subtitles/subtitleShift';

// The subtitle line of the player: the parser started on the playback data's entries, the line
// of a reported position looked up less the viewer's shift, and a shift change shown at once.

/** What the player uses of the subtitle parser: its start, the line of a position, its end. */
export interface SubtitleSource {
  init(): Promise<Outcome<unknown, unknown>>;
  /** The cue at a position, in one step of the tenth-of-a-second index. */
  cueAt(positionMillis: number): { content: string } | undefined;
  dispose(): void;
}

export interface SubtitleLineDeps {
  getState(): PlayerState;
  dispatch(action: PlayerAction): void;
  createSubtitleParser(entries: unknown): SubtitleSource;
  log(...parts: unknown[]): void;
}

export interface SubtitleLine {
  /** Starts the parser; the subtitle button shows once it is ready. */
  start(entries: unknown): void;
  /** The line shown at a position, the shift applied; empty without a parser. */
  lineAt(positionMillis: number): string;
  /** Sets the shift (tenths of a second); a paused video's line follows at once. */
  setShift(tenths: number): void;
  /** Moves the shift by this many steps of the shift row (negative: earlier). */
  stepShift(steps: number): void;
  dispose(): void;
}

export function createSubtitleLine(deps: SubtitleLineDeps): SubtitleLine {
  let parser: SubtitleSource | null = null;
  let active = true;

  function lineAt(positionMillis: number): string {
    const shift = deps.getState().subtitleState.shift;
    return parser?.cueAt(shiftedLookupMillis(positionMillis, shift))?.content ?? '';
  }

  function setShift(tenths: number): void {
    deps.dispatch({ type: 'SET_SUB_SHIFT', payload: tenths });
    // No report comes while paused: the line of the last reported position is looked up again.
    const status = deps.getState().playbackStatus;
    if (!active || !status.isLoaded) return;
    const subtitle = lineAt(status.positionMillis);
    if (subtitle !== status.subtitle) {
      deps.dispatch({ type: 'SET_PLAYBACK_STATUS', payload: { ...status, subtitle } });
    }
  }

  return {
    start(entries) {
      try {
        parser = deps.createSubtitleParser(Array.isArray(entries) ? entries : undefined);
      } catch (caught) {
        deps.log('subtitles: no parser', describeCaught(caught));
        return;
      }
      const source = parser;
      Promise.resolve()
        .then(() => source.init())
        .then(
          (result) => {
            if (active && result.ok) deps.dispatch({ type: 'SET_HAVE_VALID_SUBTITLE', payload: true });
          },
          (caught) => deps.log('subtitles: not loaded', describeCaught(caught)),
        );
    },

    lineAt,
    setShift,

    stepShift(steps) {
      // The record, not the row's last drawing: presses may come faster than redraws.
      setShift(stepShift(deps.getState().subtitleState.shift, steps));
    },

    dispose() {
      active = false;
      parser?.dispose();
    },
  };
}
