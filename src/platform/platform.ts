import { SHELL_KEY_META } from '../../tv/shellKey';
import type { ShellHooks } from './targets/androidShell';
import { browserPlatform } from './targets/browser';
import { choosePlatform } from './targets/choose';
import type { TargetPlatform } from './targets/types';

export type { TargetPlatform } from './targets/types';

let chosen: TargetPlatform | null = null;

/** The platform the client runs on, chosen once, at the first question, by what the page finds. */
export function currentPlatform(): TargetPlatform {
  if (chosen) return chosen;
  if (typeof window === 'undefined' || typeof document === 'undefined') return browserPlatform;
  const page = window as unknown as Record<string, unknown>;
  chosen = choosePlatform({
    TvShell: page.TvShell,
    tizen: page.tizen,
    // webapis.js defines its object late on some models, so it is read when it is needed.
    get webapis() {
      return page.webapis;
    },
    PalmSystem: page.PalmSystem,
    webOS: page.webOS,
    shellKey: document.querySelector(`meta[name="${SHELL_KEY_META}"]`)?.getAttribute('content') ?? null,
    hooks: window as unknown as ShellHooks,
    close: () => window.close(),
  });
  return chosen;
}
