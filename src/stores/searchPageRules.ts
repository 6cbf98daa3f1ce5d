// The search page's result row (its modes and the key a submit searches with) and its Up rule.

/** The result row's id: its "search" start makes the list request send the keyword as `q`. */
export const SEARCH_SECTION_ID = 'search-page-section';

/** The result row's modes: tab title, section key, tab id. */
export const SearchModes = Object.freeze([
  { title: 'Tên phim', api_key: 'filmlist|searchBy-name', pressable_key: 'search-page-all' },
  { title: 'Tên diễn viên', api_key: 'filmlist|searchBy-actor', pressable_key: 'serie-page-actor' },
  { title: 'Tên đạo diễn', api_key: 'filmlist|searchBy-director', pressable_key: 'serie-page-director' },
] as const);

/**
 * The section key of a submit: the mode that the row's bar shows, so the results match the tab
 * above them; the name mode when the row shows none of the three.
 */
export function searchSubmitKey(selectedKey: string | null | undefined): string {
  const mode = SearchModes.find((m) => m.api_key === selectedKey) ?? SearchModes[0];
  return mode.api_key;
}

/**
 * The Up rule: with a history entry selected, a second Up reported by the same element (the
 * focus did not move) sends the focus to the search box. `reset` runs whenever the page redraws.
 */
export function createUpRule(): { onUp(element: unknown, isSelecting: boolean): boolean; reset(): void } {
  let last: unknown = null;
  return {
    onUp(element, isSelecting) {
      const repeat = last !== null && element === last;
      last = element;
      return isSelecting && repeat;
    },
    reset() {
      last = null;
    },
  };
}
