/*
 * Exercises the start-up sign-in logic with an in-memory store and stubbed validations, so no
 * network or real storage takes part. The first group feeds failure values of different shapes to
 * the function that picks the shown line and decides whether to go to login. The later groups
 * follow the stored sign-in from its reads, through the validation it starts, to the record read
 * back afterwards. The store fixture looks its values up at each read, which lets a stub change
 * them halfway through a check.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TransportFailure } from '../platform/http';
import type { KeyValueStore } from '../platform/storage';
import {
  ReadStoredSignIn,
  STARTUP_DATA_FAULT,
  StartTokenCheck,
  startupFailureOutcomeOf,
} from './startupCheck';

/**
 * Builds a failed exchange with status 502. The status has to be above 0 for the markup cases,
 * since a body is only checked for markup then.
 */
function transport(
  responseText: string,
  description = 'HTTP 502',
  contentType = 'text/plain',
): TransportFailure {
  return { kind: 'transport', url: '/api_v6_p', status: 502, description, responseText, contentType };
}

describe('startupFailureOutcomeOf', () => {
  // Each row holds a name, the failure, the expected line and whether login follows. Code 13
  // matches loosely, so the text "13" leads to login too. A message that is itself a record is
  // shown only if it carries a transport failure; otherwise the general fault text stands in, as
  // for code 24. An empty text gives null, which keeps the current line.
  it.each([
    ['the build gate text', 'Phiên bản đã cũ [42.0]', 'Phiên bản đã cũ [42.0]', false],
    ['a refusal', { errorMessage: 'Tài khoản bị khoá', errorCode: 7 }, 'Tài khoản bị khoá', false],
    ['a refusal without a code', { errorMessage: 'Không hợp lệ' }, 'Không hợp lệ', false],
    ['code 13', { errorMessage: 'Hết phiên', errorCode: 13 }, null, true],
    ['code "13" as text', { errorMessage: 'Hết phiên', errorCode: '13' }, null, true],
    [
      'a store failure (code 24)',
      { errorMessage: { errorMessage: 'Missing params cash', errorCode: 67 }, errorCode: 24 },
      STARTUP_DATA_FAULT,
      false,
    ],
    [
      'a malformed answer (code -1, a fault)',
      { errorMessage: { kind: 'fault', description: 'notice without noticeTime' }, errorCode: -1 },
      STARTUP_DATA_FAULT,
      false,
    ],
    [
      'an error status with a body',
      { errorMessage: transport('Service Unavailable'), errorCode: -1 },
      'Service Unavailable',
      false,
    ],
    [
      'a time-out',
      {
        errorMessage: transport('Request timed out after 5000 ms', 'Request timed out after 5000 ms'),
        errorCode: -1,
      },
      'Request timed out after 5000 ms',
      false,
    ],
    ['an error status with an empty body', { errorMessage: transport(''), errorCode: -1 }, 'HTTP 502', false],
    [
      'a plain text body with a "<" later on',
      { errorMessage: transport('Quá tải, thử lại sau <5 phút>'), errorCode: -1 },
      'Quá tải, thử lại sau <5 phút>',
      false,
    ],
    ['a refusal whose message is a number', { errorMessage: 5, errorCode: 9 }, '5', false],
    ['a record without any message', { errorCode: 9 }, STARTUP_DATA_FAULT, false],
    ['something that is no failure at all', undefined, STARTUP_DATA_FAULT, false],
    ['an empty text', '', null, false],
  ])('%s', (_name, failure, message, toLogin) => {
    expect(startupFailureOutcomeOf(failure)).toEqual({ message, toLogin });
  });

  // The type is compared without its parameters, so "text/html; charset=UTF-8" counts as HTML. The
  // last two rows have no markup type and are recognised by "<" as the first non-blank character
  // of the body.
  it.each([
    ['an HTML page', '<html><body>Bad Gateway</body></html>', 'text/html; charset=UTF-8'],
    ['an XML body by its type', 'Bad Gateway', 'application/xml'],
    ['an XHTML body by its type', 'Bad Gateway', 'application/xhtml+xml'],
    ['markup after blanks, typed as text', ' \n\t<!DOCTYPE html><p>x</p>', 'text/plain'],
    ['markup without a type', '<error>down</error>', ''],
  ])('shows the status in place of %s', (_name, body, contentType) => {
    const failure = { errorMessage: transport(body, 'HTTP 502', contentType), errorCode: -1 };
    expect(startupFailureOutcomeOf(failure)).toEqual({ message: 'HTTP 502', toLogin: false });
  });
});

/**
 * Keeps a reference to the given values, not a copy, so a test may change them between reads. A
 * missing key reads as null, and a key listed in failing rejects.
 */
function storeWith(
  values: Record<string, string>,
  failing: string[] = [],
): KeyValueStore & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async getItem(key) {
      // Noted before the possible throw, so a failed read is counted as well.
      reads.push(key);
      if (failing.includes(key)) throw new Error('storage unavailable');
      return values[key] ?? null;
    },
    async setItem() {},
    async removeItem() {},
  };
}

