/*
 * Pins the login rules with tables of examples: where Up and Down lead from each control, and
 * which status line and focus decision a failure value gives. The rows call the rule functions
 * directly, with no screen or service involved.
 */
import { describe, expect, it } from 'vitest';
import { loginFailureStatusOf, loginFocusMove } from './loginRules';

describe('loginFocusMove', () => {
  // All six pairs of control and key; null at both ends means the focus does not wrap around.
  it.each([
    [0, 'up', null],
    [1, 'up', 0],
    [2, 'up', 1],
    [0, 'down', 1],
    [1, 'down', 2],
    [2, 'down', null],
  ] as const)('from %d, %s → %j', (index, key, target) => {
    expect(loginFocusMove(index, key)).toBe(target);
  });
});

describe('loginFailureStatusOf', () => {
  // The message decides, not the code: text gives #230, a record with inner text #233, any other
  // present value #212 with its typeof (hence "object" for a list), and no message #242.
  it.each([
    ['a refusal', { errorMessage: 'Sai mật khẩu', errorCode: 3 }, 'Error #230 - Sai mật khẩu', true],
    [
      'a failed exchange (113)',
      { errorMessage: '#113 - offline', errorCode: 113 },
      'Error #230 - #113 - offline',
      true,
    ],
    [
      'a failed exchange (115)',
      { errorMessage: '#115 obj - HTTP 500', errorCode: 115 },
      'Error #230 - #115 obj - HTTP 500',
      true,
    ],
    [
      'a store failure (44)',
      { errorMessage: { errorMessage: 'Missing params userTitle', errorCode: 67 }, errorCode: 44 },
      'Error occur #233 - Missing params userTitle',
      true,
    ],
    [
      'a record with an empty inner message',
      { errorMessage: { errorMessage: '' } },
      'Error occur #212 - object',
      true,
    ],
    ['a list', { errorMessage: ['x'] }, 'Error occur #212 - object', true],
    ['a number', { errorMessage: 7 }, 'Error occur #212 - number', true],
    ['the build gate text', 'Phiên bản đã cũ [42.0]', 'Error occur #242 - Phiên bản đã cũ [42.0]', false],
    ['a record without a message', { errorCode: 5 }, 'Error occur #242 - 5', false],
  ])('%s', (_name, failure, status, focusUserName) => {
    expect(loginFailureStatusOf(failure)).toEqual({ status, focusUserName });
  });
});
