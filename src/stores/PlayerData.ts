import type { DetailResponse } from '../api/GetMovieDetail';
import type { PlayerData } from '../api/GetPlayerData';
import { emptyMovieRecord, type MovieRecord } from '../api/types';
import { numberOf, recordsOf } from '../config/values';
import { type EpisodePage, type EpisodeState, InitEpisodesStateByPayload } from './episodePages';
import { createScreenStore, createScreenStoreContext, type ScreenStore } from './screenStore';
import { clampSubShift, realSubtitlePosition } from './subtitlePlacement';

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
  /** The video played to its end (set only then). */
  isEnded?: boolean;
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

function freshState(): PlayerState {
  return {
    movieData: emptyMovieRecord(),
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
export function newPlayerState(): PlayerState {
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
        style.realPosition = realSubtitlePosition(value, state.subStandardPosition, pad, style.realPosition);
      }
      return { ...state };
    }
    case 'SET_SUB_SHIFT': {
      const shift = clampSubShift(action.payload);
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

export type PlayerStore = ScreenStore<PlayerState, PlayerAction>;

/**
 * The store of one player screen. Readers see a dispatch's result at once (the controller reads
 * the state when a key arrives), and components redraw through the subscription.
 */
export function createPlayerStore(pad: number, initial: PlayerState = newPlayerState()): PlayerStore {
  return createScreenStore((state, action) => PlayerDataReducer(state, action, pad), initial);
}

/** Provided by the player screen; there is no player state outside one. */
export const PlayerDataContext = createScreenStoreContext<PlayerState, PlayerAction>(null);
