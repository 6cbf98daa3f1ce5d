import { createContext } from 'preact';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { titleIdOf } from '../api/movieRecord';
import { useHomeSelector } from '../stores/HomeData';
import { cardKeys, type FeatureList } from '../stores/MovieSectionData';
import type { LoadRequest } from '../stores/MovieSectionLoad';
import { cardFocusKey } from './cardFocusKey';
import type { OpensAt } from './HorizontalList';
import { MovieRow } from './MovieRow';
import type { SectionTab } from './MovieSectionHeader';
import { RowFrame, RowMessage } from './RowFrame';
import { rowShown } from './rowShown';
import { SinglePageGrid } from './SinglePageGrid';
import { useRowLoader } from './useRowLoader';

export type { SectionTab } from './MovieSectionHeader';

/**
 * Told by a row each time it has drawn a list, with the focus keys of its cards in order, or with
 * none when it shows its failure or empty state. The cards join the focus engine in effects of
 * their own, which normally run just before the row's. Given by the page that holds the rows; by
 * default nothing listens.
 */
export type CardsDrawn = (sectionID: string, cards: readonly string[]) => void;

const NO_CARDS: readonly string[] = [];

export const CardsDrawnContext = createContext<CardsDrawn>(() => {});

/** What a row offers the page that holds it. */
export interface MovieSectionHandle {
  /** Loads page 1 of a list; works also while the row draws nothing. */
  doGetMovie(
    catKey: string,
    searchKeyword?: string,
    features_list?: FeatureList | null,
    afterLoad?: () => void,
  ): void;
  /** The tab that the row's bar shows as selected. */
  selectedTab(): SectionTab | undefined;
}

export interface MovieSectionProps {
  sectionID: string;
  sectionIDX: number;
  sectionTitle: string;
  sectionBarData: readonly SectionTab[];
  sectionFocusEvent?: (sectionIDX: number) => void;
  singlePage?: boolean;
  sectionHeaderVisible?: boolean;
  /**
   * The keyword of the row's own loads (its tabs); absent, they take the home state's. The search
   * page gives its submitted keyword, which no card focus or popup clears.
   */
  searchKeyword?: string;
  /**
   * The search page's row: flush with the left edge, and a load without a keyword shows the empty
   * state without asking for a list.
   */
  searchPage?: boolean;
  /** Draw the empty or failure message also while no title is selected (search and filter pages). */
  messageWithoutTitle?: boolean;
  /** Receives the row's handle while the row exists. */
  sectionRef?: { current: MovieSectionHandle | null };
  /** Where a horizontal row's first list opens (see `HorizontalList`). */
  opensAt?: OpensAt;
}

/**
 * A catalogue row: a bar of tabs over the titles of the selected list, in a line or a grid. It
 * loads its lists itself (`useRowLoader`); `MovieRow` draws a line of titles given by its screen.
 */
export const MovieSection = memo(function MovieSection({
  sectionID,
  sectionIDX,
  sectionTitle,
  sectionBarData,
  sectionFocusEvent,
  singlePage = false,
  sectionHeaderVisible = true,
  searchKeyword,
  searchPage = false,
  messageWithoutTitle = false,
  sectionRef,
  opensAt,
}: MovieSectionProps) {
  const { state, load } = useRowLoader(sectionID, singlePage, searchPage);
  const hasTitle = useHomeSelector((s) => titleIdOf(s.movieData) > 0);

  const keyword = useRef(searchKeyword);
  keyword.current = searchKeyword;
  // The bar's selected tab: the first until another one takes the focus.
  const selectedTab = useRef<SectionTab | undefined>(sectionBarData[0]);

  useLayoutEffect(() => {
    if (!sectionRef) return undefined;
    sectionRef.current = {
      doGetMovie: (catKey, searchKeyword, features_list, afterLoad) => {
        const request: LoadRequest = { catKey, features_list, page: 1, afterLoad };
        if (searchKeyword !== undefined) request.searchKeyword = searchKeyword;
        load(request);
      },
      selectedTab: () => selectedTab.current,
    };
    return () => {
      sectionRef.current = null;
    };
  }, [sectionRef, load]);

  const onScrolled = useCallback(() => sectionFocusEvent?.(sectionIDX), [sectionFocusEvent, sectionIDX]);
  const onSelectTab = useCallback(
    (tab: SectionTab) => {
      selectedTab.current = tab;
      const request: LoadRequest = { catKey: String(tab?.api_key ?? '') };
      if (keyword.current !== undefined) request.searchKeyword = keyword.current;
      load(request);
    },
    [load],
  );
  // The grid's paging keeps the list and its features; the keyword is the empty text.
  const latest = useRef(state);
  latest.current = state;
  const loadPage = useCallback(
    (page: number) => {
      const { catKey, features_list } = latest.current;
      load({ catKey, searchKeyword: '', features_list, page });
    },
    [load],
  );

  const message = state.isEmpty ? 'Không có phim nào' : state.isError ? state.errorMessage : null;

  // The row's cards show once a title is selected, when no message takes their place, and in a
  // grid not while it loads.
  const cardsDrawn = useContext(CardsDrawnContext);
  const titles = state.movieSectionData;
  const cardFocusKeys = useMemo(
    () => cardKeys(titles).map((key) => cardFocusKey(sectionID, key)),
    [titles, sectionID],
  );
  // A failure or empty state counts as drawn also while no title is selected: the row has loaded.
  const drawnCards =
    message !== null
      ? NO_CARDS
      : hasTitle && !(singlePage && state.isLoading) && cardFocusKeys.length > 0
        ? cardFocusKeys
        : null;
  useEffect(() => {
    if (drawnCards !== null) cardsDrawn(sectionID, drawnCards);
  }, [drawnCards, cardsDrawn, sectionID]);

  // Drawn only once a title is selected (the loads above run all the same), or to say why none is.
  const drawn = useRef(false);
  drawn.current = rowShown(drawn.current, { hasTitle, messageWithoutTitle, message });
  if (!drawn.current) return null;
  const onRowFocus = sectionFocusEvent ? onScrolled : undefined;
  if (!singlePage)
    return (
      <MovieRow
        sectionID={sectionID}
        sectionTitle={sectionTitle}
        sectionBarData={sectionBarData}
        sectionHeaderVisible={sectionHeaderVisible}
        titles={state.movieSectionData}
        message={message}
        flush={searchPage}
        onSelectTab={onSelectTab}
        onTabFocused={onRowFocus}
        onScrolled={onRowFocus}
        opensAt={opensAt}
      />
    );
  return (
    <RowFrame
      sectionID={sectionID}
      sectionTitle={sectionTitle}
      sectionBarData={sectionBarData}
      singlePage
      sectionHeaderVisible={sectionHeaderVisible}
      flush={searchPage}
      onSelectTab={onSelectTab}
      onTabFocused={onRowFocus}
    >
      {(rowFocusKey) =>
        message !== null ? (
          <RowMessage text={message} />
        ) : (
          <SinglePageGrid
            sectionID={sectionID}
            rowFocusKey={rowFocusKey}
            titles={state.movieSectionData}
            isLoading={state.isLoading}
            currentPage={state.currentPage}
            totalPage={state.totalPage}
            loadPage={loadPage}
          />
        )
      }
    </RowFrame>
  );
});
