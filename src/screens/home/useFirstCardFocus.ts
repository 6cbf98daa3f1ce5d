import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { REQUEST_TIMEOUT_MS } from '../../api/conventions';
import type { OpensAt } from '../../components/HorizontalList';
import type { CardsDrawn } from '../../components/MovieSection';
import {
  currentFocusKey,
  FocusContext,
  focusExists,
  focusRequestUnderWay,
  requestFocus,
  whenJoined,
} from '../../platform/focus';
import { afterNextFrame } from '../../platform/frames';
import { listenRemoteKeys } from '../../platform/remote';
import { startOneShot } from '../../platform/timers';
import { ScreenFocusClaimContext } from '../screenFocusClaim';
import { createFirstCardFocus } from './firstCardFocus';
import { OpeningCardContext } from './openingCard';

/** How many frames a focus request still being resolved may hold up the page's decision. */
const REQUEST_FRAMES = 10;

const ARROWS: ReadonlySet<string> = new Set(['up', 'down', 'left', 'right']);

export interface FirstCardFocusWiring {
  /** What the page's rows report their drawn cards to. */
  cardsDrawn: CardsDrawn;
  /** Where a row's first list opens: at the card the page waits for, else at its start. */
  opensAt: OpensAt;
}

/**
 * A catalogue page's rows, in the order of its table, report here the cards they draw; when the
 * page shows with no control of the home screens holding the focus, the card that opened the title
 * the viewer comes back from, or else the first card of the first row that drew cards, takes it
 * (`createFirstCardFocus`), as a move of the remote would give it. The order is read once, when
 * the page is created.
 */
export function useFirstCardFocus(rowOrder: readonly string[]): FirstCardFocusWiring {
  // The screen's own frame, which holds the focus when it had no control to give it to, is no control.
  const frameKey = useContext(FocusContext);
  const claimScreenFocus = useContext(ScreenFocusClaimContext);
  // Taken once, as the page is created.
  const takeOpeningCard = useContext(OpeningCardContext);
  const [openingCard] = useState(takeOpeningCard);
  const [page] = useState(() => {
    const decision = createFirstCardFocus(rowOrder, openingCard);
    let alive = true;
    let asking = false;
    let stopWaiting = () => {};
    // Coming back from a title, the page places the focus itself, also when it does not hold the
    // row of the card that opened it; waiting for that row, it gives up after a request's time-out.
    let release = () => {};
    let stopTimer = () => {};
    let stopKeys = () => {};
    const finish = () => {
      stopWaiting();
      release();
      stopTimer();
      stopKeys();
    };
    const askOnJoin = () => {
      stopWaiting();
      const stops = decision.candidates.map((card) =>
        whenJoined(card, () => {
          stopWaiting();
          // Once the effects of the commit have run, as for a row that drew.
          void Promise.resolve().then(() => ask(REQUEST_FRAMES));
        }),
      );
      stopWaiting = () => {
        stopWaiting = () => {};
        for (const stop of stops) stop();
      };
    };
    const askNextFrame = (framesLeft: number) => {
      asking = true;
      void afterNextFrame().then(() => ask(framesLeft - 1));
    };
    const ask = (framesLeft: number) => {
      asking = false;
      stopWaiting();
      if (!alive) return;
      // The screen giving the focus back as it comes on top again decides first.
      if (focusRequestUnderWay()) {
        if (framesLeft > 0) askNextFrame(framesLeft);
        return;
      }
      const focused = currentFocusKey();
      const held = focused !== frameKey && focusExists(focused);
      const card = decision.take(held, focusExists);
      if (card !== null) requestFocus(card);
      if (decision.settled) finish();
      else askOnJoin();
    };
    const askSoon = () => {
      if (asking || decision.settled) return;
      asking = true;
      // Once the effects of the commit have run: the rows drawn with this one are in, and so are
      // the guides around the cards, which join the engine after them.
      void Promise.resolve().then(() => ask(REQUEST_FRAMES));
    };
    return {
      start() {
        if (openingCard === null || decision.settled) return;
        release = claimScreenFocus();
        if (!decision.waiting) return;
        stopTimer = startOneShot(REQUEST_TIMEOUT_MS, () => {
          decision.timedOut();
          askSoon();
        });
        stopKeys = listenRemoteKeys((key) => {
          // The arrow goes on to move the focus as on a page that has none.
          if (ARROWS.has(key) && decision.waiting) {
            decision.arrow();
            finish();
          }
          return false;
        });
      },
      opensAt: ((sectionID) =>
        decision.waiting && openingCard?.sectionID === sectionID
          ? openingCard.cardKey
          : undefined) satisfies OpensAt,
      drawn: ((sectionID, cards) => {
        decision.drawn(sectionID, cards);
        askSoon();
      }) satisfies CardsDrawn,
      close() {
        alive = false;
        finish();
      },
    };
  });
  // Before any effect of the screen, which would give the focus to its own choice otherwise.
  useLayoutEffect(() => page.start(), [page]);
  useEffect(() => page.close, [page]);
  return { cardsDrawn: page.drawn, opensAt: page.opensAt };
}
