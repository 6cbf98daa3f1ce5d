// The address bar mirrors the route on top of the stack as a hash ("#/home/hot"). It is written
// with replaceState, so navigation adds no browser history entries, and it is never read back:
// a launch always starts at "/", and an address edited by hand is put back to the route shown.

export function addressHashOf(path: string): string {
  return `#${path}`;
}

export function mirrorPathToAddress(path: string): void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return;
  const hash = addressHashOf(path);
  if (window.location.hash === hash) return;
  try {
    history.replaceState(history.state, '', hash);
  } catch {
    // Some embedded views refuse history changes; the address is only a mirror.
  }
}

/** Keeps the address on the shown route when something else changes its hash; returns the stop. */
export function holdAddressOn(currentPath: () => string): () => void {
  if (typeof window === 'undefined') return () => {};
  const restore = () => mirrorPathToAddress(currentPath());
  window.addEventListener('hashchange', restore);
  return () => window.removeEventListener('hashchange', restore);
}
