// Which card takes the focus when a catalogue page shows with no control of the home screens
// holding it.
// - Coming back from a title, the page gives the focus to the card that opened it: the page waits
//   for that card's row (nothing else takes the focus meanwhile) until the row draws, shows its
//   failure or empty state, or the wait runs out; an arrow ends the wait and moves the focus as on
//   a page with none. A title no longer in the row's list gives the row's first card instead.
// - Otherwise (no opening card, a row not on this page, a row without cards, the wait run out):
//   the first card of the first row, in the page's table, that has drawn cards. The page decides
//   once, when the first cards are in: a row above that draws later does not take the focus away,
//   and a page that already has a focused control (the header after a page switch along it, or
//   after Back from search) keeps it.

import { cardFocusKey, type RowCard } from '../../components/cardFocusKey';

export interface FirstCardFocus {
  /** A row of the page drew a list: its cards' focus keys in order; none for a failure or no titles. */
  drawn(sectionID: string, cards: readonly string[]): void;
  /** The wait for the opening card's row ran out. */
  timedOut(): void;
  /** An arrow was pressed: a wait under way ends and the page places no focus of its own. */
  arrow(): void;
  /**
   * The card to focus now, or null. `held`: a control of the home screens holds the focus;
   * `joined`: whether a card has joined the focus engine (a card that has not yet joined is not
   * taken, and is taken when asked again). Once the page has decided, null.
   */
  take(held: boolean, joined: (focusKey: string) => boolean): string | null;
  /** The cards that `take` would give the focus to once one has joined the engine, best first. */
  readonly candidates: readonly string[];
  /** Whether the page waits for the opening card: nothing else may take the focus meanwhile. */
  readonly waiting: boolean;
  /** Whether the page has decided (a card was chosen, a control held the focus, an arrow came). */
  readonly settled: boolean;
}

type Phase =
  | { name: 'opening row' }
  | { name: 'opening card'; card: string }
  | { name: 'first card' }
  | { name: 'settled' };

/** `opening`: the card that opened the title the viewer comes back from, if any. */
export function createFirstCardFocus(rowOrder: readonly string[], opening: RowCard | null): FirstCardFocus {
  const firstCards = new Map<string, string>();
  let phase: Phase =
    opening !== null && rowOrder.includes(opening.sectionID)
      ? { name: 'opening row' }
      : { name: 'first card' };
  const waiting = () => phase.name === 'opening row' || phase.name === 'opening card';
  const settle = () => {
    phase = { name: 'settled' };
  };
  return {
    drawn(sectionID, cards) {
      if (phase.name === 'settled' || !rowOrder.includes(sectionID)) return;
      const [first] = cards;
      if (first === undefined) firstCards.delete(sectionID);
      else firstCards.set(sectionID, first);
      if (phase.name !== 'opening row' || sectionID !== opening?.sectionID) return;
      const card = cardFocusKey(opening.sectionID, opening.cardKey);
      const chosen = cards.includes(card) ? card : first;
      phase = chosen === undefined ? { name: 'first card' } : { name: 'opening card', card: chosen };
    },
    timedOut() {
      // Once the row has drawn, the wait is over: its card only has to join the engine.
      if (phase.name === 'opening row') phase = { name: 'first card' };
    },
    arrow() {
      if (waiting()) settle();
    },
    take(held, joined) {
      switch (phase.name) {
        case 'settled':
          return null;
        case 'opening row':
        case 'opening card': {
          if (held) {
            settle();
            return null;
          }
          if (phase.name === 'opening row' || !joined(phase.card)) return null;
          const { card } = phase;
          settle();
          return card;
        }
        case 'first card': {
          if (firstCards.size === 0) return null;
          if (held) {
            settle();
            return null;
          }
          for (const sectionID of rowOrder) {
            const card = firstCards.get(sectionID);
            if (card !== undefined && joined(card)) {
              settle();
              return card;
            }
          }
          return null;
        }
      }
    },
    get candidates() {
      if (phase.name === 'opening card') return [phase.card];
      if (phase.name !== 'first card') return [];
      const cards: string[] = [];
      for (const sectionID of rowOrder) {
        const card = firstCards.get(sectionID);
        if (card !== undefined) cards.push(card);
      }
      return cards;
    },
    get waiting() {
      return waiting();
    },
    get settled() {
      return phase.name === 'settled';
    },
  };
}
