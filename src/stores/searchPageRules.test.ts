/*
 * Covers the two rules of the search page: when an Up press should leave the history entries, and
 * which section key a submit uses. The Up rule remembers the last element between calls, so its
 * cases are sequences of presses, whereas the key rule depends on its argument alone.
 */
import { describe, expect, it } from 'vitest';
import { createUpRule, searchSubmitKey } from './searchPageRules';

describe('createUpRule', () => {
  it.each([
    [
      'a second Up from the same entry while an entry is selected',
      [
        ['e1', true],
        ['e1', true],
      ],
      [false, true],
    ],
    [
      'Up from entries the focus moved between',
      [
        ['e1', true],
        ['e2', true],
      ],
      [false, false],
    ],
    [
      'a repeat while no entry is selected',
      [
        ['e1', false],
        ['e1', false],
      ],
      [false, false],
    ],
    [
      'a third Up from the same entry',
      [
        ['e1', true],
        ['e1', true],
        ['e1', true],
      ],
      [false, true, true],
    ],
  ] as const)('%s', (_, presses, expected) => {
    // A new rule for each case, as a remembered element would make the next case's first press
    // count as a repeat.
    const rule = createUpRule();
    // The presses run in order, and each result depends on the one before. A repeat does not clear
    // the memory, so a third Up is true again.
    expect(presses.map(([element, selecting]) => rule.onUp(element, selecting))).toEqual(expected);
  });

  it('forgets the last element when the page redraws', () => {
    const rule = createUpRule();
    rule.onUp('e1', true);
    rule.reset();
    expect(rule.onUp('e1', true)).toBe(false);
  });
});

describe('searchSubmitKey', () => {
  // An empty, missing or unknown key falls back to the name mode.
  it.each([
    ['filmlist|searchBy-actor', 'filmlist|searchBy-actor'],
    ['filmlist|searchBy-director', 'filmlist|searchBy-director'],
    ['filmlist|searchBy-name', 'filmlist|searchBy-name'],
    ['', 'filmlist|searchBy-name'],
    [undefined, 'filmlist|searchBy-name'],
    ['filmlist|type-1', 'filmlist|searchBy-name'],
  ])('searches %j with %s', (selected, key) => {
    expect(searchSubmitKey(selected)).toBe(key);
  });
});
