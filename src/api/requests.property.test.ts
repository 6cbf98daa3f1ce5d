import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../config/outcome';
import { hasValue, isRecord, textOf } from '../config/values';
import type { HttpTextResult } from '../platform/http';
import { USER_FIELD_KEYS } from '../stores/account';
import { GetMovieData } from './GetMovieData';
import { GetMovieDetail } from './GetMovieDetail';
import { GetPlayerData } from './GetPlayerData';
import { LikeMovie, LikeStatus } from './LikeMovie';
import { Login } from './Login';
import { SavePosition, savePositionValues } from './SavePosition';
import { answered, transportFailure } from './testing/fakeExchange';
import type { TokenData } from './types';
import { ValidateToken } from './ValidateToken';

const httpGet = vi.hoisted(() => vi.fn());
vi.mock('../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http')>()),
  httpGet,
}));
// The logger would print every line of every run (the account store's writes fail here: Node has
// no localStorage, which the sign-in requests take as failed writes and go on).
vi.mock('../platform/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/log')>()),
  log: () => {},
}));

const token: TokenData = { token: 'tk', expire: '99', error: '' };

// Any code point and lone surrogates, which a JSON text can carry as escapes.
const anyChar = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
);
const json = fc.jsonValue({ stringUnit: anyChar, maxDepth: 3 });
const USER_FIELDS = USER_FIELD_KEYS.filter((key) => key !== 'notice');
// Records that carry the fields the requests read, each of any JSON value, so that the deeper
// paths of the answer handling run too, not only the first check.
// A record whose own fields hide the methods that String() calls is valid JSON too.
const hostile = fc.constant(JSON.parse('{"toString":0,"valueOf":1}'));
const fieldValue = fc.oneof(json, hostile, fc.constantFrom('', '42.0', 0, null, 'like...'));
const knownFields = fc.record(
  Object.fromEntries(
    [
      'phim',
      'relate',
      'suggest',
      'errorMessage',
      'sdk',
      'sdk_msg',
      'notice',
      'noticeTime',
      'state',
      ...USER_FIELDS,
    ].map((name) => [name, fieldValue]),
  ),
  { requiredKeys: [] },
);
// Sign-in answers: every user field (one of them now and then left out), a build, a refusal and a
// notice that are often absent, so that the stores and the successes are reached.
const userValue = fc.oneof(
  { weight: 8, arbitrary: fc.oneof(fc.string({ minLength: 1 }), fc.nat()) },
  { weight: 1, arbitrary: fieldValue },
);
const maybeAbsent = (...values: unknown[]) =>
  fc.oneof({ weight: values.length * 2, arbitrary: fc.constant(undefined) }, fc.constantFrom(...values));
const signInAnswer = fc
  .tuple(
    fc.record({
      ...Object.fromEntries(USER_FIELDS.map((name) => [name, userValue])),
      sdk: maybeAbsent('', '42.0', 42, '41.0'),
      sdk_msg: maybeAbsent('', 'update'),
      errorMessage: maybeAbsent('', null, 'refused', { text: 'x' }),
      errorCode: maybeAbsent(13, '13'),
      notice: maybeAbsent('', 0, false, 'news'),
      noticeTime: maybeAbsent(null, 5, '5', 'x'),
    }),
    fc.option(fc.constantFrom(...USER_FIELDS), { freq: 4, nil: undefined }),
  )
  .map(([record, dropped]) => {
    const answer: Record<string, unknown> = { ...record };
    if (dropped !== undefined) delete answer[dropped];
    return answer;
  });
const listOfTitles = fc.array(
  fc.oneof(fc.record({ filmID: fc.nat(), epsVer: json }, { requiredKeys: [] }), json),
  {
    maxLength: 3,
  },
);
// Answers with a list of titles that is most often usable, and an occasional refusal.
const listAnswer = fc
  .tuple(knownFields, listOfTitles, maybeAbsent('', null, 'refused'))
  .map(([record, phim, errorMessage]) => ({ ...record, phim, errorMessage }));
const notJson = fc.string({ unit: anyChar }).filter((text) => {
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
});

/** An answer as sent, with the body as the request reads it (JSON drops -0, undefined fields). */
function sent(answer: unknown) {
  const text = JSON.stringify(answer);
  return { result: answered(text), body: JSON.parse(text) as unknown };
}

/** What the fake transport hands the request, with the body's reading where there is one. */
const exchange: fc.Arbitrary<{ result: HttpTextResult | Error; body?: unknown }> = fc.oneof(
  json.map(sent),
  knownFields.map(sent),
  { weight: 2, arbitrary: listAnswer.map(sent) },
  { weight: 4, arbitrary: signInAnswer.map(sent) },
  notJson.map((text) => ({ result: answered(text), body: {} })),
  fc
    .tuple(fc.constantFrom(0, 400, 404, 500, 503), fc.string({ unit: anyChar }))
    .map(([status, text]) => ({ result: transportFailure(status, text) })),
  fc.string().map((message) => ({ result: new Error(message) })),
);

type AnyOutcome = Outcome<unknown, unknown>;

