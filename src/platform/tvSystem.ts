import { currentPlatform } from './platform';
import type { MediaCommand, PlaybackReport, WatchNextMessage } from './targets/types';

// What the client tells the TV's system and hears from it: the home screen's watch-next row, the
// media controls, and links into the app. Platforms without them are told nothing.

export type { MediaCommand, PlaybackReport, WatchNextMessage } from './targets/types';

export function reportWatchNext(message: WatchNextMessage): void {
  currentPlatform().reportWatchNext(message);
}

/** Removes every title of this app from the TV's home screen (at sign-out). */
export function clearWatchNext(): void {
  reportWatchNext({ op: 'clear' });
}

export function reportPlayback(report: PlaybackReport | null): void {
  currentPlatform().reportPlayback(report);
}

export function listenMediaCommands(act: (command: MediaCommand) => void): () => void {
  return currentPlatform().listenMediaCommands(act);
}

export function listenLinks(open: (link: string) => void): void {
  currentPlatform().listenLinks(open);
}

/** An address as the TV's launcher fetches it: absolute, against this document's. */
export function absoluteAddress(address: string): string {
  if (typeof document === 'undefined') return address;
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}
