import { Fragment } from 'preact';
import { memo, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MovieRecord } from '../api/types';
import { GlobalStyle } from '../config/GlobalStyle';
import { fieldText } from '../config/values';
import { resolveByKey } from '../platform/focus';
import { useFocusedControl } from '../platform/focusable';
import { FocusGroup } from '../platform/focusGroup';
import { log } from '../platform/log';
import { useRouter } from '../router';
import { buildPlayRoute } from '../router/playIds';
import { type EpisodePage, type EpisodeRecord, episodeLabel, episodePageLabel } from '../stores/episodePages';
import { gridColumns, gridNeighbour } from './gridNeighbour';
import { BarSeparator, PreloadBarButton } from './PreloadBarButton';
import { type Reveal, RevealContext, revealAcross } from './reveal';

/** What the episode area reads of its store (the detail state and the player state both carry it). */
export interface EpisodeAreaData {
  readonly movieData: MovieRecord;
  readonly pageData: readonly EpisodePage[];
  /** "player" when the area lives in the player: an episode then replaces the route. */
  readonly currentRoute: string;
}

export interface MovieSectionPreloadEpsListProps {
  data: EpisodeAreaData;
  /** Position in `pageData` of the page shown. */
  page: number;
  onSelectPage: (page: number) => void;
}

const AREA_MIN_HEIGHT = 200;
const PAGE_UNDERLINE_GAP = 5;

export const pageFocusKey = (idx: number) => `eps-page:${idx}`;
const episodeFocusKey = (page: number, index: number) => `eps:${page}:${index}`;

/** The page bar (for more than one page) over the grid of the selected page. */
export const MovieSectionPreloadEpsList = memo(function MovieSectionPreloadEpsList({
  data,
  page,
  onSelectPage,
}: MovieSectionPreloadEpsListProps) {
  if (data.movieData.epsVer === undefined || data.movieData.epsVer === null) {
    return (
      <div
        data-testid="eps-missing"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: AREA_MIN_HEIGHT,
          color: '#fff',
          fontSize: GlobalStyle.H3FontSize,
        }}
      >
        Missing eps ver data
      </div>
    );
  }
  const pages = Array.isArray(data.pageData) ? data.pageData : [];
  return (
    <div style={{ minHeight: AREA_MIN_HEIGHT }}>
      {pages.length > 1 && <PageBar pages={pages} page={page} onSelectPage={onSelectPage} />}
      <MovieSectionPreloadEpsListPage data={data} page={page} />
    </div>
  );
});

function PageBar({
  pages,
  page,
  onSelectPage,
}: {
  pages: readonly EpisodePage[];
  page: number;
  onSelectPage: (page: number) => void;
}) {
  const bar = useRef<HTMLDivElement | null>(null);
  const select = useCallback((value: string) => onSelectPage(Number(value)), [onSelectPage]);
  // A title of many pages has a bar wider than the screen: it scrolls to the focused page.
  const outerReveal = useContext(RevealContext);
  const reveal = useCallback<Reveal>(
    (node) => {
      revealAcross(bar.current, node);
      outerReveal(node);
    },
    [outerReveal],
  );
  const height = GlobalStyle.MovieSectionBarHeight;
  return (
    <FocusGroup
      guide={{ focusKey: 'eps-pages', remember: true, preferredChildFocusKey: pageFocusKey(page) }}
      nodeRef={bar}
      role="tablist"
      data-testid="eps-page-bar"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height,
        // Room for the focused page's underline, which stands under the button.
        paddingBottom: PAGE_UNDERLINE_GAP + GlobalStyle.FocusBorderHeight,
        overflow: 'hidden',
      }}
    >
      <RevealContext.Provider value={reveal}>
        {pages.map((entry, index) => (
          <Fragment key={entry.key}>
            {index > 0 && <BarSeparator height={height * 0.4} />}
            <PreloadBarButton
              title={episodePageLabel(entry)}
              focusKey={pageFocusKey(entry.idx)}
              value={String(entry.idx)}
              selected={entry.idx === page}
              onSelect={select}
              underlineWidth={50}
              underlineGap={PAGE_UNDERLINE_GAP}
            />
          </Fragment>
        ))}
      </RevealContext.Provider>
    </FocusGroup>
  );
}

