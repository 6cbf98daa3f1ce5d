import type { DetailResponse, MovieDetailRequest } from '../api/GetMovieDetail';
import type { PlayerData, PlayerDataRequest } from '../api/GetPlayerData';
import type { TokenData } from '../api/types';
import type { Outcome } from '../config/outcome';
import { ConvertToTime } from '../config/time';
import { hasValue, numberOf } from '../config/values';
import type { MediaKey } from '../platform/remote';
import type {
  FlipEntry,
  PlaybackStatus,
  PlayerAction,
  PlayerRecord,
  PlayerState,
} from '../stores/PlayerData';
import { subtitleStandardPosition } from '../stores/subtitlePlacement';
import { FindEpisodeNeighbours } from './episodes';
import { clampSeek, flipSchedule, flipTypeAt, sliderValueOf } from './playbackRules';
import { controlsAsked, isPlayingScreen, panelOpen, playerPhaseOf } from './playerPhase';
import { shiftedLookupMillis, stepShift } from './subtitles/subtitleShift';

// The player's controller: the start-up chain, the video's status reports, the remote keys, the
// auto-hide timer of the controls and the Back key. Plain TypeScript with its dependencies
// injected; the player component only wires it to the video view and the store.

export const AUTO_HIDE_MS = 5000;
export const SAVE_EVERY_SECONDS = 30;
export const SKIP_MS = 10_000;

/** The video view as the controller drives it; positions in milliseconds. */
export interface VideoHandle {
  play(): void;
  pause(): void;
  seek(positionMillis: number): void;
}

/** One status report of the video view. */
export interface VideoReport {
  isLoaded: boolean;
  positionMillis: number;
  durationMillis: number;
  isPlaying: boolean;
  isBuffering?: boolean;
  isEnded?: boolean;
}

/** What the controller uses of the subtitle parser: its start, the line of a position, its end. */
export interface SubtitleSource {
  init(): Promise<Outcome<unknown, unknown>>;
  /** The cue at a position, in one step of the tenth-of-a-second index. */
  cueAt(positionMillis: number): { content: string } | undefined;
  dispose(): void;
}

export type RemoteArrowKey = 'up' | 'down' | 'left' | 'right' | 'select';

export interface PlayerControllerDeps {
  movId: string;
  epsId: string;
  /** Start at 0 whatever position the service saved. */
  fromStart: boolean;
  getState(): PlayerState;
  dispatch(action: PlayerAction): void;
  getTokenData(): Promise<Outcome<TokenData, TokenData>>;
  getPlayerData(tokenData: TokenData, request: PlayerDataRequest): Promise<Outcome<PlayerData, string>>;
  getMovieDetail(tokenData: TokenData, request: MovieDetailRequest): Promise<Outcome<DetailResponse, string>>;
  savePosition(
    tokenData: TokenData,
    movid: string,
    epsid: number | string,
    time: string,
    percent: string,
  ): Promise<unknown>;
  createSubtitleParser(entries: unknown): SubtitleSource;
  /** Told of every position that goes out to the service. */
  onPositionSaved?(positionMillis: number, durationMillis: number): void;
  /**
   * The playback data's address, handed over once the detail request has gone out, so that the
   * video view can make ready what it needs for it while the answer is on its way.
   */
  prepareVideo?(address: unknown): void;
  windowSize(): { width: number; height: number };
  /** The theme's SubtitleAutoPaddingBottom. */
  pad: number;
  startTimer(ms: number, fire: () => void): () => void;
  log(...parts: unknown[]): void;
}

