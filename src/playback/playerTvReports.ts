import type { MediaCommand, PlaybackReport, WatchNextMessage } from '../platform/tvSystem';
import type { PlayerState } from '../stores/PlayerData';
import type { PlayerController } from './playerController';
import { isAtEnd, titleOf, type WatchEvent, watchNextMessageOf } from './watchNext';

// What the player tells the TV while it shows: the hold on the screen saver, the state for the
// TV's media controls, and the title's row on the home screen. Plain TypeScript over a port, fed
// with the player's state on every change.

/** The player's state for the TV's media controls; null when nothing plays (the error view). */
export function playbackReportOf(state: PlayerState): PlaybackReport | null {
  if (state.isError) return null;
  const status = state.playbackStatus;
  const waiting = state.isLoading || status.isLoaded !== true || status.isBuffering === true;
  return {
    title: titleOf(state),
    state: waiting ? 'buffering' : status.isPlaying ? 'playing' : 'paused',
    positionMillis: status.positionMillis,
    durationMillis: status.durationMillis,
  };
}

/**
 * Whether a new report tells the TV something: a change of state (a seek passes through
 * buffering), of title or of duration, not the position moving on while it plays.
 */
export function playbackReportChanged(last: PlaybackReport | null, next: PlaybackReport | null): boolean {
  if (last === null || next === null) return last !== next;
  return (
    last.state !== next.state || last.title !== next.title || last.durationMillis !== next.durationMillis
  );
}

/**
 * Whether the screen saver is held off: from the moment the player shows, through loading,
 * buffering and playing; not once the viewer paused (or the video ended) after it played, and
 * not on the error view.
 */
export function holdsScreen(state: PlayerState, hasPlayed: boolean): boolean {
  if (state.isError) return false;
  const status = state.playbackStatus;
  return !hasPlayed || status.isPlaying || status.isBuffering === true || status.isLoaded !== true;
}

/** The video stands at its end: its own ended, or a report within a second of the duration. */
export function standsAtEnd(state: PlayerState): boolean {
  const status = state.playbackStatus;
  return (
    status.isLoaded === true &&
    (status.hasEnded === true || isAtEnd(status.positionMillis, status.durationMillis))
  );
}

/** The TV as the player's reports reach it. */
export interface PlayerTvPort {
  keepAwake(): () => void;
  reportPlayback(report: PlaybackReport | null): void;
  reportWatchNext(message: WatchNextMessage): void;
  now(): number;
  absolute(address: string): string;
}

export interface PlayerTvReports {
  /** A player screen for this play starts (a new episode included). */
  begin(movId: string, epsId: string): void;
  /** The player is on screen, or no longer. */
  setVisible(visible: boolean): void;
  /** The player's state changed. */
  follow(state: PlayerState): void;
  /** A watch position went out to the service. */
  positionSaved(state: PlayerState, positionMillis: number, durationMillis: number): void;
}

export function createPlayerTvReports(port: PlayerTvPort): PlayerTvReports {
  let visible = false;
  let ids = { movId: '', epsId: '' };
  let state: PlayerState | null = null;
  let hasPlayed = false;
  let atEnd = false;
  let release: (() => void) | null = null;
  let lastReport: PlaybackReport | null = null;

  const watchNext = (current: PlayerState, event: WatchEvent) => {
    const message = watchNextMessageOf(current, event, { ...ids, now: port.now(), absolute: port.absolute });
    if (message) port.reportWatchNext(message);
  };

  const apply = () => {
    const hold = visible && state !== null && holdsScreen(state, hasPlayed);
    if (hold && !release) release = port.keepAwake();
    else if (!hold && release) {
      release();
      release = null;
    }
    const report = visible && state ? playbackReportOf(state) : null;
    if (playbackReportChanged(lastReport, report)) port.reportPlayback(report);
    lastReport = report;
  };

  return {
    begin(movId, epsId) {
      ids = { movId, epsId };
      hasPlayed = false;
      atEnd = false;
      state = null;
    },
    setVisible(now) {
      visible = now;
      apply();
    },
    follow(current) {
      state = current;
      if (current.playbackStatus.isPlaying) hasPlayed = true;
      const ended = !current.isError && standsAtEnd(current);
      // Once per arrival at the end; a seek back before it makes the next arrival count again.
      if (ended && !atEnd) watchNext(current, { kind: 'ended' });
      atEnd = ended;
      apply();
    },
    positionSaved(current, positionMillis, durationMillis) {
      watchNext(current, { kind: 'save', positionMillis, durationMillis });
    },
  };
}

/** A command of the TV's media controls, done as the remote's media keys do it. */
export function applyMediaCommand(controller: PlayerController, command: MediaCommand): void {
  switch (command.kind) {
    case 'seekTo':
      controller.seekTo(command.positionMillis);
      return;
    case 'stop':
      controller.onMediaKey('pause');
      return;
    default:
      controller.onMediaKey(command.kind);
  }
}
