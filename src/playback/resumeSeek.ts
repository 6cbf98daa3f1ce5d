import { numberOf } from '../config/values';
import type { VideoHandle } from './videoTransport';

// The start of playback: the first loaded report plays the video and, once, seeks to the
// position the service saved, unless the viewer asked to start from the beginning.

export interface ResumeSeek {
  /** The saved position of the playback data, in seconds as the service sends it. */
  resumeAt(lastTime: unknown): void;
  /** A loaded report: the first one starts playback. */
  onLoaded(durationMillis: number, video: VideoHandle): void;
}

export function createResumeSeek(fromStart: boolean): ResumeSeek {
  let pendingSeconds = 0;
  let started = false;

  return {
    resumeAt(lastTime) {
      const seconds = numberOf(lastTime) ?? 0;
      if (!fromStart && seconds > 0) pendingSeconds = seconds;
    },

    onLoaded(durationMillis, video) {
      if (started) return;
      started = true;
      video.play();
      if (pendingSeconds > 0) {
        // A saved position at or past the end would stop at once: such a start plays from 0.
        if (!(durationMillis > 0) || pendingSeconds * 1000 < durationMillis)
          video.seek(pendingSeconds * 1000);
        pendingSeconds = 0;
      }
    },
  };
}