describe('ReadStoredSignIn', () => {
  // A failed token read leaves both fields as "", although the expiry is stored, while a failed
  // expiry read keeps the token already read. Null appears only where a read succeeded and found
  // nothing.
  it.each([
    ['both stored', { accessToken: 't', expire: 'e' }, [], { accessToken: 't', expire: 'e' }],
    ['no token', {}, [], { accessToken: null, expire: null }],
    ['a token without expiry', { accessToken: 't' }, [], { accessToken: 't', expire: null }],
    [
      'a failed token read',
      { accessToken: 't', expire: 'e' },
      ['accessToken'],
      { accessToken: '', expire: '' },
    ],
    ['a failed expiry read', { accessToken: 't', expire: 'e' }, ['expire'], { accessToken: 't', expire: '' }],
  ])('%s', async (_name, values, failing, expected) => {
    expect(await ReadStoredSignIn(storeWith(values, failing))).toEqual(expected);
  });

  it('reads the token first and stops reading after a failure', async () => {
    const store = storeWith({ accessToken: 't' }, ['accessToken']);
    await ReadStoredSignIn(store);
    expect(store.reads).toEqual(['accessToken']);
  });
});

describe('StartTokenCheck', () => {
  it('asks for no validation when no token is stored', async () => {
    const validate = vi.fn();
    expect(await StartTokenCheck(storeWith({}, []), validate)).toEqual({ kind: 'none' });
    expect(validate).not.toHaveBeenCalled();
  });

  it('starts the validation with the stored token before its answer is awaited', async () => {
    // The promise's executor runs as soon as the stub is called, so the real resolver is in place
    // once the check has been returned.
    let answer: (outcome: { ok: true }) => void = () => {};
    const validate = vi.fn(() => new Promise<{ ok: true }>((resolve) => (answer = resolve)));
    // This await would never finish if the check waited for the validation, because the answer is
    // given only further down.
    const check = await StartTokenCheck(storeWith({ accessToken: 't', expire: 'e' }, []), validate);
    expect(validate).toHaveBeenCalledWith('t');
    // Narrows the union so that the validation can be read below, and fails the test if none was
    // started.
    if (check.kind !== 'validating') throw new Error('no validation started');
    answer({ ok: true });
    expect(await check.validation).toEqual({ ok: true, record: { token: 't', expire: 'e', error: '' } });
  });

  it('hands over the record as the store holds it after the validation wrote the answer', async () => {
    const values: Record<string, string> = { accessToken: 'old', expire: '1', userName: 'Demo' };
    const store = storeWith(values);
    // Changing the values inside the stub shows the order: validation receives "old", and the
    // record is read only after it settles, so it holds "new" and "2".
    const validate = vi.fn(async () => {
      // The validation's answer carries a fresh token and expiry, written before it settles.
      values.accessToken = 'new';
      values.expire = '2';
      return { ok: true };
    });
    const check = await StartTokenCheck(store, validate);
    if (check.kind !== 'validating') throw new Error('no validation started');
    expect(validate).toHaveBeenCalledWith('old');
    expect(await check.validation).toEqual({
      ok: true,
      record: { token: 'new', expire: '2', name: 'Demo', error: '' },
    });
  });

  // The token stays accepted in both cases; only the record is null, whether it is incomplete or
  // its read fails.
  it.each([
    ['no expiry', { accessToken: 't' }, []],
    ['an unreadable expiry', { accessToken: 't', expire: 'e' }, ['expire']],
  ])('hands over no record when the stored one has %s', async (_name, values, failing) => {
    const check = await StartTokenCheck(storeWith(values, failing), () => Promise.resolve({ ok: true }));
    if (check.kind !== 'validating') throw new Error('no validation started');
    expect(await check.validation).toEqual({ ok: true, record: null });
  });

  // A refusal's error is passed on unchanged, while a thrown error is wrapped as the message of a
  // failure with code -1.
  it.each([
    ['a refusal', () => Promise.resolve({ ok: false, error: { errorCode: 13 } }), { errorCode: 13 }],
    [
      'a validation that throws',
      () => Promise.reject(new Error('offline')),
      { errorMessage: new Error('offline'), errorCode: -1 },
    ],
  ])('hands %s over as a failed outcome', async (_name, validate, error) => {
    const check = await StartTokenCheck(storeWith({ accessToken: 't' }, []), validate);
    if (check.kind !== 'validating') throw new Error('no validation started');
    expect(await check.validation).toEqual({ ok: false, error });
  });

  // Only null means that no token is stored. The failed read gives "", which passes that test and
  // goes on to validation.
  it('validates the empty token that a failed read leaves, as the start-up screen always did', async () => {
    const validate = vi.fn(() => Promise.resolve({ ok: true }));
    await StartTokenCheck(storeWith({ accessToken: 't' }, ['accessToken']), validate);
    expect(validate).toHaveBeenCalledWith('');
  });
});
