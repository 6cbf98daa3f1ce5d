import { createContext } from 'preact';
import { ErrorCode } from '../api/conventions';
import type { AnswerRecord, FailureRecord, TokenData } from '../api/types';
import { emptyTokenData } from '../api/types';
import { failed, type Outcome, success } from '../config/outcome';
import { isRecord, textOf } from '../config/values';
import { log, registerSecret } from '../platform/log';
import { accountStorage, type KeyValueStore } from '../platform/storage';
import { clearWatchNext } from '../platform/tvSystem';

/** The account store: every key the client uses, all values text. */
export const AccountStore: KeyValueStore = accountStorage;

/** The user fields of a sign-in or validation answer, in the order they are written. */
export const USER_FIELD_KEYS = [
  'accessToken',
  'cash',
  'cookie',
  'expDateStr',
  'expire',
  'groupid',
  'userAvatarURL',
  'userEmail',
  'userID',
  'userJoindateStr',
  'userLastActiveStr',
  'userName',
  'userNetwork',
  'userRegion',
  'userTitle',
  'notice',
] as const;

const OPTIONAL_FIELDS: ReadonlySet<string> = new Set(['notice']);

/**
 * Writes the user fields one after another. A null field or a failed write is skipped; a missing
 * field stops the loop (the keys before it stay written) unless it is optional.
 */
export async function SaveUserData(
  answer: AnswerRecord,
  store: KeyValueStore = AccountStore,
): Promise<Outcome<void, FailureRecord>> {
  handedOver = null;
  // An answer that is not a record has none of the fields.
  const fields: AnswerRecord = isRecord(answer) ? answer : {};
  for (const key of USER_FIELD_KEYS) {
    const value = Object.hasOwn(fields, key) ? fields[key] : undefined;
    if (value === undefined) {
      if (OPTIONAL_FIELDS.has(key)) continue;
      return failed({ errorMessage: `Missing params ${key}`, errorCode: ErrorCode.MISSING_FIELD });
    }
    if (value === null) continue;
    try {
      await store.setItem(key, textOf(value));
    } catch (error) {
      log('SaveUserData: could not write', key, error instanceof Error ? error.message : '');
    }
  }
  return success(undefined);
}

/** "09:30 31/12/2025" shows as "31/12/2025": the text after the first blank, unless it leads. */
export function trimExpireDate(value: string): string {
  const blank = value.indexOf(' ');
  return blank > 0 ? value.slice(blank + 1).trim() : value;
}

async function readOrAbsent(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch {
    return null;
  }
}

/** Reads the sign-in record; fails with error "Missing data" when token or expiry is missing. */
export async function GetTokenData(
  store: KeyValueStore = AccountStore,
): Promise<Outcome<TokenData, TokenData>> {
  // The reads go out together: the token's decryption does not hold up the plain fields.
  const [token, expire, avatar, name, uid, expireDate] = await Promise.all([
    readOrAbsent(store, 'accessToken'),
    readOrAbsent(store, 'expire'),
    readOrAbsent(store, 'userAvatarURL'),
    readOrAbsent(store, 'userName'),
    readOrAbsent(store, 'userID'),
    readOrAbsent(store, 'expDateStr'),
  ]);
  if (!token || !expire) return failed({ ...emptyTokenData(), error: 'Missing data' });
  registerSecret(token);
  const record: TokenData = { token, expire, error: '' };
  if (avatar !== null) record.avatar = avatar;
  if (name !== null) record.name = name;
  if (uid !== null) record.uid = uid;
  if (expireDate !== null) record.expireDate = trimExpireDate(expireDate);
  return success(record);
}

// The sign-in record that the start-up screen read once the token was accepted, kept for the
// home screen so that it need not read the store again. Taken once; signing in or out drops it.
let handedOver: TokenData | null = null;

/** Keeps the record for the next home screen that opens. */
export function HandOverSignIn(record: TokenData): void {
  handedOver = record;
}

/** The record handed over since the last sign-in or sign-out, once; null when there is none. */
export function TakeHandedSignIn(): TokenData | null {
  const record = handedOver;
  handedOver = null;
  return record;
}

/**
 * Sign-out: starts removing accessToken, then expire, at once; failures are logged. The app's
 * titles leave the TV's home screen too, so the next viewer does not see them. The promise
 * settles, never rejecting, once both removals are over, for a caller that waits for them.
 */
export function RemoveSignIn(store: KeyValueStore = AccountStore): Promise<void> {
  handedOver = null;
  clearWatchNext();
  const removals = (['accessToken', 'expire'] as const).map((key) =>
    store.removeItem(key).catch(() => log(`RemoveSignIn: could not remove ${key}`)),
  );
  return Promise.all(removals).then(() => undefined);
}

export const TokenDataContext = createContext<TokenData>(emptyTokenData());
