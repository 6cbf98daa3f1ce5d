import { log } from '../log';
import { NO_TV_INTEGRATION, type TargetPlatform } from './types';

// A plain browser: facts from the user agent and media queries, the Screen Wake Lock where the
// engine has it, and no way out but the browser's own.

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** The screen wake lock, taken again whenever the page shows (the browser drops it on hide). */
function wakeLock(): () => void {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return () => {};
  const lock = (
    navigator as unknown as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }
  ).wakeLock;
  if (!lock) return () => {};
  let sentinel: WakeLockSentinelLike | null = null;
  let active = true;
  const take = () => {
    if (!active || document.visibilityState !== 'visible') return;
    lock
      .request('screen')
      .then((s) => {
        if (active) sentinel = s;
        else void s.release();
      })
      .catch((error: unknown) => log('keep-awake refused', String(error)));
  };
  document.addEventListener('visibilitychange', take);
  take();
  return () => {
    active = false;
    document.removeEventListener('visibilitychange', take);
    void sentinel?.release().catch(() => {});
    sentinel = null;
  };
}

/** A television unless the device is touch-first (a phone or tablet). */
function touchFirst(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(pointer: coarse)').matches && !window.matchMedia('(hover: hover)').matches;
}

const ANDROID_API: Record<string, string> = {
  '15': '35',
  '14': '34',
  '13': '33',
  '12': '31',
  '11': '30',
  '10': '29',
  '9': '28',
  '8.1': '27',
  '8.0': '26',
  '8': '26',
  '7.1': '25',
  '7.0': '24',
  '7': '24',
  '6.0': '23',
  '6': '23',
  '5.1': '22',
  '5.0': '21',
  '5': '21',
};

function androidApiLevel(release: string): string {
  const [major = '', minor = ''] = release.split('.');
  return ANDROID_API[`${major}.${minor}`] ?? ANDROID_API[major] ?? release;
}

/** The Android API level when the user agent names a release, else the OS version it names. */
export function userAgentOsVersion(userAgent: string): string {
  const android = /Android\s+([\d.]+)/.exec(userAgent);
  if (android?.[1]) return androidApiLevel(android[1]);
  const other = /(?:Windows NT|Mac OS X|CrOS [\w]+|Linux) ?([\d._]*)/.exec(userAgent);
  return (other?.[1] ?? '').replace(/_/g, '.');
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
}

export const browserPlatform: TargetPlatform = {
  name: 'browser',
  canExit: false,
  exit: () => {},
  keepAwake: wakeLock,
  // Full-screen web pages have no status bar to hide.
  hideStatusBar: () => {},
  osVersion: () => userAgentOsVersion(userAgent()),
  isTV: () => !touchFirst(),
  registerKeys: () => {},
  listenBack: () => {},
  ...NO_TV_INTEGRATION,
};
