/** A one-shot timer; the returned function drops it if it has not fired yet. */
export function startOneShot(ms: number, fire: () => void): () => void {
  const handle = setTimeout(fire, Math.max(0, ms));
  return () => clearTimeout(handle);
}
