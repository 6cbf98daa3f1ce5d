/*
 * Checks the home screen's reducer with plain actions, then the store built around it. Most
 * reducer cases start from `busyState`, so a field that is cleared or kept can be told from one
 * that was never set. Title records are shared with the lists they come from, and a like is
 * written onto the record itself. Several cases therefore compare references or look at the record
 * after the action, not just at the returned state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MovieRecord } from '../api/types';
import {
  type CardHandle,
  createHomeStore,
  type HomeAction,
  HomeDataInitialState,
  HomeDataReducer,
  type HomeState,
} from './HomeData';

const card: CardHandle = { focusKey: 'card:home-hot:vt7' };
const otherCard: CardHandle = { focusKey: 'card:home-hot:vt9' };
/**
 * Shared by many cases, so none may like it: a like changes the record in place, and a later case
 * expects this flag to be '0' still.
 */
const title: MovieRecord = { filmID: 7, filmName: 'Seven', filmUserLike: '0' };

/** A state with every field away from its initial value. */
function busyState(): HomeState {
  // Built anew on each call, so a case that changes the record inside cannot affect the next one.
  return {
    movieData: { filmID: 3, filmName: 'Three', filmUserLike: '0' },
    moviePopupID: 'home-hot-3',
    searchKeyword: 'river',
    movieSelectedRef: otherCard,
    isSelectingSectionHeader: false,
    viewDetail: 0,
    viewPlayer: 0,
  };
}

