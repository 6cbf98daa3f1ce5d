/*
 * Lays out one page of titles as wrapping cards, with the paging bar below them in the same
 * scrolling area. The grid provides its own `RevealContext`, so a control inside that asks to be
 * revealed is handled against this area. While a page loads a spinner takes the place of the
 * cards; the paging bar depends only on the page numbers and stays.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { titleIdOf } from '../api/movieRecord';
import type { MovieRecord } from '../api/types';
import { GlobalStyle } from '../config/GlobalStyle';
import { FocusGroup } from '../platform/focusGroup';
import { cardKeys } from '../stores/MovieSectionData';
import { cardFocusKey } from './cardFocusKey';
import { MovieItem } from './MovieItem';
import { PagingBar } from './PagingBar';
import { type Reveal, RevealContext, revealWithin } from './reveal';
import { Spinner } from './Spinner';

export interface SinglePageGridProps {
  sectionID: string;
  rowFocusKey: string;
  /**
   * The keys are worked out again only when this array is a new one, so a changed page must come
   * as a new array and not as an edit of the old.
   */
  titles: readonly MovieRecord[];
  isLoading: boolean;
  /** Counted from 1; 0 (or no pages) draws no paging bar. */
  currentPage: number;
  totalPage: number;
  loadPage: (page: number) => void;
}

/** One page of a list as a grid of cards in its own scrolling area, over the paging bar. */
export function SinglePageGrid({
  sectionID,
  rowFocusKey,
  titles,
  isLoading,
  currentPage,
  totalPage,
  loadPage,
}: SinglePageGridProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  // The ref is read when a control is revealed, not when the callback is made, so the empty
  // dependency list is enough and the context value never changes between renders.
  const reveal = useCallback<Reveal>((node) => revealWithin(areaRef.current, node), []);
  return (
    <RevealContext.Provider value={reveal}>
      <div
        ref={areaRef}
        data-testid="single-page-area"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' }}
      >
        {isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: GlobalStyle.PaddingBig }}>
            <Spinner size="large" color="#fff" />
          </div>
        ) : (
          <GridCards sectionID={sectionID} rowFocusKey={rowFocusKey} titles={titles} />
        )}
        {currentPage > 0 && totalPage > 0 && (
          <PagingBar
            sectionID={sectionID}
            currentPage={currentPage}
            totalPage={totalPage}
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
  // The keys are made from the whole list because a title can occur twice and its id alone would
  // then clash, as with "vt42" and "vt42~1". `keys[index]` belongs to `titles[index]`; it serves
  // both as the list key and in the card's focus key.
  const keys = useMemo(() => cardKeys(titles), [titles]);
  return (
    <FocusGroup
      guide={{ focusKey: `grid:${sectionID}`, trackChildren: false, remember: true }}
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
          focusKey={cardFocusKey(sectionID, keys[index] ?? '')}
          rowFocusKey={rowFocusKey}
          movieIDX={index}
        />
      ))}
    </FocusGroup>
  );
});
