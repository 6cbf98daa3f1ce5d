import { useContext, useEffect, useState } from 'react';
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
import { createFirstCardFocus } from './firstCardFocus';

/** How many frames a focus request still being resolved may hold up the page's decision. */
const REQUEST_FRAMES = 10;

/**
 * A catalogue page's rows, in the order of its table, report here the cards they draw; when the
 * page shows with no control of the home screens holding the focus, the first card of the first
 * row that drew cards takes it (`createFirstCardFocus`), as a move of the remote would give it.
 * The order is read once, when the page is created.
 */
export function useFirstCardFocus(rowOrder: readonly string[]): CardsDrawn {
  // The screen's own frame, which holds the focus when it had no control to give it to, is no control.
  const frameKey = useContext(FocusContext);
  const [requests] = useState(() => {
    const decision = createFirstCardFocus(rowOrder);
    // The first cards drawn so far, which the decision waits for until one has joined the engine.
    const firstCards = new Map<string, string>();
    let alive = true;
    let asking = false;
    let joining = false;
    let stopWaiting = () => {};
    const askOnJoin = () => {
      asking = true;
      joining = true;
      const stops = [...firstCards.values()].map((card) =>
        whenJoined(card, () => {
          stopWaiting();
          // Once the effects of the commit have run, as for a row that drew.
          void Promise.resolve().then(() => ask(REQUEST_FRAMES));
        }),
      );
      stopWaiting = () => {
        joining = false;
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
      else if (!decision.settled) askOnJoin();
    };
    const drawn: CardsDrawn = (sectionID, firstCardKey) => {
      decision.drawn(sectionID, firstCardKey);
      if (rowOrder.includes(sectionID)) firstCards.set(sectionID, firstCardKey);
      if (decision.settled) return;
      // Waiting for the cards drawn before: this row's card may be the one to join first.
      if (joining) {
        stopWaiting();
        askOnJoin();
        return;
      }
      if (asking) return;
      asking = true;
      // Once the effects of the commit have run: the rows drawn with this one are in, and so are
      // the guides around the cards, which join the engine after them.
      void Promise.resolve().then(() => ask(REQUEST_FRAMES));
    };
    return {
      drawn,
      close: () => {
        alive = false;
        stopWaiting();
      },
    };
  });
  useEffect(() => requests.close, [requests]);
  return requests.drawn;
}
