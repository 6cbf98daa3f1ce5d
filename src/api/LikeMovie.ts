import type { AnswerRecord, Outcome, TokenData } from './types';

// STUB: signature fixed; the foundation work fills in the body.

export async function LikeMovie(
  _tokenData: TokenData,
  _filmID: number | string | undefined,
  _filmUserLike: unknown,
): Promise<Outcome<AnswerRecord, string>> {
  throw new Error('not implemented');
}
