import type { Failure, Outcome } from './types';

// STUB: signature fixed; the foundation work fills in the body.

export async function ValidateToken(_token: string): Promise<Outcome<void, Failure>> {
  throw new Error('not implemented');
}
