import type { ComponentChildren } from 'preact';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { MdChevronLeft, MdChevronRight, MdFirstPage, MdLastPage } from 'react-icons/md';
import { GetMovieData } from '../api/GetMovieData';
import type { MovieRecord } from '../api/types';
import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';
import { FocusContext, useFocusable, useFocusGuide } from '../platform/focus';
import { PATHS, useScreenRoute } from '../router';
import { TokenDataContext } from '../stores/account';
import { useHomeSelector, useHomeStore } from '../stores/HomeData';
import {
  cardKeys,
  type FeatureList,
  getMovieDataReducer,
  MovieSectionInitialState,
  type MovieSectionState,
  pagingButtons,
  titleIdOf,
} from '../stores/MovieSectionData';
import { createRowLoader, type LoadRequest } from '../stores/MovieSectionLoad';
import { HorizontalList } from './HorizontalList';
import { MovieItem } from './MovieItem';
import { MovieSectionHeader, type SectionTab } from './MovieSectionHeader';
import { PageBTN } from './PageBTN';
import { type Reveal, RevealContext } from './reveal';
import { Spinner } from './Spinner';

export type { SectionTab } from './MovieSectionHeader';

/** What a row offers the page that holds it. */
export interface MovieSectionHandle {
  /** Loads page 1 of a list; works also while the row draws nothing. */
  doGetMovie(
    catKey: string,
    searchKeyword?: string,
    features_list?: FeatureList | null,
    afterLoad?: () => void,
  ): void;
}

export interface MovieSectionProps {
  sectionID: string;
  sectionIDX: number;
  sectionTitle: string;
  sectionBarData: readonly SectionTab[];
  sectionFocusEvent?: (sectionIDX: number) => void;
  singlePage?: boolean;
  sectionHeaderVisible?: boolean;
  /** Accepted and not read: loads take their keyword from the request or the home state. */
  searchKeyword?: string;
  /** Receives the row's handle while the row exists. */
  sectionRef?: { current: MovieSectionHandle | null };
}

type GetCatData = (
  catKey: string,
  searchKeyword?: string,
  features_list?: FeatureList | null,
  page?: number,
  afterLoad?: () => void,
) => void;

/** A catalogue row: a bar of tabs over the titles of the selected list, in a line or a grid. */
export const MovieSection = memo(function MovieSection({
  sectionID,
  sectionIDX,
  sectionTitle,
  sectionBarData,
  sectionFocusEvent,
  singlePage = false,
  sectionHeaderVisible = true,
  sectionRef,
}: MovieSectionProps) {
  const [state, dispatchRow] = useReducer(getMovieDataReducer, MovieSectionInitialState);
  const home = useHomeStore();
  const tokenData = useContext(TokenDataContext);
  const { path } = useScreenRoute();
  const hasTitle = useHomeSelector((s) => titleIdOf(s.movieData) > 0);

  // The loader outlives redraws; it reads the sign-in record and the path as they are now.
  const current = useRef({ tokenData, path });
  current.current = { tokenData, path };
  const [loader] = useState(() =>
    createRowLoader({
      sectionID,
      singlePage,
      dispatchRow,
      home,
      tokenData: () => current.current.tokenData,
      currentPath: () => current.current.path,
      getMovieData: GetMovieData,
    }),
  );
  useEffect(() => () => loader.dispose(), [loader]);

  const getCatData = useCallback<GetCatData>(
    (catKey, searchKeyword, features_list, page, afterLoad) => {
      const request: LoadRequest = { catKey, features_list, page, afterLoad };
      if (searchKeyword !== undefined) request.searchKeyword = searchKeyword;
      loader.load(request);
    },
    [loader],
  );

  useLayoutEffect(() => {
    if (!sectionRef) return undefined;
    sectionRef.current = {
      doGetMovie: (catKey, searchKeyword, features_list, afterLoad) =>
        getCatData(catKey, searchKeyword, features_list, 1, afterLoad),
    };
    return () => {
      sectionRef.current = null;
    };
  }, [sectionRef, getCatData]);

  const onScrolled = useCallback(() => sectionFocusEvent?.(sectionIDX), [sectionFocusEvent, sectionIDX]);
  const onSelectTab = useCallback((tab: SectionTab) => getCatData(String(tab?.api_key ?? '')), [getCatData]);

  // Drawn only once a title is selected; the loads above run all the same.
  if (!hasTitle) return null;
  return (
    <RowBody
      sectionID={sectionID}
      sectionTitle={sectionTitle}
      sectionBarData={sectionBarData}
      singlePage={singlePage}
      sectionHeaderVisible={sectionHeaderVisible}
      onSearchPage={path === PATHS.search}
      state={state}
      getCatData={getCatData}
      onSelectTab={onSelectTab}
      onTabFocused={sectionFocusEvent ? onScrolled : undefined}
      onScrolled={sectionFocusEvent ? onScrolled : undefined}
    />
  );
});

