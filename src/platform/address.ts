// The address bar mirrors the route on top of the stack as a hash ("#/home/hot"). It is written
// with replaceState, so navigation adds no browser history entries, and it is never read back:
// a launch always starts at "/".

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
