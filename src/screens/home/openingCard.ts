import { createContext } from 'preact';
import { type RowCard, rowCardOf } from '../../components/cardFocusKey';
import type { CardHandle } from '../../stores/HomeData';

// The card that opened a title (its row and its key in the row's list), kept by the home layout
// while the title's screens lie on top, for the page that shows first on the way back.

/** Takes the card that opened the title the viewer comes back from: once, null when there is none. */
export type TakeOpeningCard = () => RowCard | null;

/** Outside the home layout, and for a screen opened by a link, there is no opening card. */
export const OpeningCardContext = createContext<TakeOpeningCard>(() => null);

/** The row card that a card handle names; null for a handle of no row's card. */
export function openingCardOf(handle: CardHandle | null): RowCard | null {
  return handle === null ? null : rowCardOf(handle.focusKey);
}
