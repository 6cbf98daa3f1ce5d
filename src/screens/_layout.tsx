import { Component, type ComponentChildren, type ComponentType } from 'preact';
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ExitQuestion } from '../components/ExitQuestion';
import { CENTRED, FILL } from '../components/fill';
import { MyButton } from '../components/MyButton';
import { OfflineNotice } from '../components/OfflineNotice';
import { Spinner } from '../components/Spinner';
import { describeCaught } from '../config/outcome';
import { currentFocusKey, focusExists, requestFocus } from '../platform/focus';
import { FocusGroup } from '../platform/focusGroup';
import { log } from '../platform/log';
import { connection } from '../platform/network';
import { reloadPage } from '../platform/page';
import {
  type RouteGroup,
  ScreenRouteProvider,
  type StackScreen,
  screensOf,
  useRouteEntries,
} from '../router';
import { exitQuestion } from '../stores/ExitQuestion';
import { Index } from './index';
import { detailScreenCode, fetchScreenAhead, homeScreenCode, playerScreenCode } from './laterScreens';
import { LoginScreen } from './login';
import { FetchScreenAheadContext, type Screen, type ScreenCode } from './screenCode';
import { createScreenFocusClaims, ScreenFocusClaimContext } from './screenFocusClaim';

// The start-up and login screens come with the client's first chunks; every other group loads
// with its first visit (or ahead of it), so the start-up route stays small.

/**
 * A screen whose code loads with its first visit: drawn at once when the code is there already
 * (fetched ahead), through the stack's loading frame otherwise. Which of the two is decided once
 * per mount, so a screen drawn through the loading frame is never swapped for itself.
 */
function laterScreen(code: ScreenCode): ComponentType {
  const Lazy = lazy(() => code.load().then((screen) => ({ default: screen })));
  return function LaterScreen() {
    const [Loaded] = useState<Screen | null>(() => code.loaded());
    return Loaded ? <Loaded /> : <Lazy />;
  };
}

const HomeLayout = laterScreen(homeScreenCode);
const PaymentPage = lazy(() => import('./payment').then((m) => ({ default: m.PaymentPage })));
const DetailScreen = laterScreen(detailScreenCode);
const PlayerScreen = laterScreen(playerScreenCode);

// Fetched a little after the home screen first shows: a title's screens then open even when the
// connection drops later (a dynamic import that failed stays failed until the page reloads).
const TITLE_SCREENS_DELAY_MS = 2000;
let titleScreensFetched = false;

function fetchTitleScreensSoon(): void {
  if (titleScreensFetched) return;
  titleScreensFetched = true;
  setTimeout(() => {
    fetchScreenAhead('detail');
    fetchScreenAhead('player');
  }, TITLE_SCREENS_DELAY_MS);
}

/** The screen of every group of the route table. */
export const GROUP_SCREENS: Readonly<Record<RouteGroup, ComponentType>> = {
  index: Index,
  login: LoginScreen,
  payment: PaymentPage,
  home: HomeLayout,
  detail: DetailScreen,
  player: PlayerScreen,
};

/** A screen that fails to draw (or to load) says so instead of leaving the display blank. */
class ScreenBoundary extends Component<{ children?: ComponentChildren }, { failure: string | null }> {
  override state = { failure: null as string | null };

  static override getDerivedStateFromError(error: unknown) {
    return { failure: describeCaught(error) };
  }

  override componentDidCatch(error: unknown) {
    log('screen failed', describeCaught(error));
  }

  override render() {
    if (this.state.failure === null) return this.props.children;
    return <ScreenFailure failure={this.state.failure} />;
  }
}

const RELOAD_KEY = 'screen-reload';

/** Why the screen is missing, and "Thử lại", focused, which opens the client afresh. */
function ScreenFailure({ failure }: { failure: string }) {
  useEffect(() => requestFocus(RELOAD_KEY), []);
  return (
    <div style={{ ...CENTRED, flexDirection: 'column', color: '#fff', fontSize: 24 }}>
      <div style={{ marginBottom: 20 }}>{`Could not open this screen: ${failure}`}</div>
      <MyButton bid="screen-reload" focusKey={RELOAD_KEY} onPressAction={reloadPage} style={{ fontSize: 20 }}>
        Thử lại
      </MyButton>
    </div>
  );
}

const LOADING = (
  <div style={CENTRED}>
    <Spinner size="large" color="#0099ff" />
  </div>
);

/**
 * One screen of the root stack. Screens under the top one stay mounted but hidden, and their
 * controls leave the focus engine's reach, so focus never moves into a screen that is not shown.
 */
function ScreenFrame({ screen }: { screen: StackScreen }) {
  const Screen = GROUP_SCREENS[screen.group];
  const focusKey = `screen:${screen.key}`;
  const wasTop = useRef(screen.isTop);
  const [claims] = useState(createScreenFocusClaims);
  useEffect(() => {
    // Coming back on top after the screen above went away: its focus went with it, so the
    // control this screen had focused last takes it again, unless a part of it places the focus.
    const restore = screen.isTop && !wasTop.current && !claims.claimed();
    if (restore && !focusExists(currentFocusKey())) requestFocus(focusKey);
    wasTop.current = screen.isTop;
  }, [screen.isTop, focusKey, claims]);
  return (
    <ScreenFocusClaimContext.Provider value={claims.claim}>
      <FocusGroup
        guide={{
          focusKey,
          focusable: screen.isTop,
          trackChildren: false,
          remember: true,
          autoRestoreFocus: false,
          isFocusBoundary: true,
        }}
        data-screen={screen.group}
        aria-hidden={screen.isTop ? undefined : 'true'}
        style={{ ...FILL, overflow: 'hidden', display: screen.isTop ? 'block' : 'none' }}
      >
        <ScreenRouteProvider entry={screen.entry} isTop={screen.isTop}>
          <ScreenBoundary>
            <Suspense fallback={LOADING}>
              <Screen />
            </Suspense>
          </ScreenBoundary>
        </ScreenRouteProvider>
      </FocusGroup>
    </ScreenFocusClaimContext.Provider>
  );
}

/**
 * The root stack: every entry mounted, the top one shown; the exit question over them all, and
 * over that the notice of a lost connection. Its screens fetch another screen's code ahead
 * through `FetchScreenAheadContext`.
 */
export function RootLayout() {
  const screens = screensOf(useRouteEntries());
  const homeShows = screens.some((screen) => screen.group === 'home' && screen.isTop);
  useEffect(() => {
    if (homeShows) fetchTitleScreensSoon();
  }, [homeShows]);
  const asking = useSyncExternalStore(exitQuestion.subscribe, exitQuestion.isOpen);
  const offline = useSyncExternalStore(connection.subscribe, connection.current);
  return (
    <FetchScreenAheadContext.Provider value={fetchScreenAhead}>
      <div style={{ ...FILL, overflow: 'hidden' }}>
        {screens.map((screen) => (
          <ScreenFrame key={screen.key} screen={screen} />
        ))}
        {asking && <ExitQuestion onStay={exitQuestion.stay} onLeave={exitQuestion.leave} />}
        <OfflineNotice offline={offline} path={screens.find((screen) => screen.isTop)?.entry.path ?? ''} />
      </div>
    </FetchScreenAheadContext.Provider>
  );
}
