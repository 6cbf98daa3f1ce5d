/*
 * Checks the account storage with random input in two ways. Runs of overlapping calls are compared
 * with a plain Map that is updated as the calls are made, and arbitrary text is planted under a
 * credential key to see how a read copes with it. Each generated run builds its own backend and
 * key store through setup, so no key or value carries over to the next.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SEALED_PREFIX } from './secureStore';
import { CREDENTIAL_KEYS, createAccountStorage } from './storage';
import { memoryKeyStore, memoryLocal } from './testing/memoryStores';

function setup() {
  const local = memoryLocal();
  const storage = createAccountStorage({ local, crypto: globalThis.crypto, keyStore: memoryKeyStore() });
  return { local, storage };
}

// Any code point and lone surrogates, which the service's JSON and old stored values can hold.
const anyText = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  ),
  maxLength: 24,
});
function isWellFormed(text: string): boolean {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Few names, so that a run of up to 12 operations often hits the same key and order matters; the
 * first two take the sealing path.
 */
const key = fc.constantFrom('accessToken', 'cookie', 'userName', 'notice', 'lastSearch');
const operation = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), key, value: anyText }),
  fc.record({ kind: fc.constant('remove' as const), key }),
  fc.record({ kind: fc.constant('get' as const), key }),
);

describe('account storage', () => {
  it('started without waiting, any run of writes, removals and reads behaves as one map in call order', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { maxLength: 12 }), async (operations) => {
        const { local, storage } = setup();
        const model = new Map<string, string>();
        const reads: Array<{ got: Promise<string | null>; expected: string | null }> = [];
        const all: Promise<unknown>[] = [];
        // Nothing is awaited inside this loop: the calls must overlap, or the queue for each key
        // would not be exercised.
        for (const op of operations) {
          if (op.kind === 'set') {
            model.set(op.key, op.value);
            all.push(storage.setItem(op.key, op.value));
          } else if (op.kind === 'remove') {
            model.delete(op.key);
            all.push(storage.removeItem(op.key));
          } else {
            const got = storage.getItem(op.key);
            // The expected value is taken now because later steps change the model: for set, get,
            // remove the read must still give the value that was set.
            reads.push({ got, expected: model.get(op.key) ?? null });
            all.push(got);
          }
        }
        await Promise.all(all);
        for (const { got, expected } of reads) expect(await got).toBe(expected);
        for (const [name, value] of model) {
          expect(await storage.getItem(name)).toBe(value);
          // Credentials are sealed at rest; every other key is kept as it is.
          const atRest = local.entries.get(name);
          // A value that cannot be sealed is held for this run only, never written in the clear.
          if (CREDENTIAL_KEYS.has(name))
            expect(atRest === undefined || atRest.startsWith(SEALED_PREFIX)).toBe(true);
          else expect(atRest).toBe(value);
        }
      }),
      { numRuns: 60 },
    );
  });

  it('a stored credential that is damaged or foreign reads as absent or as its plain text, never a throw', async () => {
    const stored = fc.oneof(
      anyText,
      anyText.map((text) => SEALED_PREFIX + text),
      fc.base64String({ maxLength: 60 }).map((text) => SEALED_PREFIX + text),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...CREDENTIAL_KEYS), stored, async (name, text) => {
        const { local, storage } = setup();
        local.setItem(name, text);
        const read = await storage.getItem(name);
        // Either decoding fails, or 12 bytes or fewer are left, or the GCM tag does not match;
        // open answers null in these cases.
        if (text.startsWith(SEALED_PREFIX)) expect(read).toBeNull();
        else {
          // A plain value from an older build is used, and sealed in place where it can be.
          expect(read).toBe(text);
          expect(await storage.getItem(name)).toBe(text);
          if (isWellFormed(text)) expect(local.entries.get(name)?.startsWith(SEALED_PREFIX)).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});