/** The answer as the requests read it: a body that is not a JSON record reads as no fields. */
const asRecord = (body: unknown) => (isRecord(body) ? body : {});
/** A list request's success: the answer with only the records of its list of titles. */
const withTitles = (body: unknown) => {
  const answer = asRecord(body);
  return { ...answer, phim: (answer.phim as unknown[]).filter(isRecord) };
};

const requests: Array<{
  name: string;
  call: () => Promise<AnyOutcome>;
  /** The data requests' refusal prefix; the sign-in requests fail with records. */
  prefix?: string;
  /** What a success holds, from the body that came back. */
  success: (body: unknown) => unknown;
}> = [
  {
    name: 'GetMovieData',
    call: () => GetMovieData(token, { catKey: 'filmlist|type-1', page: 0, limit: 20 }, 'home-1'),
    prefix: 'ms#97:',
    success: withTitles,
  },
  {
    name: 'GetMovieDetail',
    call: () => GetMovieDetail(token, { mov_id: 12 }),
    prefix: 'ms#97:',
    success: (body) => {
      const detail: Record<string, unknown> = withTitles(body);
      // Title lists that are not lists are left out.
      for (const field of ['relate', 'suggest']) {
        if (Array.isArray(detail[field])) detail[field] = (detail[field] as unknown[]).filter(isRecord);
        else delete detail[field];
      }
      return detail;
    },
  },
  {
    name: 'GetPlayerData',
    call: () => GetPlayerData(token, { mov_id: 12, eps_id: 3 }),
    prefix: 'gpd#28:',
    success: asRecord,
  },
  { name: 'LikeMovie', call: () => LikeMovie(token, 12, '1'), prefix: 'like#22:', success: asRecord },
  {
    name: 'SavePosition',
    call: () => SavePosition(token, 12, 3, '95', '9'),
    prefix: 'SavePosition #22:',
    success: asRecord,
  },
  {
    name: 'Login',
    call: () => Login('demo', '5f4dcc3b5aa765d61d8327deb882cf99'),
    success: (body) => ({ token: textOf(asRecord(body).accessToken), expire: textOf(asRecord(body).expire) }),
  },
  { name: 'ValidateToken', call: () => ValidateToken('tok-1234'), success: () => undefined },
];

beforeEach(() => httpGet.mockReset());

describe.each(requests)('$name answer handling', ({ call, prefix, success }) => {
  it('completes once, with a success or a failure value, whatever comes back', async () => {
    await fc.assert(
      fc.asyncProperty(exchange, async ({ result, body }) => {
        httpGet.mockReset();
        if (result instanceof Error) httpGet.mockRejectedValueOnce(result);
        else httpGet.mockResolvedValueOnce(result);
        const settled: AnyOutcome[] = [];
        await call().then(
          (outcome) => settled.push(outcome),
          (error) => expect.fail(`rejected with ${String(error)}`),
        );
        expect(settled.length).toBe(1);
        expect(httpGet).toHaveBeenCalledTimes(1);
        const [outcome] = settled;
        if (outcome.ok) {
          expect(outcome.value).toEqual(success(body));
          return;
        }
        if (prefix !== undefined) {
          expect(typeof outcome.error).toBe('string');
          expect(outcome.error).not.toBe('');
          // A refusal fails with the request's prefix followed by the service's own text.
          if (isRecord(body) && hasValue(body.errorMessage)) {
            expect(outcome.error).toBe(prefix + textOf(body.errorMessage));
          }
        } else {
          const error = outcome.error;
          expect(typeof error === 'string' || (isRecord(error) && 'errorMessage' in error)).toBe(true);
        }
      }),
      { numRuns: 80 },
    );
  });
});

describe('request values', () => {
  it('asks to unsave only a title whose like flag is 1, as number or text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          json,
          fc.anything(),
          fc.constantFrom(1, '1', ' 1', '1.0', '01', '+1', '1e0', '0x1', 0, '0', '-1'),
        ),
        (flag) => {
          // The number 1, or a decimal text of it (blanks, a sign, leading zeros or a point aside).
          const saved = flag === 1 || (typeof flag === 'string' && /^\s*\+?0*1(\.0*)?\s*$/.test(flag));
          expect(LikeStatus(flag)).toBe(saved ? 0 : 1);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('sends a position as whole seconds and a share of 0 to 100 for any status the video reports', () => {
    // Any double up to about 30,000 years, and the NaN, infinite and negative values of a broken stream.
    const reported = fc.oneof(
      fc.double({ min: -1e15, max: 1e15 }),
      fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY),
    );
    fc.assert(
      fc.property(reported, reported, (position, duration) => {
        const { time, percent } = savePositionValues(position, duration);
        expect(time).toMatch(/^\d+$/);
        expect(percent).toMatch(/^\d+$/);
        expect(Number(percent)).toBeLessThanOrEqual(100);
        if (Number.isFinite(position) && position >= 0)
          expect(time).toBe(String(Math.floor(position / 1000)));
      }),
      { numRuns: 200 },
    );
  });
});
