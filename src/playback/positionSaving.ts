import { savePositionValues } from '../api/SavePosition';

// The player's watch-position saving: a save after every thirty whole-second changes of the
// position, and one more when the viewer leaves (the screen closes, the page is hidden or
// closed). Both go through the one `save` the part is given.

export const SAVE_EVERY_SECONDS = 30;

/** The values of one save, as the request sends them. */
export interface PositionValues {
  readonly time: string;
  readonly percent: string;
}

export interface PositionSavingDeps {
  /** The one place a position is saved, periodic or leaving; nothing waits for it. */
  save(values: PositionValues, positionMillis: number, durationMillis: number): void;
  /** Calls back when the page is hidden or closed; returns what stops listening. */
  onPageLeave(listener: () => void): () => void;
}

export interface PositionSaving {
  /** Listens for the page going away. */
  start(): void;
  /** A report of the loaded video with a known duration: counts its whole second. */
  observe(positionMillis: number, durationMillis: number, ended: boolean): void;
  /**
   * A way out: saves the last reported position once more, unless nothing played yet, it is 0,
   * the video reached its end, or the last save already sent these values.
   */
  leave(): void;
  dispose(): void;
}

export function createPositionSaving(deps: PositionSavingDeps): PositionSaving {
  let countdown = SAVE_EVERY_SECONDS;
  let lastCountedSecond = 0;
  let last: { positionMillis: number; durationMillis: number; ended: boolean } | null = null;
  let lastSent: PositionValues | null = null;
  let stopListening: (() => void) | null = null;

  function save(positionMillis: number, durationMillis: number): void {
    lastSent = savePositionValues(positionMillis, durationMillis);
    deps.save(lastSent, positionMillis, durationMillis);
  }

  function leave(): void {
    if (last === null || last.ended || last.positionMillis >= last.durationMillis) return;
    const values = savePositionValues(last.positionMillis, last.durationMillis);
    if (values.time === '0') return;
    // The page is often hidden and then closed: one save for both.
    if (lastSent?.time === values.time && lastSent.percent === values.percent) return;
    save(last.positionMillis, last.durationMillis);
  }

  return {
    start() {
      stopListening ??= deps.onPageLeave(leave);
    },

    observe(positionMillis, durationMillis, ended) {
      last = { positionMillis, durationMillis, ended };
      const second = Math.floor(positionMillis / 1000);
      if (second === lastCountedSecond) return;
      lastCountedSecond = second;
      countdown -= 1;
      if (countdown > 0) return;
      countdown = SAVE_EVERY_SECONDS;
      save(positionMillis, durationMillis);
    },

    leave,

    dispose() {
      stopListening?.();
      stopListening = null;
      last = null;
    },
  };
}
