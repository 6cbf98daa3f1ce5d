// The page the client is drawn into.

/** The element the application renders into; null outside a browser or without one. */
export function appRootElement(id = 'root'): Element | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById(id);
}

/** A line across the page in place of the client, for a client that could not even load. */
export function showPageFailure(text: string): void {
  const root = appRootElement();
  if (!root) return;
  const line = document.createElement('div');
  line.setAttribute('data-testid', 'client-load-failure');
  line.style.cssText =
    'position:fixed;top:0;left:0;right:0;bottom:0;display:flex;align-items:center;justify-content:center;color:#fff;font-size:24px';
  line.textContent = text;
  root.textContent = '';
  root.appendChild(line);
}

/** Adds a style sheet to the page once: a sheet of that id already there is left as it is. */
export function installStyleSheet(id: string, text: () => string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = text();
  (document.head ?? document.documentElement).appendChild(style);
}

/** Opens the client afresh from its own address (the route stack starts again at "/"). */
export function reloadPage(): void {
  if (typeof location !== 'undefined') location.reload();
}

/**
 * Calls back when the page goes away from the viewer: hidden (the app sent to the background)
 * or closed. Returns what stops listening.
 */
export function onPageLeave(listener: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}
