import { createContext } from 'preact';
import { useContext, useSyncExternalStore } from 'react';
import { EmptyMovieRecord, type MovieRecord } from '../api/types';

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
  movieData: EmptyMovieRecord(),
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

export interface HomeStore {
  getState(): HomeState;
  dispatch(action: HomeAction): void;
  subscribe(listener: () => void): () => void;
}

export function createHomeStore(initial: HomeState = HomeDataInitialState): HomeStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = HomeDataReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Outside a home layout: the initial state and a dispatch that ignores every action. */
const DetachedHomeStore: HomeStore = {
  getState: () => HomeDataInitialState,
  dispatch: () => {},
  subscribe: () => () => {},
};

export const HomeDataContext = createContext<HomeStore>(DetachedHomeStore);

export function useHomeStore(): HomeStore {
  return useContext(HomeDataContext);
}

/** Reads one value of the home state; the caller redraws only when that value changes. */
export function useHomeSelector<T>(select: (state: HomeState) => T): T {
  const store = useHomeStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}
