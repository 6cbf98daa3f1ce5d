import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../config/outcome';
import type { HttpTextResult } from '../platform/http';
import { GetMovieData } from './GetMovieData';
import { GetMovieDetail } from './GetMovieDetail';
import { GetPlayerData } from './GetPlayerData';
import { LikeMovie } from './LikeMovie';
import { SavePosition, savePositionValues } from './SavePosition';
import { answered, transportFailure } from './testing/fakeExchange';
import type { TokenData } from './types';

const httpGet = vi.hoisted(() => vi.fn());
vi.mock('../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http')>()),
  httpGet,
}));

const token: TokenData = { token: 'tk', expire: '99', error: '' };
const SIGNED_IN = [
  ['expire', '99'],
  ['accesstoken', 'tk'],
];

type Call = () => Promise<Outcome<unknown, string>>;

const requests: Array<{
  name: string;
  call: Call;
  params: unknown[];
  prefix: string;
  answer: unknown;
  /** Sent so that it still arrives when the page closes. */
  keepalive?: true;
}> = [
  {
    name: 'GetMovieData',
    call: () => GetMovieData(token, { catKey: 'filmlist|type-1', page: 1, limit: 20 }, 'home-1'),
    params: [
      ['action', 'filmlist'],
      ...SIGNED_IN,
      ['order', 'update'],
      ['dir', 'desc'],
      ['page', 1],
      ['platform', 'android'],
      ['limit', 20],
      ['type', '1'],
    ],
    prefix: 'ms#97:',
    answer: { phim: [{ filmID: 1 }], sum: 1, limit: 20 },
  },
  {
    name: 'GetMovieDetail',
    call: () => GetMovieDetail(token, { mov_id: 12 }),
    params: [
      ['action', 'filmdetail'],
      ...SIGNED_IN,
      ['id', 12],
      ['dir', 'desc'],
      ['page', 0],
      ['platform', 'android'],
    ],
    prefix: 'ms#97:',
    answer: { phim: [{ filmID: 12 }], relate: [], threadId: 5 },
  },
  {
    name: 'GetPlayerData without an episode',
    call: () => GetPlayerData(token, { mov_id: 12 }),
    params: [['action', 'android'], ...SIGNED_IN, ['movieid', 12], ['epsid', '0'], ['platform', 'android']],
    prefix: 'gpd#28:',
    answer: { movieURL: 'https://v/1.m3u8', eps_id: 3 },
  },
  {
    name: 'GetPlayerData with an episode',
    call: () => GetPlayerData(token, { mov_id: '12', eps_id: 301 }),
    params: [['action', 'android'], ...SIGNED_IN, ['movieid', '12'], ['epsid', 301], ['platform', 'android']],
    prefix: 'gpd#28:',
    answer: { movieURL: 'https://v/1.m3u8', eps_id: 301 },
  },
  {
    name: 'LikeMovie',
    call: () => LikeMovie(token, 12, '0'),
    params: [['action', 'like'], ...SIGNED_IN, ['movid', 12], ['status', 1], ['platform', 'android']],
    prefix: 'like#22:',
    answer: { state: 'like...' },
  },
  {
    name: 'SavePosition',
    call: () => SavePosition(token, 12, 301, '95', '9'),
    params: [
      ['action', 'saveposition'],
      ...SIGNED_IN,
      ['movid', 12],
      ['epsid', 301],
      ['time', '95'],
      ['percent', '9'],
      ['platform', 'android'],
    ],
    prefix: 'SavePosition #22:',
    answer: {},
    keepalive: true,
  },
];

beforeEach(() => httpGet.mockReset());

