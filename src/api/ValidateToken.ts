/*
 * Checks a stored access token with one request and returns an Outcome instead of throwing. The
 * answer passes through fixed stages: build gate, notice, refusal, user fields, and the first
 * stage that fails ends the run. The gate fails with a plain text, the other stages with a record
 * holding errorMessage and errorCode. Notice writes run unawaited, while saving the user fields is
 * awaited and decides the result.
 */
import { Global } from '../config/Global';
import { failed, type Outcome, success } from '../config/outcome';
import { textOf } from '../config/values';
import { log, registerSecret } from '../platform/log';
import { AccountStore, SaveUserData } from '../stores/account';
import {
  asExchangeFailure,
  buildGate,
  ErrorCode,
  type Fault,
  fault,
  PLATFORM,
  refusalOf,
  requestAnswer,
} from './conventions';
import type { AnswerRecord, Failure, FailureRecord } from './types';

function exchangeFailed(failure: unknown): Outcome<never, FailureRecord> {
  return failed({ errorMessage: failure, errorCode: ErrorCode.VALIDATE_EXCHANGE });
}

/**
 * Compares strictly, so the text "0" counts as a notice while the number 0 does not.
 */
function noticeIsEmpty(notice: unknown): boolean {
  return notice === undefined || notice === null || notice === '' || notice === 0 || notice === false;
}

/**
 * Stores or removes the notice the answer carries, without waiting for the store. A notice
 * without its display time is a malformed answer: nothing is stored and the fault is returned.
 */
function updateNotice(answer: AnswerRecord): Fault | null {
  // The promise is not awaited, so its rejection is caught here; otherwise it would go unhandled.
  const forget = (key: string) =>
    void AccountStore.removeItem(key).catch(() => log('ValidateToken: could not remove', key));
  const keep = (key: string, value: unknown) =>
    void AccountStore.setItem(key, textOf(value)).catch(() => log('ValidateToken: could not store', key));

  if (noticeIsEmpty(answer.notice)) {
    forget('notice');
    forget('noticeTime');
    return null;
  }
  // Checked before either write, so a notice is never stored without its time. A time of 0 still
  // passes.
  if (answer.noticeTime === undefined || answer.noticeTime === null) {
    return fault('The answer has a notice but no noticeTime');
  }
  keep('notice', answer.notice);
  keep('noticeTime', answer.noticeTime);
  return null;
}

/** Checks the stored access token with the service; stores the notice and the user fields. */
export async function ValidateToken(token: string): Promise<Outcome<void, Failure>> {
  try {
    registerSecret(token);
    const exchange = await requestAnswer([
      ['action', Global.API_VALIDATE_TOKEN],
      ['token', token],
      ['platform', PLATFORM],
      ['version', Global.VERSION],
    ]);
    if (!exchange.ok) return exchangeFailed(exchange.error);
    const answer = exchange.value;
    registerSecret(answer.accessToken);
    registerSecret(answer.cookie);

    // An outdated build returns before updateNotice, leaving the stored notice untouched.
    const outdated = buildGate(answer, 'validate');
    if (outdated !== null) return failed(outdated);
    const malformed = updateNotice(answer);
    if (malformed) return exchangeFailed(malformed);
    // Comes after updateNotice, so a refused answer still updates the notice. The whole record is
    // returned, which keeps the service's own errorCode, such as 13.
    if (refusalOf(answer) !== null) return failed(answer as FailureRecord);

    const saved = await SaveUserData(answer);
    if (!saved.ok) return failed({ errorMessage: saved.error, errorCode: ErrorCode.VALIDATE_STORE });
    return success(undefined);
  } catch (caught) {
    return exchangeFailed(asExchangeFailure(caught));
  }
}
