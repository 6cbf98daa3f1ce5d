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
import { type ClaimScreenFocus, ScreenFocusClaimContext } from '../screenFocusClaim';
import {
  createFirstCardFocus,
  type FirstCardFocus,
  type FirstCardFocusCommand,
  type FocusView,
} from './firstCardFocus';
import { OpeningCardContext } from './openingCard';

const ARROWS: ReadonlySet<string> = new Set(['up', 'down', 'left', 'right']);

const noop = () => {};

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
  const [page] = useState(() =>
    carryOutFirstCardFocus(createFirstCardFocus(rowOrder, openingCard), frameKey, claimScreenFocus),
  );
  // Before any effect of the screen, which would give the focus to its own choice otherwise.
  useLayoutEffect(() => page.shown(), [page]);
  useEffect(() => page.closed, [page]);
  return { cardsDrawn: page.drawn, opensAt: page.opensAt };
}

/** Forwards the page's events to the machine and carries out the commands it hands back. */
function carryOutFirstCardFocus(
  machine: FirstCardFocus,
  frameKey: string,
  claimScreenFocus: ClaimScreenFocus,
) {
  let release = noop;
  let stopWait = noop;
  let stopWatch = noop;
  const view: FocusView = {
    requestUnderWay: focusRequestUnderWay,
    held: () => {
      const focused = currentFocusKey();
      return focused !== frameKey && focusExists(focused);
    },
    joined: focusExists,
  };
  const carryOut = (commands: readonly FirstCardFocusCommand[]) => {
    for (const command of commands) {
      switch (command.do) {
        case 'claim':
          release = claimScreenFocus();
          break;
        case 'wait': {
          const stopTimer = startOneShot(REQUEST_TIMEOUT_MS, () => carryOut(machine.timedOut()));
          const stopKeys = listenRemoteKeys((key) => {
            // The arrow goes on to move the focus as on a page that has none.
            if (ARROWS.has(key)) carryOut(machine.arrow());
            return false;
          });
          stopWait = () => {
            stopTimer();
            stopKeys();
          };
          break;
        }
        case 'ask':
          void (command.after === 'commit' ? Promise.resolve() : afterNextFrame()).then(() =>
            carryOut(machine.asked(view)),
          );
          break;
        case 'watch':
          stopWatch = whenAnyJoined(command.cards, () => carryOut(machine.joined()));
          break;
        case 'unwatch':
          stopWatch();
          stopWatch = noop;
          break;
        case 'focus':
          requestFocus(command.card);
          break;
        case 'end':
          stopWatch();
          release();
          stopWait();
          stopWatch = release = stopWait = noop;
          break;
      }
    }
  };
  return {
    shown: () => carryOut(machine.shown()),
    closed: () => carryOut(machine.closed()),
    drawn: ((sectionID, cards) => carryOut(machine.drawn(sectionID, cards))) satisfies CardsDrawn,
    opensAt: ((sectionID) => machine.opensAt(sectionID)) satisfies OpensAt,
  };
}

/** Runs `run` once, when the first of the keys has joined the focus engine; returns the stop. */
function whenAnyJoined(focusKeys: readonly string[], run: () => void): () => void {
  const stops: (() => void)[] = [];
  let stopped = false;
  const stop = () => {
    stopped = true;
    for (const each of stops) each();
  };
  const once = () => {
    if (stopped) return;
    stop();
    run();
  };
  // A key that has joined already runs `once` at once.
  for (const focusKey of focusKeys) {
    if (stopped) break;
    stops.push(whenJoined(focusKey, once));
  }
  return stop;
}
