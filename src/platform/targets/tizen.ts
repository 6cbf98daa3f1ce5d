import { log } from '../log';
import { userAgent } from './browser';
import { NO_TV_INTEGRATION, sharedHold, type TargetPlatform } from './types';

// Samsung Tizen TVs: keys beyond the arrows, Enter and Back arrive only once registered through
// the TV input device API; the app leaves through the application API; the screensaver is
// switched off through the TV's product API (webapis.js, which the package loads).

export interface TizenApi {
  application?: { getCurrentApplication(): { exit(): void } };
  tvinputdevice?: {
    registerKey(name: string): void;
    registerKeyBatch?(names: string[], ok?: () => void, fail?: (error: unknown) => void): void;
  };
  systeminfo?: { getCapability(key: string): unknown };
}

export interface TizenProductApi {
  appcommon?: {
    setScreenSaver(state: unknown, ok?: () => void, fail?: (error: unknown) => void): void;
    AppCommonScreenSaverState?: { SCREEN_SAVER_ON?: unknown; SCREEN_SAVER_OFF?: unknown };
  };
}

const PLATFORM_VERSION = 'http://tizen.org/feature/platform.version';

function attempt(what: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    log(`tizen: ${what} failed`, String(error));
  }
}

function screenSaver(webapis: () => TizenProductApi | undefined, on: boolean): void {
  const appcommon = webapis()?.appcommon;
  const states = appcommon?.AppCommonScreenSaverState;
  if (!appcommon || !states) return;
  attempt('screensaver', () =>
    appcommon.setScreenSaver(on ? states.SCREEN_SAVER_ON : states.SCREEN_SAVER_OFF, undefined, (error) =>
      log('tizen: screensaver refused', String(error)),
    ),
  );
}

export function tizenPlatform(tizen: TizenApi, webapis: () => TizenProductApi | undefined): TargetPlatform {
  return {
    name: 'tizen',
    canExit: true,
    exit: () => attempt('exit', () => tizen.application?.getCurrentApplication().exit()),
    keepAwake: sharedHold(
      () => screenSaver(webapis, false),
      () => screenSaver(webapis, true),
    ),
    hideStatusBar: () => {},
    osVersion: () => {
      try {
        const version = tizen.systeminfo?.getCapability(PLATFORM_VERSION);
        if (typeof version === 'string' && version !== '') return version;
      } catch {
        // an old model without the capability: the user agent names the version
      }
      return /Tizen\s+([\d.]+)/.exec(userAgent())?.[1] ?? '';
    },
    isTV: () => true,
    registerKeys: (names) => {
      const input = tizen.tvinputdevice;
      if (!input) return;
      const oneByOne = () => {
        // A model without one of the keys refuses that key alone.
        for (const name of names) attempt(`key ${name}`, () => input.registerKey(name));
      };
      if (typeof input.registerKeyBatch === 'function') {
        attempt('key batch', () => input.registerKeyBatch?.([...names], undefined, oneByOne));
      } else oneByOne();
    },
    listenBack: () => {},
    ...NO_TV_INTEGRATION,
  };
}
