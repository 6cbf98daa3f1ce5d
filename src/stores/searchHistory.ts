import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/storage';
import { AccountStore } from './account';

// The history of the last searches, kept in the account store as a JSON list of texts, oldest
// first.

export const LAST_SEARCH_KEY = 'lastSearch';
export const LAST_SEARCH_LIMIT = 5;

/** The entries of a list that are texts; a value that is not a list has none. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** Whether a submitted text goes into the history: a blank one would be an invisible entry. */
export function isRecordableSearch(text: string): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The history after submitting `text`: an earlier copy moves to the newest place; old entries
 * holding a backslash drop out; the oldest goes only when a new text would make six.
 */
export function nextSearchHistory(history: readonly string[], text: string): string[] {
  if (!isRecordableSearch(text)) return [...history];
  const kept = history.filter((entry) => entry !== text && !entry.includes('\\'));
  kept.push(text);
  return kept.slice(-LAST_SEARCH_LIMIT);
}

/**
 * The stored history: a missing value, text that is not JSON, or JSON that is not a list reads
 * as empty; entries that are not texts, or are blank, are dropped; the newest five are kept.
 */
export function parseSearchHistory(stored: string | null | undefined): string[] {
  if (typeof stored !== 'string') return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  return textsOf(value).filter(isRecordableSearch).slice(-LAST_SEARCH_LIMIT);
}

/** Reads the history; a store that cannot be read counts as no history. */
export async function ReadSearchHistory(store: KeyValueStore = AccountStore): Promise<string[]> {
  try {
    return parseSearchHistory(await store.getItem(LAST_SEARCH_KEY));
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
  const recordable = isRecordableSearch(text);
  const lastSearchList = nextSearchHistory(history, text);
  if (recordable) await WriteSearchHistory(lastSearchList, store);
  return { lastSearchList, searchKeyword: recordable ? text : '' };
}
