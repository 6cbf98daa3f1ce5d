import { isLikedState } from '../../api/LikeMovie';
import type { AnswerRecord, MovieRecord, TokenData } from '../../api/types';
import type { Outcome } from '../../config/outcome';
import type { HomeAction } from '../../stores/HomeData';

// The popup's save button: read the sign-in record, ask the service for the opposite like state,
// then set the flag on the record the request was sent for. A title selected while the request
// was under way keeps its own flag.

export interface LikeDeps {
  getTokenData(): Promise<Outcome<TokenData, TokenData>>;
  likeMovie(
    tokenData: TokenData,
    filmID: number | string | undefined,
    filmUserLike: unknown,
  ): Promise<Outcome<AnswerRecord, string>>;
  dispatch(action: HomeAction): void;
}

/** 1 when the answer says the title is now saved, else 0. */
export function likeValueOf(answer: AnswerRecord): number {
  return isLikedState(answer) ? 1 : 0;
}

/** Completes with true when the flag was updated; a failure changes nothing and shows nothing. */
export async function toggleLike(deps: LikeDeps, record: MovieRecord): Promise<boolean> {
  try {
    const token = await deps.getTokenData();
    if (!token.ok) return false;
    const answer = await deps.likeMovie(token.value, record.filmID, record.filmUserLike);
    if (!answer.ok || !answer.value || typeof answer.value !== 'object') return false;
    deps.dispatch({ type: 'UPDATE_LIKE', payload: { record, value: likeValueOf(answer.value) } });
    return true;
  } catch {
    // The request layer never throws; a fault here must still leave the title as it was.
    return false;
  }
}
