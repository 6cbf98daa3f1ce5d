import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../config/Global';
import { log, logLines } from '../platform/log';
import { accountStorage } from '../platform/storage';
import { USER_FIELD_KEYS } from '../stores/account';
import { Login, LoginExchangeFailure } from './Login';
import { answered, transportFailure } from './testing/fakeExchange';
import { ValidateToken } from './ValidateToken';

const httpGet = vi.hoisted(() => vi.fn());
vi.mock('../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http')>()),
  httpGet,
}));
vi.mock('../platform/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/storage')>();
  const { memoryKeyStore, memoryLocal } = await import('../platform/testing/memoryStores');
  return {
    ...actual,
    accountStorage: actual.createAccountStorage({
      local: memoryLocal(),
      crypto: globalThis.crypto,
      keyStore: memoryKeyStore(),
    }),
  };
});

const ALL_KEYS = [...USER_FIELD_KEYS, 'noticeTime'];
const OLD = 'old';
const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';

function userFields(): Record<string, unknown> {
  return {
    sdk: '42.0',
    accessToken: 'tok-secret-1',
    cash: 0,
    cookie: 'cookie-secret-1',
    expDateStr: '10:00 31/12/2030',
    expire: 1767225600,
    groupid: '1',
    userAvatarURL: '/a.png',
    userEmail: 'e@x.y',
    userID: 7,
    userJoindateStr: 'j',
    userLastActiveStr: 'l',
    userName: 'Demo',
    userNetwork: 'n',
    userRegion: 'r',
    userTitle: 't',
  };
}

function without(record: Record<string, unknown>, key: string) {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

async function stored(): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const key of ALL_KEYS) out[key] = await accountStorage.getItem(key);
  return out;
}

async function storeUntouched() {
  const values = await stored();
  for (const key of ALL_KEYS) expect(values[key], key).toBe(OLD);
}

beforeEach(async () => {
  httpGet.mockReset();
  for (const key of ALL_KEYS) await accountStorage.setItem(key, OLD);
});

const OUTDATED_LOGIN = `Phiên bản đã cũ [42.0], vui lòng cập nhật phiên bản mới tại ${Global.UPDATE_SITE}`;

