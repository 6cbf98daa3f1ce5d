import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { titleIdOf } from '../api/movieRecord';
import type { MovieRecord } from '../api/types';
import { GlobalStyle } from '../config/GlobalStyle';
import { windowSize } from '../platform/device';
import { FocusContext, resolveByKey, useFocusable } from '../platform/focus';
import { createLatestIdle } from '../platform/idle';
import { cardKeys } from '../stores/MovieSectionData';
import { cardFocusKey } from './cardFocusKey';
import { MovieItem } from './MovieItem';
import {
  type CardRange,
  openingRangeAt,
  pressedRange,
  type RowGeometry,
  rowNeighbour,
  scrollOffsetFor,
  settledRange,
} from './rowWindow';

/** The key of the card at which a row's first list opens; undefined for its start. */
export type OpensAt = (sectionID: string) => string | undefined;

export interface HorizontalListProps {
  sectionID: string;
  titles: readonly MovieRecord[];
  /** The first card is indented by `Padding` (every row but the search page's). */
  indentFirst: boolean;
  /** Called after the line scrolled to a card. */
  onScrolled?: () => void;
  /** The focus guide of the row, handed to the cards. */
  rowFocusKey?: string;
  /** Handed to the cards: Select asks to open the title. */
  pressToOpen?: boolean;
  /**
   * The key (`cardKeys`) of the card at which the line's first list with titles opens, scrolled as
   * the card's focus scrolls it: the card that is to take the focus as the row shows. Asked once,
   * as that list comes.
   */
  opensAt?: OpensAt;
}

/**
 * The horizontal line of cards. Only the cards in and near the visible stretch exist; the line
 * scrolls the focused card to its left edge by moving its track, which needs no redraw. Once the
 * focus rests, the cards a step ahead on either side are built in idle time, so a press into
 * another step of the window finds its cards there and only moves the track.
 */
export const HorizontalList = memo(function HorizontalList({
  sectionID,
  titles,
  indentFirst,
  onScrolled,
  rowFocusKey,
  pressToOpen = false,
  opensAt,
}: HorizontalListProps) {
  const keys = useMemo(() => cardKeys(titles), [titles]);
  const focusKeys = useMemo(() => keys.map((key) => cardFocusKey(sectionID, key)), [keys, sectionID]);
  const latestKeys = useRef(focusKeys);
  latestKeys.current = focusKeys;
  const latestTitles = useRef(titles);
  latestTitles.current = titles;
  // Left and Right go to the neighbour in the list's order, so a move along the row measures no
  // card; Up and Down leave the row, where the engine measures the rows as usual.
  const { ref, focusKey } = useFocusable<object, HTMLDivElement>({
    focusKey: `list:${sectionID}`,
    // A list without cards takes no focus: the focus would vanish into it.
    focusable: titles.length > 0,
    trackChildren: false,
    saveLastFocusedChild: true,
    measureChildrenLayout: false,
    nextFocusResolver: resolveByKey((direction, from) => rowNeighbour(direction, from, latestKeys.current)),
  });
  const trackRef = useRef<HTMLDivElement>(null);
  const geometry = useMemo<RowGeometry>(
    () => ({
      cardWidth: GlobalStyle.MovieImageFocusWidth,
      firstIndent: indentFirst ? GlobalStyle.Padding : 0,
      leadingOffset: GlobalStyle.Padding,
      viewportWidth: windowSize().width,
    }),
    [indentFirst],
  );
  // The cards built belong to the list they were built for: a new list is drawn from where it
  // opens in the very render that brings it, so a title that stays in the list keeps its card.
  const [view, setView] = useState<{ titles: readonly unknown[]; built: CardRange | null }>({
    titles,
    built: null,
  });
  // Where each list opens: the first list with titles at the opening card when it holds it,
  // every list at its start.
  const asked = useRef(false);
  const start = useRef<{ titles: readonly unknown[]; at: number } | null>(null);
  if (start.current?.titles !== titles) {
    const wanted = asked.current || titles.length === 0 ? undefined : opensAt?.(sectionID);
    if (titles.length > 0) asked.current = true;
    start.current = { titles, at: wanted === undefined ? 0 : Math.max(0, keys.indexOf(wanted)) };
  }
  const openingAt = start.current.at;
  const { first, last } =
    (view.titles === titles ? view.built : null) ?? openingRangeAt(openingAt, titles.length, geometry);
  // Building ahead waits for idle time; a later focus move replaces a build still waiting.
  const [settle] = useState(createLatestIdle);
  useEffect(() => () => settle.cancel(), [settle]);

  const moveTrack = useCallback((offset: number) => {
    const track = trackRef.current;
    if (track) track.style.transform = offset === 0 ? '' : `translate3d(${-offset}px,0,0)`;
  }, []);

  /** Builds the cards that `next` gives for `list`, from those built for it (none for another list). */
  const rebuild = useCallback(
    (list: readonly MovieRecord[], next: (built: CardRange) => CardRange) =>
      setView((current) => {
        const at = start.current?.titles === list ? start.current.at : 0;
        const built =
          (current.titles === list ? current.built : null) ?? openingRangeAt(at, list.length, geometry);
        const cards = next(built);
        return cards === built ? current : { titles: list, built: cards };
      }),
    [geometry],
  );

  // A new list starts at its opening card (as a rule its beginning), with the cards in sight; the
  // rest of its window is built ahead once it shows, and a build ahead asked for the list before is dropped. Only a new
  // list does this: the build reads the latest geometry without being asked again for it.
  const opening = useRef({ rebuild, geometry, openingAt });
  opening.current = { rebuild, geometry, openingAt };
  useLayoutEffect(() => {
    const { geometry: row, openingAt: at } = opening.current;
    moveTrack(scrollOffsetFor(at, row));
    settle.request(() => {
      const { rebuild: build, geometry: latest } = opening.current;
      if (latestTitles.current === titles)
        build(titles, (built) => pressedRange(built, at, titles.length, latest));
    });
  }, [titles, moveTrack, settle]);

  const autoScroll = useCallback(
    (position: number) => {
      moveTrack(scrollOffsetFor(position, geometry));
      const list = latestTitles.current;
      rebuild(list, (built) => pressedRange(built, position, list.length, geometry));
      settle.request(() => {
        if (latestTitles.current === list)
          rebuild(list, (built) => settledRange(built, position, list.length, geometry));
      });
      onScrolled?.();
    },
    [geometry, moveTrack, onScrolled, settle, rebuild],
  );

  const cards = [];
  for (let index = first; index <= last; index++) {
    const movie = titles[index];
    const cardFocus = focusKeys[index];
    if (!movie || cardFocus === undefined) continue;
    cards.push(
      <MovieItem
        key={keys[index]}
        thisMovieData={movie}
        itemID={`${sectionID}-${titleIdOf(movie)}`}
        focusKey={cardFocus}
        rowFocusKey={rowFocusKey}
        movieIDX={index}
        indented={index === 0 && indentFirst}
        focusEvent={autoScroll}
        pressToOpen={pressToOpen}
      />,
    );
  }
  const skipped = first > 0 ? geometry.firstIndent + first * geometry.cardWidth : 0;
  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
        style={{
          position: 'relative',
          width: '100%',
          height: GlobalStyle.MovieItemHeight,
          overflow: 'hidden',
        }}
      >
        <div
          ref={trackRef}
          style={{ display: 'flex', flexDirection: 'row', height: '100%', willChange: 'transform' }}
        >
          {skipped > 0 && <div key="skipped" style={{ flex: 'none', width: skipped }} />}
          {cards}
        </div>
      </div>
    </FocusContext.Provider>
  );
});
