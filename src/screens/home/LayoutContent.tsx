import type { ComponentChildren } from 'preact';
import { memo, useEffect, useRef, useState } from 'react';
import { titleIdOf } from '../../api/movieRecord';
import { type CardActions, CardActionsContext } from '../../components/cardActions';
import type { RowCard } from '../../components/cardFocusKey';
import { FILL } from '../../components/fill';
import { type HeroPlacement, heroPlacement } from '../../components/heroPlacement';
import { MovieBackground } from '../../components/MovieBackground';
import { MovieHero } from '../../components/MovieHero';
import { closePopup, type FirstCardKey, MoviePopup } from '../../components/popup/MoviePopup';
import { detailPath, playerPath, useBackHandler, useRouter, useScreenRoute } from '../../router/index';
import { createHomeStore, HomeDataContext, type HomeStore, useHomeSelector } from '../../stores/HomeData';
import { openingCardOf } from './openingCard';

export interface LayoutContentProps {
  /** True on the search and filter pages: hero, art and popup stand over the page's bottom. */
  isNotHomePage: boolean;
  /** What Back does when no popup is open. */
  onHomeBackAction: () => void;
  /** What the cards do on focus and Select, given the home state; read once. */
  cardActionsFor: (store: HomeStore) => CardActions;
  /** Told of the card that opened a title (null for none) as the detail or player screen is pushed. */
  onOpenTitle?: (card: RowCard | null) => void;
  children?: ComponentChildren;
}

/**
 * The body of the home screens: owns the home state, answers Back, places hero, background art
 * and popup around the page, and turns the detail and player requests into route pushes.
 */
export function LayoutContent({
  isNotHomePage,
  onHomeBackAction,
  cardActionsFor,
  onOpenTitle,
  children,
}: LayoutContentProps) {
  const [store] = useState(createHomeStore);
  const [cardActions] = useState(() => cardActionsFor(store));
  const { push } = useRouter();
  const pageRef = useRef<HTMLDivElement>(null);
  // The page's first card in document order: the first row's first card that exists.
  const [firstCardKey] = useState<FirstCardKey>(
    () => () =>
      pageRef.current?.querySelector('[data-item-id][data-focus-key]')?.getAttribute('data-focus-key') ??
      null,
  );

  useBackHandler(() => {
    if (store.getState().moviePopupID !== '') closePopup(store, firstCardKey);
    else onHomeBackAction();
    return true;
  });

  useEffect(() => {
    let seen = { detail: store.getState().viewDetail, player: store.getState().viewPlayer };
    return store.subscribe(() => {
      const { viewDetail, viewPlayer } = store.getState();
      if (viewDetail === seen.detail && viewPlayer === seen.player) return;
      seen = { detail: viewDetail, player: viewPlayer };
      if (viewDetail > 0 || viewPlayer > 0) onOpenTitle?.(openingCardOf(store.getState().movieSelectedRef));
      if (viewDetail > 0) push(detailPath(viewDetail));
      if (viewPlayer > 0) push(playerPath(viewPlayer));
    });
  }, [store, push, onOpenTitle]);

  return (
    <HomeDataContext.Provider value={store}>
      <CardActionsContext.Provider value={cardActions}>
        <BodyColumn isNotHomePage={isNotHomePage} pageRef={pageRef} firstCardKey={firstCardKey}>
          {children}
        </BodyColumn>
      </CardActionsContext.Provider>
    </HomeDataContext.Provider>
  );
}

function BodyColumn({
  isNotHomePage,
  pageRef,
  firstCardKey,
  children,
}: {
  isNotHomePage: boolean;
  pageRef: { current: HTMLDivElement | null };
  firstCardKey: FirstCardKey;
  children?: ComponentChildren;
}) {
  const hasTitle = useHomeSelector((s) => titleIdOf(s.movieData) > 0);
  const placement = heroPlacement(useScreenRoute().path, isNotHomePage);
  // Keyed, so that the page is not built anew when the first title is selected.
  const page = (
    <div key="page" ref={pageRef} style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
      {children}
    </div>
  );
  let column: preact.JSX.Element[];
  if (!hasTitle) column = [page];
  else {
    const layers = [
      <SelectedHero key="hero" placement={placement} />,
      <SelectedBackground key="background" placement={placement} />,
      <MoviePopup key="popup" isNotHomePage={isNotHomePage} firstCardKey={firstCardKey} />,
    ];
    column = isNotHomePage ? [page, ...layers] : [...layers, page];
  }
  return (
    <div
      data-testid="home-body"
      style={{
        ...FILL,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {column}
    </div>
  );
}

const SelectedHero = memo(function SelectedHero({ placement }: { placement: HeroPlacement }) {
  const movieData = useHomeSelector((s) => s.movieData);
  return <MovieHero movieData={movieData} placement={placement} />;
});

const SelectedBackground = memo(function SelectedBackground({ placement }: { placement: HeroPlacement }) {
  const movieData = useHomeSelector((s) => s.movieData);
  return <MovieBackground movieData={movieData} placement={placement} />;
});