describe('Login', () => {
  it('sends the sign-in with the 15000 ms time-out, stores the user fields and yields token and expiry as text', async () => {
    httpGet.mockResolvedValueOnce(answered(userFields()));
    expect(await Login('demo user', DIGEST)).toEqual({
      ok: true,
      value: { token: 'tok-secret-1', expire: '1767225600' },
    });
    const [url, params, options] = httpGet.mock.calls[0];
    expect(url).toBe(Global.API_PATH);
    expect(params).toEqual([
      ['action', 'login'],
      ['username', 'demo user'],
      ['password', DIGEST],
      ['platform', 'android'],
    ]);
    expect(options).toMatchObject({ headers: { 'content-type': 'multipart/form-data' }, timeoutMs: 15000 });
    expect(await stored()).toMatchObject({
      accessToken: 'tok-secret-1',
      cash: '0',
      userID: '7',
      notice: OLD,
    });
  });

  it.each([
    ['sdk as the text 42.0 passes', { sdk: '42.0' }, null],
    ['no sdk passes', { sdk: undefined }, null],
    ['an empty sdk passes', { sdk: '' }, null],
    ['another build fails, sdk_msg unused', { sdk: '41.0', sdk_msg: 'cũ' }, OUTDATED_LOGIN],
  ])('build gate: %s', async (_label, patch, error) => {
    const answer = { ...userFields(), ...patch };
    httpGet.mockResolvedValueOnce(answered(answer));
    const outcome = await Login('u', DIGEST);
    expect(outcome.ok ? null : outcome.error).toBe(error);
    if (error) await storeUntouched();
  });

  it('compares a numeric sdk by its text form: 42.0 reads as 42 and fails', async () => {
    httpGet.mockResolvedValueOnce(answered(JSON.stringify(userFields()).replace('"42.0"', '42.0')));
    expect(await Login('u', DIGEST)).toEqual({ ok: false, error: OUTDATED_LOGIN });
    await storeUntouched();
  });

  it.each([
    {
      name: 'a refusal fails with the whole answer and stores nothing',
      answer: { ...userFields(), errorMessage: 'Sai mật khẩu', errorCode: 5 },
      error: { ...userFields(), errorMessage: 'Sai mật khẩu', errorCode: 5 },
    },
    {
      name: 'a missing userTitle fails with 44 around the store failure',
      answer: without(userFields(), 'userTitle'),
      error: { errorMessage: { errorMessage: 'Missing params userTitle', errorCode: 67 }, errorCode: 44 },
    },
    {
      name: 'a body that is not JSON reads as a record without fields',
      answer: '<html>gateway</html>',
      error: { errorMessage: { errorMessage: 'Missing params accessToken', errorCode: 67 }, errorCode: 44 },
    },
    {
      name: 'a null accessToken is no successful sign-in',
      answer: { ...userFields(), accessToken: null },
      error: { errorMessage: { errorMessage: 'Missing params accessToken', errorCode: 67 }, errorCode: 44 },
    },
  ])('$name', async ({ answer, error }) => {
    httpGet.mockResolvedValueOnce(answered(answer));
    expect(await Login('u', DIGEST)).toEqual({ ok: false, error });
  });

  it('stores the fourteen fields before a missing userTitle', async () => {
    httpGet.mockResolvedValueOnce(answered(without(userFields(), 'userTitle')));
    await Login('u', DIGEST);
    expect(await stored()).toMatchObject({ accessToken: 'tok-secret-1', userRegion: 'r', userTitle: OLD });
  });

  it.each([
    ['an error status', async () => transportFailure(500, 'Internal'), '#115 obj - HTTP 500', 115],
    [
      'a refused connection',
      async () => transportFailure(0, 'Network request failed: connection refused'),
      '#115 obj - Network request failed: connection refused',
      115,
    ],
    [
      'a fault while handling',
      async () => {
        throw new TypeError('boom');
      },
      '#115 obj - Could not handle the answer: boom',
      115,
    ],
    [
      'a failure given as text',
      async () => {
        throw 'socket hang up';
      },
      '#113 - socket hang up',
      113,
    ],
  ])('wraps %s as a sign-in failure', async (_label, exchange, errorMessage, errorCode) => {
    httpGet.mockImplementationOnce(exchange);
    expect(await Login('u', DIGEST)).toEqual({ ok: false, error: { errorMessage, errorCode } });
    await storeUntouched();
  });

  it.each([
    ['a text', 'x', { errorMessage: '#113 - x', errorCode: 113 }],
    ['a fault', { kind: 'fault', description: 'bad' }, { errorMessage: '#115 obj - bad', errorCode: 115 }],
    ['an Error', new Error('gone'), { errorMessage: '#115 obj - gone', errorCode: 115 }],
  ])('LoginExchangeFailure of %s', (_label, failure, record) => {
    expect(LoginExchangeFailure(failure)).toEqual(record);
  });

  it('keeps the token, the cookie and the digest out of diagnostics', async () => {
    httpGet.mockResolvedValueOnce(answered(userFields()));
    await Login('u', DIGEST);
    log('answer', 'tok-secret-1', { value: 'cookie-secret-1' }, `digest ${DIGEST}`);
    const line = logLines().at(-1)!;
    expect(line).not.toMatch(/tok-secret-1|cookie-secret-1|5f4dcc3b/);
  });
});

const OUTDATED_VALIDATE = `Phiên bản đã cũ, vui lòng cập nhật phiên bản mới tại ${Global.UPDATE_SITE} [42.0vs41.0]`;

