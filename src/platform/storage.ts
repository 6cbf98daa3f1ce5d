// One asynchronous key-value interface for the account store. Ordinary keys live in
// localStorage as they are; the credential keys are sealed with AES-GCM (secureStore.ts) behind
// the same interface. Where protected storage cannot work (no Web Crypto outside a secure
// context, no IndexedDB), credentials are kept in memory for this run only, never in the clear
// on disk. Other failures (storage unavailable, quota) make the operation reject; callers decide
// what a failure means.

import { log } from './log';
import { createSecretCipher, indexedDbKeyStore, isSealed, type KeyStore } from './secureStore';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys held in protected storage. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['accessToken', 'cookie']);

/** The synchronous text store underneath (localStorage's shape). */
export interface LocalBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface AccountStorageBackends {
  local: LocalBackend;
  /** Absent where Web Crypto is unavailable: credentials then live for this run only. */
  crypto?: Crypto | null;
  keyStore?: KeyStore | null;
}

/**
 * Backends may be given as a function so that the browser is touched on first use, not at load;
 * a function that throws makes that operation reject, and the next operation asks again.
 */
export function createAccountStorage(
  backends: AccountStorageBackends | (() => AccountStorageBackends),
): KeyValueStore {
  let resolved: { local: LocalBackend; cipher: ReturnType<typeof createSecretCipher> | null } | undefined;
  function use() {
    if (!resolved) {
      const b = typeof backends === 'function' ? backends() : backends;
      const cipher = b.crypto?.subtle && b.keyStore ? createSecretCipher(b.crypto, b.keyStore) : null;
      if (!cipher) log('storage: protected storage unavailable; credentials kept for this run only');
      resolved = { local: b.local, cipher };
    }
    return resolved;
  }

  // Credentials that could not be sealed: held here, never written in the clear.
  const volatile = new Map<string, string>();

  async function writeCredential(key: string, text: string): Promise<void> {
    const { local, cipher } = use();
    if (cipher) {
      try {
        const sealed = await cipher.seal(key, text);
        local.setItem(key, sealed);
        volatile.delete(key);
        return;
      } catch (error) {
        log(
          'storage: could not seal',
          key,
          error instanceof Error ? error.message : '',
          '; kept for this run only',
        );
      }
    }
    volatile.set(key, text);
    local.removeItem(key);
  }

  // Sealing is asynchronous, so operations on one key run one after another in call order:
  // otherwise a removal could land before an earlier write and the credential would come back.
  const queues = new Map<string, Promise<unknown>>();
  function inOrder<T>(key: string, operation: () => Promise<T> | T): Promise<T> {
    const previous = queues.get(key) ?? Promise.resolve();
    const next = previous.then(operation, operation);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return next;
  }

  async function readCredential(key: string): Promise<string | null> {
    const { local, cipher } = use();
    const held = volatile.get(key);
    if (held !== undefined) return held;
    const stored = local.getItem(key);
    if (stored === null) return null;
    if (!cipher) {
      if (isSealed(stored)) return null;
      // A plain value from an older build: take it off the disk, keep it for this run.
      volatile.set(key, stored);
      local.removeItem(key);
      return stored;
    }
    if (!isSealed(stored)) {
      // A plain value from a build before protected storage: use it and seal it in place.
      try {
        const sealed = await cipher.seal(key, stored);
        if (local.getItem(key) === stored) local.setItem(key, sealed);
      } catch {
        log('storage: could not seal the plain value of', key);
      }
      return stored;
    }
    const plain = await cipher.open(key, stored);
    if (plain === null) log('storage: the stored value of', key, 'cannot be decrypted; read as absent');
    return plain;
  }

  return {
    getItem(key) {
      return inOrder(key, () => (CREDENTIAL_KEYS.has(key) ? readCredential(key) : use().local.getItem(key)));
    },
    setItem(key, value) {
      const text = String(value);
      return inOrder(key, () =>
        CREDENTIAL_KEYS.has(key) ? writeCredential(key, text) : use().local.setItem(key, text),
      );
    },
    removeItem(key) {
      return inOrder(key, () => {
        volatile.delete(key);
        use().local.removeItem(key);
      });
    },
  };
}

/** The client's account storage: localStorage, Web Crypto and a key kept in IndexedDB. */
export const accountStorage: KeyValueStore = createAccountStorage(() => {
  if (typeof localStorage === 'undefined' || !localStorage) throw new Error('localStorage is not available');
  const crypto = globalThis.crypto?.subtle ? globalThis.crypto : null;
  const keyStore = typeof indexedDB !== 'undefined' && indexedDB ? indexedDbKeyStore() : null;
  return { local: localStorage, crypto, keyStore };
});
