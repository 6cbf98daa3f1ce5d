// One asynchronous key-value interface for the account store. Ordinary keys live in
// localStorage; the credential keys are encrypted at rest (see secureStore.ts) behind the same
// interface. Every operation may reject; callers decide what a failure means.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys held in protected storage. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['accessToken', 'cookie']);

// TODO(foundation): implement with localStorage + secureStore; until then an in-memory map.
const memory = new Map<string, string>();
export const accountStorage: KeyValueStore = {
  async getItem(key) {
    return memory.get(key) ?? null;
  },
  async setItem(key, value) {
    memory.set(key, value);
  },
  async removeItem(key) {
    memory.delete(key);
  },
};
