/*
 * Exercises the account storage case by case over an in-memory backend and key store, looking both
 * at what the interface returns and at what lies in the backend underneath. Tests plant or alter
 * stored text through local directly, which goes around the queue and the sealing, and then read
 * it back through storage. The later cases replace a backend with one that is absent or fails, to
 * tell apart failures that reject from those that leave a credential in memory.
 */
import { describe, expect, it } from 'vitest';
import { SEALED_PREFIX } from './secureStore';
import { createAccountStorage } from './storage';
import { memoryKeyStore, memoryLocal } from './testing/memoryStores';

function setup() {
  const local = memoryLocal();
  const keyStore = memoryKeyStore();
  const storage = createAccountStorage({ local, crypto: globalThis.crypto, keyStore });
  return { local, keyStore, storage };
}

const SECRET = 'tok-Ωmega-1234567890';

/**
 * Positions count from the start of the decoded bytes: 0 to 11 are the IV, then come the
 * ciphertext and the tag. SECRET is 21 bytes in UTF-8, so byte 20 falls in the ciphertext and byte
 * 3 in the IV.
 */
function flipByte(at: number) {
  return (sealed: string) => {
    const bytes = [...atob(sealed.slice(SEALED_PREFIX.length))].map((c) => c.charCodeAt(0));
    bytes[at] ^= 0x01;
    return SEALED_PREFIX + btoa(String.fromCharCode(...bytes));
  };
}

