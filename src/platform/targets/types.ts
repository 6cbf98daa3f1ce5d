import type { PackagePlatform } from '../../../tv/platforms';
import type { MediaCommand, WatchNextMessage } from './shellContract';

export type { MediaCommand, WatchNextMessage } from './shellContract';

/** What the player tells the TV's media controls while it shows. */
export interface PlaybackReport {
  title: string;
  state: 'playing' | 'paused' | 'buffering';
  positionMillis: number;
  durationMillis: number;
}

/** What differs between the places the client runs in: a browser, or one of the TV packages. */
export interface TargetPlatform {
  readonly name: 'browser' | PackagePlatform;
  /**
   * Whether the client may leave itself: a package asks "Thoát ứng dụng?" when Back finds
   * nothing left to do; in a browser, leaving is the browser's.
   */
  readonly canExit: boolean;
  /** Leaves the app through the platform. */
  exit(): void;
  /** Keeps the display from sleeping until the returned release is called. */
  keepAwake(): () => void;
  hideStatusBar(): void;
  /** The operating system's version number ("28" for an Android API level), or "". */
  osVersion(): string;
  isTV(): boolean;
  /** Asks for the keys that the platform delivers only once they are registered. */
  registerKeys(names: readonly string[]): void;
  /**
   * Hands the platform's own Back signal, one that never reaches the page as a key, to `back`,
   * which says whether anything handled it.
   */
  listenBack(back: () => boolean): void;
  /** A change to the app's titles on the TV's home screen (watch next). */
  reportWatchNext(message: WatchNextMessage): void;
  /** The player's state for the TV's media controls; null when the player goes. */
  reportPlayback(report: PlaybackReport | null): void;
  /** Hands the TV's media commands to `act` until the returned stop is called. */
  listenMediaCommands(act: (command: MediaCommand) => void): () => void;
  /** Hands the link that started the app, and every later one, to `open`. */
  listenLinks(open: (link: string) => void): void;
}

/** Takes the hold at the first of several overlapping holders and lets it go after the last. */
export function sharedHold(take: () => void, release: () => void): () => () => void {
  let holders = 0;
  return () => {
    if (holders++ === 0) take();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--holders === 0) release();
    };
  };
}

export const nothing = (): void => {};

/** The TV's own integration where a platform has none: nothing told, nothing heard. */
export const NO_TV_INTEGRATION: Pick<
  TargetPlatform,
  'reportWatchNext' | 'reportPlayback' | 'listenMediaCommands' | 'listenLinks'
> = {
  reportWatchNext: nothing,
  reportPlayback: nothing,
  listenMediaCommands: () => nothing,
  listenLinks: nothing,
};
