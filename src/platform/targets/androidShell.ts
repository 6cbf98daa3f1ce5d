import { log } from '../log';
import { type MediaSessionMessage, mediaCommandOf, SESSION_STATE } from './shellContract';
import { type PlaybackReport, sharedHold, type TargetPlatform } from './types';

// The Android TV package: a native shell around the system WebView serves the client from its
// own assets and adds the bridge `TvShell`. The bridge is visible to every frame of the page, so
// each call carries the launch key that the shell wrote into this document only; a frame without
// it (the payment page) gets nothing. What the shell is told beyond the window's basics, and the
// hooks it calls, are in `shellContract.ts`.

/** The bridge's methods, as the shell declares them. */
export interface TvShellBridge {
  facts(key: string): string;
  keepScreenOn(key: string, on: boolean): void;
  hideSystemBars(key: string): void;
  exit(key: string): void;
  /** The methods below come with later shells; a shell without one is not told. */
  watchNext?(key: string, json: string): void;
  launchLink?(key: string): string;
  mediaSession?(key: string, json: string): void;
}

export interface AndroidShellHost {
  bridge: TvShellBridge;
  key: string;
  /** Where the shell looks for the page's Back hook (the window). */
  hooks: ShellHooks;
}

/** The page's functions that the shell calls. */
export interface ShellHooks {
  tvShellBack?: () => boolean;
  tvShellLink?: (uri: unknown) => void;
  tvShellMedia?: (command: unknown, positionMillis?: unknown) => void;
}

/** The session message for a report of the player, or the release when it went. */
export function mediaSessionMessageOf(report: PlaybackReport | null): MediaSessionMessage {
  if (!report) return { active: false };
  return {
    active: true,
    title: report.title,
    state: SESSION_STATE[report.state],
    position: Math.max(0, Math.round(report.positionMillis)),
    duration: Math.max(0, Math.round(report.durationMillis)),
  };
}

interface ShellFacts {
  sdk: string;
  tv: boolean;
}

/** The shell's device facts; a text it could not have written gives no API level and a TV. */
export function readShellFacts(text: unknown): ShellFacts {
  try {
    const facts = JSON.parse(String(text)) as { sdk?: unknown; tv?: unknown } | null;
    const sdk = facts?.sdk;
    return {
      sdk: typeof sdk === 'number' && Number.isInteger(sdk) && sdk > 0 ? String(sdk) : '',
      tv: facts?.tv !== false,
    };
  } catch {
    log('android shell: unreadable device facts');
    return { sdk: '', tv: true };
  }
}

/** A bridge call; one that throws (a shell of another version) is logged, not raised. */
function call<T>(what: string, action: () => T): T | undefined {
  try {
    return action();
  } catch (error) {
    log(`android shell: ${what} failed`, String(error));
    return undefined;
  }
}

export function androidShellPlatform({ bridge, key, hooks }: AndroidShellHost): TargetPlatform {
  let facts: ShellFacts | null = null;
  const known = () => {
    facts ??= readShellFacts(call('facts', () => bridge.facts(key)));
    return facts;
  };
  /** A message to one of the later shells' methods; a shell without it is not told. */
  const sendJson = (method: 'watchNext' | 'mediaSession', what: string, message: unknown) => {
    const send = bridge[method];
    if (typeof send === 'function') call(what, () => send.call(bridge, key, JSON.stringify(message)));
  };
  return {
    name: 'android',
    canExit: true,
    exit: () => call('exit', () => bridge.exit(key)),
    // One flag for the window: players that overlap while one replaces the other share it.
    keepAwake: sharedHold(
      () => call('keep the screen on', () => bridge.keepScreenOn(key, true)),
      () => call('let the screen sleep', () => bridge.keepScreenOn(key, false)),
    ),
    hideStatusBar: () => call('hide the bars', () => bridge.hideSystemBars(key)),
    osVersion: () => known().sdk,
    isTV: () => known().tv,
    registerKeys: () => {},
    // The WebView keeps the hardware Back key from the page; the shell calls this hook instead
    // and closes the app when it answers anything but true.
    listenBack: (back) => {
      hooks.tvShellBack = back;
    },
    reportWatchNext: (message) => sendJson('watchNext', 'watch next', message),
    reportPlayback: (report) => sendJson('mediaSession', 'media session', mediaSessionMessageOf(report)),
    listenMediaCommands: (act) => {
      // One listener at a time (the player on top): a press reaches it once.
      const hook = (command: unknown, positionMillis?: unknown) => {
        const parsed = mediaCommandOf(command, positionMillis);
        if (parsed) act(parsed);
        else log('android shell: unknown media command', String(command));
      };
      hooks.tvShellMedia = hook;
      return () => {
        if (hooks.tvShellMedia === hook) hooks.tvShellMedia = undefined;
      };
    },
    listenLinks: (open) => {
      hooks.tvShellLink = (uri) => open(String(uri));
      const read = bridge.launchLink;
      const waiting = typeof read === 'function' ? call('launch link', () => read.call(bridge, key)) : '';
      if (typeof waiting === 'string' && waiting !== '') open(waiting);
    },
  };
}
