import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FILL } from '../../components/fill';
import { MovieSection, type MovieSectionHandle } from '../../components/MovieSection';
import { SEARCH_INPUT_KEY, SearchBox } from '../../components/SearchBox';
import { SearchHistoryRow } from '../../components/SearchHistoryRow';
import { GlobalStyle } from '../../config/GlobalStyle';
import { requestFocus } from '../../platform/focus';
import { onRemoteKey } from '../../platform/remote';
import { useHomeStore } from '../../stores/HomeData';
import {
  createUpRule,
  ReadSearchHistory,
  SEARCH_SECTION_ID,
  SearchModes,
  SearchPageDataContext,
  SearchPageDataInitialState,
  SearchPageDataReducer,
  SearchSubmitKey,
  SubmitSearch,
} from '../../stores/SearchPageData';

/**
 * The search page: the search box, the last searches, and one result row whose tabs match the
 * text against titles, actors or directors. The row loads only on a submit and on its tabs.
 */
export function SearchPage() {
  const [state, dispatch] = useReducer(SearchPageDataReducer, SearchPageDataInitialState);
  const home = useHomeStore();
  const section = useRef<MovieSectionHandle | null>(null);
  const latest = useRef(state);
  latest.current = state;
  const [upRule] = useState(createUpRule);

  useEffect(() => {
    let alive = true;
    ReadSearchHistory().then((list) => {
      if (alive) dispatch({ type: 'SET_LAST_SEARCH', payload: list });
    });
    return () => {
      alive = false;
    };
  }, []);

  // A second Up from the same control, while a history entry is selected, goes to the box.
  useEffect(
    () =>
      onRemoteKey((key, focused) => {
        if (key === 'up' && upRule.onUp(focused, latest.current.isSelectingMovieSection))
          requestFocus(SEARCH_INPUT_KEY);
      }),
    [upRule],
  );
  // The rule's memory lasts until the page, the home state or the sign-in record change.
  useEffect(() => upRule.reset());
  useEffect(() => home.subscribe(() => upRule.reset()), [home, upRule]);

  const onValue = useCallback((text: string) => dispatch({ type: 'SET_SEARCH_TEXT', payload: text }), []);
  const onEntryFocus = useCallback(
    (text: string) => dispatch({ type: 'SET_SEARCH_TEXT_LAST', payload: text }),
    [],
  );
  const clearSelect = useCallback(() => dispatch({ type: 'CLEAR_SELECT' }), []);

  const submitting = useRef(false);
  const pending = useRef<string | null>(null);
  const doSearch = useCallback(
    async (text: string) => {
      // Submits run one after another, so each history builds on the one before.
      pending.current = text;
      if (submitting.current) return;
      submitting.current = true;
      try {
        while (pending.current !== null) {
          const text = pending.current;
          pending.current = null;
          const { lastSearchList, searchKeyword } = await SubmitSearch(latest.current.lastSearchList, text);
          dispatch({ type: 'SET_ALL', payload: { lastSearchList, searchKeyword } });
          latest.current = { ...latest.current, lastSearchList, searchKeyword };
          home.dispatch({ type: 'SET_SEARCH_KEYWORD', payload: searchKeyword });
          const row = section.current;
          row?.doGetMovie(SearchSubmitKey(row.selectedTab()?.api_key), searchKeyword);
        }
      } finally {
        submitting.current = false;
      }
    },
    [home],
  );
  // The field's own text: a key typed just before Enter may not have reached the state yet.
  const onSubmit = useCallback(
    (text: string) => {
      dispatch({ type: 'SET_SEARCH_TEXT', payload: text });
      void doSearch(text);
    },
    [doSearch],
  );

  return (
    <SearchPageDataContext.Provider value={{ state, dispatch }}>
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
          messageWithoutTitle
          sectionRef={section}
        />
      </div>
    </SearchPageDataContext.Provider>
  );
}
