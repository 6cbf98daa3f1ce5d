/*
 * Tests toggleLike against a real home store with the token reader and the like request replaced
 * by fakes. Each case compares the record's flag and the store's state before and after the call.
 * Success must change the flag on the record that was sent and produce a new state object; failure
 * must leave both as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnswerRecord, MovieRecord, TokenData } from '../../api/types';
import type { Outcome } from '../../config/outcome';
import { createHomeStore } from '../../stores/HomeData';
import { type LikeDeps, toggleLike } from './popupActions';

const token: TokenData = { token: 'tok', expire: '99', error: '' };

/**
 * Builds fresh fakes for each case. An Error as the answer makes the request reject; any other
 * value is returned as its outcome. The token is valid unless a case passes its own.
 */
function deps(
  answer: Outcome<AnswerRecord, string> | Error,
  tokenOutcome: Outcome<TokenData, TokenData> = { ok: true, value: token },
) {
  const store = createHomeStore();
  const likeMovie = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const d: LikeDeps = { getTokenData: async () => tokenOutcome, likeMovie, dispatch: store.dispatch };
  return { d, store, likeMovie };
}

describe('toggleLike', () => {
  // The answer's state decides the result, not the flag before: "like" turns the string '0' into
  // the number 0, and toBe tells the two apart.
  it.each([
    ['"like..." saves', '0', 'like...', 1],
    ['"like" without dots unsaves', '0', 'like', 0],
    ['any other state unsaves', 1, 'unlike', 0],
  ])('%s', async (_case, before, state, after) => {
    const record: MovieRecord = { filmID: 42, filmUserLike: before };
    const { d, store, likeMovie } = deps({ ok: true, value: { state } });
    store.dispatch({ type: 'SET', payload: { movieData: record } });
    const stateBefore = store.getState();

    expect(await toggleLike(d, record)).toBe(true);
    // The request gets the flag as it stood before the change, in its original type.
    expect(likeMovie).toHaveBeenCalledWith(token, 42, before);
    expect(record.filmUserLike).toBe(after);
    // The record is changed in place, so a new state object is the sign that the store registered
    // the update.
    expect(store.getState()).not.toBe(stateBefore);
  });

  it('marks the title it was sent for, not the one selected while it was under way', async () => {
    const sent: MovieRecord = { filmID: 1, filmUserLike: '0' };
    const later: MovieRecord = { filmID: 2, filmUserLike: '0' };
    const { d, store } = deps({ ok: true, value: { state: 'like...' } });
    store.dispatch({ type: 'SET', payload: { movieData: sent } });
    const pending = toggleLike(d, sent);
    // Selects another title before the pending call is awaited, so the answer is applied when
    // movieData already points elsewhere.
    store.dispatch({ type: 'SET', payload: { movieData: later } });
    await pending;

    expect(sent.filmUserLike).toBe(1);
    expect(later.filmUserLike).toBe('0');
    expect(store.getState().movieData).toBe(later);
  });

  // The last row pairs a missing sign-in with an answer that would save, so the flag stays only if
  // the request is never made.
  it.each<[string, Outcome<AnswerRecord, string> | Error, Outcome<TokenData, TokenData>?]>([
    ['the service refuses', { ok: false, error: 'like#22:refused' }],
    ['the request layer throws', new Error('boom')],
    [
      'no sign-in record is stored',
      { ok: true, value: { state: 'like...' } },
      { ok: false, error: { token: '', expire: '', error: 'Missing data' } },
    ],
  ])('changes nothing when %s', async (_case, answer, tokenOutcome) => {
    const record: MovieRecord = { filmID: 7, filmUserLike: '1' };
    const { d, store, likeMovie } = deps(answer, tokenOutcome ?? { ok: true, value: token });
    store.dispatch({ type: 'SET', payload: { movieData: record } });
    const stateBefore = store.getState();

    expect(await toggleLike(d, record)).toBe(false);
    expect(record.filmUserLike).toBe('1');
    // Identity, not equality: a failure must not dispatch anything that replaces the state.
    expect(store.getState()).toBe(stateBefore);
    if (tokenOutcome) expect(likeMovie).not.toHaveBeenCalled();
  });
});
