/*
 * Runs the query builder and `httpGet` on generated parameters, among them lone surrogates, which
 * have no UTF-8 form and so cannot be percent-encoded. Well-formed lists must read back unchanged,
 * and the others must end in a failure result rather than a rejection.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildQuery, httpGet, type QueryValue } from './http';

// Any code point and lone surrogates: a search text or a stored value can hold one.
const anyText = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  ),
  maxLength: 12,
});
const value: fc.Arbitrary<QueryValue> = fc.oneof(
  anyText,
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constantFrom(null, undefined),
);
const params = fc.array(fc.tuple(anyText, value), { maxLength: 6 });

afterEach(() => vi.unstubAllGlobals());

describe('query building', () => {
  it('sends each present value once, in order, and reads back as the same names and texts', () => {
    const wellFormed = (text: string) =>
      !/[\ud800-\udfff]/.test(text.replace(/[\ud800-\udbff][\udc00-\udfff]/g, ''));
    fc.assert(
      fc.property(params, (list) => {
        const usable = list.filter(
          ([name, v]) => wellFormed(name) && (typeof v !== 'string' || wellFormed(v)),
        );
        const query = buildQuery(usable);
        const present = usable.filter(([, v]) => v !== null && v !== undefined);
        // Comparing lists of pairs rather than an object keeps repeated names and their order in
        // the check.
        expect([...new URLSearchParams(query)]).toEqual(present.map(([name, v]) => [name, String(v)]));
      }),
      { numRuns: 300 },
    );
  });

  it('completes with a response or a transport failure for any parameters, never a throw', async () => {
    // Each call gets a new `Response`, since a body can be read only once.
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 200 }));
    await fc.assert(
      fc.asyncProperty(params, async (list) => {
        // A rejection would fail the property: the call must resolve.
        const result = await httpGet('http://127.0.0.1:1/api_v6_p', list);
        if (!result.ok) expect(result.failure.description).toMatch(/^Could not build the request: /);
      }),
      { numRuns: 200 },
    );
  });
});
