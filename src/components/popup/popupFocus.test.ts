/*
 * Checks which control gets the focus back after a popup closes. Each table case lists the keys
 * that still exist, and the function must give the first of card, row and first card found in that
 * list, or null.
 */
import { describe, expect, it } from 'vitest';
import type { CardHandle } from '../../stores/HomeData';
import { popupReturnFocusKey } from './popupFocus';

const CARD = { focusKey: 'card:home-hot:42', rowFocusKey: 'row:home-hot' };
const FIRST = 'card:home-movie:7';

describe('popupReturnFocusKey', () => {
  it.each<[string, CardHandle | null, string | null, string[], string | null]>([
    ['the card when it still exists', CARD, FIRST, [CARD.focusKey, CARD.rowFocusKey, FIRST], CARD.focusKey],
    ["the card's row when the card is gone", CARD, FIRST, [CARD.rowFocusKey, FIRST], CARD.rowFocusKey],
    ['the first card of the page when the row is gone too', CARD, FIRST, [FIRST], FIRST],
    ['the first card when the card names no row', { focusKey: CARD.focusKey }, FIRST, [FIRST], FIRST],
    ['the first card when no card was selected', null, FIRST, [FIRST], FIRST],
    ['nothing when nothing exists', CARD, FIRST, [], null],
    ['nothing when the page has no card', null, null, [CARD.rowFocusKey], null],
  ])('gives %s', (_case, card, first, existing, expected) => {
    // The case's own list decides which controls exist, so no rendered page is needed.
    const exists = (key: string) => existing.includes(key);
    expect(popupReturnFocusKey(card, first, exists)).toBe(expected);
  });

  // Here every key is said to exist, so only the function's own check for empty keys can lead to
  // null.
  it('ignores empty keys, which name no control', () => {
    expect(popupReturnFocusKey({ focusKey: '', rowFocusKey: '' }, '', () => true)).toBeNull();
  });
});
