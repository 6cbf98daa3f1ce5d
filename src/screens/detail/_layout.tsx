import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GetMovieDetail } from '../../api/GetMovieDetail';
import { titleIdOf } from '../../api/movieRecord';
import { emptyTokenData, type TokenData } from '../../api/types';
import { CardActionsContext } from '../../components/cardActions';
import { FILL } from '../../components/fill';
import { MovieBackground } from '../../components/MovieBackground';
import { MovieHero } from '../../components/MovieHero';
import { MovieSectionPreload } from '../../components/MovieSectionPreload';
import { MyButton, TEXT_BUTTON } from '../../components/MyButton';
import { NoticeDisplay } from '../../components/NoticeDisplay';
import { type Reveal, RevealContext, revealWithin } from '../../components/reveal';
import { Spinner } from '../../components/Spinner';
import { GlobalStyle } from '../../config/GlobalStyle';
import { hideStatusBar } from '../../platform/device';
import { requestFocus } from '../../platform/focus';
import { log } from '../../platform/log';
import { startOneShot } from '../../platform/timers';
import { detailPath, PATHS, ParseMovId, useBackHandler, useRouter, useScreenRoute } from '../../router';
import { GetTokenData, TokenDataContext } from '../../stores/account';
import {
  DetailDataContext,
  DetailDataInitialState,
  DetailDataReducer,
  type DetailState,
  detailHeaderTitle,
  useDetailData,
} from '../../stores/DetailData';
import { createScreenStore, useStoreSelector } from '../../stores/screenStore';
import { DETAIL_BACK_KEY, DetailHeader } from './DetailHeader';
import { detailCardActions } from './detailCardActions';
import { LoadDetail } from './loadDetail';
import { DETAIL_PLAY_KEY, MovieDetailButtonsContainer } from './MovieDetailButtonsContainer';

/** The content area overlaps the header's lower edge by this many units. */
const CONTENT_OVERLAP = 30;

const DETAIL_RETRY_KEY = 'detail-retry';

/**
 * The detail screen of "/detail/[mov_id]": one request per screen, then the title's hero, play
 * buttons and sections. While another screen lies on top it draws nothing but keeps its state,
 * so coming back from the player shows the same title at once, its sections from the start.
 */