describe.each(requests)('$name', ({ call, params, prefix, answer, keepalive }) => {
  it('sends its parameters in order with the 5000 ms time-out and completes with the answer', async () => {
    httpGet.mockResolvedValueOnce(answered(answer));
    expect(await call()).toEqual({ ok: true, value: answer });
    const [, sent, options] = httpGet.mock.calls[0];
    expect(sent).toEqual(params);
    expect(options).toStrictEqual({ headers: undefined, timeoutMs: 5000, keepalive });
  });

  it.each<[string, HttpTextResult | Error, string]>([
    ['a refusal', answered({ errorMessage: 'Không được phép' }), `${prefix}Không được phép`],
    ['an error status', transportFailure(500, 'Internal'), 'HTTP 500'],
    ['a refused connection', transportFailure(0, ''), 'Network request failed: connection refused'],
    ['a fault of the transport layer', new Error('boom'), 'Could not handle the answer: boom'],
  ])('fails with a text on %s', async (_label, result, text) => {
    if (result instanceof Error) httpGet.mockRejectedValueOnce(result);
    else httpGet.mockResolvedValueOnce(result);
    expect(await call()).toEqual({ ok: false, error: text });
  });
});

describe('list answers', () => {
  const list = () => GetMovieData(token, { catKey: 'filmlist|', page: 0 }, 'home-1');
  const detail = () => GetMovieDetail(token, { mov_id: 1, page_comment: 2 });

  it.each<[string, Call, unknown, Outcome<unknown, string>]>([
    ['an empty list', list, { phim: [] }, { ok: false, error: 'Không có phim nào' }],
    [
      'no list',
      list,
      { sum: 3 },
      { ok: false, error: 'Malformed answer: the list of titles (phim) is missing' },
    ],
    ['a list that is not a list', list, { phim: 'x' }, { ok: false, error: expect.stringContaining('phim') }],
    ['a body that is not JSON', list, '<html>', { ok: false, error: expect.stringContaining('phim') }],
    [
      'only entries that are not records',
      list,
      { phim: [1, null, 'a'] },
      { ok: false, error: 'Không có phim nào' },
    ],
    [
      'entries that are not records are dropped',
      list,
      { phim: [null, { filmID: 2 }, 7], sum: 1 },
      { ok: true, value: { phim: [{ filmID: 2 }], sum: 1 } },
    ],
    ['an empty detail', detail, { phim: [] }, { ok: false, error: 'Empty data' }],
    ['a detail without phim', detail, { relate: [] }, { ok: false, error: expect.stringContaining('phim') }],
    [
      'detail title lists that are not lists are treated as absent',
      detail,
      { phim: [{ filmID: 1 }], relate: 'x', suggest: [{ filmID: 3 }, 0] },
      { ok: true, value: { phim: [{ filmID: 1 }], suggest: [{ filmID: 3 }] } },
    ],
  ])('%s', async (_label, call, answer, outcome) => {
    httpGet.mockResolvedValueOnce(answered(answer));
    expect(await call()).toEqual(outcome);
  });

  it('sends the detail comment page when given', async () => {
    httpGet.mockResolvedValueOnce(answered({ phim: [{ filmID: 1 }] }));
    await detail();
    expect(httpGet.mock.calls[0][1]).toContainEqual(['page', 2]);
  });

  it('sends nothing for a missing section key', async () => {
    expect(await GetMovieData(token, { catKey: null, page: 0 }, 'home-1')).toEqual({
      ok: false,
      error: 'Invalid cat key',
    });
    expect(httpGet).not.toHaveBeenCalled();
  });
});

describe('LikeMovie status', () => {
  it.each([
    [1, 0],
    ['1', 0],
    ['1.0', 0],
    ['0', 1],
    [0, 1],
    ['', 1],
    [undefined, 1],
    [null, 1],
    [true, 1],
    ['like', 1],
  ])('filmUserLike %j asks for status %i', async (like, status) => {
    httpGet.mockResolvedValueOnce(answered({ state: 'x' }));
    await LikeMovie(token, 5, like);
    expect(httpGet.mock.calls[0][1]).toContainEqual(['status', status]);
  });
});

describe('savePositionValues', () => {
  it.each([
    [95_900, 1_000_000, '95', '9'],
    [0, 1_000_000, '0', '0'],
    [999, 1000, '0', '99'],
    [1_000_000, 1_000_000, '1000', '100'],
    [1_200_000, 1_000_000, '1200', '100'],
    [30_000, 0, '30', '0'],
    [30_000, Number.NaN, '30', '0'],
    [-5, 1000, '0', '0'],
  ])('%i ms of %i ms sends time %s and percent %s', (position, duration, time, percent) => {
    expect(savePositionValues(position, duration)).toEqual({ time, percent });
  });
});
