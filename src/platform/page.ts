// The page the client is drawn into.

/** The element the application renders into; null outside a browser or without one. */
export function appRootElement(id = 'root'): Element | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById(id);
}

/** Opens the client afresh from its own address (the route stack starts again at "/"). */
export function reloadPage(): void {
  if (typeof location !== 'undefined') location.reload();
}
