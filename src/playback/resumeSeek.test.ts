import { describe, expect, it, vi } from 'vitest';
import { createResumeSeek } from './resumeSeek';

// The controller's tests cover the saved position inside and at the end of a known duration and
// the from-the-start mark; these are the starts they leave out.
describe('the resume seek', () => {
  it.each<[string, unknown, number, number[][]]>([
    ['while the duration is still unknown', 754, 0, [[754_000]]],
    ['a second before the end', 599, 600_000, [[599_000]]],
    ['past the end', 601, 600_000, []],
    ['a saved position sent as text', '754', 1_200_000, [[754_000]]],
    ['a negative saved position', -5, 600_000, []],
  ])('%s', (_name, lastTime, durationMillis, seeks) => {
    const video = { play: vi.fn(), pause: vi.fn(), seek: vi.fn() };
    const resume = createResumeSeek(false);
    resume.resumeAt(lastTime);
    resume.onLoaded(durationMillis, video);
    resume.onLoaded(durationMillis, video);
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(video.seek.mock.calls).toEqual(seeks);
  });
});
