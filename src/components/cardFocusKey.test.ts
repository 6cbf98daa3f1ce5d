/*
 * Checks that a card's focus key splits back into the row id and list key it was built from.
 */
import { describe, expect, it } from 'vitest';
import { cardFocusKey, rowCardOf } from './cardFocusKey';

describe("a row card's focus key", () => {
  it.each([
    ['a card of a home row', 'home-hot', 'vt42'],
    ['a title without an id', 'hot-section', 'vt?3'],
    ['the second card of one title', 'search-page-section', 'vt42~1'],
  ])('names its row and its key again: %s', (_case, sectionID, cardKey) => {
    expect(rowCardOf(cardFocusKey(sectionID, cardKey))).toEqual({ sectionID, cardKey });
  });

  // "card:home-hot" has the prefix but no second colon, so it lacks a card key.
  it.each(['popup-play', 'card:', 'card:home-hot', 'header-home-button'])(
    'names no card in %s',
    (focusKey) => {
      expect(rowCardOf(focusKey)).toBeNull();
    },
  );
});
