/*
 * Checks the store of first lists against a fake list service, with promise identity as the
 * evidence: `toBe(started)` means a row got the very answer that `start` asked for, `not.toBe`
 * means a new call went out. Each test builds its own store and mock, so call counts and result
 * positions begin at zero. The requests come from the real home table, so the expected counts
 * follow its length.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MovieDataRequest } from '../../api/GetMovieData';
import type { TokenData } from '../../api/types';
import { success } from '../../config/outcome';
import { createFirstLists, firstListRequests } from './firstLists';

const signIn: TokenData = { token: 'tok', expire: '99', error: '' };

function setUp() {
  // A new promise comes back on every call, so two answers to equal requests still differ under
  // `toBe`.
  const getList = vi.fn((_token: TokenData, request: MovieDataRequest, sectionID: string) =>
    Promise.resolve(success({ phim: [], asked: `${sectionID}:${request.catKey}` } as never)),
  );
  return { getList, lists: createFirstLists(getList) };
}

describe('the home rows asked for at the token acceptance', () => {
  const [first, second] = firstListRequests();
  if (!first || !second) throw new Error('the home page has fewer than two rows');

  it('asks for every row once, and hands each answer to the same request, once', async () => {
    const { getList, lists } = setUp();
    lists.start(signIn);
    expect(getList).toHaveBeenCalledTimes(firstListRequests().length);
    const started = getList.mock.results[0]?.value;
    // The spread makes a new object with equal fields: the match goes by the request's content,
    // not by object identity.
    expect(lists.getList(signIn, { ...first.request }, first.sectionID)).toBe(started);
    // Asked again (a reload of the row), it goes to the service.
    expect(lists.getList(signIn, first.request, first.sectionID)).not.toBe(started);
    expect(getList).toHaveBeenCalledTimes(firstListRequests().length + 1);
  });

  it.for([
    ['another page', { page: 1 }, {}],
    ['a filter', { features_list: ['genre-1'] }, {}],
    ['another sign-in', {}, { token: 'other' }],
  ] as const)('a request with %s is not the one under way', ([, change, token]) => {
    const { getList, lists } = setUp();
    lists.start(signIn);
    const started = getList.mock.results[0]?.value;
    expect(lists.getList({ ...signIn, ...token }, { ...first.request, ...change }, first.sectionID)).not.toBe(
      started,
    );
    // The mismatched request above must leave the started answer in place for the row that really
    // asks for it.
    expect(lists.getList(signIn, first.request, first.sectionID)).toBe(started);
  });

  it('drops what the rows did not take, and a new start replaces the answers of the one before', () => {
    const { getList, lists } = setUp();
    lists.start(signIn);
    lists.drop();
    expect(lists.getList(signIn, first.request, first.sectionID)).not.toBe(getList.mock.results[0]?.value);
    // The last row is used because `results.at(-1)` right after a `start` is the answer to that
    // row's request.
    const last = firstListRequests().at(-1) ?? first;
    lists.start(signIn);
    const earlier = getList.mock.results.at(-1)?.value;
    lists.start(signIn);
    const latest = getList.mock.results.at(-1)?.value;
    expect(earlier).not.toBe(latest);
    expect(lists.getList(signIn, last.request, last.sectionID)).toBe(latest);
  });
});
