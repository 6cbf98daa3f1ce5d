// Stores that live as long as the page, for the tests of the account storage in Node.
import type { KeyStore } from '../secureStore';
import type { LocalBackend } from '../storage';

/**
 * A local backend that lives as long as the page.
 * The tests run the account storage in Node, which has no localStorage.
 */
export function memoryLocal(): LocalBackend & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, String(value));
    },
    removeItem: (key) => {
      entries.delete(key);
    },
  };
}

/**
 * A key store that lives as long as the page.
 * The tests run the real cipher in Node, which has no IndexedDB.
 */
export function memoryKeyStore(): KeyStore {
  let kept: CryptoKey | undefined;
  return {
    async load() {
      return kept;
    },
    async save(key) {
      kept ??= key;
      return kept;
    },
  };
}
