import { SHELL_KEY_MARKER } from '../../../tv/shellKey';
import { type AndroidShellHost, androidShellPlatform, type TvShellBridge } from './androidShell';
import { browserPlatform } from './browser';
import { type TizenApi, type TizenProductApi, tizenPlatform } from './tizen';
import type { TargetPlatform } from './types';
import { type WebosApi, webosPlatform } from './webos';

/** What the page finds around it at start-up. */
export interface PageGlobals {
  TvShell?: unknown;
  tizen?: unknown;
  webapis?: unknown;
  PalmSystem?: unknown;
  webOS?: unknown;
  /** The launch key the Android shell wrote into the page, or null. */
  shellKey: string | null;
  hooks: AndroidShellHost['hooks'];
  close(): void;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function isBridge(value: unknown): value is TvShellBridge {
  return (
    isObject(value) &&
    ['facts', 'keepScreenOn', 'hideSystemBars', 'exit'].every((name) => typeof value[name] === 'function')
  );
}

/** The Android shell when its bridge and this document's key are both there, else a TV's API. */
export function choosePlatform(page: PageGlobals): TargetPlatform {
  const key = page.shellKey;
  if (isBridge(page.TvShell) && key && key !== SHELL_KEY_MARKER) {
    return androidShellPlatform({ bridge: page.TvShell, key, hooks: page.hooks });
  }
  if (isObject(page.tizen) && (isObject(page.tizen.tvinputdevice) || isObject(page.tizen.application))) {
    return tizenPlatform(page.tizen as TizenApi, () =>
      isObject(page.webapis) ? (page.webapis as TizenProductApi) : undefined,
    );
  }
  if (isObject(page.PalmSystem) || isObject(page.webOS)) {
    const apis = [page.webOS, page.PalmSystem].map((api) => (isObject(api) ? (api as WebosApi) : undefined));
    return webosPlatform(apis, page.close);
  }
  return browserPlatform;
}
