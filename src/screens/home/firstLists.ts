import { buildMovieDataParams, GetMovieData, type MovieDataRequest } from '../../api/GetMovieData';
import type { ListResponse, TokenData } from '../../api/types';
import type { Outcome } from '../../config/outcome';
import { ROW_PAGE_SIZE } from '../../stores/MovieSectionLoad';
import { HOME_ROWS } from './sections';

// The home rows' first lists, asked for the moment the stored token is accepted: the requests
// then leave before the home screen's first render instead of after it. The rows take them up
// when they ask for the same lists; an answer is handed out once, and what the rows did not ask
// for is dropped, so a later load always asks the service again.

type ListAnswer = Promise<Outcome<ListResponse, string>>;
export type GetList = (tokenData: TokenData, request: MovieDataRequest, sectionID: string) => ListAnswer;

/** What a home row asks for first: its first tab's list, page 1, no keyword and no filter. */
export function firstListRequests(): { sectionID: string; request: MovieDataRequest }[] {
  return HOME_ROWS.map((row) => ({
    sectionID: row.sectionID,
    request: {
      catKey: row.sectionBarData[0]?.api_key ?? '',
      searchKeyword: '',
      page: 0,
      limit: ROW_PAGE_SIZE,
      features_list: null,
    },
  }));
}

/** The same request, parameter for parameter; null for one that would not be sent. */
function requestKey(tokenData: TokenData, request: MovieDataRequest, sectionID: string): string | null {
  const params = buildMovieDataParams(tokenData, request, sectionID);
  return params.ok ? JSON.stringify([sectionID, params.value]) : null;
}

export function createFirstLists(getList: GetList) {
  const started = new Map<string, ListAnswer>();
  return {
    /** Asks for every row's first list with this sign-in, dropping answers not taken before. */
    start(tokenData: TokenData): void {
      started.clear();
      for (const { sectionID, request } of firstListRequests()) {
        const key = requestKey(tokenData, request, sectionID);
        if (key !== null) started.set(key, getList(tokenData, request, sectionID));
      }
    },
    /** A row's request: the answer already under way when it is the same request, else a new one. */
    getList(tokenData: TokenData, request: MovieDataRequest, sectionID: string): ListAnswer {
      const key = requestKey(tokenData, request, sectionID);
      const answer = key === null ? undefined : started.get(key);
      if (key === null || answer === undefined) return getList(tokenData, request, sectionID);
      started.delete(key);
      return answer;
    },
    /** The rows have asked for their first lists: whatever is left will not be taken. */
    drop(): void {
      started.clear();
    },
  };
}

export const homeFirstLists = createFirstLists(GetMovieData);