/** The episode buttons of one page, wrapping into rows; Select opens the player on the episode. */
export const MovieSectionPreloadEpsListPage = memo(function MovieSectionPreloadEpsListPage({
  data,
  page,
}: {
  data: EpisodeAreaData;
  page: number;
}) {
  const { push, replace } = useRouter();
  const episodes = data.pageData[page]?.epsList ?? [];
  const focusKeys = useMemo(() => episodes.map((_, index) => episodeFocusKey(page, index)), [episodes, page]);
  const latestKeys = useRef(focusKeys);
  latestKeys.current = focusKeys;
  // Buttons per line, from the grid's width as the wrapping sees it; read once, when the grid
  // shows, so that no move reads the layout. Until it is known the engine measures as usual.
  const [columns, setColumns] = useState<number | null>(null);
  // A move inside the grid goes by index and column; one that leaves it (null) is the engine's.
  const resolveNeighbour = useMemo(
    () =>
      columns === null
        ? undefined
        : resolveByKey((direction, from) => {
            const keys = latestKeys.current;
            const next = gridNeighbour(direction, keys.indexOf(from), keys.length, columns);
            return next === null ? null : keys[next];
          }),
    [columns],
  );
  const grid = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    setColumns(gridColumns(grid.current?.getBoundingClientRect().width ?? 0, GlobalStyle.EpsBTNWidth));
  }, []);
  const titleId = data.movieData.filmID;
  const inPlayer = data.currentRoute === 'player';
  const open = useCallback(
    (episode: EpisodeRecord) => {
      const route = buildPlayRoute(titleId, episode.id);
      if (!route.ok) log('episodes: cannot play', route.error);
      // In the player the chosen episode takes the player's place; the history does not grow.
      else if (inPlayer) replace(route.value);
      else push(route.value);
    },
    [titleId, inPlayer, push, replace],
  );
  return (
    <FocusGroup
      guide={{
        focusKey: 'eps-grid',
        measureChildrenLayout: resolveNeighbour === undefined,
        nextFocusResolver: resolveNeighbour,
      }}
      nodeRef={grid}
      data-testid="eps-grid"
      style={{
        display: 'flex',
        flexDirection: 'row',
        flexWrap: 'wrap',
        paddingTop: GlobalStyle.PaddingMedium,
      }}
    >
      {episodes.map((episode, index) => (
        <EpisodeButton
          // Ids from the service may repeat or be missing; a page's order is fixed. The page is
          // part of the key: the focus engine registers a button once, with the key and the
          // Select handler it mounted with, so another page's buttons must be new ones.
          key={`${page}:${index}`}
          episode={episode}
          focusKey={episodeFocusKey(page, index)}
          onOpen={open}
        />
      ))}
    </FocusGroup>
  );
});

const EpisodeButton = memo(function EpisodeButton({
  episode,
  focusKey,
  onOpen,
}: {
  episode: EpisodeRecord;
  focusKey: string;
  onOpen: (episode: EpisodeRecord) => void;
}) {
  const onEnterPress = useCallback(() => onOpen(episode), [onOpen, episode]);
  const { props, focused } = useFocusedControl({ focusKey, onSelect: onEnterPress, reveal: true });
  // An episode without a number a person could read shows its order instead.
  const label = episodeLabel(episode.idx) || episodeLabel(episode.eorder);
  return (
    <div
      {...props}
      data-episode-id={fieldText(episode.id)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: GlobalStyle.EpsBTNWidth,
        height: GlobalStyle.EpsBTNHeight,
        marginBottom: GlobalStyle.EpsMarginBottom,
        color: '#fff',
        fontSize: GlobalStyle.H3FontSize,
        outline: 'none',
      }}
    >
      {label}
      {focused && (
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            width: 10,
            marginLeft: -5,
            height: GlobalStyle.FocusBorderHeight,
            background: '#fff',
          }}
        />
      )}
    </div>
  );
});
