/*
 * Checks the search page reducer one action at a time. Each table row gives an action, the state
 * it starts from and the fields expected afterwards; the reducer is called directly, with no store
 * or component around it. Separate tests cover the outcomes a table of fields cannot show: the
 * very same state object coming back, and a thrown error.
 */
import { describe, expect, it } from 'vitest';
import {
  type SearchPageAction,
  SearchPageDataInitialState,
  SearchPageDataReducer,
  type SearchPageState,
} from './SearchPageData';

describe('SearchPageDataReducer', () => {
  // Each field differs from the initial state, so a row that starts here can show what an action
  // leaves alone.
  const busy: SearchPageState = {
    isSelectingMovieSection: true,
    searchText: 'box',
    searchKeyword: 'kw',
    lastSearchList: ['a', 'b'],
  };
  const reduce = (action: SearchPageAction, state = SearchPageDataInitialState) =>
    SearchPageDataReducer(state, action);

  it('starts empty', () => {
    expect(SearchPageDataInitialState).toEqual({
      isSelectingMovieSection: false,
      searchText: '',
      searchKeyword: '',
      lastSearchList: [],
    });
  });

  // The last column is partial: toMatchObject checks just the fields named, so a row also names an
  // untouched field where keeping it matters.
  it.each<[string, SearchPageAction, SearchPageState, Partial<SearchPageState>]>([
    [
      'SET_LAST_SEARCH',
      { type: 'SET_LAST_SEARCH', payload: ['x', 'y'] },
      SearchPageDataInitialState,
      { lastSearchList: ['x', 'y'] },
    ],
    [
      'SET_LAST_SEARCH with no list',
      { type: 'SET_LAST_SEARCH', payload: 'x' as never },
      busy,
      { lastSearchList: [] },
    ],
    [
      'SET_SEARCH_TEXT',
      { type: 'SET_SEARCH_TEXT', payload: 'ri' },
      busy,
      { searchText: 'ri', isSelectingMovieSection: true },
    ],
    [
      'SET_SEARCH_TEXT_LAST',
      { type: 'SET_SEARCH_TEXT_LAST', payload: 'a' },
      SearchPageDataInitialState,
      { searchText: 'a', isSelectingMovieSection: true },
    ],
    ['CLEAR_SELECT', { type: 'CLEAR_SELECT' }, busy, { isSelectingMovieSection: false, searchText: 'box' }],
    [
      'SET_SEARCH_KEYWORD',
      { type: 'SET_SEARCH_KEYWORD', payload: 'k2' },
      busy,
      { searchKeyword: 'k2', searchText: 'box' },
    ],
    [
      'SET_ALL with two fields',
      { type: 'SET_ALL', payload: { searchKeyword: 'k3', lastSearchList: ['k3'] } },
      busy,
      { searchText: 'box', searchKeyword: 'k3', lastSearchList: ['k3'], isSelectingMovieSection: true },
    ],
    [
      'SET_ALL with the text alone',
      { type: 'SET_ALL', payload: { searchText: '' } },
      busy,
      { searchText: '', searchKeyword: 'kw', lastSearchList: ['a', 'b'] },
    ],
  ])('%s', (_, action, state, expected) => {
    expect(reduce(action, state)).toMatchObject(expected);
  });

  it('keeps the same state when CLEAR_SELECT finds nothing to clear', () => {
    // toBe compares identity; an equal copy would fail here, though toEqual would accept it.
    expect(reduce({ type: 'CLEAR_SELECT' })).toBe(SearchPageDataInitialState);
  });

  it('fails on an action it does not handle', () => {
    // The cast gets a type outside the union past the compiler, to reach the default branch.
    expect(() => reduce({ type: 'SET' } as unknown as SearchPageAction)).toThrow('Invalid action');
  });
});
