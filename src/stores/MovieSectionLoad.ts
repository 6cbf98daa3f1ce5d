import type { MovieDataRequest } from '../api/GetMovieData';
import { titleIdOf } from '../api/movieRecord';
import type { ListResponse, TokenData } from '../api/types';
import { describeCaught, type Outcome } from '../config/outcome';
import type { HomeAction, HomeState } from './HomeData';
import { LatestWinsQueue } from './LatestWinsQueue';
import { type FeatureList, type MovieSectionAction, usableTitles } from './MovieSectionData';

// How a catalogue row loads a list: one request at a time, and a load asked for while another
// runs waits as the next one, replaced by any later ask. The first successful load of a screen
// that finds no selected title selects the first title of its list. A row that starts out of
// sight may draw a list it received a little later (`beforeDrawing`): the title is selected at
// once all the same, so which title is chosen does not depend on it.

export const ROW_PAGE_SIZE = 20;
export const SINGLE_PAGE_SIZE = 30;

export interface LoadRequest {
  catKey: string;
  /** Absent: the home state's keyword at the time of asking; the empty text counts as given. */
  searchKeyword?: string;
  features_list?: FeatureList | null;
  /** Counted from 1; default 1. */
  page?: number;
  /** Runs after a successful load, once the selected title has been set. */
  afterLoad?: () => void;
}

export interface RowLoaderDeps {
  sectionID: string;
  singlePage: boolean;
  dispatchRow(action: MovieSectionAction): void;
  home: { getState(): HomeState; dispatch(action: HomeAction): void };
  tokenData(): TokenData;
  /** The search page's row: a load without a keyword shows no titles and asks for none. */
  searchPage: boolean;
  getMovieData(
    tokenData: TokenData,
    request: MovieDataRequest,
    sectionID: string,
  ): Promise<Outcome<ListResponse, string>>;
  /** Asked on each successful answer; a promise holds the row's drawing of the list until it settles. */
  beforeDrawing?(): Promise<void> | undefined;
}

export interface RowLoader {
  /** Loads a page of a list (`getCatData`). */
  load(request: LoadRequest): void;
  /** The row closed: a waiting load is dropped and a running one's answer is ignored. */
  dispose(): void;
}

interface Job {
  catKey: string;
  keyword: string;
  features: FeatureList | null;
  page: number;
  afterLoad?: () => void;
}

export function createRowLoader(deps: RowLoaderDeps): RowLoader {
  let alive = true;

  async function run(job: Job): Promise<void> {
    if (!alive) return;
    if (deps.searchPage && job.keyword === '') {
      deps.dispatchRow({ type: 'FETCH_SUCCESS', payload: { phim: [] } });
      return;
    }
    const tokenData = deps.tokenData();
    if (!tokenData?.token) {
      deps.dispatchRow({ type: 'FETCH_ERROR', payload: 'INVALID TOKEN' });
      return;
    }
    deps.dispatchRow({ type: 'FETCHING', payload: { catKey: job.catKey, features_list: job.features } });
    let outcome: Outcome<ListResponse, string>;
    try {
      outcome = await deps.getMovieData(
        tokenData,
        {
          catKey: job.catKey,
          searchKeyword: job.keyword,
          page: Math.max(0, job.page - 1),
          limit: deps.singlePage ? SINGLE_PAGE_SIZE : ROW_PAGE_SIZE,
          features_list: job.features,
        },
        deps.sectionID,
      );
    } catch (caught) {
      outcome = { ok: false, error: `Could not load the list: ${describeCaught(caught)}` };
    }
    if (!alive) return;
    if (!outcome.ok) {
      deps.dispatchRow({ type: 'FETCH_ERROR', payload: outcome.error });
      return;
    }
    if (titleIdOf(deps.home.getState().movieData) === 0) {
      const [first] = usableTitles(outcome.value?.phim);
      if (first) deps.home.dispatch({ type: 'SET', payload: { movieData: first } });
    }
    const waiting = deps.beforeDrawing?.();
    if (waiting) {
      await waiting.catch(() => {});
      if (!alive) return;
    }
    deps.dispatchRow({ type: 'FETCH_SUCCESS', payload: outcome.value });
    job.afterLoad?.();
  }

  const queue = new LatestWinsQueue<Job>(run);

  return {
    load(request) {
      const page = Number(request.page);
      queue.submit({
        catKey: request.catKey,
        keyword:
          typeof request.searchKeyword === 'string'
            ? request.searchKeyword
            : deps.home.getState().searchKeyword,
        features: Array.isArray(request.features_list) ? request.features_list : null,
        page: Number.isInteger(page) && page > 0 ? page : 1,
        afterLoad: request.afterLoad,
      });
    },
    dispose() {
      alive = false;
      queue.dispose();
    },
  };
}
