// Device facts. Read lazily: nothing here touches the browser at load time.
import { currentPlatform } from './platform';

export interface WindowSize {
  width: number;
  height: number;
}

export function windowSize(): WindowSize {
  if (typeof window === 'undefined') return { width: 1920, height: 1080 };
  return { width: window.innerWidth || 1920, height: window.innerHeight || 1080 };
}

/** Whether the device is a television (a touch-first phone or tablet is not). */
export function isTV(): boolean {
  return currentPlatform().isTV();
}

/** The operating system's version number: the Android API level where there is one, else "". */
export function osVersion(): string {
  return currentPlatform().osVersion();
}

export function hideStatusBar(): void {
  currentPlatform().hideStatusBar();
}
