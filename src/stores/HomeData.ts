import { emptyMovieRecord, type MovieRecord } from '../api/types';
import {
  createScreenStore,
  createScreenStoreContext,
  createStoreReaders,
  type ScreenStore,
} from './screenStore';

// The home state: the selected title, the open popup, the search keyword and the requests to
// open the detail or player screen. Readers subscribe with a selector so that a focus move
// redraws only the components whose selected value changed.

/** A non-owning handle to a card: its focus key. A handle whose card is gone is ignored. */
export interface CardHandle {
  readonly focusKey: string;
  /** The focus guide of the card's row, which takes the focus in its place when the card is gone. */
  readonly rowFocusKey?: string;
}

export interface HomeState {
  readonly movieData: MovieRecord;
  readonly moviePopupID: string;
  readonly searchKeyword: string;
  readonly movieSelectedRef: CardHandle | null;
  readonly isSelectingSectionHeader: boolean;
  readonly viewDetail: number;
  readonly viewPlayer: number;
}

export interface SetPayload {
  movieData?: MovieRecord;
  moviePopupID?: string;
  movieSelectedRef?: CardHandle;
  selectSectionHeader?: boolean;
}

/** 1 or 0; with a record, the flag is set on that record (the title the request was sent for). */
export type UpdateLikePayload = number | { readonly record: MovieRecord; readonly value: number };

export type HomeAction =
  | { type: 'SET'; payload: SetPayload }
  | { type: 'SET_SEARCH_KEYWORD'; payload: string }
  | { type: 'UPDATE_LIKE'; payload: UpdateLikePayload }
  | { type: 'VIEW_DETAIL'; payload: number }
  | { type: 'VIEW_PLAYER'; payload: number };

export const HomeDataInitialState: HomeState = Object.freeze({
  movieData: emptyMovieRecord(),
  moviePopupID: '',
  searchKeyword: '',
  movieSelectedRef: null,
  isSelectingSectionHeader: false,
  viewDetail: 0,
  viewPlayer: 0,
});

export function HomeDataReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'SET': {
      const p = action.payload ?? {};
      const next = { ...state, searchKeyword: '' };
      if (p.movieData && typeof p.movieData === 'object') next.movieData = p.movieData;
      if (typeof p.moviePopupID === 'string') next.moviePopupID = p.moviePopupID;
      if (p.movieSelectedRef) next.movieSelectedRef = p.movieSelectedRef;
      if ('selectSectionHeader' in p) next.isSelectingSectionHeader = Boolean(p.selectSectionHeader);
      return next;
    }
    case 'SET_SEARCH_KEYWORD':
      return { ...state, searchKeyword: String(action.payload ?? '') };
    case 'UPDATE_LIKE': {
      const payload = action.payload;
      const byRecord = typeof payload === 'object' && payload !== null;
      const target = byRecord ? payload.record : state.movieData;
      // The record of "no title selected" is shared by every store and carries no like.
      if (!target || target === HomeDataInitialState.movieData) return state;
      // The record is shared with the row's list, so the card and the list see the new flag.
      target.filmUserLike = byRecord ? payload.value : payload;
      return { ...state };
    }
    case 'VIEW_DETAIL':
      return { ...state, moviePopupID: '', viewPlayer: 0, viewDetail: Number(action.payload) || 0 };
    case 'VIEW_PLAYER':
      return { ...state, moviePopupID: '', viewDetail: 0, viewPlayer: Number(action.payload) || 0 };
    default:
      throw new Error('Invalid action');
  }
}

export type HomeStore = ScreenStore<HomeState, HomeAction>;

export function createHomeStore(initial: HomeState = HomeDataInitialState): HomeStore {
  return createScreenStore(HomeDataReducer, initial);
}

/** Outside a home layout: the initial state and a dispatch that ignores every action. */
export const HomeDataContext = createScreenStoreContext<HomeState, HomeAction>(HomeDataInitialState);

const readers = createStoreReaders(HomeDataContext, 'the home state is read outside HomeDataContext');

export const useHomeStore = readers.useStore;

/** Reads one value of the home state; the caller redraws only when that value changes. */
export const useHomeSelector = readers.useSelector;
