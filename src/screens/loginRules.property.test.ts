import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { loginFailureStatusOf } from './loginRules';

// Failures as a refused sign-in hands them on: the service's whole answer, whose fields may be
// any JSON, among them records whose own fields hide the methods String() calls.
const hostile = fc.constant(JSON.parse('{"toString":0,"valueOf":1}'));
const failure = fc.oneof(
  fc.string(),
  fc.anything(),
  hostile,
  fc.record(
    {
      errorMessage: fc.oneof(fc.string(), fc.jsonValue(), hostile),
      errorCode: fc.oneof(fc.jsonValue(), hostile),
    },
    { requiredKeys: [] },
  ),
);

describe('login failure status', () => {
  it('any failure value gives a status line with its code, never a throw', () => {
    fc.assert(
      fc.property(failure, (value) => {
        const { status, focusUserName } = loginFailureStatusOf(value);
        expect(status).toMatch(/^Error (#230|occur #233|occur #212|occur #242) - /);
        // Only a refusal with a reason gives the focus back to the user name.
        expect(focusUserName).toBe(!status.startsWith('Error occur #242'));
      }),
      { numRuns: 300 },
    );
  });
});
