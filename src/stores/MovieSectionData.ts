import { titleIdOf } from '../api/movieRecord';
import type { ListResponse, MovieRecord } from '../api/types';
import { isRecord, numberOf, textOf, wholeNumberOf } from '../config/values';

// The store of one catalogue row: the titles of the page it shows, its page numbers, and whether
// a load runs, failed or found nothing.

/** The filter's "group-value" entries; rows other than the filter's have none. */
export type FeatureList = readonly string[];

export interface MovieSectionState {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isEmpty: boolean;
  readonly movieSectionData: readonly MovieRecord[];
  readonly errorMessage: string;
  /** Counted from 1; 0 before the first load. */
  readonly currentPage: number;
  readonly totalPage: number;
  readonly catKey: string;
  readonly features_list: FeatureList | null;
}

export const MovieSectionInitialState: MovieSectionState = Object.freeze({
  isLoading: false,
  isError: false,
  isEmpty: false,
  movieSectionData: Object.freeze([]) as readonly MovieRecord[],
  errorMessage: '',
  currentPage: 0,
  totalPage: 0,
  catKey: '',
  features_list: null,
});

export type MovieSectionAction =
  | { type: 'FETCHING'; payload: { catKey: string; features_list?: FeatureList | null } }
  | { type: 'FETCH_SUCCESS'; payload: ListResponse }
  | { type: 'FETCH_ERROR'; payload: string };

/**
 * The records of a list answer that a row can show: records with a usable title id. A title
 * without one could not be selected, opened or keyed, so it is left out.
 */
export function usableTitles(phim: unknown): MovieRecord[] {
  if (!Array.isArray(phim)) return [];
  return phim.filter((movie): movie is MovieRecord => isRecord(movie) && titleIdOf(movie) > 0);
}

/**
 * Page numbers of a list answer: ceil(sum / limit) pages when both are above 0, else none; the
 * shown page is the answer's page (counted from 0) + 1, kept within 1 and the last page.
 */
export function pageNumbers(response: { sum?: unknown; limit?: unknown; page?: unknown }): {
  totalPage: number;
  currentPage: number;
} {
  const sum = numberOf(response.sum) ?? 0;
  const limit = numberOf(response.limit) ?? 0;
  const totalPage = sum > 0 && limit > 0 && Number.isFinite(sum / limit) ? Math.ceil(sum / limit) : 0;
  if (totalPage === 0) return { totalPage, currentPage: 0 };
  const page = wholeNumberOf(response.page);
  const shown = Number.isNaN(page) ? 1 : page + 1;
  return { totalPage, currentPage: Math.min(totalPage, Math.max(1, shown)) };
}

export function getMovieDataReducer(state: MovieSectionState, action: MovieSectionAction): MovieSectionState {
  switch (action.type) {
    case 'FETCHING':
      return {
        ...state,
        isLoading: true,
        isError: false,
        isEmpty: false,
        catKey: String(action.payload?.catKey ?? ''),
        features_list: Array.isArray(action.payload?.features_list) ? action.payload.features_list : null,
      };
    case 'FETCH_SUCCESS': {
      const response = isRecord(action.payload) ? action.payload : { phim: [] };
      const titles = usableTitles(response.phim);
      if (titles.length === 0) return { ...state, isLoading: false, isError: false, isEmpty: true };
      return {
        ...state,
        isLoading: false,
        isError: false,
        isEmpty: false,
        movieSectionData: titles,
        ...pageNumbers(response),
      };
    }
    case 'FETCH_ERROR':
      return {
        ...state,
        isLoading: false,
        isError: true,
        isEmpty: false,
        errorMessage: typeof action.payload === 'string' ? action.payload : textOf(action.payload),
      };
    default:
      throw new Error('Invalid action');
  }
}

export interface PageTarget {
  readonly enabled: boolean;
  readonly page: number;
}

export interface PagingButtons {
  readonly first: PageTarget;
  readonly previous: PageTarget;
  readonly next: PageTarget;
  readonly last: PageTarget;
}

/** The paging bar's buttons: which are enabled and which page each loads. */
export function pagingButtons(currentPage: number, totalPage: number): PagingButtons {
  const onFirst = currentPage <= 1;
  const onLast = currentPage >= totalPage;
  return {
    first: { enabled: !onFirst, page: 1 },
    previous: { enabled: !onFirst, page: currentPage - 1 },
    next: { enabled: !onLast, page: currentPage + 1 },
    last: { enabled: totalPage > 1 && !onLast, page: totalPage },
  };
}

/**
 * Card keys: "vt" and the title id, so a title that stays in the list after a new load keeps its
 * card. A title listed twice gets a numbered key for its later entries.
 */
export function cardKeys(titles: readonly MovieRecord[]): string[] {
  const seen = new Map<string, number>();
  return titles.map((movie, index) => {
    const id = titleIdOf(movie);
    const base = id > 0 ? `vt${id}` : `vt?${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}