describe('account storage', () => {
  it.each([
    ['accessToken', SECRET],
    ['cookie', 'session=abc; path=/'],
    ['userName', 'Nguyễn Văn A'],
    ['notice', ''],
  ])('reads back what was written under %s', async (key, value) => {
    const { storage } = setup();
    await storage.setItem(key, value);
    expect(await storage.getItem(key)).toBe(value);
    await storage.removeItem(key);
    expect(await storage.getItem(key)).toBeNull();
  });

  it('keeps credentials sealed and ordinary keys plain in the local backend', async () => {
    const { local, storage } = setup();
    await storage.setItem('accessToken', SECRET);
    await storage.setItem('cookie', SECRET);
    await storage.setItem('userID', '42');
    // JSON.stringify leaves the Ω unescaped, so a token stored in the clear would show up in this
    // text as it is.
    const dump = JSON.stringify([...local.entries]);
    expect(dump).not.toContain(SECRET);
    expect(local.getItem('accessToken')?.startsWith(SEALED_PREFIX)).toBe(true);
    expect(local.getItem('userID')).toBe('42');
  });

  // Using an IV twice under one AES-GCM key breaks its protection, so equal plain texts must still
  // give different stored strings.
  it('uses a fresh IV per write', async () => {
    const { local, storage } = setup();
    await storage.setItem('accessToken', SECRET);
    const first = local.getItem('accessToken');
    await storage.setItem('accessToken', SECRET);
    expect(local.getItem('accessToken')).not.toBe(first);
  });

  it('creates one non-extractable key and keeps using it', async () => {
    const { keyStore, storage } = setup();
    // Two keys have separate queues, so both writes ask for the encryption key at once; they must
    // share one pending creation, or a value could be sealed under a key that is not kept.
    await Promise.all([storage.setItem('accessToken', 'a-token'), storage.setItem('cookie', 'a-cookie')]);
    const key = await keyStore.load();
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm.name).toBe('AES-GCM');
    await expect(globalThis.crypto.subtle.exportKey('raw', key!)).rejects.toBeTruthy();
    expect(await storage.getItem('cookie')).toBe('a-cookie');
  });

  // The flipped bytes fail the tag check. The cut leaves 'enc1:' and 7 base64 characters, which
  // decode to 5 bytes, too short to hold an IV, and the last text makes atob throw.
  it.each([
    ['a flipped ciphertext byte', flipByte(20)],
    ['a flipped IV byte', flipByte(3)],
    ['a truncated value', (v: string) => v.slice(0, 12)],
    ['text that is not base64', () => `${SEALED_PREFIX}%%%not base64%%%`],
  ])('reads %s as absent', async (_label, tamper) => {
    const { local, storage } = setup();
    await storage.setItem('accessToken', SECRET);
    local.setItem('accessToken', tamper(local.getItem('accessToken')!));
    expect(await storage.getItem('accessToken')).toBeNull();
  });

  it('reads as absent a value sealed under another key name or another key', async () => {
    const { local, storage } = setup();
    await storage.setItem('cookie', SECRET);
    // The bytes are intact and the encryption key is the right one; only the name bound in as
    // additional data differs, and that alone must stop it from opening.
    local.setItem('accessToken', local.getItem('cookie')!);
    expect(await storage.getItem('accessToken')).toBeNull();

    // The key was lost (site data cleared): the old sealed value no longer opens.
    const other = createAccountStorage({ local, crypto: globalThis.crypto, keyStore: memoryKeyStore() });
    expect(await other.getItem('cookie')).toBeNull();
  });

  it('reads a plain credential from an older build and seals it in place', async () => {
    const { local, storage } = setup();
    local.setItem('accessToken', SECRET);
    expect(await storage.getItem('accessToken')).toBe(SECRET);
    expect(local.getItem('accessToken')?.startsWith(SEALED_PREFIX)).toBe(true);
    expect(await storage.getItem('accessToken')).toBe(SECRET);
  });

  it('applies operations on one key in call order', async () => {
    const { storage } = setup();
    // Not awaited on purpose: sealing takes several asynchronous steps while a removal takes none,
    // so without the queue the removal would finish first and the token would reappear.
    const write = storage.setItem('accessToken', SECRET);
    const remove = storage.removeItem('accessToken');
    const read = storage.getItem('accessToken');
    await Promise.all([write, remove]);
    expect(await read).toBeNull();
  });

  it('rejects every operation when the storage is unavailable, and tries again later', async () => {
    let available = false;
    const local = memoryLocal();
    // The function is asked again after a throw, but its first successful result is kept, so later
    // calls share one backend and key store.
    const storage = createAccountStorage(() => {
      if (!available) throw new Error('localStorage is not available');
      return { local, crypto: globalThis.crypto, keyStore: memoryKeyStore() };
    });
    await expect(storage.getItem('userName')).rejects.toThrow('not available');
    // Even a credential rejects here instead of falling back to memory, because the backends are
    // resolved before the sealing attempt and outside its catch.
    await expect(storage.setItem('accessToken', SECRET)).rejects.toThrow('not available');
    available = true;
    await storage.setItem('userName', 'A');
    expect(await storage.getItem('userName')).toBe('A');
  });

  it('rejects a write the backend refuses (quota) and keeps the old value', async () => {
    const local = memoryLocal();
    const storage = createAccountStorage({ local, crypto: globalThis.crypto, keyStore: memoryKeyStore() });
    await storage.setItem('userName', 'old');
    // Replaced on the same object that the storage holds, so the next write meets it. An ordinary
    // key lets the error through to the caller.
    local.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(storage.setItem('userName', 'new')).rejects.toThrow('Quota');
    expect(await storage.getItem('userName')).toBe('old');
  });

  // The first two cases leave the storage without a cipher; in the third a cipher exists but
  // sealing rejects when it asks for its key. Both paths must end with the credential in memory.
  it.each([
    ['no Web Crypto (not a secure context)', { crypto: null, keyStore: memoryKeyStore() }],
    ['no IndexedDB', { crypto: globalThis.crypto, keyStore: null }],
    [
      'a key store that fails',
      {
        crypto: globalThis.crypto,
        keyStore: {
          load: () => Promise.reject(new Error('IndexedDB is not available')),
          save: () => Promise.reject(new Error('IndexedDB is not available')),
        },
      },
    ],
  ])('with %s, keeps credentials for this run only and never on disk', async (_case, backends) => {
    const local = memoryLocal();
    const storage = createAccountStorage({ local, ...backends });
    await storage.setItem('accessToken', SECRET);
    await storage.setItem('userName', 'A');
    expect(await storage.getItem('accessToken')).toBe(SECRET);
    expect([...local.entries.values()].join('|')).not.toContain(SECRET);
    expect(await storage.getItem('userName')).toBe('A');
    // The removal has to clear the copy in memory too, since a read looks there before the
    // backend.
    await storage.removeItem('accessToken');
    expect(await storage.getItem('accessToken')).toBeNull();
  });

  it('without Web Crypto, moves a plain credential of an older build off the disk', async () => {
    const local = memoryLocal();
    local.setItem('cookie', SECRET);
    const storage = createAccountStorage({ local, crypto: null, keyStore: null });
    expect(await storage.getItem('cookie')).toBe(SECRET);
    expect(local.getItem('cookie')).toBeNull();
    // The backend entry is gone by now, so this second read is answered from memory.
    expect(await storage.getItem('cookie')).toBe(SECRET);
  });
});
