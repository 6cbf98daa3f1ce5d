/*
 * Drives the card actions against a real home store, with the platform answer and the detail
 * screen faked. Focus and Select are read back through the store's state, and opening a title
 * through the calls of `openDetail`. The result of `selected` is checked too: true when it opened
 * the popup, false when it took the detail path.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MovieRecord } from '../../api/types';
import { createHomeStore } from '../../stores/HomeData';
import { homeCardActions } from './homeCardActions';

/**
 * `filmID` is unknown so that a case can pass a value that is no number, such as 'x'.
 */
const movie = (filmID: unknown) =>
  ({ filmID, filmName: `title ${String(filmID)}` }) as unknown as MovieRecord;
const handle = { focusKey: 'card:row:7', rowFocusKey: 'row:row' };

function setUp(tv: boolean) {
  const store = createHomeStore();
  const openDetail = vi.fn();
  const actions = homeCardActions({ store, isTV: () => tv, openDetail });
  return { store, openDetail, actions };
}

describe('homeCardActions', () => {
  it('focus selects the title and its card, and closes the popup', () => {
    const { store, actions } = setUp(true);
    const seven = movie(7);
    // Opens the popup 'row-7' first; without it, the empty `moviePopupID` expected below could be
    // just the initial state.
    actions.selected({ movie: seven, itemID: 'row-7', handle }, false);
    actions.focused({ movie: movie(8), itemID: 'row-8', handle });
    expect(store.getState()).toMatchObject({
      movieData: { filmID: 8 },
      moviePopupID: '',
      movieSelectedRef: handle,
    });
  });

  it('Select on a television opens the popup of the card, which the card then shows as marked', () => {
    const { store, actions, openDetail } = setUp(true);
    const listener = vi.fn();
    actions.marked.subscribe(listener);
    expect(actions.selected({ movie: movie(7), itemID: 'row-7', handle }, false)).toBe(true);
    expect(store.getState()).toMatchObject({ movieData: { filmID: 7 }, moviePopupID: 'row-7' });
    expect(actions.marked.itemID()).toBe('row-7');
    expect(listener).toHaveBeenCalled();
    expect(openDetail).not.toHaveBeenCalled();
  });

  // Columns after the name: television, `pressToOpen`, film id, ids passed to `openDetail`. With
  // 'x' the id found is not above 0, so nothing opens, yet `selected` still returns false.
  it.each([
    ['a card that asks to open, on a television', true, true, 7, [7]],
    ['any card elsewhere', false, false, 7, [7]],
    ['a title without an id', false, true, 'x', []],
  ])('Select on %s opens the detail screen of a real title', (_name, tv, pressToOpen, id, opened) => {
    const { store, actions, openDetail } = setUp(tv);
    expect(actions.selected({ movie: movie(id), itemID: `row-${id}`, handle }, pressToOpen)).toBe(false);
    expect(openDetail.mock.calls.map(([movieId]) => movieId)).toEqual(opened);
    expect(store.getState().moviePopupID).toBe('');
  });
});
