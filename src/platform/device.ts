// Device facts. Read lazily: nothing here touches the browser at load time.

export interface WindowSize {
  width: number;
  height: number;
}

export function windowSize(): WindowSize {
  if (typeof window === 'undefined') return { width: 1920, height: 1080 };
  return { width: window.innerWidth || 1920, height: window.innerHeight || 1080 };
}

/** A television unless the device is touch-first (a phone or tablet). */
export function isTV(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  const touchFirst =
    window.matchMedia('(pointer: coarse)').matches && !window.matchMedia('(hover: hover)').matches;
  return !touchFirst;
}

/** The Android API level when the user agent tells it, else the OS version it names, else "". */
export function osVersion(): string {
  if (typeof navigator === 'undefined') return '';
  const ua = navigator.userAgent || '';
  const android = /Android\s+([\d.]+)/.exec(ua);
  if (android?.[1]) return androidApiLevel(android[1]);
  const other = /(?:Windows NT|Mac OS X|CrOS [\w]+|Linux) ?([\d._]*)/.exec(ua);
  return (other?.[1] ?? '').replace(/_/g, '.');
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

export function androidApiLevel(release: string): string {
  const [major = '', minor = ''] = release.split('.');
  return ANDROID_API[`${major}.${minor}`] ?? ANDROID_API[major] ?? release;
}

/** Full-screen TV apps have no status bar to hide in a browser; kept for the shell's call sites. */
export function hideStatusBar(): void {}
