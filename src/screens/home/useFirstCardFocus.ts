import { useContext, useEffect, useState } from 'react';
import type { CardsDrawn } from '../../components/MovieSection';
import {
  currentFocusKey,
  FocusContext,
  focusExists,
  focusRequestUnderWay,
  requestFocus,
} from '../../platform/focus';
import { afterNextFrame } from '../../platform/frames';
import { createFirstCardFocus } from './firstCardFocus';

/** How many frames a row's first card may take to join the focus engine after the row drew it. */
const JOIN_FRAMES = 10;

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
    let alive = true;
    let asking = false;
    const askNextFrame = (framesLeft: number) => {
      asking = true;
      void afterNextFrame().then(() => ask(framesLeft - 1));
    };
    const ask = (framesLeft: number) => {
      asking = false;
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
      else if (!decision.settled && framesLeft > 0) askNextFrame(framesLeft);
    };
    const drawn: CardsDrawn = (sectionID, firstCardKey) => {
      decision.drawn(sectionID, firstCardKey);
      if (asking || decision.settled) return;
      asking = true;
      // Once the effects of the commit have run: the rows drawn with this one are in, and so are
      // the guides around the cards, which join the engine after them.
      void Promise.resolve().then(() => ask(JOIN_FRAMES));
    };
    return {
      drawn,
      close: () => {
        alive = false;
      },
    };
  });
  useEffect(() => requests.close, [requests]);
  return requests.drawn;
}
