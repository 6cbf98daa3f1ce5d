// Browsers fire a longer delay at once: setTimeout keeps its delay in a signed 32-bit number.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

/** A one-shot timer; the returned function drops it if it has not fired yet. */
export function startOneShot(ms: number, fire: () => void): () => void {
  const delay = Number.isFinite(ms)
    ? Math.min(Math.max(0, ms), LONGEST_DELAY_MS)
    : ms > 0
      ? LONGEST_DELAY_MS
      : 0;
  const handle = setTimeout(fire, delay);
  return () => clearTimeout(handle);
}
