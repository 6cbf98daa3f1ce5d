import { createContext } from 'preact';
import { useContext, useSyncExternalStore } from 'react';
import type { DetailResponse } from '../api/GetMovieDetail';
import type { PlayerData } from '../api/GetPlayerData';
import { EmptyMovieRecord, type MovieRecord } from '../api/types';
import { numberOf, recordsOf } from '../config/values';
import { type EpisodePage, type EpisodeState, InitEpisodesStateByPayload } from './episodePages';

// The player state: one store per player screen. The subtitle style record is the exception: one
// record for the whole run, changed in place, so every later player screen starts from the
// user's last choice.

export interface SubtitleState {
  position: string;
  size: string;
  color: string;
  show: string;
  /** Height of the subtitle's bottom edge above the screen's bottom, in layout units. */
  realPosition: number;
  /** Tenths of a second by which every line shows later (earlier when negative). */
  shift: number;
}

export interface FlipEntry {
  start: number;
  type: string;
}

/** The playback data as stored: the service's record plus what the controller and reducer add. */
export interface PlayerRecord extends PlayerData {
  subStandardPosition?: number;
  nextEpsId?: number | string;
  prevEpsId?: number | string;
  epsID?: number | string;
  subtitles?: { languageName: unknown; subtitleData: unknown }[];
}

export interface PlaybackStatus {
  isLoaded?: boolean;
  isPlaying: boolean;
  isBuffering?: boolean;
  positionMillis: number;
  durationMillis: number;
  flipType?: string;
  timeDisplayCurrent?: string;
  timeDisplayDuration?: string;
  sliderValue?: number;
  subtitle?: string;
}

export interface SectionBarEntry {
  title: string;
  pressable_key: string;
}

export interface PlayerState {
  movieData: MovieRecord;
  phims?: MovieRecord[];
  isLoading: boolean;
  isError: boolean;
  errorMessage: string;
  isFullscreen: boolean;
  isShowControl: boolean;
  isConfiguringSubtitle: boolean;
  isSelectingEpisodes: boolean;
  isHaveValidSubtitle: boolean;
  subtitleState: SubtitleState;
  subStandardPosition: number;
  flipType: string;
  playerData: PlayerRecord;
  playbackStatus: PlaybackStatus;
  currentRoute: string;
  epsCount: number;
  pageData: EpisodePage[];
  sectionBarData: SectionBarEntry[];
}

export type PlayerAction =
  | { type: 'SET_LOADING'; payload?: undefined }
  | { type: 'SET_SUB_STYLE'; payload: { key: string; value: string } }
  | { type: 'SET_SUB_SHIFT'; payload: number }
  | { type: 'SET_HAVE_VALID_SUBTITLE'; payload: boolean }
  | { type: 'SET_PLAYER_DATA'; payload: { playerData: PlayerRecord; detailData: DetailResponse } }
  | { type: 'SET_ERROR'; payload: string }
  | { type: 'SET_FLIP_TYPE'; payload: string }
  | { type: 'SET_PLAYBACK_STATUS'; payload: PlaybackStatus }
  | { type: 'SHOW_CONTROLS'; payload: { value: boolean; caller: string } }
  | { type: 'HIDE_WINDOWS'; payload: boolean }
  | { type: 'SHOW_SUBTITLE_SETTING'; payload: boolean }
  | { type: 'SHOW_EPISODES_LIST'; payload: boolean };

/** The one subtitle style record of the run. */
export const SubtitleStyleRecord: SubtitleState = {
  position: 'standard',
  size: '27',
  color: '#ffff80',
  show: 'yes',
  realPosition: 0,
  shift: 0,
};

/** The subtitle shift goes at most this many tenths of a second either way. */
export const SUB_SHIFT_LIMIT = 100;

