import { useCallback, useEffect, useRef, useState } from 'react';
import { FILL } from '../../components/fill';
import { MovieSection, type MovieSectionHandle } from '../../components/MovieSection';
import { GlobalStyle } from '../../config/GlobalStyle';
import { requestFocus } from '../../platform/focus';
import { onRemoteKey } from '../../platform/remote';
import { useHomeStore } from '../../stores/HomeData';
import { LatestWinsQueue } from '../../stores/LatestWinsQueue';
import {
  SearchPageDataContext,
  SearchPageDataInitialState,
  SearchPageDataReducer,
} from '../../stores/SearchPageData';
import { createScreenStore, useStoreSelector } from '../../stores/screenStore';
import { ReadSearchHistory, SubmitSearch } from '../../stores/searchHistory';
import { createUpRule, SEARCH_SECTION_ID, SearchModes, searchSubmitKey } from '../../stores/searchPageRules';
import { SEARCH_INPUT_KEY, SearchBox } from './SearchBox';
import { SearchHistoryRow } from './SearchHistoryRow';

/**
 * The search page: the search box, the last searches, and one result row whose tabs match the
 * text against titles, actors or directors. The row loads only on a submit and on its tabs.
 */
export function SearchPage() {
  const [store] = useState(() => createScreenStore(SearchPageDataReducer, SearchPageDataInitialState));
  // The page redraws on every change of its state: the Up rule forgets on each redraw.
  const state = useStoreSelector(store, (current) => current);
  const { dispatch } = store;
  const home = useHomeStore();
  const section = useRef<MovieSectionHandle | null>(null);
  const [upRule] = useState(createUpRule);

  useEffect(() => {
    let alive = true;
    ReadSearchHistory().then((list) => {
      if (alive) dispatch({ type: 'SET_LAST_SEARCH', payload: list });
    });
    return () => {
      alive = false;
    };
  }, [dispatch]);

  // A second Up from the same control, while a history entry is selected, goes to the box.
  useEffect(
    () =>
      onRemoteKey((key, focused) => {
        if (key === 'up' && upRule.onUp(focused, store.getState().isSelectingMovieSection))
          requestFocus(SEARCH_INPUT_KEY);
      }),
    [upRule, store],
  );
  // The rule's memory lasts until the page, the home state or the sign-in record change.
  useEffect(() => upRule.reset());
  useEffect(() => home.subscribe(() => upRule.reset()), [home, upRule]);

  const onValue = useCallback(
    (text: string) => dispatch({ type: 'SET_SEARCH_TEXT', payload: text }),
    [dispatch],
  );
  const onEntryFocus = useCallback(
    (text: string) => dispatch({ type: 'SET_SEARCH_TEXT_LAST', payload: text }),
    [dispatch],
  );
  const clearSelect = useCallback(() => dispatch({ type: 'CLEAR_SELECT' }), [dispatch]);

  // Submits run one after another, so each history builds on the one before; of those waiting,
  // the latest wins.
  const [searches] = useState(
    () =>
      new LatestWinsQueue<string>(async (text) => {
        const { lastSearchList, searchKeyword } = await SubmitSearch(store.getState().lastSearchList, text);
        dispatch({ type: 'SET_ALL', payload: { lastSearchList, searchKeyword } });
        home.dispatch({ type: 'SET_SEARCH_KEYWORD', payload: searchKeyword });
        const row = section.current;
        row?.doGetMovie(searchSubmitKey(row.selectedTab()?.api_key), searchKeyword);
      }),
  );
  // The field's own text: a key typed just before Enter may not have reached the state yet.
  const onSubmit = useCallback(
    (text: string) => {
      dispatch({ type: 'SET_SEARCH_TEXT', payload: text });
      searches.submit(text);
    },
    [dispatch, searches],
  );

  return (
    <SearchPageDataContext.Provider value={store}>
      <div
        data-page="search"
        style={{
          ...FILL,
          display: 'flex',
          flexDirection: 'column',
          padding: `${GlobalStyle.PaddingMidHigh}px ${GlobalStyle.Padding}px 0`,
          boxSizing: 'border-box',
          background: GlobalStyle.ColorControlBG,
        }}
      >
        <SearchBox value={state.searchText} onValue={onValue} onSubmit={onSubmit} />
        {state.lastSearchList.length > 0 && (
          <SearchHistoryRow entries={state.lastSearchList} onEntryFocus={onEntryFocus} />
        )}
        <div style={{ height: GlobalStyle.PaddingMidHigh, flex: 'none' }} />
        <MovieSection
          sectionID={SEARCH_SECTION_ID}
          sectionIDX={0}
          sectionTitle="Lọc theo"
          sectionBarData={SearchModes}
          sectionFocusEvent={clearSelect}
          searchKeyword={state.searchKeyword}
          searchPage
          messageWithoutTitle
          sectionRef={section}
        />
      </div>
    </SearchPageDataContext.Provider>
  );
}
