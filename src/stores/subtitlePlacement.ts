import { numberOf } from '../config/values';

// Where a subtitle line stands on the screen and how far its times shift: pure rules, shared by
// the player's reducer and its subtitle controls.

/** The subtitle shift goes at most this many tenths of a second either way. */
export const SUB_SHIFT_LIMIT = 100;

/** A shift in whole tenths within the limits, or null for a value that is not a finite number. */
export function clampSubShift(tenths: unknown): number | null {
  if (typeof tenths !== 'number' || !Number.isFinite(tenths)) return null;
  // + 0 turns the -0 of a small negative value into 0.
  return Math.min(SUB_SHIFT_LIMIT, Math.max(-SUB_SHIFT_LIMIT, Math.round(tenths))) + 0;
}

/** Fixed height of the "low" choice; not scaled with the window. */
export const SUBTITLE_LOW_POSITION = 10;

/**
 * Height of the subtitle above the screen's bottom for a video of width x height on a window of
 * W x H: above the picture's lower band when the video is wider than the screen, else pad.
 */
export function subtitleStandardPosition(
  window: { width: number; height: number },
  video: { width?: unknown; height?: unknown },
  pad: number,
): number {
  // numberOf, not Number(): a record such as {"toString":0} from the service would throw.
  const width = numberOf(video.width) ?? 0;
  const height = numberOf(video.height) ?? 0;
  if (!(width > 0 && height > 0 && window.width > 0 && window.height > 0)) return pad;
  const videoRatio = width / height;
  if (videoRatio <= window.width / window.height) return pad;
  const pictureHeight = Math.floor(window.width / videoRatio);
  return Math.ceil(window.height - pictureHeight) / 2 + pad;
}

/** The height a position choice stands for; an unknown choice keeps the current height. */
export function realSubtitlePosition(choice: string, standard: number, pad: number, current: number): number {
  switch (choice) {
    case 'low':
      return SUBTITLE_LOW_POSITION;
    case 'standard':
      return standard;
    case 'high':
      return standard + pad;
    default:
      return current;
  }
}
