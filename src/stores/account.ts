import { createContext } from 'preact';
import type { AnswerRecord, FailureRecord, Outcome, TokenData } from '../api/types';
import { EmptyTokenData } from '../api/types';
import { accountStorage } from '../platform/storage';

// STUB: signatures fixed; the foundation work fills in the bodies.

/** The account store: every key the client uses, all values text. */
export const AccountStore = accountStorage;

/** Writes the fifteen user fields (and notice) of a sign-in or validation answer, in order. */
export async function SaveUserData(_answer: AnswerRecord): Promise<Outcome<void, FailureRecord>> {
  throw new Error('not implemented');
}

/** Reads the sign-in record; fails with error "Missing data" when token or expiry is missing. */
export async function GetTokenData(): Promise<Outcome<TokenData, TokenData>> {
  throw new Error('not implemented');
}

/** Sign-out: removes accessToken, then expire; started without waiting, failures ignored. */
export function RemoveSignIn(): void {
  void AccountStore.removeItem('accessToken').catch(() => {});
  void AccountStore.removeItem('expire').catch(() => {});
}

export const TokenDataContext = createContext<TokenData>(EmptyTokenData());
