import { log } from '../log';
import { NO_TV_INTEGRATION, nothing, type TargetPlatform } from './types';

// LG webOS TVs: with `disableBackHistoryAPI` in the app's manifest, Back arrives as key 461 like
// any key; the platform leaves the app on its own Back; it shows no screensaver while a video
// plays full screen, so there is nothing to hold.

export interface WebosApi {
  /** The platform's own Back (the TV's launcher at the root). */
  platformBack?(): void;
  /** A JSON text of the device's facts. */
  deviceInfo?: unknown;
}

/** The webOS version from the device facts ("4.9.0"), or "". */
export function webosVersion(deviceInfo: unknown): string {
  try {
    const info = (typeof deviceInfo === 'string' ? JSON.parse(deviceInfo) : deviceInfo) as {
      platformVersion?: unknown;
    } | null;
    const version = info?.platformVersion;
    return typeof version === 'string' || typeof version === 'number' ? String(version) : '';
  } catch {
    return '';
  }
}

export function webosPlatform(apis: readonly (WebosApi | undefined)[], close: () => void): TargetPlatform {
  const first = <T>(pick: (api: WebosApi) => T | undefined): T | undefined => {
    for (const api of apis) {
      const value = api ? pick(api) : undefined;
      if (value !== undefined && value !== null && value !== '') return value;
    }
    return undefined;
  };
  return {
    name: 'webos',
    canExit: true,
    exit: () => {
      const back = apis.find((api) => typeof api?.platformBack === 'function');
      try {
        if (back?.platformBack) back.platformBack();
        else close();
      } catch (error) {
        log('webos: leaving failed', String(error));
        close();
      }
    },
    keepAwake: () => nothing,
    hideStatusBar: nothing,
    osVersion: () => webosVersion(first((api) => api.deviceInfo)),
    isTV: () => true,
    registerKeys: nothing,
    listenBack: nothing,
    ...NO_TV_INTEGRATION,
  };
}
