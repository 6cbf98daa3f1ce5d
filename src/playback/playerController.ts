import type { TokenData } from '../api/types';
import { describeCaught } from '../config/outcome';
import { ConvertToTime } from '../config/time';
import type { MediaKey } from '../platform/remote';
import type { PlaybackStatus, PlayerAction, PlayerState } from '../stores/PlayerData';
import { type AutoHideDeps, createAutoHide } from './autoHide';
import { createFlipFollower } from './flipFollower';
import { sliderValueOf } from './playbackRules';
import { createPlayerKeys, type FocusRequests, type RemoteArrowKey } from './playerKeys';
import { isPlayingScreen, playerPhaseOf } from './playerPhase';
import { createPlayerStartup, type PlayerStartupDeps } from './playerStartup';
import { createPositionSaving } from './positionSaving';
import { createResumeSeek } from './resumeSeek';
import { createSubtitleLine, type SubtitleLineDeps } from './subtitleLine';
import { createVideoTransport, type VideoHandle } from './videoTransport';

// The player's controller: it composes one part per concern, each with its start and its
// teardown (the start-up chain, the video transport, the resume seek, the flip schedule, the
// position saves, the subtitle line, the keys and the auto-hide timer), and hands every status
// report of the video to the parts in turn. Plain TypeScript with its dependencies injected; the
// player component only wires it to the video view and the store.

/** One status report of the video view. */
export interface VideoReport {
  isLoaded: boolean;
  positionMillis: number;
  durationMillis: number;
  isPlaying: boolean;
  isBuffering?: boolean;
  /** The video played to its end. */
  hasEnded?: boolean;
}

export interface PlayerControllerDeps extends PlayerStartupDeps, SubtitleLineDeps, AutoHideDeps {
  /** Start at 0 whatever position the service saved. */
  fromStart: boolean;
  getState(): PlayerState;
  dispatch(action: PlayerAction): void;
  savePosition(
    tokenData: TokenData,
    movid: string,
    epsid: number | string,
    time: string,
    percent: string,
  ): Promise<unknown>;
  /** Calls back when the page is hidden or closed; returns what stops listening. */
  onPageLeave(listener: () => void): () => void;
  /** Told of every position that goes out to the service. */
  onPositionSaved?(positionMillis: number, durationMillis: number): void;
}

export interface PlayerController {
  /** The start-up chain (`initPlayer`); runs once. */
  start(): void;
  attachVideo(handle: VideoHandle | null): void;
  onVideoUpdate(report: VideoReport): void;
  /**
   * Arrow keys and Select that arrive while something on the screen has the focus; true when the
   * key brought the controls (the focus goes to the play button, so the key moves nothing else).
   */
  onRemoteKey(key: RemoteArrowKey): boolean;
  /** The remote's media keys: the play/pause, forward-10 and replay-10 buttons, in every state. */
  onMediaKey(key: MediaKey): void;
  /** The Back key; always consumed. */
  backAction(): boolean;
  refreshShowControlTimer(): void;
  togglePlay(): void;
  seekTo(positionMillis: number): void;
  seekBy(deltaMillis: number): void;
  /** The slider moved by the user to v of 0..1000. */
  seekToSlider(value: number): void;
  /** Select on the dummy focus layer. */
  onDummySelect(): void;
  /** Sets the subtitle shift (tenths of a second); the shown line follows at once, paused or not. */
  setSubtitleShift(tenths: number): void;
  /** Moves the subtitle shift by this many steps of the shift row (negative: earlier). */
  stepSubtitleShift(steps: number): void;
  /** The video cannot play: the error view takes over with this text. */
  videoFailed(message: string): void;
  /** The focus moves asked for since the last call, cleared; called after every redraw. */
  takeFocusRequests(): FocusRequests;
  dispose(): void;
}

export function createPlayerController(deps: PlayerControllerDeps): PlayerController {
  let alive = true;
  let begun = false;
  // Nothing reaches the store once the screen closed, whichever part sends it.
  const dispatch = (action: PlayerAction) => {
    if (alive) deps.dispatch(action);
  };
  const status = () => deps.getState().playbackStatus;

  const video = createVideoTransport(status);
  const resume = createResumeSeek(deps.fromStart);
  const flips = createFlipFollower();
  const subtitles = createSubtitleLine({ ...deps, dispatch });
  const autoHide = createAutoHide({ dispatch, startTimer: deps.startTimer });
  const keys = createPlayerKeys({ getState: deps.getState, dispatch, video, autoHide });
  const startup = createPlayerStartup(
    { ...deps, dispatch },
    { resumeAt: resume.resumeAt, subtitles: subtitles.start, flips: flips.follow },
  );
  // Every save of the watch position, periodic or leaving, is sent here.
  const positions = createPositionSaving({
    save: ({ time, percent }, positionMillis, durationMillis) => {
      deps.onPositionSaved?.(positionMillis, durationMillis);
      const { tokenData, epsId } = startup.session();
      deps
        .savePosition(tokenData, deps.movId, epsId, time, percent)
        .catch((caught) => deps.log('position not saved', describeCaught(caught)));
    },
    onPageLeave: deps.onPageLeave,
  });

  return {
    start() {
      if (begun) return;
      begun = true;
      positions.start();
      startup.start();
    },

    attachVideo: video.attach,

    onVideoUpdate(report) {
      if (!alive) return;
      const positionMillis = Number(report.positionMillis) || 0;
      const durationMillis = Number(report.durationMillis) || 0;
      const next: PlaybackStatus = {
        isLoaded: report.isLoaded,
        isPlaying: report.isPlaying,
        isBuffering: report.isBuffering === true,
        positionMillis,
        durationMillis,
        flipType: flips.current(),
        subtitle: '',
      };
      if (report.hasEnded === true) next.hasEnded = true;
      if (report.isLoaded) {
        next.flipType = flips.at(positionMillis);
        resume.onLoaded(durationMillis, video);
        if (durationMillis > 0) {
          next.timeDisplayCurrent = ConvertToTime(positionMillis);
          next.timeDisplayDuration = ConvertToTime(durationMillis);
          positions.observe(positionMillis, durationMillis, report.hasEnded === true);
        }
        next.subtitle = subtitles.lineAt(positionMillis);
      }
      next.sliderValue = sliderValueOf(positionMillis, durationMillis);
      dispatch({ type: 'SET_PLAYBACK_STATUS', payload: next });
    },

    onRemoteKey: keys.onRemoteKey,
    onMediaKey: keys.onMediaKey,
    backAction: keys.backAction,
    refreshShowControlTimer: autoHide.refresh,
    togglePlay: video.togglePlay,
    seekTo: video.seekTo,
    seekBy: video.seekBy,
    seekToSlider: video.seekToSlider,
    onDummySelect: keys.onDummySelect,
    setSubtitleShift: subtitles.setShift,
    stepSubtitleShift: subtitles.stepShift,

    videoFailed(message) {
      dispatch({ type: 'SET_ERROR', payload: message });
    },

    takeFocusRequests: keys.takeFocusRequests,

    dispose() {
      // Leaving the playing screen, whichever way (not the error view): the position is kept.
      if (alive && isPlayingScreen(playerPhaseOf(deps.getState()))) positions.leave();
      positions.dispose();
      alive = false;
      startup.dispose();
      keys.dispose();
      autoHide.dispose();
      video.dispose();
      subtitles.dispose();
    },
  };
}