interface RowBodyProps {
  sectionID: string;
  sectionTitle: string;
  sectionBarData: readonly SectionTab[];
  singlePage: boolean;
  sectionHeaderVisible: boolean;
  onSearchPage: boolean;
  state: MovieSectionState;
  getCatData: GetCatData;
  onSelectTab: (tab: SectionTab) => void;
  onTabFocused?: () => void;
  onScrolled?: () => void;
}

const MESSAGE_STYLE = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  color: '#fff',
  padding: '0 20px',
} as const;

function RowMessage({ text, height }: { text: string; height?: number }) {
  return (
    <div
      data-testid="row-message"
      style={{
        ...MESSAGE_STYLE,
        fontSize: GlobalStyle.H2FontSize,
        height,
        minHeight: 60,
        ...fontOf(GlobalStyle.FontRegular),
      }}
    >
      {text}
    </div>
  );
}

function RowBody({
  sectionID,
  sectionTitle,
  sectionBarData,
  singlePage,
  sectionHeaderVisible,
  onSearchPage,
  state,
  getCatData,
  onSelectTab,
  onTabFocused,
  onScrolled,
}: RowBodyProps) {
  const outerReveal = useContext(RevealContext);
  const { ref, focusKey, hasFocusedChild } = useFocusGuide({
    focusKey: `row:${sectionID}`,
    remember: true,
    forceFocus: true,
  });
  // Any control of a horizontal row that takes the focus brings the whole row into view, once
  // each time the focus enters the row: moves inside it leave the page where it is and measure
  // nothing.
  const revealed = useRef(false);
  if (!hasFocusedChild) revealed.current = false;
  const revealRow = useCallback<Reveal>(() => {
    if (revealed.current) return;
    revealed.current = true;
    outerReveal(ref.current);
  }, [outerReveal, ref]);

  let content: ComponentChildren;
  if (state.isEmpty)
    content = (
      <RowMessage text="Không có phim nào" height={singlePage ? undefined : GlobalStyle.MovieItemHeight} />
    );
  else if (state.isError)
    content = (
      <RowMessage text={state.errorMessage} height={singlePage ? undefined : GlobalStyle.MovieItemHeight} />
    );
  else if (singlePage)
    content = (
      <SinglePageGrid sectionID={sectionID} rowFocusKey={focusKey} state={state} getCatData={getCatData} />
    );
  else
    content = (
      <HorizontalList
        sectionID={sectionID}
        titles={state.movieSectionData}
        indentFirst={!onSearchPage}
        onScrolled={onScrolled}
        rowFocusKey={focusKey}
      />
    );

  return (
    <FocusContext.Provider value={focusKey}>
      <RevealContext.Provider value={singlePage ? outerReveal : revealRow}>
        <div
          ref={ref}
          data-section-id={sectionID}
          style={{
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            height: singlePage ? '100%' : GlobalStyle.MovieSectionHeight,
            flex: 'none',
            overflow: 'hidden',
          }}
        >
          {sectionHeaderVisible && (
            <MovieSectionHeader
              sectionID={sectionID}
              sectionTitle={sectionTitle}
              sectionBarData={sectionBarData}
              flush={onSearchPage}
              onSelectTab={onSelectTab}
              onTabFocused={onTabFocused}
            />
          )}
          {content}
        </div>
      </RevealContext.Provider>
    </FocusContext.Provider>
  );
}

/** Scrolls the area just enough to show the node. */
function revealWithin(area: HTMLElement | null, node: HTMLElement | null): void {
  if (!area || !node) return;
  const box = area.getBoundingClientRect();
  const rect = node.getBoundingClientRect();
  if (rect.top < box.top) area.scrollTop -= box.top - rect.top;
  else if (rect.bottom > box.bottom) area.scrollTop += rect.bottom - box.bottom;
}

