// Protected storage for credential values: AES-GCM under a key that cannot be exported. The
// CryptoKey object itself is kept in IndexedDB (structured clone), so the raw key material never
// reaches script. Each sealed value carries its own random IV; the storage key name is bound in
// as additional data, so a sealed value copied under another name does not open.

/** Where the one AES-GCM key lives between runs. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; yields the key that is kept. */
  save(key: CryptoKey): Promise<CryptoKey>;
}

export interface SecretCipher {
  seal(name: string, plain: string): Promise<string>;
  /** The plain text, or null when the value cannot be opened (key lost, value damaged). */
  open(name: string, sealed: string): Promise<string | null>;
}

/** Marks a sealed value; a stored value without it is a plain value from an older build. */
export const SEALED_PREFIX = 'enc1:';
const IV_BYTES = 12;
/** A UTF-16 surrogate without its pair: JSON can carry one, but UTF-8 has no form for it
 * (TextEncoder writes U+FFFD instead, encodeURIComponent throws). */
export const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

export function isSealed(value: string): boolean {
  return value.startsWith(SEALED_PREFIX);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export function createSecretCipher(crypto: Crypto, keyStore: KeyStore): SecretCipher {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let keyPromise: Promise<CryptoKey> | undefined;

  // One key for the client's lifetime: created on first use, then always loaded. A failed look-up
  // is not remembered, so a later call tries again.
  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await keyStore.load();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keyStore.save(created);
    })();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  }

  return {
    async seal(name, plain) {
      // UTF-8 has no form for a lone surrogate: encoding would turn it into U+FFFD and the value
      // would come back changed. Refusing lets the caller keep it another way.
      if (LONE_SURROGATE.test(plain)) throw new Error('the value is not well-formed text');
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(plain),
      );
      const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
      sealed.set(iv, 0);
      sealed.set(new Uint8Array(cipher), IV_BYTES);
      return SEALED_PREFIX + toBase64(sealed);
    },
    async open(name, sealed) {
      const bytes = isSealed(sealed) ? fromBase64(sealed.slice(SEALED_PREFIX.length)) : null;
      if (!bytes || bytes.length <= IV_BYTES) return null;
      const cryptoKey = await key();
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
          cryptoKey,
          bytes.subarray(IV_BYTES),
        );
        return decoder.decode(plain);
      } catch {
        return null;
      }
    },
  };
}

const DB_NAME = 'tv-secure';
const DB_STORE = 'keys';
const KEY_ID = 'account';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The key kept in IndexedDB; every operation rejects where IndexedDB is unavailable. */
export function indexedDbKeyStore(factory: IDBFactory | undefined = globalThis.indexedDB): KeyStore {
  let dbPromise: Promise<IDBDatabase> | undefined;

  function db(): Promise<IDBDatabase> {
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(DB_STORE)) request.result.createObjectStore(DB_STORE);
      };
      request.onsuccess = () => {
        const opened = request.result;
        // Let a deletion or an upgrade elsewhere go ahead; the next operation opens again.
        opened.onversionchange = () => {
          opened.close();
          dbPromise = undefined;
        };
        resolve(opened);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    dbPromise.catch(() => {
      dbPromise = undefined;
    });
    return dbPromise;
  }

  async function read(): Promise<CryptoKey | undefined> {
    const tx = (await db()).transaction(DB_STORE, 'readonly');
    const value = await requestResult(tx.objectStore(DB_STORE).get(KEY_ID));
    return value instanceof CryptoKey ? value : undefined;
  }

  return {
    load: read,
    async save(key) {
      const tx = (await db()).transaction(DB_STORE, 'readwrite');
      try {
        // add, not put: when another page created a key meanwhile, that key stays and is used.
        await requestResult(tx.objectStore(DB_STORE).add(key, KEY_ID));
        return key;
      } catch (error) {
        const kept = await read();
        if (kept) return kept;
        throw error;
      }
    },
  };
}
