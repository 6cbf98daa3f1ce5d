// The tenth-of-a-second index: entry t holds the position of the cue shown from t/10 seconds
// on, or NO_CUE. A later cue overwrites an earlier one where they overlap.

export const NO_CUE = -1;
/** No subtitle line lasts longer; a cue ending at "99:59:59,000" is cut to this span. */
export const MAX_CUE_TENTHS = 10 * 60 * 10;
/** The index covers at most this much video. */
export const MAX_INDEX_TENTHS = 12 * 3600 * 10;

export interface TimedCue {
  start: number;
  end: number;
}

/** Whole tenths of a time in seconds; the small bias keeps 2.3 s at 23 rather than 22.999... */
function tenths(seconds: number): number {
  return Math.floor(seconds * 10 + 1e-6);
}

/** The range of tenths [from, to) a cue fills, or null when it fills none. */
export function cueTenths(cue: TimedCue): [number, number] | null {
  if (!Number.isFinite(cue.start) || !Number.isFinite(cue.end) || !(cue.end > cue.start)) return null;
  const from = Math.max(0, tenths(cue.start));
  const to = Math.min(tenths(cue.end), from + MAX_CUE_TENTHS, MAX_INDEX_TENTHS);
  return to > from ? [from, to] : null;
}

export function buildIndex(cues: readonly TimedCue[]): Int32Array {
  const ranges: ([number, number] | null)[] = [];
  let size = 0;
  for (const cue of cues) {
    const range = cueTenths(cue);
    ranges.push(range);
    if (range && range[1] > size) size = range[1];
  }
  const index = new Int32Array(size).fill(NO_CUE);
  ranges.forEach((range, position) => {
    if (range) index.fill(position, range[0], range[1]);
  });
  return index;
}
