/*
 * Signs a user in with one GET and turns the result into a token with its expiry, or a failure.
 * The answer passes the build gate, the refusal check and storage through SaveUserData in that
 * order, and the first step to fail ends the sign-in. The build gate fails with a plain text and
 * the other steps with a record, so callers must handle both shapes.
 */
import { Global } from '../config/Global';
import { failed, type Outcome, success } from '../config/outcome';
import { hasValue, textOf } from '../config/values';
import { log, registerSecret } from '../platform/log';
import { SaveUserData } from '../stores/account';
import {
  asExchangeFailure,
  buildGate,
  describeFailure,
  ErrorCode,
  LOGIN_TIMEOUT_MS,
  PLATFORM,
  refusalOf,
  requestAnswer,
} from './conventions';
import type { Failure, FailureRecord } from './types';

/** A failed exchange or a fault while handling the answer: 113 for a text, 115 for anything else. */
export function LoginExchangeFailure(failure: unknown): FailureRecord {
  if (typeof failure === 'string')
    return { errorMessage: `#113 - ${failure}`, errorCode: ErrorCode.LOGIN_TEXT };
  return { errorMessage: `#115 obj - ${describeFailure(failure)}`, errorCode: ErrorCode.LOGIN_OBJECT };
}

/** Signs in with the user name and the password's MD5 digest; stores the user fields on success. */
export async function Login(
  username: string,
  passwordDigest: string,
): Promise<Outcome<{ token: string; expire: string }, Failure>> {
  try {
    // Comes before the request, so the log module already knows the digest if anything is logged
    // during the exchange.
    registerSecret(passwordDigest);
    const exchange = await requestAnswer(
      [
        ['action', Global.API_LOGIN],
        ['username', username],
        ['password', passwordDigest],
        ['platform', PLATFORM],
      ],
      { headers: { 'content-type': 'multipart/form-data' }, timeoutMs: LOGIN_TIMEOUT_MS },
    );
    if (!exchange.ok) return failed(LoginExchangeFailure(exchange.error));
    const answer = exchange.value;
    registerSecret(answer.accessToken);
    registerSecret(answer.cookie);

    // Checked ahead of the refusal: an answer carrying both a differing build and an errorMessage
    // yields the out-of-date text.
    const outdated = buildGate(answer, 'login');
    if (outdated !== null) return failed(outdated);
    // The answer itself becomes the failure, which keeps any errorCode the service sent.
    if (refusalOf(answer) !== null) return failed(answer as FailureRecord);

    const saved = await SaveUserData(answer);
    if (!saved.ok) return failed({ errorMessage: saved.error, errorCode: ErrorCode.LOGIN_STORE });
    // SaveUserData skips null fields; a sign-in without a usable token must not count as success.
    for (const key of ['accessToken', 'expire'] as const) {
      // The first missing key is reported, as code 44 outside with 67 nested in errorMessage.
      if (!hasValue(answer[key])) {
        return failed({
          errorMessage: { errorMessage: `Missing params ${key}`, errorCode: ErrorCode.MISSING_FIELD },
          errorCode: ErrorCode.LOGIN_STORE,
        });
      }
    }
    return success({ token: textOf(answer.accessToken), expire: textOf(answer.expire) });
  } catch (caught) {
    log('Login: fault while handling the answer', describeFailure(caught));
    // A thrown string stays a string and gets 113; Error('boom') is wrapped first and reads "#115
    // obj - Could not handle the answer: boom".
    return failed(LoginExchangeFailure(typeof caught === 'string' ? caught : asExchangeFailure(caught)));
  }
}
