/*
 * Draws the action window for the title held in the home store and runs its four buttons. The
 * store's moviePopupID decides whether it shows: MoviePopup mounts PopupWindow while the ID is not
 * empty, and closePopup empties it. Play and detail dispatch a view action with the title's
 * numeric ID, save goes through toggleLike, and exit goes through closePopup, which also moves the
 * focus. The button callbacks read the store when pressed, so they act on the title current at
 * that moment.
 */
import { useCallback, useEffect, useRef } from 'react';
import { LikeMovie } from '../../api/LikeMovie';
import { isSavedFlag } from '../../api/movieRecord';
import type { MovieRecord } from '../../api/types';
import { fontOf } from '../../config/fonts';
import { GlobalStyle } from '../../config/GlobalStyle';
import { fieldText } from '../../config/values';
import { focusExists, focusWhenJoined, requestFocus, TRAP_ALL } from '../../platform/focus';
import { FocusGroup } from '../../platform/focusGroup';
import { GetTokenData } from '../../stores/account';
import { type HomeStore, useHomeSelector, useHomeStore } from '../../stores/HomeData';
import { IoBook, IoFilm, IoReturnDownBack, IoSave } from '../icons';
import { PopupButton } from './PopupButton';
import { toggleLike } from './popupActions';
import { popupReturnFocusKey } from './popupFocus';

export const POPUP_FOCUS_KEY = 'movie-popup';
export const POPUP_PLAY_KEY = 'popup-play';
const POPUP_DETAIL_KEY = 'popup-detail';
const POPUP_LIKE_KEY = 'popup-like';
const POPUP_EXIT_KEY = 'popup-exit';

/** The focus key of the page's first card, or null when the page shows none. */
export type FirstCardKey = () => string | null;

/**
 * One shared function rather than an inline default, which would be a new one on each render and
 * would rebuild PopupWindow's exit callback every time.
 */
const NO_CARD: FirstCardKey = () => null;

/**
 * Closes the popup ("Thoát" and Back alike) and gives the focus back: to the card it was opened
 * on, or, when that card is gone, to the card's row, or to the first card of the page.
 */
export function closePopup(store: HomeStore, firstCardKey: FirstCardKey): void {
  // Taken before the dispatch, so the way back does not depend on what the action leaves in the
  // state.
  const card = store.getState().movieSelectedRef;
  store.dispatch({ type: 'SET', payload: { moviePopupID: '' } });
  const target = popupReturnFocusKey(card, firstCardKey(), focusExists);
  if (target) requestFocus(target);
}

export interface MoviePopupProps {
  isNotHomePage?: boolean;
  firstCardKey?: FirstCardKey;
}

/** The action window of the selected title; shows while a card's popup is open. */
export function MoviePopup({ isNotHomePage = false, firstCardKey = NO_CARD }: MoviePopupProps) {
  const moviePopupID = useHomeSelector((s) => s.moviePopupID);
  if (moviePopupID === '') return null;
  return <PopupWindow popupID={moviePopupID} isNotHomePage={isNotHomePage} firstCardKey={firstCardKey} />;
}

function PopupWindow({
  popupID,
  isNotHomePage,
  firstCardKey,
}: {
  popupID: string;
  isNotHomePage: boolean;
  firstCardKey: FirstCardKey;
}) {
  const store = useHomeStore();
  const filmName = useHomeSelector((s) => s.movieData.filmName);
  const saved = useHomeSelector((s) => isSavedFlag(s.movieData.filmUserLike));
  // The record whose save request is under way, compared by identity. The window unmounts on
  // closing, so each opening starts with null.
  const likeInFlight = useRef<MovieRecord | null>(null);

  // Runs again when popupID changes while the window stays open, and hands what focusWhenJoined
  // returns to React as the effect's cleanup.
  useEffect(() => (popupID !== '' ? focusWhenJoined(POPUP_PLAY_KEY) : undefined), [popupID]);

  const play = useCallback(() => {
    // "42" gives 42; a missing or non-numeric ID gives NaN, which becomes 0.
    store.dispatch({ type: 'VIEW_PLAYER', payload: Number(store.getState().movieData.filmID) || 0 });
  }, [store]);

  const detail = useCallback(() => {
    store.dispatch({ type: 'VIEW_DETAIL', payload: Number(store.getState().movieData.filmID) || 0 });
  }, [store]);

  const like = useCallback(() => {
    const record = store.getState().movieData;
    // A second press before the answer would ask for the same state again.
    if (likeInFlight.current === record) return;
    likeInFlight.current = record;
    void toggleLike(
      { getTokenData: GetTokenData, likeMovie: LikeMovie, dispatch: store.dispatch },
      record,
    ).finally(() => {
      // Another title may have started its own request meanwhile: if A's answer arrives after B
      // was pressed, clearing without this check would drop B's mark and let B be sent twice.
      if (likeInFlight.current === record) likeInFlight.current = null;
    });
  }, [store]);

  const exit = useCallback(() => closePopup(store, firstCardKey), [store, firstCardKey]);

  const placement = isNotHomePage ? { left: 20, bottom: 180 } : { right: 20, top: 'calc(50% - 100px)' };
  return (
    <FocusGroup
      guide={{
        focusKey: POPUP_FOCUS_KEY,
        remember: true,
        trap: TRAP_ALL,
        forceFocus: true,
        preferredChildFocusKey: POPUP_PLAY_KEY,
      }}
      data-testid="movie-popup"
      style={{
        position: 'absolute',
        ...placement,
        width: 300,
        zIndex: 20,
        background: 'rgba(16,17,18,0.94)',
        boxShadow: '0 0 24px rgba(0,0,0,0.6)',
        padding: '10px 0',
      }}
    >
      <div
        style={{
          color: '#fff',
          fontSize: GlobalStyle.H2FontSize,
          lineHeight: 1.3,
          padding: '0 10px 8px',
          wordBreak: 'break-word',
          ...fontOf(GlobalStyle.FontRegular),
        }}
      >
        {fieldText(filmName)}
      </div>
      <PopupButton pkey={POPUP_PLAY_KEY} icon={IoFilm} text="Xem ngay" onPressAction={play} />
      <PopupButton pkey={POPUP_DETAIL_KEY} icon={IoBook} text="Đọc thông tin" onPressAction={detail} />
      <PopupButton
        pkey={POPUP_LIKE_KEY}
        icon={IoSave}
        text={saved ? 'Bỏ lưu phim' : 'Lưu phim'}
        onPressAction={like}
      />
      <PopupButton pkey={POPUP_EXIT_KEY} icon={IoReturnDownBack} text="Thoát" onPressAction={exit} />
    </FocusGroup>
  );
}
