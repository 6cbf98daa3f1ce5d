/*
 * Checks saving, reading and dropping the sign-in on fixed examples, mostly through the real
 * account storage built over in-memory parts. A save is seen through dump, which reads the user
 * fields back, or through GetTokenData. Hand-written stores take over where a test needs the
 * writes recorded or the calls to reject. The handed-over record lives in a variable of the
 * account module, so its tests share that state and set it before they look.
 */
import { describe, expect, it } from 'vitest';
import { createAccountStorage, type KeyValueStore } from '../platform/storage';
import { memoryKeyStore, memoryLocal } from '../platform/testing/memoryStores';
import {
  GetTokenData,
  HandOverSignIn,
  RemoveSignIn,
  SaveUserData,
  TakeHandedSignIn,
  trimExpireDate,
  USER_FIELD_KEYS,
} from './account';

function memoryStore() {
  const local = memoryLocal();
  // The storage gets its parts passed in; the crypto is the runtime's own, while the stores are
  // kept in memory.
  const store = createAccountStorage({ local, crypto: globalThis.crypto, keyStore: memoryKeyStore() });
  return { local, store };
}

async function dump(store: KeyValueStore): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const key of USER_FIELD_KEYS) out[key] = await store.getItem(key);
  return out;
}

/**
 * Holds all sixteen fields, numbers and texts mixed, in a new object for each call, so a test can
 * change one by spreading over it.
 */
function fullAnswer(): Record<string, unknown> {
  return {
    accessToken: 'tok-1',
    cash: 1500,
    cookie: 'ck-1',
    expDateStr: '10:00 31/12/2030',
    expire: 1767225600,
    groupid: 3,
    userAvatarURL: '/avatar/1.png',
    userEmail: 'a@b.c',
    userID: 77,
    userJoindateStr: '01/01/2020',
    userLastActiveStr: 'today',
    userName: 'Demo',
    userNetwork: 'fiber',
    userRegion: 'VN',
    userTitle: 'Member',
    notice: 'Bảo trì',
  };
}

/**
 * Put under each user field before a save, so that a key the save left alone can be told from one
 * it wrote.
 */
const OLD = 'old';

describe('SaveUserData', () => {
  it.each([
    {
      name: 'a full answer stores every field as text',
      answer: fullAnswer(),
      error: null,
      expect: { cash: '1500', expire: '1767225600', userID: '77', groupid: '3', notice: 'Bảo trì' },
    },
    {
      name: 'no cash: accessToken written, cash and later keys keep their old values',
      answer: { ...fullAnswer(), cash: undefined },
      error: 'Missing params cash',
      expect: { accessToken: 'tok-1', cash: OLD, cookie: OLD, userTitle: OLD, notice: OLD },
    },
    {
      name: 'no notice is fine',
      answer: { ...fullAnswer(), notice: undefined },
      error: null,
      expect: { userTitle: 'Member', notice: OLD },
    },
    {
      name: 'a null groupid is skipped',
      answer: { ...fullAnswer(), groupid: null },
      error: null,
      expect: { groupid: OLD, userAvatarURL: '/avatar/1.png', notice: 'Bảo trì' },
    },
    {
      name: 'no userTitle: the fourteen before it are written',
      answer: { ...fullAnswer(), userTitle: undefined },
      error: 'Missing params userTitle',
      expect: { userRegion: 'VN', userTitle: OLD, notice: OLD },
    },
    {
      name: 'a record value is stored as JSON text',
      answer: { ...fullAnswer(), userNetwork: { isp: 'x' } },
      error: null,
      expect: { userNetwork: '{"isp":"x"}' },
    },
  ])('$name', async ({ answer, error, expect: expected }) => {
    const { store } = memoryStore();
    for (const key of USER_FIELD_KEYS) await store.setItem(key, OLD);
    // A row marks a field as left out by setting it to undefined; the entry is removed here so
    // that the key itself is gone.
    const clean = Object.fromEntries(Object.entries(answer).filter(([, v]) => v !== undefined));
    const outcome = await SaveUserData(clean, store);
    // A missing required field fails with code 67, while a null one or a missing notice still ends
    // in success.
    expect(outcome).toEqual(
      error === null
        ? { ok: true, value: undefined }
        : { ok: false, error: { errorMessage: error, errorCode: 67 } },
    );
    // Only the keys a row names are compared. Without cash these are accessToken, now tok-1, and
    // cash with three later keys, still at the old value.
    expect(await dump(store)).toMatchObject(expected);
  });

  // Each of these ends as an answer without fields, so the loop stops at accessToken before any
  // write.
  it.each([null, 'text', [1, 2]])(
    'fails on the first key for an answer that is no record (%j)',
    async (answer) => {
      const { store } = memoryStore();
      expect(await SaveUserData(answer as never, store)).toEqual({
        ok: false,
        error: { errorMessage: 'Missing params accessToken', errorCode: 67 },
      });
    },
  );

  it('writes the keys in the fixed order and goes on past a failed write', async () => {
    const written: string[] = [];
    const store: KeyValueStore = {
      getItem: async () => null,
      removeItem: async () => {},
      setItem: async (key) => {
        // Recorded before the throw, so the failed cookie write is in the list as well.
        written.push(key);
        if (key === 'cookie') throw new Error('QuotaExceededError');
      },
    };
    // A failed write is only logged; it does not turn the outcome into a failure.
    expect((await SaveUserData(fullAnswer(), store)).ok).toBe(true);
    expect(written).toEqual([...USER_FIELD_KEYS]);
  });
});

