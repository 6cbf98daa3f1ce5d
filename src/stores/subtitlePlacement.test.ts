/*
 * Checks the height of a subtitle line: first the standard height worked out from screen and video
 * sizes, then the height each position choice gives.
 */
import { describe, expect, it } from 'vitest';
import { realSubtitlePosition, subtitleStandardPosition } from './subtitlePlacement';

describe('subtitle heights', () => {
  // For 1920x800 the picture is 800 high, so the height is (1080 - 800) / 2 + 64 = 204. For
  // 800x333 it is 799.2, floored to 799, giving 281 / 2 + 64 = 204.5. Unusable sizes return the
  // pad alone.
  it.each([
    ['1920x800 video', { width: 1920, height: 1080 }, { width: 1920, height: 800 }, 64, 204],
    [
      '800x333 video, the difference rounded up before halving',
      { width: 1920, height: 1080 },
      { width: 800, height: 333 },
      64,
      204.5,
    ],
    ['a video of the screen ratio', { width: 1920, height: 1080 }, { width: 1920, height: 1080 }, 64, 64],
    ['a narrower video', { width: 1920, height: 1080 }, { width: 720, height: 540 }, 64, 64],
    ['half-size screen', { width: 960, height: 540 }, { width: 1920, height: 800 }, 32, 102],
    ['no frame size', { width: 1920, height: 1080 }, {}, 64, 64],
    ['a frame size that is not a number', { width: 1920, height: 1080 }, { width: 'x', height: 0 }, 64, 64],
    [
      'a frame size of a record without a text form',
      { width: 1920, height: 1080 },
      { width: 1920, height: JSON.parse('{"toString":0,"valueOf":1}') },
      64,
      64,
    ],
  ])('%s', (_name, screen, video, pad, expected) => {
    expect(subtitleStandardPosition(screen, video, pad)).toBe(expected);
  });

  it.each([
    ['low', 10],
    ['standard', 204],
    ['high', 268],
    ['sideways', 77],
  ])('the choice %s stands at %d', (choice, expected) => {
    // Standard 204, pad 64 and current 77 differ, so each result shows its source: high is 204 +
    // 64 = 268, and the unknown choice returns 77.
    expect(realSubtitlePosition(choice, 204, 64, 77)).toBe(expected);
  });
});
