import type { Failure, Outcome } from './types';

// STUB: signature fixed; the foundation work fills in the body.

export async function Login(
  _username: string,
  _passwordDigest: string,
): Promise<Outcome<{ token: string; expire: string }, Failure>> {
  throw new Error('not implemented');
}
