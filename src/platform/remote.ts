import { type BackHandler, BackStack } from './backStack';

// Remote keys: arrows move focus (the focus engine listens for them), Select is Enter, and the
// hardware Back key arrives under several names depending on the platform.

export type RemoteKey = 'up' | 'down' | 'left' | 'right' | 'select' | 'back';

const WEBOS_BACK = 461;
const TIZEN_BACK = 10009;

interface KeyLike {
  key?: string;
  code?: string;
  keyCode?: number;
  target?: unknown;
}

// Input types in which Backspace deletes text; in any other input (a slider, a checkbox) it is Back.
const TEXT_INPUT_TYPES: ReadonlySet<string> = new Set([
  '',
  'text',
  'password',
  'search',
  'email',
  'url',
  'tel',
  'number',
]);

function isTextField(target: unknown): boolean {
  if (!target || typeof target !== 'object') return false;
  const el = target as { tagName?: string; isContentEditable?: boolean; type?: string };
  if (el.isContentEditable) return true;
  const tag = (el.tagName ?? '').toUpperCase();
  return tag === 'TEXTAREA' || (tag === 'INPUT' && TEXT_INPUT_TYPES.has((el.type ?? '').toLowerCase()));
}

export function remoteKeyOf(event: KeyLike): RemoteKey | null {
  switch (event.key) {
    case 'ArrowUp':
      return 'up';
    case 'ArrowDown':
      return 'down';
    case 'ArrowLeft':
      return 'left';
    case 'ArrowRight':
      return 'right';
    case 'Enter':
      return 'select';
    case 'Escape':
    case 'BrowserBack':
    case 'GoBack':
      return 'back';
    case 'Backspace':
      return isTextField(event.target) ? null : 'back';
  }
  if (event.code === 'NumpadEnter') return 'select';
  if (event.keyCode === WEBOS_BACK || event.keyCode === TIZEN_BACK) return 'back';
  return null;
}

const backStack = new BackStack();

export function registerBackHandler(handler: BackHandler, isActive?: () => boolean): () => void {
  return backStack.register(handler, isActive);
}

let installed = false;

/** Listens for the Back key on the window; called once by the app at start. */
export function installRemote(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const tizen = (window as unknown as { tizen?: { tvinputdevice?: { registerKey(name: string): void } } })
    .tizen;
  try {
    tizen?.tvinputdevice?.registerKey('Back');
  } catch {
    // not a Tizen device after all
  }
  window.addEventListener(
    'keydown',
    (event) => {
      if (remoteKeyOf(event) !== 'back') return;
      if (backStack.dispatch()) {
        event.preventDefault();
        event.stopPropagation();
      } else if (event.key === 'Backspace') {
        // A browser must not navigate away on Backspace when nothing handled it.
        event.preventDefault();
      }
    },
    true,
  );
}

/**
 * Tells the listener of every remote key before the focus engine moves the focus, with the
 * element that held the focus when the key came. Returns the removal.
 */
export function onRemoteKey(listener: (key: RemoteKey, focused: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    const key = remoteKeyOf(event);
    if (key) listener(key, document.activeElement);
  };
  window.addEventListener('keydown', onKey, true);
  return () => window.removeEventListener('keydown', onKey, true);
}
