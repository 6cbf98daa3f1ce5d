// Work that can wait until the browser has nothing else to do: it runs after the frame of a key
// press has been drawn, between presses, so that a press does only what it shows.
import { log } from './log';
import { startOneShot } from './timers';

/** Runs `run` once the page is idle; returns the cancel. */
export type IdleSchedule = (run: () => void) => () => void;

/**
 * The latest an idle run waits. Chromium may give no idle time for seconds after a key press, so
 * the wait is short: past the frame of the press, well before the next press of a person.
 */
const IDLE_TIMEOUT_MS = 100;
/** Where the browser has no idle callback: a short wait, past the frame of the press. */
const FALLBACK_DELAY_MS = 50;

export const whenIdle: IdleSchedule = (run) => {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  return startOneShot(FALLBACK_DELAY_MS, run);
};

/** Idle work of which only the latest ask counts. */
export interface LatestIdle {
  /**
   * Runs `run` in idle time, in place of an earlier ask still waiting, at that ask's time: a burst
   * of asks (a key held down) does not put the work off until the burst ends.
   */
  request(run: () => void): void;
  /** Drops the ask still waiting, if any. */
  cancel(): void;
}

export function createLatestIdle(
  schedule: IdleSchedule = whenIdle,
  report: (error: unknown) => void = (error) => log('idle: a deferred task failed', String(error)),
): LatestIdle {
  let waiting: (() => void) | null = null;
  let dropSchedule: (() => void) | null = null;
  const fire = () => {
    const run = waiting;
    waiting = null;
    dropSchedule = null;
    try {
      run?.();
    } catch (error) {
      report(error);
    }
  };
  return {
    request(run) {
      const scheduled = waiting !== null;
      waiting = run;
      if (!scheduled) dropSchedule = schedule(fire);
    },
    cancel() {
      dropSchedule?.();
      dropSchedule = null;
      waiting = null;
    },
  };
}