describe('GetTokenData', () => {
  // 'a  b c ' is cut after its first blank, which leaves ' b c ', and then trimmed to 'b c'. A
  // leading blank sits at index 0 and leaves the text whole.
  it.each([
    ['10:00 31/12/2030', '31/12/2030'],
    ['31/12/2030', '31/12/2030'],
    [' 31/12/2030', ' 31/12/2030'],
    ['a  b c ', 'b c'],
    ['', ''],
  ])('shows the expiry date %j as %j', (stored, shown) => {
    expect(trimExpireDate(stored)).toBe(shown);
  });

  it('reads the sign-in record back as text, fields whose keys are absent stay absent', async () => {
    const { store } = memoryStore();
    // The save skips the null avatar, so its key stays absent and the record read back has no
    // avatar field.
    await SaveUserData({ ...fullAnswer(), userAvatarURL: null }, store);
    expect(await GetTokenData(store)).toEqual({
      ok: true,
      value: {
        token: 'tok-1',
        expire: '1767225600',
        name: 'Demo',
        uid: '77',
        expireDate: '31/12/2030',
        error: '',
      },
    });
  });

  // For these two keys an empty text is as good as none, since GetTokenData tests them for falsy
  // values.
  it.each([
    ['no token', { expire: '1' }],
    ['an empty expire', { accessToken: 'tok', expire: '' }],
    ['no expire', { accessToken: 'tok' }],
    ['an empty token', { accessToken: '', expire: '1' }],
  ])('fails with "Missing data" for %s', async (_label, stored: Record<string, string>) => {
    const { store } = memoryStore();
    for (const [key, value] of Object.entries(stored)) await store.setItem(key, value);
    expect(await GetTokenData(store)).toEqual({
      ok: false,
      error: { token: '', expire: '', error: 'Missing data' },
    });
  });

  it('treats an unreadable store as missing data instead of rejecting', async () => {
    // All three calls reject. A failed read becomes an absent value and a failed removal is
    // logged, so neither reaches the caller.
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('SecurityError')),
      setItem: () => Promise.reject(new Error('SecurityError')),
      removeItem: () => Promise.reject(new Error('SecurityError')),
    };
    expect((await GetTokenData(broken)).ok).toBe(false);
    expect(() => RemoveSignIn(broken)).not.toThrow();
    await expect(RemoveSignIn(broken)).resolves.toBeUndefined();
  });
});

describe('RemoveSignIn', () => {
  it('removes only the token and its expiry', async () => {
    const { store } = memoryStore();
    await SaveUserData(fullAnswer(), store);
    // Not awaited, which holds RemoveSignIn to starting both removals within the call; dump reads
    // the keys only after that.
    RemoveSignIn(store);
    const after = await dump(store);
    expect(after.accessToken).toBeNull();
    expect(after.expire).toBeNull();
    expect(after.cookie).toBe('ck-1');
    expect(after.userName).toBe('Demo');
  });
});

describe('the sign-in record handed over to the home screen', () => {
  const record = { token: 'tok-1', expire: '1', error: '' };

  it('is taken once', () => {
    HandOverSignIn(record);
    // The very record handed over comes back, not a copy, and taking it empties the slot.
    expect(TakeHandedSignIn()).toBe(record);
    expect(TakeHandedSignIn()).toBeNull();
  });

  it.each([
    ['a sign-out', () => void RemoveSignIn(memoryStore().store)],
    ['a new sign-in', () => void SaveUserData(fullAnswer(), memoryStore().store)],
  ])('is dropped by %s before it is taken', (_name, change) => {
    HandOverSignIn(record);
    // Both changes clear the record in their synchronous part, before any await, so it is gone
    // although nothing waits for their promises.
    change();
    expect(TakeHandedSignIn()).toBeNull();
  });
});
