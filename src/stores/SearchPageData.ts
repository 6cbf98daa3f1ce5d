/*
 * Defines the state of the search page, the actions that change it and the reducer between them,
 * then makes the context for the page's store. The reducer changes nothing in place: it returns a
 * copy with the touched fields replaced, or the state it was given when there is no selection to
 * clear. Payloads are checked at run time as well as by type, so a text field stays text whatever
 * is dispatched.
 */
import { isRecord } from '../config/values';
import { createScreenStoreContext } from './screenStore';
import { textsOf } from './searchHistory';

// The search page's state: the text in the box, the keyword of the result row and the last
// searches shown.

export interface SearchPageState {
  readonly isSelectingMovieSection: boolean;
  readonly searchText: string;
  readonly searchKeyword: string;
  readonly lastSearchList: readonly string[];
}

export interface SearchPageAllPayload {
  searchText?: string;
  searchKeyword?: string;
  lastSearchList?: readonly string[];
}

export type SearchPageAction =
  | { type: 'SET_LAST_SEARCH'; payload: readonly string[] }
  | { type: 'SET_SEARCH_TEXT'; payload: string }
  | { type: 'SET_SEARCH_TEXT_LAST'; payload: string }
  | { type: 'CLEAR_SELECT'; payload?: unknown }
  | { type: 'SET_SEARCH_KEYWORD'; payload: string }
  | { type: 'SET_ALL'; payload: SearchPageAllPayload };

/**
 * Frozen together with its list, since this one object is the shared starting state; a write to it
 * throws in module code.
 */
export const SearchPageDataInitialState: SearchPageState = Object.freeze({
  isSelectingMovieSection: false,
  searchText: '',
  searchKeyword: '',
  lastSearchList: Object.freeze([]) as readonly string[],
});

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

export function SearchPageDataReducer(state: SearchPageState, action: SearchPageAction): SearchPageState {
  switch (action.type) {
    case 'SET_LAST_SEARCH':
      return { ...state, lastSearchList: textsOf(action.payload) };
    case 'SET_SEARCH_TEXT':
      return { ...state, searchText: textOrEmpty(action.payload) };
    case 'SET_SEARCH_TEXT_LAST':
      // Unlike SET_SEARCH_TEXT this also sets the flag, which then stays set until CLEAR_SELECT.
      return { ...state, searchText: textOrEmpty(action.payload), isSelectingMovieSection: true };
    case 'CLEAR_SELECT':
      // Every card focus clears it: an unchanged state saves the page a redraw.
      return state.isSelectingMovieSection ? { ...state, isSelectingMovieSection: false } : state;
    case 'SET_SEARCH_KEYWORD':
      return { ...state, searchKeyword: textOrEmpty(action.payload) };
    case 'SET_ALL': {
      // A payload that is no record counts as one without fields, so the result is an equal copy.
      const p = isRecord(action.payload) ? action.payload : {};
      const next = { ...state };
      // Presence decides, not the value: { searchText: undefined } empties the text, while {}
      // leaves it as it was.
      if ('searchText' in p) next.searchText = textOrEmpty(p.searchText);
      if ('searchKeyword' in p) next.searchKeyword = textOrEmpty(p.searchKeyword);
      if ('lastSearchList' in p) next.lastSearchList = textsOf(p.lastSearchList);
      return next;
    }
    default:
      throw new Error('Invalid action');
  }
}

/** Provided by the search page with its store. */
export const SearchPageDataContext = createScreenStoreContext<SearchPageState, SearchPageAction>(
  SearchPageDataInitialState,
);
