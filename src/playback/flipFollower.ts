import type { FlipEntry } from '../stores/PlayerData';
import { flipTypeAt } from './playbackRules';

// The flip mode of the picture as the video plays: the schedule's entry for the reported
// position, looked up again only when the position moved.

export interface FlipFollower {
  /** The schedule of the playback data; empty keeps the mode as it stands. */
  follow(schedule: FlipEntry[]): void;
  /** The mode as it stands, for a report of a video not loaded. */
  current(): string;
  /** The mode at a loaded report's position. */
  at(positionMillis: number): string;
}

export function createFlipFollower(): FlipFollower {
  let schedule: FlipEntry[] = [];
  let flipType = '0';
  let lastPositionSeen = 0;

  return {
    follow(entries) {
      schedule = entries;
    },
    current: () => flipType,
    at(positionMillis) {
      const position = positionMillis / 1000;
      if (position !== lastPositionSeen) {
        lastPositionSeen = position;
        if (schedule.length > 0) flipType = flipTypeAt(schedule, position);
      }
      return flipType;
    },
  };
}
