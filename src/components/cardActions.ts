import { createContext } from 'preact';
import type { MovieRecord } from '../api/types';
import type { CardHandle } from '../stores/HomeData';

// What focus and Select on a title card do belongs to the screen that shows the card: it
// provides these actions around its rows, and the card only reports to them.

/** The card that took the focus or Select. */
export interface CardTarget {
  readonly movie: MovieRecord;
  /** The row's id, "-" and the title's id. */
  readonly itemID: string;
  readonly handle: CardHandle;
}

export interface CardActions {
  /** The card took the focus. */
  focused(card: CardTarget): void;
  /**
   * Select on the card; `pressToOpen` is the card's own wish to open the title rather than act
   * in place. True when the card stays and its row is to be told of its place again.
   */
  selected(card: CardTarget, pressToOpen: boolean): boolean;
  /** The item id of the card drawn highlighted without the focus ("" for none), e.g. under its popup. */
  readonly marked: {
    subscribe(listener: () => void): () => void;
    itemID(): string;
  };
}

/** The marks of a screen that draws no card highlighted without the focus. */
export const NOTHING_MARKED: CardActions['marked'] = { subscribe: () => () => {}, itemID: () => '' };

/** Outside any screen's actions a card shows its focus and does nothing else. */
export const CardActionsContext = createContext<CardActions>({
  focused: () => {},
  selected: () => false,
  marked: NOTHING_MARKED,
});
