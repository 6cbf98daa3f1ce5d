import type { PlaybackStatus } from '../stores/PlayerData';
import { clampSeek } from './playbackRules';

// The video view as the player drives it: play, pause and seek, the seeks of the keys and the
// slider kept within the video. Calls before the view is attached, or after it left, do nothing.

/** The video view as the controller drives it; positions in milliseconds. */
export interface VideoHandle {
  play(): void;
  pause(): void;
  seek(positionMillis: number): void;
}

export interface VideoTransport extends VideoHandle {
  attach(handle: VideoHandle | null): void;
  /** A seek kept within the video. */
  seekTo(positionMillis: number): void;
  seekBy(deltaMillis: number): void;
  togglePlay(): void;
  /** The slider's 0..1000 value; nothing while the duration is unknown. */
  seekToSlider(value: number): void;
  dispose(): void;
}

/** `status` reads the last stored status report, which the seeks and the toggle start from. */
export function createVideoTransport(status: () => PlaybackStatus): VideoTransport {
  let video: VideoHandle | null = null;

  function seekTo(positionMillis: number): void {
    video?.seek(clampSeek(positionMillis, status().durationMillis));
  }

  return {
    attach(handle) {
      video = handle;
    },
    play: () => video?.play(),
    pause: () => video?.pause(),
    seek: (positionMillis) => video?.seek(positionMillis),
    seekTo,
    seekBy(deltaMillis) {
      seekTo(status().positionMillis + deltaMillis);
    },
    togglePlay() {
      if (status().isPlaying === true) video?.pause();
      else video?.play();
    },
    seekToSlider(value) {
      const durationMillis = status().durationMillis;
      if (durationMillis > 0 && Number.isFinite(value)) seekTo((durationMillis * value) / 1000);
    },
    dispose() {
      video = null;
    },
  };
}
