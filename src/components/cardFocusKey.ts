// A card's focus key names its row and its key in the row's list (`cardKeys`), so that a row built
// anew gives the same title the same key: a card remembered by its key is found again.

/** The focus key of a row's card, given the card's key in its list. */
export const cardFocusKey = (sectionID: string, cardKey: string) => `card:${sectionID}:${cardKey}`;

/** A row's card by its row and its key in the row's list. */
export interface RowCard {
  readonly sectionID: string;
  readonly cardKey: string;
}

/** The row and list key of a card's focus key; null for a key that is no row's card. */
export function rowCardOf(focusKey: string): RowCard | null {
  const match = /^card:(.+):([^:]+)$/.exec(focusKey);
  return match ? { sectionID: match[1] ?? '', cardKey: match[2] ?? '' } : null;
}
