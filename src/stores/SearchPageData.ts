import { isRecord } from '../config/values';
import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/storage';
import { AccountStore } from './account';
import { createScreenStoreContext } from './screenStore';

// The search page's state and its history of the last searches, kept in the account store as a
// JSON list of texts, oldest first.

export const LAST_SEARCH_KEY = 'lastSearch';
export const LAST_SEARCH_LIMIT = 5;

/** The result row's id: its "search" start makes the list request send the keyword as `q`. */
export const SEARCH_SECTION_ID = 'search-page-section';

/** The result row's modes: tab title, section key, tab id. */
export const SearchModes = Object.freeze([
  { title: 'Tên phim', api_key: 'filmlist|searchBy-name', pressable_key: 'search-page-all' },
  { title: 'Tên diễn viên', api_key: 'filmlist|searchBy-actor', pressable_key: 'serie-page-actor' },
  { title: 'Tên đạo diễn', api_key: 'filmlist|searchBy-director', pressable_key: 'serie-page-director' },
] as const);

/**
 * The section key of a submit: the mode that the row's bar shows, so the results match the tab
 * above them; the name mode when the row shows none of the three.
 */
export function SearchSubmitKey(selectedKey: string | null | undefined): string {
  const mode = SearchModes.find((m) => m.api_key === selectedKey) ?? SearchModes[0];
  return mode.api_key;
}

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

export const SearchPageDataInitialState: SearchPageState = Object.freeze({
  isSelectingMovieSection: false,
  searchText: '',
  searchKeyword: '',
  lastSearchList: Object.freeze([]) as readonly string[],
});

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');
const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

export function SearchPageDataReducer(state: SearchPageState, action: SearchPageAction): SearchPageState {
  switch (action.type) {
    case 'SET_LAST_SEARCH':
      return { ...state, lastSearchList: textsOf(action.payload) };
    case 'SET_SEARCH_TEXT':
      return { ...state, searchText: textOrEmpty(action.payload) };
    case 'SET_SEARCH_TEXT_LAST':
      return { ...state, searchText: textOrEmpty(action.payload), isSelectingMovieSection: true };
    case 'CLEAR_SELECT':
      // Every card focus clears it: an unchanged state saves the page a redraw.
      return state.isSelectingMovieSection ? { ...state, isSelectingMovieSection: false } : state;
    case 'SET_SEARCH_KEYWORD':
      return { ...state, searchKeyword: textOrEmpty(action.payload) };
    case 'SET_ALL': {
      const p = isRecord(action.payload) ? action.payload : {};
      const next = { ...state };
      if ('searchText' in p) next.searchText = textOrEmpty(p.searchText);
      if ('searchKeyword' in p) next.searchKeyword = textOrEmpty(p.searchKeyword);
      if ('lastSearchList' in p) next.lastSearchList = textsOf(p.lastSearchList);
      return next;
    }
    default:
      throw new Error('Invalid action');
  }
}

/** Whether a submitted text goes into the history: a blank one would be an invisible entry. */
export function IsRecordableSearch(text: string): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The history after submitting `text`: an earlier copy moves to the newest place; old entries
 * holding a backslash drop out; the oldest goes only when a new text would make six.
 */
export function NextSearchHistory(history: readonly string[], text: string): string[] {
  if (!IsRecordableSearch(text)) return [...history];
  const kept = history.filter((entry) => entry !== text && !entry.includes('\\'));
  kept.push(text);
  return kept.slice(-LAST_SEARCH_LIMIT);
}

/**
 * The stored history: a missing value, text that is not JSON, or JSON that is not a list reads
 * as empty; entries that are not texts, or are blank, are dropped; the newest five are kept.
 */
export function ParseSearchHistory(stored: string | null | undefined): string[] {
  if (typeof stored !== 'string') return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  return textsOf(value).filter(IsRecordableSearch).slice(-LAST_SEARCH_LIMIT);
}

/** Reads the history; a store that cannot be read counts as no history. */
export async function ReadSearchHistory(store: KeyValueStore = AccountStore): Promise<string[]> {
  try {
    return ParseSearchHistory(await store.getItem(LAST_SEARCH_KEY));
  } catch (error) {
    log('search history: could not read', error instanceof Error ? error.message : '');
    return [];
  }
}

/** Writes the history; a failed write is logged and reported as false, never thrown. */
export async function WriteSearchHistory(
  history: readonly string[],
  store: KeyValueStore = AccountStore,
): Promise<boolean> {
  try {
    await store.setItem(LAST_SEARCH_KEY, JSON.stringify(history));
    return true;
  } catch (error) {
    log('search history: could not write', error instanceof Error ? error.message : '');
    return false;
  }
}

export interface SubmittedSearch {
  readonly lastSearchList: string[];
  /** What the result row searches: "" for a blank text, which the row answers with its empty message. */
  readonly searchKeyword: string;
}

/**
 * A submit: records the text in the history and writes it; a failed write is logged and the
 * search goes on with the new history on screen.
 */
export async function SubmitSearch(
  history: readonly string[],
  text: string,
  store: KeyValueStore = AccountStore,
): Promise<SubmittedSearch> {
  const recordable = IsRecordableSearch(text);
  const lastSearchList = NextSearchHistory(history, text);
  if (recordable) await WriteSearchHistory(lastSearchList, store);
  return { lastSearchList, searchKeyword: recordable ? text : '' };
}

/**
 * The Up rule: with a history entry selected, a second Up reported by the same element (the
 * focus did not move) sends the focus to the search box. `reset` runs whenever the page redraws.
 */
export function createUpRule(): { onUp(element: unknown, isSelecting: boolean): boolean; reset(): void } {
  let last: unknown = null;
  return {
    onUp(element, isSelecting) {
      const repeat = last !== null && element === last;
      last = element;
      return isSelecting && repeat;
    },
    reset() {
      last = null;
    },
  };
}

const screenStore = createScreenStoreContext<SearchPageState, SearchPageAction>(SearchPageDataInitialState);

/** Provided by the screen with its useReducer state and dispatch. */
export const SearchPageDataContext = screenStore.context;
