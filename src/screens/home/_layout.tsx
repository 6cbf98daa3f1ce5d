import type { ComponentType } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'react';
import { EmptyTokenData, type TokenData } from '../../api/types';
import { HomeHeader, type HomeHeaderHandle } from '../../components/HomeHeader';
import { LayoutContent } from '../../components/LayoutContent';
import { NoticeDisplay } from '../../components/NoticeDisplay';
import { Spinner } from '../../components/Spinner';
import { GlobalStyle } from '../../config/GlobalStyle';
import { hideStatusBar } from '../../platform/device';
import { log } from '../../platform/log';
import { useRouter } from '../../router';
import { GetTokenData, TokenDataContext } from '../../stores/account';
import { FilterPage } from './filter';
import { hotPage } from './hot';
import { IndexPage } from './index';
import { MoviePage } from './movies';
import { SearchPage } from './search';
import { SeriePage } from './series';
import { StorePage } from './store';

const PAGES: Readonly<Record<string, ComponentType>> = {
  '/home': IndexPage,
  '/home/hot': hotPage,
  '/home/movies': MoviePage,
  '/home/series': SeriePage,
  '/home/store': StorePage,
  '/home/search': SearchPage,
  '/home/filter': FilterPage,
};

/** Search and filter have no header bar; hero, art and popup stand over their bottom. */
export function isNotHomePagePath(path: string): boolean {
  return path === '/home/search' || path === '/home/filter';
}

function isHomePath(path: string): boolean {
  return path === '/home' || path.startsWith('/home/');
}

/**
 * The frame of every route under "/home". While another screen lies on top it shows an empty
 * view and everything inside is discarded; coming back builds the inside anew. The sign-in
 * record, read once, survives.
 */
export function HomeLayout() {
  const router = useRouter();
  const { path, replace } = router;
  const active = isHomePath(path);
  const [tokenData, setTokenData] = useState<TokenData>(EmptyTokenData);
  const asked = useRef(false);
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

  const onHomeBackAction = useCallback(() => {
    const current = pathRef.current;
    if (isNotHomePagePath(current)) replace('/home');
    else header.current?.focusHome(current);
  }, [replace]);

  if (!active) return <div data-home-inactive="" />;

  const frame = {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#2a2b2c',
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

  const isNotHomePage = isNotHomePagePath(path);
  const Page = PAGES[path];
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
        <div style={{ position: 'absolute', top: GlobalStyle.PaddingMedium, left: 0, right: 0, bottom: 0 }}>
          <LayoutContent isNotHomePage={isNotHomePage} onHomeBackAction={onHomeBackAction}>
            {Page ? <Page key={path} /> : null}
          </LayoutContent>
        </div>
        <NoticeDisplay />
      </div>
    </TokenDataContext.Provider>
  );
}

export default HomeLayout;
