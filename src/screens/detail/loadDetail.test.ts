/*
 * Checks the load step and the card actions with mock functions in place of storage and network.
 * The load cases follow the order of the work: the sign-in record is read first, and the detail
 * request goes out only when that record is usable. A failure at either step has to come back as a
 * failed outcome, never as a rejected promise. The card cases check which title ids Select passes
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DetailResponse } from '../../api/GetMovieDetail';
import type { MovieRecord, TokenData } from '../../api/types';
import type { CardTarget } from '../../components/cardActions';
import { failed, success } from '../../config/outcome';
import { detailCardActions } from './detailCardActions';
import { LoadDetail } from './loadDetail';

const TOKEN: TokenData = { token: 't', expire: '9', error: '' };
const ANSWER: DetailResponse = { phim: [{ filmID: 42, filmName: 'A' }] };

/**
 * One mock goes out under two names: fetchDetail for the code under test, calls for the
 * assertions. The casts to never let a case return what the declared types forbid, such as
 * undefined.
 */
function deps(token: () => Promise<unknown>, detail: () => Promise<unknown> = async () => success(ANSWER)) {
  const fetchDetail = vi.fn(detail);
  return { readToken: token as never, fetchDetail: fetchDetail as never, calls: fetchDetail };
}

describe('LoadDetail', () => {
  it('asks for the title with the sign-in record, the title id and comment page 0', async () => {
    const d = deps(async () => success(TOKEN));
    expect(await LoadDetail(42, d)).toEqual(success({ tokenData: TOKEN, response: ANSWER }));
    expect(d.calls).toHaveBeenCalledWith(TOKEN, { mov_id: 42, page_comment: 0 });
  });

  it.each([
    ['a missing record', async () => failed({ ...TOKEN, token: '', error: 'Missing data' }), 'Missing data'],
    ['a record that carries an error', async () => success({ ...TOKEN, error: 'Expired' }), 'Expired'],
    ['a storage that throws', async () => Promise.reject(new Error('quota')), 'quota'],
    ['an answer that is no outcome', async () => undefined, 'unknown failure'],
  ])('fails on %s without asking the service', async (_, token, reason) => {
    const d = deps(token);
    const outcome = await LoadDetail(42, d);
    expect(outcome.ok).toBe(false);
    // The error field exists only on a failed outcome, hence the ternary; toContain accepts a
    // longer text around the reason.
    expect(outcome.ok ? '' : outcome.error).toContain(reason);
    expect(d.calls).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', async () => failed('ms#97: Máy chủ bận'), 'ms#97: Máy chủ bận'],
    ['a request that throws', async () => Promise.reject(new Error('offline')), 'offline'],
  ])('passes on %s as its text', async (_, detail, text) => {
    expect(
      await LoadDetail(
        42,
        deps(async () => success(TOKEN), detail),
      ),
    ).toEqual(failed(text));
  });
});

describe('detailCardActions', () => {
  const card = (filmID: unknown): CardTarget => ({
    movie: { filmID } as MovieRecord,
    itemID: `movie-preload-${String(filmID)}`,
    handle: {} as CardTarget['handle'],
  });

  it('opens the title of a card on Select and changes nothing on focus', () => {
    const openDetail = vi.fn();
    const actions = detailCardActions(openDetail);
    actions.focused(card(7));
    expect(openDetail).not.toHaveBeenCalled();
    // The id goes in as the text '13' and reaches openDetail as the number 13; the result is false
    // although the title was opened.
    expect(actions.selected(card('13'), true)).toBe(false);
    expect(openDetail).toHaveBeenCalledWith(13);
    expect(actions.marked.itemID()).toBe('');
  });

  // 0 is not above zero, and the other two hold no number, so none passes the id > 0 check.
  it.each([[0], ['abc'], [undefined]])('ignores Select on a card with the title id %j', (filmID) => {
    const openDetail = vi.fn();
    detailCardActions(openDetail).selected(card(filmID), true);
    expect(openDetail).not.toHaveBeenCalled();
  });
});
