/*
 * Runs the account functions on generated input and compares the outcome with a small model worked
 * out in the test. A map takes the place of the storage, with chosen keys made to reject, so that
 * values can be set up before a call and inspected after it. The save tests predict from the
 * answer which keys are written, the read tests predict from the map which record comes back, and
 * the last test checks the date trimming on its own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { textOf } from '../config/values';
import type { KeyValueStore } from '../platform/storage';
import { GetTokenData, SaveUserData, trimExpireDate, USER_FIELD_KEYS } from './account';

/** A store over a map; `failing` keys reject their writes, `unreadable` ones their reads. */
function mapStore(entries: Map<string, string>, failing = new Set<string>(), unreadable = new Set<string>()) {
  const store: KeyValueStore = {
    getItem: async (key) => {
      // The method is async, so this reaches the caller as a rejected promise and not as an
      // exception at the call.
      if (unreadable.has(key)) throw new Error('cannot read');
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failing.has(key)) throw new Error('quota');
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return store;
}

const userKey = fc.constantFrom(...USER_FIELD_KEYS);
// Answers as the service might send them: every user field or all but a few, with JSON values
// or null, and fields of other names.
const answer = fc
  .tuple(
    fc.record(
      Object.fromEntries(USER_FIELD_KEYS.map((key) => [key, fc.oneof(fc.jsonValue(), fc.constant(null))])),
    ),
    fc.subarray([...USER_FIELD_KEYS], { maxLength: 3 }),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  )
  .map(([fields, dropped, others]) => {
    // The user fields are spread last, so a made-up name that happens to equal one cannot replace
    // its generated value.
    const record: Record<string, unknown> = { ...others, ...fields };
    // Deleting makes the key truly absent, which SaveUserData takes for missing; a null field is
    // still present and is skipped instead.
    for (const key of dropped) delete record[key];
    return record;
  });
/**
 * Up to 16 entries, as many as there are user fields, so a run may start from an empty store or a
 * filled one.
 */
const oldValues = fc.dictionary(userKey, fc.string(), { maxKeys: 16 });

describe('SaveUserData', () => {
  it('writes each field up to the first missing required one, as text, and fails exactly when one is missing', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer,
        oldValues,
        fc.uniqueArray(userKey, { maxLength: 3 }),
        async (fields, old, failing) => {
          const entries = new Map(Object.entries(old));
          const result = await SaveUserData(fields, mapStore(entries, new Set(failing)));
          // Mirrors where the loop stops: the first key, in writing order, that the answer lacks.
          // notice is optional and so never counts as missing.
          const missing = USER_FIELD_KEYS.find((key) => key !== 'notice' && !Object.hasOwn(fields, key));
          if (missing === undefined) expect(result).toEqual({ ok: true, value: undefined });
          else
            expect(result).toEqual({
              ok: false,
              error: { errorMessage: `Missing params ${missing}`, errorCode: 67 },
            });
          // Keys before this position were reached by the loop. With cash missing it is 1, so only
          // accessToken can have been written.
          const reached = missing === undefined ? USER_FIELD_KEYS.length : USER_FIELD_KEYS.indexOf(missing);
          USER_FIELD_KEYS.forEach((key, position) => {
            const value = fields[key];
            const written =
              position < reached && value !== null && value !== undefined && !failing.includes(key);
            // A key that was not written must still hold its old value, or nothing if it had none.
            expect(entries.get(key)).toBe(written ? textOf(value) : old[key]);
          });
        },
      ),
      { numRuns: 200 },
    );
  });

  it('an answer that is not a record stores nothing and fails on the first field', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc
          .oneof(fc.jsonValue(), fc.anything())
          .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
        async (value) => {
          const entries = new Map<string, string>();
          const result = await SaveUserData(value as Record<string, unknown>, mapStore(entries));
          expect(result.ok).toBe(false);
          // accessToken comes first and is required, so the loop ends before any write.
          expect(entries.size).toBe(0);
        },
      ),
      { numRuns: 100 },
    );
  });
});

/**
 * Keys may be absent or hold an empty text. The difference matters: an empty token or expiry
 * counts as missing, while an empty name is kept in the record.
 */
const stored = fc.dictionary(
  fc.constantFrom('accessToken', 'expire', 'userAvatarURL', 'userName', 'userID', 'expDateStr'),
  fc.oneof(fc.string(), fc.constant('')),
);

describe('GetTokenData', () => {
  it('yields the record exactly when token and expiry are both there and not empty, whatever else is stored', async () => {
    await fc.assert(
      fc.asyncProperty(
        stored,
        fc.uniqueArray(fc.constantFrom('accessToken', 'expire', 'userName', 'expDateStr'), { maxLength: 2 }),
        async (values, unreadable) => {
          const entries = new Map(Object.entries(values));
          const result = await GetTokenData(mapStore(entries, new Set(), new Set(unreadable)));
          // An unreadable key must read like an absent one, because readOrAbsent turns the
          // rejection into null.
          const read = (key: string) => ((unreadable as string[]).includes(key) ? undefined : values[key]);
          if (!read('accessToken') || !read('expire')) {
            expect(result).toEqual({ ok: false, error: { token: '', expire: '', error: 'Missing data' } });
            return;
          }
          const expected: Record<string, string> = {
            token: read('accessToken') ?? '',
            expire: read('expire') ?? '',
            error: '',
          };
          for (const [field, key] of [
            ['avatar', 'userAvatarURL'],
            ['name', 'userName'],
            ['uid', 'userID'],
          ]) {
            const value = read(key);
            if (value !== undefined) expected[field] = value;
          }
          const date = read('expDateStr');
          // The expected date uses the same helper as the code; the rules of the trimming itself
          // are tested below.
          if (date !== undefined) expected.expireDate = trimExpireDate(date);
          expect(result).toEqual({ ok: true, value: expected });
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('trimExpireDate', () => {
  it('keeps the trimmed text after the first blank when the blank is not first, else the whole text', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (head, tail) => {
        // Blanks are taken out of the head so that the first blank of the joined text is the one
        // put between the two parts.
        const word = head.replace(/ /g, '');
        // With no word left the text begins with its blank, at index 0, and must come back
        // untouched.
        if (word === '') expect(trimExpireDate(` ${tail}`)).toBe(` ${tail}`);
        else expect(trimExpireDate(`${word} ${tail}`)).toBe(tail.trim());
        expect(trimExpireDate(word)).toBe(word);
      }),
      { numRuns: 200 },
    );
  });
});
