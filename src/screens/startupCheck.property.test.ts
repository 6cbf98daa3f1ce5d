/*
 * Feeds arbitrary failure values to the start-up rule and checks what must hold for every one: a
 * usable line or null, and no throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { STARTUP_DATA_FAULT, startupFailureOutcomeOf } from './startupCheck';

const transport = fc.record({
  kind: fc.constant('transport'),
  url: fc.string(),
  status: fc.nat(600),
  description: fc.string(),
  responseText: fc.string(),
});
/**
 * Plain random values would seldom hit the special codes, so records with 13 in several spellings
 * and with transport failures are mixed in.
 */
const failure = fc.oneof(
  fc.string(),
  fc.anything(),
  transport,
  fc.record(
    {
      errorMessage: fc.oneof(fc.string(), transport, fc.anything()),
      errorCode: fc.oneof(fc.constantFrom(13, '13', ' 13', -1, 24, 67), fc.anything()),
    },
    { requiredKeys: [] },
  ),
);

describe('start-up failures', () => {
  it('any failure value gives a line to show or leads to the login screen, never a throw', () => {
    fc.assert(
      fc.property(failure, (value) => {
        const outcome = startupFailureOutcomeOf(value);
        const { message, toLogin } = outcome;
        expect(message === null || (typeof message === 'string' && message !== '')).toBe(true);
        // Going to the login screen and showing a line exclude each other.
        if (toLogin) expect(message).toBeNull();
        if (value === '') expect(outcome).toEqual({ message: null, toLogin: false });
        const code =
          typeof value === 'object' && value !== null
            ? (value as { errorCode?: unknown }).errorCode
            : undefined;
        // Text codes count after trimming, so ' 13' leads to the login screen just as 13 does.
        if (code === 13 || (typeof code === 'string' && code.trim() === '13')) expect(toLogin).toBe(true);
        // Numbers, booleans, undefined and null carry no message, so they get the general fault
        // line.
        if (typeof value !== 'string' && (typeof value !== 'object' || value === null)) {
          expect(outcome).toEqual({ message: STARTUP_DATA_FAULT, toLogin: false });
        }
      }),
      { numRuns: 300 },
    );
  });
});
