import type { DetailResponse, MovieDetailRequest } from '../../api/GetMovieDetail';
import type { TokenData } from '../../api/types';
import { failed, type Outcome } from '../../config/outcome';

// The detail screen's one request: the sign-in record first, then the title's details. Every
// way it can end is a value, so the screen shows a failure instead of a spinner that never stops.

export interface DetailLoadDeps {
  readToken(): Promise<Outcome<TokenData, TokenData>>;
  fetchDetail(tokenData: TokenData, request: MovieDetailRequest): Promise<Outcome<DetailResponse, string>>;
}

export interface LoadedDetail {
  readonly tokenData: TokenData;
  readonly response: DetailResponse;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown failure';
}

/** Reads the sign-in record and, when it holds no error, asks for the title's details (comment page 0). */
export async function LoadDetail(
  movId: number,
  deps: DetailLoadDeps,
): Promise<Outcome<LoadedDetail, string>> {
  let token: Outcome<TokenData, TokenData>;
  try {
    token = await deps.readToken();
  } catch (error) {
    return failed(`Could not read the sign-in record: ${reasonOf(error)}`);
  }
  const record = token?.ok ? token.value : token?.error;
  const error = typeof record?.error === 'string' ? record.error : '';
  // No request is sent for a record that carries an error.
  if (!token?.ok || error !== '')
    return failed(`Could not read the sign-in record: ${error || 'unknown failure'}`);
  try {
    const answer = await deps.fetchDetail(token.value, { mov_id: movId, page_comment: 0 });
    return answer.ok ? { ok: true, value: { tokenData: token.value, response: answer.value } } : answer;
  } catch (failure) {
    return failed(reasonOf(failure));
  }
}