export function DetailLayout({ children }: { children?: ComponentChildren }) {
  const { params, isTop } = useScreenRoute();
  const { replace, back, canGoBack } = useRouter();
  const movieId = ParseMovId(params.mov_id);
  const [store] = useState(() => createScreenStore(DetailDataReducer, DetailDataInitialState));
  // The layout draws from the whole state (loaded or not, the header's title), as its content does.
  const state = useStoreSelector(store, (current) => current);
  const [tokenData, setTokenData] = useState<TokenData>(emptyTokenData);
  const [failure, setFailure] = useState<string | null>(null);
  // One request per screen, and one more for each press of "Thử lại".
  const [attempt, setAttempt] = useState(0);
  const askedFor = useRef(-1);
  const mounted = useRef(true);
  const loaded = state.phims.length > 0;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (movieId === null && isTop) replace(PATHS.home);
  }, [movieId, isTop, replace]);

  useEffect(() => {
    if (movieId === null || !isTop || askedFor.current === attempt) return;
    askedFor.current = attempt;
    LoadDetail(movieId, { readToken: () => GetTokenData(), fetchDetail: GetMovieDetail }).then((outcome) => {
      // An answer for a screen that has closed is dropped.
      if (!mounted.current) return;
      if (!outcome.ok) {
        log('detail: loading failed', outcome.error);
        setFailure(outcome.error);
        return;
      }
      setTokenData(outcome.value.tokenData);
      store.dispatch({ type: 'SET', payload: outcome.value.response });
    });
  }, [movieId, isTop, attempt, store]);

  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    if (isTop) hideStatusBar();
  }, [isTop]);

  // The loaded screen starts on "Xem phim", also when it shows again after the player; a failed
  // load on "Thử lại"; while loading the header's back button holds the focus. The request
  // waits for the end of the commit, after the stack's frame has given the focus back to the
  // control it remembered.
  const failed = failure !== null;
  useEffect(() => {
    if (!isTop) return;
    const key = loaded ? DETAIL_PLAY_KEY : failed ? DETAIL_RETRY_KEY : DETAIL_BACK_KEY;
    return startOneShot(0, () => requestFocus(key));
  }, [isTop, loaded, failed]);

  useBackHandler(() => {
    replace(PATHS.home);
    return true;
  });

  const onHeaderBack = useCallback(() => {
    if (canGoBack()) back();
    else replace(PATHS.home);
  }, [back, canGoBack, replace]);

  const cardActions = useMemo(() => detailCardActions((id) => replace(detailPath(id))), [replace]);

  const areaRef = useRef<HTMLDivElement>(null);
  const reveal = useCallback<Reveal>((node) => revealWithin(areaRef.current, node), []);

  if (movieId === null) return null;
  if (!isTop) return <div data-detail-inactive="" />;

  return (
    <TokenDataContext.Provider value={tokenData}>
      <DetailDataContext.Provider value={store}>
        <CardActionsContext.Provider value={cardActions}>
          <RevealContext.Provider value={reveal}>
            <div
              data-detail-id={movieId}
              style={{
                ...FILL,
                display: 'flex',
                flexDirection: 'column',
                padding: `${GlobalStyle.PaddingMedium}px ${GlobalStyle.PaddingBig}px 0`,
                boxSizing: 'border-box',
                backgroundColor: GlobalStyle.ColorControlBG,
                color: '#fff',
                overflow: 'hidden',
              }}
            >
              <DetailHeader movieTitle={detailHeaderTitle(state)} onBack={onHeaderBack} />
              <div
                ref={areaRef}
                style={{
                  position: 'relative',
                  flex: 1,
                  minHeight: 0,
                  marginTop: -CONTENT_OVERLAP,
                  overflow: 'hidden',
                }}
              >
                {loaded ? (
                  <DetailContent movieId={movieId} />
                ) : (
                  <LoadingArea failure={failure} onRetry={retry} />
                )}
              </div>
              {children}
            </div>
            <NoticeDisplay />
          </RevealContext.Provider>
        </CardActionsContext.Provider>
      </DetailDataContext.Provider>
    </TokenDataContext.Provider>
  );
}

function DetailContent({ movieId }: { movieId: number }) {
  const state = useDetailData();
  // The play ids need the title's id: a title record without a usable one takes the route's.
  const shown = useMemo<DetailState>(
    () =>
      titleIdOf(state.movieData) > 0
        ? state
        : { ...state, movieData: { ...state.movieData, filmID: movieId } },
    [state, movieId],
  );
  return (
    <div style={{ position: 'relative', paddingBottom: GlobalStyle.Padding }}>
      <MovieBackground movieData={shown.movieData} placement="detail" />
      <MovieHero movieData={shown.movieData} placement="detail" />
      <MovieDetailButtonsContainer movieData={shown.movieData} />
      <MovieSectionPreload data={shown} />
    </div>
  );
}

const RETRY_BUTTON = { ...TEXT_BUTTON, marginTop: GlobalStyle.Padding } as const;

/** The spinner while the title loads, or the reason it could not be loaded and "Thử lại". */
function LoadingArea({ failure, onRetry }: { failure: string | null; onRetry: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: GlobalStyle.Padding,
        boxSizing: 'border-box',
      }}
    >
      {failure === null ? (
        <Spinner size="large" color="#fff" />
      ) : (
        <div
          data-testid="detail-failure"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}
        >
          <div
            role="alert"
            style={{
              color: '#fff',
              fontSize: GlobalStyle.H2FontSize,
              textAlign: 'center',
              wordBreak: 'break-word',
            }}
          >
            {failure}
          </div>
          <MyButton
            bid="detail-retry"
            focusKey={DETAIL_RETRY_KEY}
            onPressAction={onRetry}
            style={RETRY_BUTTON}
          >
            Thử lại
          </MyButton>
        </div>
      )}
    </div>
  );
}
