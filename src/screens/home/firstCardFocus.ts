// Which card takes the focus when a catalogue page shows with no control of the home screens
// holding it: the first card of the first row, in the page's table, that has drawn cards. The page
// decides once, when the first cards are in: a row above that draws later does not take the focus
// away, and a page that already has a focused control (the header after a page switch along it,
// or after Back from search) keeps it.

export interface FirstCardFocus {
  /** A row of the page drew cards; `firstCardKey` is the focus key of its first card. */
  drawn(sectionID: string, firstCardKey: string): void;
  /**
   * The card to focus now, or null. `held`: a control of the home screens holds the focus;
   * `joined`: whether a card has joined the focus engine (a row whose first card has not yet
   * joined is not counted, and is counted when asked again). Once the page has decided, null.
   */
  take(held: boolean, joined: (focusKey: string) => boolean): string | null;
  /** Whether the page has decided (a card was chosen, or a control held the focus). */
  readonly settled: boolean;
}

export function createFirstCardFocus(rowOrder: readonly string[]): FirstCardFocus {
  const firstCards = new Map<string, string>();
  let settled = false;
  return {
    drawn(sectionID, firstCardKey) {
      if (!settled && rowOrder.includes(sectionID)) firstCards.set(sectionID, firstCardKey);
    },
    take(held, joined) {
      if (settled || firstCards.size === 0) return null;
      if (held) {
        settled = true;
        return null;
      }
      for (const sectionID of rowOrder) {
        const card = firstCards.get(sectionID);
        if (card !== undefined && joined(card)) {
          settled = true;
          return card;
        }
      }
      return null;
    },
    get settled() {
      return settled;
    },
  };
}
