import { resolveOnHost } from '../api/hostAddress';
import { Global } from '../config/Global';
import { isRecord, numberOf, textOf } from '../config/values';
import type { FlipEntry } from '../stores/PlayerData';

// Small rules of playback, free of the video and the screen.

/**
 * The video plays over https: the first "http://" of the address as the service gave it becomes
 * "https://". A path then goes on the media host, with the scheme the host was built with.
 */
export function playableUrl(movieURL: unknown, mediaHost: string = Global.MEDIA_HOST): string {
  return typeof movieURL === 'string'
    ? resolveOnHost(movieURL.replace('http://', 'https://'), mediaHost)
    : '';
}

/** The flip schedule's usable entries; anything but a list is no schedule. */
export function flipSchedule(flipData: unknown): FlipEntry[] {
  if (!Array.isArray(flipData)) return [];
  return flipData
    .filter(isRecord)
    .map((entry) => ({ start: numberOf(entry.start) ?? Number.NaN, type: textOf(entry.type) }));
}

/** The flip type in force at a position: the last entry whose start lies strictly before it. */
export function flipTypeAt(schedule: readonly FlipEntry[], positionSeconds: number): string {
  let type = '0';
  for (const entry of schedule) {
    if (entry.start < positionSeconds) type = entry.type;
  }
  return type;
}

/** The scale transform of a flip type: "1" mirrors top to bottom, "2" left to right, "3" both. */
export function flipTransform(flipType: string): string | undefined {
  switch (flipType) {
    case '1':
      return 'scale(1, -1)';
    case '2':
      return 'scale(-1, 1)';
    case '3':
      return 'scale(-1, -1)';
    default:
      return undefined;
  }
}

/** A seek target kept inside the video: from 0 to the duration (when it is known). */
export function clampSeek(targetMillis: number, durationMillis: number): number {
  const target = Number.isFinite(targetMillis) ? Math.max(0, targetMillis) : 0;
  return durationMillis > 0 ? Math.min(target, durationMillis) : target;
}

/** The slider's 0..1000 value for a position; 0 while the duration is unknown. */
export function sliderValueOf(positionMillis: number, durationMillis: number): number {
  if (!(durationMillis > 0) || !Number.isFinite(positionMillis)) return 0;
  return Math.min(1000, Math.max(0, (positionMillis * 1000) / durationMillis));
}