export interface FocusRequests {
  back: boolean;
  play: boolean;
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

function describe(caught: unknown): string {
  return caught instanceof Error ? caught.message : String(caught);
}

export function createPlayerController(deps: PlayerControllerDeps): PlayerController {
  let alive = true;
  let begun = false;
  let tokenData: TokenData = { token: '', expire: '', error: '' };
  let currentEpsId: number | string = deps.epsId;
  let pendingSeek = 0;
  let started = false;
  let saveCountdown = SAVE_EVERY_SECONDS;
  let lastCountedSecond = 0;
  let lastPositionSeen = 0;
  let flipType = '0';
  let schedule: FlipEntry[] = [];
  let parser: SubtitleSource | null = null;
  let cancelTimer: (() => void) | null = null;
  let video: VideoHandle | null = null;
  const focus: FocusRequests = { back: false, play: false };

  const dispatch = (action: PlayerAction) => {
    if (alive) deps.dispatch(action);
  };
  const fail = (message: string) => dispatch({ type: 'SET_ERROR', payload: message });
  const playing = () => deps.getState().playbackStatus.isPlaying === true;
  // The phase of the moment the key or timer arrives, not of the last redraw.
  const phase = () => playerPhaseOf(deps.getState());
  const screenReady = () => isPlayingScreen(phase());

  function refreshShowControlTimer(): void {
    cancelTimer?.();
    cancelTimer = null;
    if (!alive) return;
    cancelTimer = deps.startTimer(AUTO_HIDE_MS, () => {
      cancelTimer = null;
      dispatch({ type: 'SHOW_CONTROLS', payload: { value: false, caller: 'timer' } });
    });
  }

  /** Hidden or Paused: to Shown, the focus to the play button. */
  function showControls(caller: string): boolean {
    if (controlsAsked(phase())) return false;
    focus.play = true;
    dispatch({ type: 'SHOW_CONTROLS', payload: { value: true, caller } });
    return true;
  }

  function seekTo(positionMillis: number): void {
    video?.seek(clampSeek(positionMillis, deps.getState().playbackStatus.durationMillis));
  }

  function seekBy(deltaMillis: number): void {
    seekTo(deps.getState().playbackStatus.positionMillis + deltaMillis);
  }

  function togglePlay(): void {
    if (playing()) video?.pause();
    else video?.play();
  }

  function startSubtitles(entries: unknown): void {
    try {
      parser = deps.createSubtitleParser(Array.isArray(entries) ? entries : undefined);
    } catch (caught) {
      deps.log('subtitles: no parser', describe(caught));
      return;
    }
    const source = parser;
    Promise.resolve()
      .then(() => source.init())
      .then(
        (result) => {
          if (alive && result.ok) dispatch({ type: 'SET_HAVE_VALID_SUBTITLE', payload: true });
        },
        (caught) => deps.log('subtitles: not loaded', describe(caught)),
      );
  }

  async function initPlayer(): Promise<void> {
    const token = await deps.getTokenData();
    if (!alive) return;
    if (!token.ok) {
      fail(
        `Cannot read the sign-in record (${token.error?.error || 'Missing data'}): sign in again to watch.`,
      );
      return;
    }
    tokenData = token.value;
    const data = await deps.getPlayerData(tokenData, { mov_id: deps.movId, eps_id: deps.epsId });
    if (!alive) return;
    if (!data.ok) {
      fail(data.error);
      return;
    }
    const record: PlayerRecord = { ...data.value };
    if (hasValue(record.eps_id)) currentEpsId = record.eps_id as number | string;
    const lastTime = numberOf(record.lastTime) ?? 0;
    if (!deps.fromStart && lastTime > 0) pendingSeek = lastTime;
    const detailAnswer = deps.getMovieDetail(tokenData, { mov_id: deps.movId, page_comment: 0 });
    deps.prepareVideo?.(record.movieURL);
    const detail = await detailAnswer;
    if (!alive) return;
    if (!detail.ok) {
      fail(detail.error);
      return;
    }
    record.subStandardPosition = subtitleStandardPosition(deps.windowSize(), record, deps.pad);
    startSubtitles(record.subtitleURL);
    const first = detail.value.phim[0];
    const neighbours = FindEpisodeNeighbours(first?.epsList, record.eps_id);
    record.nextEpsId = neighbours.nextEpsId;
    record.prevEpsId = neighbours.prevEpsId;
    schedule = flipSchedule(record.flipData);
    dispatch({ type: 'SET_PLAYER_DATA', payload: { playerData: record, detailData: detail.value } });
  }

  function savePosition(second: number, positionMillis: number, durationMillis: number): void {
    const percent = Math.min(100, Math.floor((positionMillis * 100) / durationMillis));
    deps.onPositionSaved?.(positionMillis, durationMillis);
    deps
      .savePosition(tokenData, deps.movId, currentEpsId, String(second), String(percent))
      .catch((caught) => deps.log('position not saved', describe(caught)));
  }

  function subtitleAt(positionMillis: number): string {
    const shift = deps.getState().subtitleState.shift;
    return parser?.cueAt(shiftedLookupMillis(positionMillis, shift))?.content ?? '';
  }

  function setSubtitleShift(tenths: number): void {
    dispatch({ type: 'SET_SUB_SHIFT', payload: tenths });
    // No report comes while paused: the line of the last reported position is looked up again.
    const status = deps.getState().playbackStatus;
    if (!alive || !status.isLoaded) return;
    const subtitle = subtitleAt(status.positionMillis);
    if (subtitle !== status.subtitle) {
      dispatch({ type: 'SET_PLAYBACK_STATUS', payload: { ...status, subtitle } });
    }
  }

  return {
    start() {
      if (begun) return;
      begun = true;
      initPlayer().catch((caught) => fail(`The player could not start: ${describe(caught)}`));
    },

    attachVideo(handle) {
      video = handle;
    },

    onVideoUpdate(report) {
      if (!alive) return;
      const positionMillis = Number(report.positionMillis) || 0;
      const durationMillis = Number(report.durationMillis) || 0;
      const status: PlaybackStatus = {
        isLoaded: report.isLoaded,
        isPlaying: report.isPlaying,
        isBuffering: report.isBuffering === true,
        positionMillis,
        durationMillis,
        flipType,
        subtitle: '',
      };
      if (report.isEnded === true) status.isEnded = true;
      if (report.isLoaded) {
        const position = positionMillis / 1000;
        if (position !== lastPositionSeen) {
          lastPositionSeen = position;
          if (schedule.length > 0) flipType = flipTypeAt(schedule, position);
          status.flipType = flipType;
        }
        if (!started) {
          started = true;
          video?.play();
          if (pendingSeek > 0) {
            // A saved position at or past the end would stop at once: such a start plays from 0.
            if (!(durationMillis > 0) || pendingSeek * 1000 < durationMillis) video?.seek(pendingSeek * 1000);
            pendingSeek = 0;
          }
        }
        if (durationMillis > 0) {
          status.timeDisplayCurrent = ConvertToTime(positionMillis);
          status.timeDisplayDuration = ConvertToTime(durationMillis);
          const second = Math.floor(position);
          if (second !== lastCountedSecond) {
            lastCountedSecond = second;
            saveCountdown -= 1;
            if (saveCountdown <= 0) {
              saveCountdown = SAVE_EVERY_SECONDS;
              savePosition(second, positionMillis, durationMillis);
            }
          }
        }
        status.subtitle = subtitleAt(positionMillis);
      }
      status.sliderValue = sliderValueOf(positionMillis, durationMillis);
      dispatch({ type: 'SET_PLAYBACK_STATUS', payload: status });
    },

    onRemoteKey() {
      if (!screenReady()) return false;
      const shown = showControls('key');
      refreshShowControlTimer();
      return shown;
    },

    onMediaKey(key) {
      if (!screenReady()) return;
      if (key === 'playPause') togglePlay();
      else if (key === 'play') video?.play();
      else if (key === 'pause') video?.pause();
      else if (key === 'fastForward') seekBy(SKIP_MS);
      else seekBy(-SKIP_MS);
      showControls('media key');
      refreshShowControlTimer();
    },

    backAction() {
      if (!alive) return true;
      const now = phase();
      if (!isPlayingScreen(now)) return true;
      // Panel: the panel closes, to Shown with the focus on the play button.
      if (panelOpen(now)) {
        dispatch({ type: 'HIDE_WINDOWS', payload: false });
        refreshShowControlTimer();
        focus.play = true;
      } else if (controlsAsked(now)) {
        // Shown: to Hidden (to Paused when playback does not run).
        dispatch({ type: 'SHOW_CONTROLS', payload: { value: false, caller: 'back' } });
      } else {
        // Hidden or Paused: to Shown with the focus on the top bar's back button.
        focus.back = true;
        dispatch({ type: 'SHOW_CONTROLS', payload: { value: true, caller: 'back' } });
        refreshShowControlTimer();
      }
      return true;
    },

    refreshShowControlTimer,
    togglePlay,
    seekTo,
    seekBy,

    seekToSlider(value) {
      const durationMillis = deps.getState().playbackStatus.durationMillis;
      if (durationMillis > 0 && Number.isFinite(value)) seekTo((durationMillis * value) / 1000);
    },

    onDummySelect() {
      if (!controlsAsked(phase())) {
        dispatch({ type: 'SHOW_CONTROLS', payload: { value: true, caller: 'dummy' } });
      }
      refreshShowControlTimer();
    },

    setSubtitleShift,

    stepSubtitleShift(steps) {
      // The record, not the row's last drawing: presses may come faster than redraws.
      setSubtitleShift(stepShift(deps.getState().subtitleState.shift, steps));
    },

    videoFailed(message) {
      fail(message);
    },

    takeFocusRequests() {
      const taken = { ...focus };
      focus.back = false;
      focus.play = false;
      return taken;
    },

    dispose() {
      alive = false;
      cancelTimer?.();
      cancelTimer = null;
      video = null;
      parser?.dispose();
    },
  };
}
