import { Global } from '../config/Global';
import { failed, type Outcome } from '../config/outcome';
import { describeFailure, PLATFORM, requestData, signedInParams } from './conventions';
import { isSavedFlag } from './movieRecord';
import type { AnswerRecord, TokenData } from './types';

/** The state to ask for: 0 (unsave) when the title is saved now, else 1. */
export function LikeStatus(filmUserLike: unknown): 0 | 1 {
  return isSavedFlag(filmUserLike) ? 0 : 1;
}

/** The like response says the title is now saved only with the state "like...". */
export function isLikedState(answer: AnswerRecord): boolean {
  return answer.state === 'like...';
}

/** Saves or unsaves a title: asks for the opposite of its current like flag. */
export async function LikeMovie(
  tokenData: TokenData,
  filmID: number | string | undefined,
  filmUserLike: unknown,
): Promise<Outcome<AnswerRecord, string>> {
  try {
    return await requestData(
      [
        ['action', Global.API_LIKE],
        ...signedInParams(tokenData),
        ['movid', filmID],
        ['status', LikeStatus(filmUserLike)],
        ['platform', PLATFORM],
      ],
      'like#22:',
    );
  } catch (error) {
    return failed(describeFailure(error));
  }
}