function SinglePageGrid({
  sectionID,
  rowFocusKey,
  state,
  getCatData,
}: {
  sectionID: string;
  rowFocusKey: string;
  state: MovieSectionState;
  getCatData: GetCatData;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const reveal = useCallback<Reveal>((node) => revealWithin(areaRef.current, node), []);
  const titles = state.movieSectionData;
  const latest = useRef(state);
  latest.current = state;
  const loadPage = useCallback(
    (page: number) => {
      const { catKey, features_list } = latest.current;
      getCatData(catKey, '', features_list, page);
    },
    [getCatData],
  );
  return (
    <RevealContext.Provider value={reveal}>
      <div
        ref={areaRef}
        data-testid="single-page-area"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' }}
      >
        {state.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: GlobalStyle.PaddingBig }}>
            <Spinner size="large" color="#fff" />
          </div>
        ) : (
          <GridCards sectionID={sectionID} rowFocusKey={rowFocusKey} titles={titles} />
        )}
        {state.currentPage > 0 && state.totalPage > 0 && (
          <PagingBar
            sectionID={sectionID}
            currentPage={state.currentPage}
            totalPage={state.totalPage}
            loadPage={loadPage}
          />
        )}
      </div>
    </RevealContext.Provider>
  );
}

/** The grid's cards; a container of their own, so that focus coming down enters at the first. */
const GridCards = memo(function GridCards({
  sectionID,
  rowFocusKey,
  titles,
}: {
  sectionID: string;
  rowFocusKey: string;
  titles: readonly MovieRecord[];
}) {
  const { ref, focusKey } = useFocusable<object, HTMLDivElement>({
    focusKey: `grid:${sectionID}`,
    trackChildren: false,
    saveLastFocusedChild: true,
  });
  const keys = useMemo(() => cardKeys(titles), [titles]);
  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
        style={{
          display: 'flex',
          flexDirection: 'row',
          flexWrap: 'wrap',
          paddingLeft: GlobalStyle.Padding,
          paddingRight: GlobalStyle.Padding,
        }}
      >
        {titles.map((movie, index) => (
          <MovieItem
            key={keys[index]}
            thisMovieData={movie}
            itemID={`${sectionID}-${titleIdOf(movie)}`}
            focusKey={`card:${sectionID}:${keys[index]}`}
            rowFocusKey={rowFocusKey}
            movieIDX={index}
            singlePage
          />
        ))}
      </div>
    </FocusContext.Provider>
  );
});

const PagingBar = memo(function PagingBar({
  sectionID,
  currentPage,
  totalPage,
  loadPage,
}: {
  sectionID: string;
  currentPage: number;
  totalPage: number;
  loadPage: (page: number) => void;
}) {
  const buttons = pagingButtons(currentPage, totalPage);
  const { ref, focusKey } = useFocusable<object, HTMLDivElement>({
    focusKey: `paging:${sectionID}`,
    trackChildren: false,
    saveLastFocusedChild: true,
  });
  const first = useCallback(() => loadPage(buttons.first.page), [loadPage, buttons.first.page]);
  const previous = useCallback(() => loadPage(buttons.previous.page), [loadPage, buttons.previous.page]);
  const next = useCallback(() => loadPage(buttons.next.page), [loadPage, buttons.next.page]);
  const last = useCallback(() => loadPage(buttons.last.page), [loadPage, buttons.last.page]);
  const text = {
    color: GlobalStyle.ColorNormal,
    fontSize: GlobalStyle.H1FontSize,
    lineHeight: '60px',
    ...fontOf(GlobalStyle.FontRegular),
  };
  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
        data-testid="paging-bar"
        style={{
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'center',
          height: 60,
          marginBottom: 60,
          marginTop: GlobalStyle.PaddingMidHigh,
        }}
      >
        <PageBTN
          focusKey={`${focusKey}:first`}
          label="first-page"
          icon={MdFirstPage}
          disabled={!buttons.first.enabled}
          onPress={first}
        />
        <PageBTN
          focusKey={`${focusKey}:previous`}
          label="previous-page"
          icon={MdChevronLeft}
          disabled={!buttons.previous.enabled}
          onPress={previous}
        />
        <div
          data-testid="paging-position"
          style={{
            width: GlobalStyle.MovieImageFocusWidth,
            height: 60,
            display: 'flex',
            flexDirection: 'row',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <span style={text}>{currentPage}</span>
          <span style={text}>/</span>
          <span style={text}>{totalPage}</span>
        </div>
        <PageBTN
          focusKey={`${focusKey}:next`}
          label="next-page"
          icon={MdChevronRight}
          disabled={!buttons.next.enabled}
          onPress={next}
        />
        <PageBTN
          focusKey={`${focusKey}:last`}
          label="last-page"
          icon={MdLastPage}
          disabled={!buttons.last.enabled}
          onPress={last}
        />
      </div>
    </FocusContext.Provider>
  );
});
