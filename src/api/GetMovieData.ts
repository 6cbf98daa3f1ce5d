import type { ListResponse, Outcome, TokenData } from './types';

// STUB: signature fixed; the foundation work fills in the body.

export interface MovieDataRequest {
  catKey?: string | null;
  searchKeyword?: string;
  /** Counted from 0. */
  page: number;
  limit?: number;
  features_list?: readonly string[] | null;
}

export async function GetMovieData(
  _tokenData: TokenData,
  _request: MovieDataRequest,
  _sectionID: string,
): Promise<Outcome<ListResponse, string>> {
  throw new Error('not implemented');
}