describe('ValidateToken', () => {
  it('sends token, platform and version with the 5000 ms time-out, stores notice and user fields', async () => {
    httpGet.mockResolvedValueOnce(answered({ ...userFields(), notice: 'Bảo trì', noticeTime: 10 }));
    expect(await ValidateToken('tok-old')).toEqual({ ok: true, value: undefined });
    const [, params, options] = httpGet.mock.calls[0];
    expect(params).toEqual([
      ['action', 'validatetoken'],
      ['token', 'tok-old'],
      ['platform', 'android'],
      ['version', '1.5.6'],
    ]);
    expect(options).toMatchObject({ timeoutMs: 5000 });
    expect(options.headers).toBeUndefined();
    expect(await stored()).toMatchObject({
      notice: 'Bảo trì',
      noticeTime: '10',
      accessToken: 'tok-secret-1',
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['0', 0],
    ['false', false],
  ])('removes notice and noticeTime when the notice is %s', async (_label, notice) => {
    httpGet.mockResolvedValueOnce(answered({ ...userFields(), notice, noticeTime: 5 }));
    await ValidateToken('t');
    const values = await stored();
    expect(values.noticeTime).toBeNull();
    // SaveUserData writes a notice field that is there, whatever it holds; absent and null stay removed.
    if (notice === undefined || notice === null) expect(values.notice).toBeNull();
  });

  it('stores a new notice and then fails with the whole refusal', async () => {
    const refusal = { errorMessage: 'Token hết hạn', errorCode: 13, notice: 'Mới', noticeTime: '7' };
    httpGet.mockResolvedValueOnce(answered(refusal));
    expect(await ValidateToken('t')).toEqual({ ok: false, error: refusal });
    expect(await stored()).toMatchObject({ notice: 'Mới', noticeTime: '7', accessToken: OLD });
  });

  it('fails with -1 and stores nothing for a notice without noticeTime', async () => {
    httpGet.mockResolvedValueOnce(answered({ ...userFields(), notice: 'Mới' }));
    expect(await ValidateToken('t')).toEqual({
      ok: false,
      error: {
        errorMessage: { kind: 'fault', description: expect.stringContaining('noticeTime') },
        errorCode: -1,
      },
    });
    await storeUntouched();
  });

  it.each([
    ['the service message when given', { sdk: '41.0', sdk_msg: 'Hãy cập nhật' }, 'Hãy cập nhật'],
    ['the built message otherwise', { sdk: '41.0', sdk_msg: '' }, OUTDATED_VALIDATE],
  ])('build gate fails with %s and stores nothing', async (_label, patch, message) => {
    httpGet.mockResolvedValueOnce(answered({ ...userFields(), ...patch, notice: 'x', noticeTime: 1 }));
    expect(await ValidateToken('t')).toEqual({ ok: false, error: message });
    await storeUntouched();
  });

  it.each([
    ['an error status', transportFailure(503, 'Service Unavailable')],
    ['a refused connection', transportFailure(0, 'Network request failed: connection refused')],
  ])('passes %s on unchanged with code -1', async (_label, result) => {
    httpGet.mockResolvedValueOnce(result);
    const outcome = await ValidateToken('t');
    expect(outcome).toEqual({
      ok: false,
      error: { errorMessage: result.ok ? null : result.failure, errorCode: -1 },
    });
    await storeUntouched();
  });

  it('fails with 24 around the store failure', async () => {
    httpGet.mockResolvedValueOnce(answered(without(userFields(), 'cash')));
    expect(await ValidateToken('t')).toEqual({
      ok: false,
      error: { errorMessage: { errorMessage: 'Missing params cash', errorCode: 67 }, errorCode: 24 },
    });
    expect(await stored()).toMatchObject({ accessToken: 'tok-secret-1', cookie: OLD });
  });

  it('turns a fault of the transport layer into a -1 failure instead of rejecting', async () => {
    httpGet.mockRejectedValueOnce(new Error('boom'));
    const outcome = await ValidateToken('t');
    expect(outcome).toEqual({
      ok: false,
      error: {
        errorMessage: { kind: 'fault', description: 'Could not handle the answer: boom' },
        errorCode: -1,
      },
    });
  });
});