/** A shift in whole tenths within the limits, or null for a value that is not a finite number. */
export function ClampSubShift(tenths: unknown): number | null {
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
export function SubtitleStandardPosition(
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
export function RealSubtitlePosition(choice: string, standard: number, pad: number, current: number): number {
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

function freshState(): PlayerState {
  return {
    movieData: EmptyMovieRecord(),
    isLoading: true,
    isError: false,
    errorMessage: '',
    isFullscreen: true,
    isShowControl: false,
    isConfiguringSubtitle: false,
    isSelectingEpisodes: false,
    isHaveValidSubtitle: false,
    subtitleState: SubtitleStyleRecord,
    subStandardPosition: 0,
    flipType: '0',
    playerData: { movieURL: '', flipData: [] },
    playbackStatus: {
      flipType: '0',
      isPlaying: false,
      timeDisplayCurrent: '00:00',
      timeDisplayDuration: '00:00',
      positionMillis: 0,
      durationMillis: 0,
      sliderValue: 0,
      subtitle: '',
    },
    currentRoute: 'player',
    epsCount: 0,
    pageData: [],
    sectionBarData: [{ title: 'Danh sách tập', pressable_key: 'player-eps-list' }],
  };
}

/** The state a player screen opens with (the shared subtitle style record included). @public: the player store's name for it, beside its context and reducer. */
export const PlayerDataInitialState: Readonly<PlayerState> = freshState();

/** A fresh initial state for one player screen: its own lists and records, the shared style. */
export function NewPlayerState(): PlayerState {
  return freshState();
}

/**
 * The reducer; `pad` is the theme's SubtitleAutoPaddingBottom (passed in so that the reducer
 * stays free of the window).
 */
export function PlayerDataReducer(state: PlayerState, action: PlayerAction, pad = 64): PlayerState {
  switch (action.type) {
    case 'SET_LOADING':
      return { ...state, isLoading: true, isError: false };
    case 'SET_SUB_STYLE': {
      const { key, value } = action.payload ?? { key: '', value: '' };
      const style = state.subtitleState;
      if (key === 'size') style.size = value;
      else if (key === 'color') style.color = value;
      else if (key === 'show') style.show = value;
      else if (key === 'position') {
        style.position = value;
        style.realPosition = RealSubtitlePosition(value, state.subStandardPosition, pad, style.realPosition);
      }
      return { ...state };
    }
    case 'SET_SUB_SHIFT': {
      const shift = ClampSubShift(action.payload);
      if (shift !== null) state.subtitleState.shift = shift;
      return { ...state };
    }
    case 'SET_HAVE_VALID_SUBTITLE':
      return { ...state, isHaveValidSubtitle: action.payload };
    case 'SET_PLAYER_DATA': {
      // The stored record is a copy of the one given, with the fields the store adds below; the
      // payload stays as it came (the one record changed in place is the subtitle style record).
      const record: PlayerRecord = { ...action.payload.playerData };
      const next: PlayerState = { ...state, isError: false, isLoading: false, playerData: record };
      // The player's state starts without `phims`; the shared builder sets it on the new state.
      InitEpisodesStateByPayload(next as PlayerState & EpisodeState, action.payload.detailData?.phim);
      const standard = numberOf(record.subStandardPosition);
      if (standard) {
        next.subStandardPosition = standard;
        next.subtitleState.realPosition = standard;
      }
      if (record.eps_id !== undefined && record.eps_id !== null) record.epsID = record.eps_id;
      const entries = recordsOf(record.subtitleURL);
      if (entries !== null) {
        record.subtitles = entries.map((entry) => ({
          languageName: entry.languageName,
          subtitleData: entry.subtitleData,
        }));
      }
      return next;
    }
    case 'SET_ERROR':
      return { ...state, errorMessage: action.payload, isError: true };
    case 'SET_FLIP_TYPE':
      return { ...state, flipType: action.payload };
    case 'SET_PLAYBACK_STATUS':
      return { ...state, playbackStatus: action.payload };
    case 'SHOW_CONTROLS':
      if (action.payload?.value) return { ...state, isShowControl: true };
      if (state.isConfiguringSubtitle || state.isSelectingEpisodes) return state;
      return { ...state, isShowControl: false };
    case 'HIDE_WINDOWS':
    case 'SHOW_SUBTITLE_SETTING':
      return { ...state, isConfiguringSubtitle: action.payload, isSelectingEpisodes: false };
    case 'SHOW_EPISODES_LIST':
      return { ...state, isSelectingEpisodes: action.payload, isConfiguringSubtitle: false };
    default:
      throw new Error('Invalid action');
  }
}

export interface PlayerStore {
  getState(): PlayerState;
  dispatch(action: PlayerAction): void;
  subscribe(listener: () => void): () => void;
}

/**
 * The store of one player screen. Readers see a dispatch's result at once (the controller reads
 * the state when a key arrives), and components redraw through the subscription.
 */
export function createPlayerStore(pad: number, initial: PlayerState = NewPlayerState()): PlayerStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = PlayerDataReducer(state, action, pad);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const PlayerDataContext = createContext<PlayerStore | null>(null);

function usePlayerStore(): PlayerStore {
  const store = useContext(PlayerDataContext);
  if (!store) throw new Error('the player state is read outside PlayerDataContext');
  return store;
}

/**
 * One value read from the player state; the component redraws only when that value changes
 * (compared with Object.is), not on every change of the state, which comes with every status
 * report of the video (several a second). Select a field's value or a record the store replaces
 * whole, never a record made afresh by the selector, nor the subtitle style record (changed in
 * place) for a redraw: its fields.
 */
export function usePlayerSelector<T>(select: (state: PlayerState) => T): T {
  const store = usePlayerStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

export function usePlayerDispatch(): (action: PlayerAction) => void {
  return usePlayerStore().dispatch;
}
