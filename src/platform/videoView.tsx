/// <reference path="./videoHlsLight.d.ts" />
import type Hls from 'hls.js';
import HlsLight from 'hls.js/light';
import { useLayoutEffect, useRef } from 'react';
import { log } from './log';
import { createStreamRecovery, STREAM_LOAD_POLICIES } from './videoRecovery';

// The video player view: an HTML video element, with the HLS library for HLS addresses (the
// element's own playback for them only where the library cannot run), and native playback for
// other addresses. It reports its status on every
// change of state and four times a second while it plays; positions are in milliseconds.

export interface VideoStatusReport {
  isLoaded: boolean;
  positionMillis: number;
  durationMillis: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isEnded: boolean;
}

export interface VideoControls {
  play(): void;
  pause(): void;
  seek(positionMillis: number): void;
}

export interface VideoViewProps {
  /** The address to play; empty: nothing to play, which is a failure. */
  src: string;
  /** A CSS transform (the flip modes), or none. */
  transform?: string;
  onStatus(report: VideoStatusReport): void;
  /** The stream cannot play; the text says why. */
  onFailure(message: string): void;
  /** Receives the controls once the element exists, and null when it goes. */
  controlsRef(controls: VideoControls | null): void;
}

const REPORT_EVERY_MS = 250;
const STATE_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'timeupdate',
  'stalled',
] as const;

const STREAM_CONFIG = { enableWorker: false, ...STREAM_LOAD_POLICIES };

// The stream library's instance for the next HLS video, made while the player waits for the
// service: its construction (a good part of a start's script work on a slow device) then stays
// off the way from the playback data to the first playlist request.
let readyStream: Hls | null = null;

/** Makes the stream library ready for an address the video view is about to play (once, for HLS). */
export function prepareVideo(src: string): void {
  if (readyStream === null && isHlsAddress(src) && HlsLight.isSupported())
    readyStream = new HlsLight(STREAM_CONFIG);
}

function takeStream(): Hls {
  const hls = readyStream ?? new HlsLight(STREAM_CONFIG);
  readyStream = null;
  return hls;
}

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

export function isHlsAddress(src: string): boolean {
  return /\.m3u8($|[?#])/i.test(src);
}

function reportOf(video: HTMLVideoElement): VideoStatusReport {
  const duration = video.duration;
  const isPlaying = !video.paused && !video.ended;
  return {
    isLoaded: video.readyState >= HAVE_METADATA,
    positionMillis: (video.currentTime || 0) * 1000,
    durationMillis: Number.isFinite(duration) && duration > 0 ? duration * 1000 : 0,
    isPlaying,
    isBuffering: video.seeking || (isPlaying && video.readyState < HAVE_FUTURE_DATA),
    isEnded: video.ended,
  };
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'the download was stopped',
  2: 'a network error',
  3: 'the video could not be decoded',
  4: 'the video format or address is not supported',
};

/** Plays the address in the element; returns what stops it and frees its downloads. */
function attachSource(video: HTMLVideoElement, src: string, fail: (message: string) => void): () => void {
  // The stream library wherever media sources exist (its adaptive switch and error recovery);
  // the element's own HLS playback only where they do not.
  if (isHlsAddress(src) && HlsLight.isSupported()) {
    const hls = takeStream();
    const recovery = createStreamRecovery();
    hls.on(HlsLight.Events.FRAG_BUFFERED, () => recovery.recovered());
    hls.on(HlsLight.Events.ERROR, (_event, data) => {
      const step = recovery.next(data);
      if (step === null) return;
      log('stream error', data.type, data.details, step);
      if (step === 'startLoad') hls.startLoad();
      else if (step === 'recoverMedia') hls.recoverMediaError();
      else if (step === 'swapAudioCodec') {
        hls.swapAudioCodec();
        hls.recoverMediaError();
      } else {
        hls.destroy();
        fail(`The video cannot be played (${data.details || data.type}).`);
      }
    });
    hls.loadSource(src);
    hls.attachMedia(video);
    return () => hls.destroy();
  }
  const onError = () => {
    const code = video.error?.code ?? 0;
    fail(`The video cannot be played (${MEDIA_ERRORS[code] ?? 'an unknown error'}).`);
  };
  video.addEventListener('error', onError);
  video.src = src;
  return () => {
    video.removeEventListener('error', onError);
    // Dropping the address and loading nothing stops the element's downloads.
    video.removeAttribute('src');
    video.load();
  };
}

const VIDEO_STYLE = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: '#000',
} as const;

export function VideoView({ src, transform, onStatus, onFailure, controlsRef }: VideoViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  // The latest callbacks, so that a redraw with new functions does not restart the stream.
  const callbacks = useRef({ onStatus, onFailure, controlsRef });
  callbacks.current = { onStatus, onFailure, controlsRef };

  // Before the paint of the screen that holds the video: the stream's first request leaves as
  // soon as the element exists, and the drawing overlaps it.
  useLayoutEffect(() => {
    const video = ref.current;
    if (!video) return undefined;
    let active = true;
    const report = () => {
      if (active) callbacks.current.onStatus(reportOf(video));
    };
    const fail = (message: string) => {
      if (!active) return;
      log('video failed', message);
      callbacks.current.onFailure(message);
    };
    let ticker: ReturnType<typeof setInterval> | null = null;
    const onStateChange = () => {
      const running = !video.paused && !video.ended;
      if (running && ticker === null) ticker = setInterval(report, REPORT_EVERY_MS);
      else if (!running && ticker !== null) {
        clearInterval(ticker);
        ticker = null;
      }
      report();
    };
    for (const name of STATE_EVENTS) video.addEventListener(name, onStateChange);
    callbacks.current.controlsRef({
      play: () => {
        video.play()?.catch((error: unknown) => {
          log('play refused', String(error));
          report();
        });
      },
      pause: () => video.pause(),
      seek: (positionMillis) => {
        if (Number.isFinite(positionMillis)) video.currentTime = Math.max(0, positionMillis) / 1000;
      },
    });
    const detach = src === '' ? null : attachSource(video, src, fail);
    if (src === '') fail('The video cannot be played: it has no address.');
    return () => {
      active = false;
      if (ticker !== null) clearInterval(ticker);
      for (const name of STATE_EVENTS) video.removeEventListener(name, onStateChange);
      callbacks.current.controlsRef(null);
      detach?.();
    };
  }, [src]);

  return (
    <video
      ref={ref}
      data-player-video=""
      playsInline
      preload="auto"
      controls={false}
      loop={false}
      style={{ ...VIDEO_STYLE, transform }}
    />
  );
}
