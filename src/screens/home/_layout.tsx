import type { ComponentType } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'react';
import { emptyTokenData, type TokenData } from '../../api/types';
import type { RowCard } from '../../components/cardFocusKey';
import { FILL } from '../../components/fill';
import { HomeHeader, type HomeHeaderHandle } from '../../components/header/HomeHeader';
import { NoticeDisplay } from '../../components/NoticeDisplay';
import { Spinner } from '../../components/Spinner';
import { GlobalStyle } from '../../config/GlobalStyle';
import { installThemeSheet } from '../../config/themeSheet';
import { hideStatusBar, isTV } from '../../platform/device';
import { log } from '../../platform/log';
import {
  detailPath,
  type HomePageName,
  isWithoutHeaderBar,
  matchRoute,
  PATHS,
  useRouter,
  useScreenRoute,
} from '../../router';
import { GetTokenData, TakeHandedSignIn, TokenDataContext } from '../../stores/account';
import { exitQuestion } from '../../stores/ExitQuestion';
import type { HomeStore } from '../../stores/HomeData';
import { FilterPage } from './filter';
import { homeCardActions } from './homeCardActions';
import { hotPage } from './hot';
import { IndexPage } from './index';
import { LayoutContent } from './LayoutContent';
import { MoviePage } from './movies';
import { OpeningCardContext } from './openingCard';
import { SearchPage } from './search';
import { SeriePage } from './series';
import { StorePage } from './store';

/** The page of every home route of the route table, by its screen name. */
const HOME_PAGES: Readonly<Record<HomePageName, ComponentType>> = {
  IndexPage,
  hotPage,
  MoviePage,
  SeriePage,
  StorePage,
  SearchPage,
  FilterPage,
};

/** The page that a home path shows; null for a path of no home route. */
export function homePageOf(path: string): ComponentType | null {
  const match = matchRoute(path);
  const route = match?.route;
  return route?.group === 'home' ? HOME_PAGES[route.screen] : null;
}

/**
 * The frame of every route under "/home". While another screen lies on top it shows an empty
 * view and everything inside is discarded; coming back builds the inside anew. The sign-in
 * record, read once (or handed over at start-up), survives.
 */
export function HomeLayout() {
  // The looks of the cards, tabs, hero and background, which every screen past this one draws
  // with: written when they are first needed, so the start-up screen's first draw does without.
  installThemeSheet();
  const { replace } = useRouter();
  const { path, isTop: active, revision } = useScreenRoute();
  // At start-up the record comes from the start-up screen, which read it once the token was
  // accepted; otherwise it is read here.
  const [tokenData, setTokenData] = useState<TokenData>(() => TakeHandedSignIn() ?? emptyTokenData());
  const asked = useRef(tokenData.token !== '');
  const mounted = useRef(true);
  const pathRef = useRef(path);
  pathRef.current = path;
  const header = useRef<HomeHeaderHandle | null>(null);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!active || asked.current) return;
    asked.current = true;
    GetTokenData().then(
      (outcome) => {
        if (mounted.current && outcome.ok && outcome.value.error === '') setTokenData(outcome.value);
      },
      (error: unknown) => log('home: sign-in record unreadable', String(error)),
    );
  }, [active]);

  const showing = active && tokenData.token !== '';
  useEffect(() => {
    if (showing) hideStatusBar();
  }, [showing]);

  // Leaving search or filter removes the focused control with its page; the header bar that
  // comes back with "/home" takes the focus on its page button, so that it is never lost.
  const focusHeaderOnArrival = useRef(false);
  const onHomeBackAction = useCallback(() => {
    const current = pathRef.current;
    if (isWithoutHeaderBar(current)) {
      focusHeaderOnArrival.current = true;
      replace(PATHS.home);
      return;
    }
    // With the focus already on the page's button there is nothing left to do: a TV package
    // asks whether to leave; a browser keeps the app where it is.
    if (header.current?.holdsFocusHome(current) && exitQuestion.ask()) return;
    header.current?.focusHome(current);
  }, [replace]);
  useEffect(() => {
    if (!focusHeaderOnArrival.current || isWithoutHeaderBar(path) || !header.current) return;
    focusHeaderOnArrival.current = false;
    header.current.focusHome(path);
  });

  // The card that opened a title is kept while the title's screens lie on top; the first page
  // built on the way back takes it, and any page built later finds none.
  const openingCard = useRef<RowCard | null>(null);
  const keepOpeningCard = useCallback((card: RowCard | null) => {
    openingCard.current = card;
  }, []);
  const takeOpeningCard = useCallback(() => {
    const card = openingCard.current;
    openingCard.current = null;
    return card;
  }, []);
  useEffect(() => {
    if (active) openingCard.current = null;
  }, [active]);

  // A card's Select on a touch device takes the home screen's place with the title's detail.
  const cardActionsFor = useCallback(
    (store: HomeStore) => homeCardActions({ store, isTV, openDetail: (id) => replace(detailPath(id)) }),
    [replace],
  );

  if (!active) return <div data-home-inactive="" />;

  const frame = {
    ...FILL,
    backgroundColor: GlobalStyle.ColorControlBG,
    paddingTop: GlobalStyle.PaddingMedium,
    boxSizing: 'border-box',
    overflow: 'hidden',
  } as const;

  if (!tokenData.token) {
    return (
      <div style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size="large" color="#fff" />
      </div>
    );
  }

  const isNotHomePage = isWithoutHeaderBar(path);
  const Page = homePageOf(path);
  return (
    <TokenDataContext.Provider value={tokenData}>
      <div data-screen-frame="home" style={frame}>
        {!isNotHomePage && (
          <div
            style={{
              position: 'absolute',
              top: GlobalStyle.PaddingMedium,
              left: 0,
              right: 0,
              height: GlobalStyle.HeaderBarHeight,
              paddingLeft: GlobalStyle.Padding,
              paddingRight: GlobalStyle.Padding,
              boxSizing: 'border-box',
              zIndex: 5,
            }}
          >
            <HomeHeader headerRef={header} />
          </div>
        )}
        <div style={{ ...FILL, top: GlobalStyle.PaddingMedium }}>
          <LayoutContent
            isNotHomePage={isNotHomePage}
            onHomeBackAction={onHomeBackAction}
            cardActionsFor={cardActionsFor}
            onOpenTitle={keepOpeningCard}
          >
            <OpeningCardContext.Provider value={takeOpeningCard}>
              {/* Keyed by the entry's revision too: a replace by the same path starts the page afresh. */}
              {Page ? <Page key={`${path}#${revision}`} /> : null}
            </OpeningCardContext.Provider>
          </LayoutContent>
        </div>
        <NoticeDisplay />
      </div>
    </TokenDataContext.Provider>
  );
}
