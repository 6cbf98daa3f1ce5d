import type { CardHandle } from '../../stores/HomeData';

// Where the focus goes when the popup closes: back to the card it was opened on; when that card
// is gone (its row loaded another list meanwhile), to the row the card was in, which picks a card
// of its own; failing that, to the first card of the page. Null when none of them exists.

export function popupReturnFocusKey(
  card: CardHandle | null,
  firstCardKey: string | null,
  exists: (focusKey: string) => boolean,
): string | null {
  for (const key of [card?.focusKey, card?.rowFocusKey, firstCardKey]) {
    if (key && exists(key)) return key;
  }
  return null;
}
