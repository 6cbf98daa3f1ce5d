/*
 * Property tests that feed generated bodies and values to the envelope readers, the build gate and
 * the failure texts. Each property states its expected result through a simpler rule of its own,
 * built on JSON.parse, isRecord or hasValue, and compares the two over 300 runs. Fixed values are
 * mixed into the generators where random ones would rarely reach a branch.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Global } from '../config/Global';
import { hasValue, isRecord, textOf } from '../config/values';
import { buildGate, describeFailure, readAnswer, refusalOf } from './conventions';

// Values of every kind, odd ones included: records without a prototype, boxed values, big
// integers (which JSON cannot write), maps, sets, typed arrays, dates, sparse lists.
const anyValue = fc.anything({
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withSparseArray: true,
  withTypedArray: true,
  withObjectString: true,
  maxDepth: 3,
});

describe('answer envelope', () => {
  it('any body reads as a record: a JSON record as itself, anything else as no fields', () => {
    // The appended "x" turns valid JSON into a near miss: {} becomes {}x, which no longer parses
    // and must read as no fields.
    const body = fc.oneof(
      fc.json(),
      fc.string({ unit: 'binary' }),
      fc.jsonValue().map((v) => `${JSON.stringify(v)}x`),
    );
    fc.assert(
      fc.property(body, (text) => {
        const answer = readAnswer(text);
        expect(isRecord(answer)).toBe(true);
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        expect(answer).toEqual(isRecord(parsed) ? parsed : {});
      }),
      { numRuns: 300 },
    );
  });

  it("the build gate lets through exactly an answer whose build is absent, empty or this client's", () => {
    // Global.SDK is listed because a random value would hardly ever equal it, leaving the matching
    // branch untested.
    const sdk = fc.oneof(anyValue, fc.constantFrom(Global.SDK, '', null, undefined, 42, 42.0, '42'));
    fc.assert(
      fc.property(
        sdk,
        fc.oneof(anyValue, fc.string()),
        fc.constantFrom('login' as const, 'validate' as const),
        (value, sdk_msg, form) => {
          const gate = buildGate({ sdk: value, sdk_msg }, form);
          const passes = !hasValue(value) || value === Global.SDK;
          expect(gate === null).toBe(passes);
          // sdk_msg may be a value of any kind, yet the gate must still turn it into text.
          if (gate !== null) expect(typeof gate).toBe('string');
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('failure texts', () => {
  // Two constants target conversions that break easily: a toJSON returning undefined makes
  // JSON.stringify give undefined, and an own toString of 0 makes String() throw.
  it('any value, however odd, gives a text and never a throw', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyValue,
          fc.constant({ toJSON: () => undefined }),
          fc.constant(JSON.parse('{"toString":0}')),
        ),
        (value) => {
          expect(typeof textOf(value)).toBe('string');
          expect(typeof describeFailure(value)).toBe('string');
          const refusal = refusalOf({ errorMessage: value });
          // A refusal hangs on hasValue alone, so an errorMessage that is a record or a number
          // refuses too.
          expect(refusal === null).toBe(!hasValue(value));
        },
      ),
      { numRuns: 300 },
    );
  });
});
