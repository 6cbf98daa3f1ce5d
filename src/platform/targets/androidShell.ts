import { log } from '../log';
import { sharedHold, type TargetPlatform } from './types';

// The Android TV package: a native shell around the system WebView serves the client from its
// own assets and adds the bridge `TvShell`. The bridge is visible to every frame of the page, so
// each call carries the launch key that the shell wrote into this document only; a frame without
// it (the payment page) gets nothing.

/** The bridge's methods, as the shell declares them. */
export interface TvShellBridge {
  facts(key: string): string;
  keepScreenOn(key: string, on: boolean): void;
  hideSystemBars(key: string): void;
  exit(key: string): void;
}

export interface AndroidShellHost {
  bridge: TvShellBridge;
  key: string;
  /** Where the shell looks for the page's Back hook (the window). */
  hooks: { tvShellBack?: () => boolean };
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
  };
}
