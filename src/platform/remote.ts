import { type BackHandler, BackStack } from './backStack';
import { currentPlatform } from './platform';

// Remote keys: arrows move focus (the focus engine listens for them), Select is Enter, and the
// hardware Back key arrives under several names depending on the platform.

export type MediaKey = 'playPause' | 'play' | 'pause' | 'fastForward' | 'rewind';
export type RemoteKey = 'up' | 'down' | 'left' | 'right' | 'select' | 'back' | MediaKey;

const WEBOS_BACK = 461;
const TIZEN_BACK = 10009;

/** Media keys by name, and by the key codes that TV platforms send without a name. */
const MEDIA_KEY_NAMES: Readonly<Record<string, MediaKey>> = {
  MediaPlayPause: 'playPause',
  MediaPlay: 'play',
  MediaPause: 'pause',
  MediaFastForward: 'fastForward',
  MediaRewind: 'rewind',
};
const MEDIA_KEY_CODES: Readonly<Record<number, MediaKey>> = {
  179: 'playPause',
  10252: 'playPause',
  415: 'play',
  19: 'pause',
  417: 'fastForward',
  412: 'rewind',
  // Android WebViews too old to name the keys
  227: 'rewind',
  228: 'fastForward',
};
/** The keys some TVs (Tizen) deliver to a web application only once they are registered. */
const REGISTERED_KEYS = [
  'Back',
  'MediaPlayPause',
  'MediaPlay',
  'MediaPause',
  'MediaFastForward',
  'MediaRewind',
];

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
  const media =
    event.key !== undefined && Object.hasOwn(MEDIA_KEY_NAMES, event.key)
      ? MEDIA_KEY_NAMES[event.key]
      : undefined;
  if (media) return media;
  if (event.code === 'NumpadEnter') return 'select';
  if (event.keyCode === WEBOS_BACK || event.keyCode === TIZEN_BACK) return 'back';
  const coded =
    event.keyCode !== undefined && Object.hasOwn(MEDIA_KEY_CODES, event.keyCode)
      ? MEDIA_KEY_CODES[event.keyCode]
      : undefined;
  return coded ?? null;
}

/** Returns true when it consumed the key: the focus engine then does not move the focus with it. */
export type RemoteKeyListener = (
  key: Exclude<RemoteKey, 'back'>,
  focusedSomething: boolean,
) => boolean | undefined;

const keyListeners = new Set<RemoteKeyListener>();

/**
 * Hears every remote key but Back (which has its stack), with whether an element other than the
 * page itself had the focus when it arrived. It hears a key before the focus engine does (both
 * listen on the window, this one first), so a listener that consumes a key keeps it from moving
 * the focus.
 */
export function listenRemoteKeys(listener: RemoteKeyListener): () => void {
  keyListeners.add(listener);
  return () => {
    keyListeners.delete(listener);
  };
}

function hasFocusedElement(): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active !== null && active !== document.body && active !== document.documentElement;
}

const backStack = new BackStack();

export function registerBackHandler(handler: BackHandler, isActive?: () => boolean): () => void {
  return backStack.register(handler, isActive);
}

let unhandledBack: () => boolean = () => false;

/** What a Back that no handler consumed does; it returns whether it did anything. */
export function onUnhandledBack(action: () => boolean): void {
  unhandledBack = action;
}

function dispatchBack(): boolean {
  return backStack.dispatch() || unhandledBack();
}

let installed = false;

/** Listens for the Back key on the window; called once by the app at start. */
export function installRemote(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const platform = currentPlatform();
  platform.registerKeys(REGISTERED_KEYS);
  platform.listenBack(dispatchBack);
  window.addEventListener('keydown', (event) => {
    const key = remoteKeyOf(event);
    if (key === null || key === 'back' || keyListeners.size === 0) return;
    const focused = hasFocusedElement();
    let consumed = false;
    for (const listener of [...keyListeners]) consumed = listener(key, focused) === true || consumed;
    if (consumed) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  });
  window.addEventListener(
    'keydown',
    (event) => {
      if (remoteKeyOf(event) !== 'back') return;
      if (dispatchBack()) {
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
