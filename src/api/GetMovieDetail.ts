import { Global } from '../config/Global';
import { failed, type Outcome, success } from '../config/outcome';
import { recordsOf } from '../config/values';
import { describeFailure, PLATFORM, requestData, signedInParams } from './conventions';
import type { AnswerRecord, MovieRecord, TokenData } from './types';

export interface MovieDetailRequest {
  mov_id: number | string;
  /** Comment page; 0 when not given. */
  page_comment?: number;
}

/** The detail answer: the title first in `phim`, with its episode fields. */
export interface DetailResponse extends AnswerRecord {
  phim: MovieRecord[];
  relate?: MovieRecord[];
  suggest?: MovieRecord[];
  threadId?: unknown;
  comment?: unknown;
}

/** A title's details, episodes and related titles; fails with a text. */
export async function GetMovieDetail(
  tokenData: TokenData,
  request: MovieDetailRequest,
): Promise<Outcome<DetailResponse, string>> {
  try {
    const answer = await requestData(
      [
        ['action', Global.API_DETAIL],
        ...signedInParams(tokenData),
        ['id', request.mov_id],
        ['dir', 'desc'],
        ['page', request.page_comment ?? 0],
        ['platform', PLATFORM],
      ],
      'ms#97:',
    );
    if (!answer.ok) return answer;
    const phim = recordsOf<MovieRecord>(answer.value.phim);
    if (phim === null) return failed('Malformed answer: the title (phim) is missing');
    if (phim.length === 0) return failed('Empty data');
    const detail: DetailResponse = { ...answer.value, phim };
    // Title lists that are not lists are treated as absent, so the screen never iterates a non-list.
    for (const field of ['relate', 'suggest'] as const) {
      const list = recordsOf<MovieRecord>(answer.value[field]);
      if (list === null) delete detail[field];
      else detail[field] = list;
    }
    return success(detail);
  } catch (error) {
    return failed(describeFailure(error));
  }
}