describe('HomeDataReducer', () => {
  it('starts with no title, no popup, no keyword, no card and no request', () => {
    expect(HomeDataInitialState).toMatchObject({
      movieData: { filmID: 0, filmEpsCurrent: '', filmEpsTotal: '', filmName: '' },
      moviePopupID: '',
      searchKeyword: '',
      movieSelectedRef: null,
      isSelectingSectionHeader: false,
      viewDetail: 0,
      viewPlayer: 0,
    });
  });

  // SET distinguishes a missing field from an empty one: without `moviePopupID` the popup
  // 'home-hot-3' stays, with '' it closes. The keyword 'river' is cleared by SET even when the
  // payload is empty. Each row lists just the fields it cares about.
  it.each<[string, HomeAction, Partial<HomeState>]>([
    [
      'SET from a card focus selects the title and closes the popup',
      { type: 'SET', payload: { movieSelectedRef: card, movieData: title, moviePopupID: '' } },
      { movieData: title, movieSelectedRef: card, moviePopupID: '', searchKeyword: '' },
    ],
    [
      'SET from a card press opens its popup',
      { type: 'SET', payload: { movieSelectedRef: card, movieData: title, moviePopupID: 'home-hot-7' } },
      { movieData: title, movieSelectedRef: card, moviePopupID: 'home-hot-7' },
    ],
    [
      'SET with only an empty popup id closes the popup and keeps title and card',
      { type: 'SET', payload: { moviePopupID: '' } },
      { movieData: busyState().movieData, movieSelectedRef: otherCard, moviePopupID: '', searchKeyword: '' },
    ],
    [
      'SET with nothing still clears the keyword',
      { type: 'SET', payload: {} },
      { moviePopupID: 'home-hot-3', searchKeyword: '' },
    ],
    [
      'SET carrying selectSectionHeader sets the flag',
      { type: 'SET', payload: { selectSectionHeader: true } },
      { isSelectingSectionHeader: true },
    ],
    [
      'SET_SEARCH_KEYWORD stores the keyword',
      { type: 'SET_SEARCH_KEYWORD', payload: 'sea' },
      { searchKeyword: 'sea' },
    ],
    [
      'VIEW_DETAIL asks for the detail screen and closes the popup',
      { type: 'VIEW_DETAIL', payload: 42 },
      { viewDetail: 42, viewPlayer: 0, moviePopupID: '' },
    ],
    [
      'VIEW_PLAYER asks for the player and closes the popup',
      { type: 'VIEW_PLAYER', payload: 123 },
      { viewPlayer: 123, viewDetail: 0, moviePopupID: '' },
    ],
  ])('%s', (_case, action, expected) => {
    const before = busyState();
    const after = HomeDataReducer(before, action);
    expect(after).toMatchObject(expected);
    // A new state object is expected for every action, including a SET with an empty payload.
    expect(after).not.toBe(before);
    // The title is shared with the row's list, never copied.
    if (action.type === 'SET' && action.payload.movieData)
      expect(after.movieData).toBe(action.payload.movieData);
  });

  // Asking for the player must reset the pending detail request from 5 to 0, or both screens would
  // be requested at once.
  it('keeps the other request at 0 when one is asked for after the other', () => {
    const detail = HomeDataReducer(busyState(), { type: 'VIEW_DETAIL', payload: 5 });
    const player = HomeDataReducer(detail, { type: 'VIEW_PLAYER', payload: 6 });
    expect([player.viewDetail, player.viewPlayer]).toEqual([0, 6]);
  });

  it('UPDATE_LIKE changes the flag on the shared record and renews the state', () => {
    // `listed` stands for a record held by a row's list; the like must reach this very object,
    // since the state drops it when another card is selected.
    const listed: MovieRecord = { filmID: 7, filmUserLike: '0' };
    const selected = HomeDataReducer(HomeDataInitialState, { type: 'SET', payload: { movieData: listed } });
    const liked = HomeDataReducer(selected, { type: 'UPDATE_LIKE', payload: 1 });
    // The record is changed in place, so a new state object is what shows a reader comparing
    // references that something happened.
    expect(liked).not.toBe(selected);
    expect(listed.filmUserLike).toBe(1);
    // Focus on another card and back on the first: the record still carries the like.
    const away = HomeDataReducer(liked, { type: 'SET', payload: { movieData: title } });
    // The flag survives because the same object is selected again, not because the state
    // remembered it.
    const back = HomeDataReducer(away, { type: 'SET', payload: { movieData: listed } });
    expect(back.movieData.filmUserLike).toBe(1);
  });

  // The payload is either a bare value, meant for the selected title, or a record with its value.
  // The second form keeps a like on the title it was sent for when the selection has moved on
  // meanwhile.
  it('UPDATE_LIKE for a record sets that record, not the one selected now', () => {
    const sent: MovieRecord = { filmID: 1, filmUserLike: '0' };
    const selected = HomeDataReducer(HomeDataInitialState, { type: 'SET', payload: { movieData: title } });
    HomeDataReducer(selected, { type: 'UPDATE_LIKE', payload: { record: sent, value: 1 } });
    expect([sent.filmUserLike, title.filmUserLike]).toEqual([1, '0']);
  });

  // Every new store starts from the same initial record. Writing a like onto it would show up in
  // the next store, which is why a second one is created and checked.
  it('UPDATE_LIKE with no title selected leaves the shared initial record alone', () => {
    const store = createHomeStore();
    store.dispatch({ type: 'UPDATE_LIKE', payload: 1 });
    expect(HomeDataInitialState.movieData.filmUserLike).toBeUndefined();
    expect(createHomeStore().getState().movieData.filmUserLike).toBeUndefined();
  });

  it('fails on an action type it does not handle', () => {
    expect(() => HomeDataReducer(busyState(), { type: 'RESET' } as unknown as HomeAction)).toThrow(
      'Invalid action',
    );
  });
});

describe('createHomeStore', () => {
  it('tells subscribers of each change and stops after they unsubscribe', () => {
    const store = createHomeStore();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.dispatch({ type: 'SET', payload: { movieData: title } });
    unsubscribe();
    // The state still changes after unsubscribing; just the notification stops, so the listener
    // count stays at 1.
    store.dispatch({ type: 'SET', payload: { moviePopupID: 'x' } });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().moviePopupID).toBe('x');
  });

  // A title selected in one store must not appear in another, which still starts at id 0.
  it('gives each store its own state', () => {
    const first = createHomeStore();
    first.dispatch({ type: 'SET', payload: { movieData: title } });
    expect(createHomeStore().getState().movieData.filmID).toBe(0);
  });
});
