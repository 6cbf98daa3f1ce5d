import type { AnswerRecord, MovieRecord } from '../api/types';
import { recordsOf } from '../config/values';

// The episode-page builder that the detail screen and the player share: a title's episodes,
// grouped by version, cut into pages of at most forty for the page bar and the page grid.

/** One episode as the service sends it: `id` goes into the play id, `idx` is the number shown. */
export interface EpisodeRecord extends AnswerRecord {
  id?: number | string;
  idx?: number | string;
  eorder?: number | string;
}

export interface EpisodePage {
  /** "" for the single page of a short title; else first `idx`, "-", last `idx`. */
  readonly header: string;
  readonly epsList: readonly EpisodeRecord[];
  /** "only-page", or "page-" and the page's position. */
  readonly key: string;
  /** Position in `pageData`, from 0. */
  readonly idx: number;
}

/** The fields of a store that the builder fills. */
export interface EpisodeState {
  phims: MovieRecord[];
  movieData: MovieRecord;
  epsCount: number;
  pageData: EpisodePage[];
}

export const EPISODES_PER_PAGE = 40;

/** The episode groups' lists of a title, in order; a group or list that is not one is empty. */
export function episodeGroupsOf(movie: MovieRecord | null | undefined): EpisodeRecord[][] {
  return (recordsOf(movie?.epsVer) ?? []).map((group) => recordsOf<EpisodeRecord>(group.list) ?? []);
}

/** An episode's number as text; "" when it has none a person could read. */
export function episodeNumberText(idx: unknown): string {
  if (typeof idx === 'number') return Number.isFinite(idx) ? String(idx) : '';
  return typeof idx === 'string' ? idx.trim() : '';
}

/** The episode button's label: the number padded with "0" to three characters ("1" → "001"). */
export function episodeLabel(idx: unknown): string {
  const text = episodeNumberText(idx);
  return text === '' ? '' : text.padStart(3, '0');
}

/** The page bar's text for a page: "Tập " followed by the page's header. */
export function episodePageLabel(page: Pick<EpisodePage, 'header'>): string {
  return `Tập ${page.header}`;
}

/** Pages of at most forty, closed also at the end of each group; one untitled page for a short single group. */
export function buildEpisodePages(groups: readonly (readonly EpisodeRecord[])[]): EpisodePage[] {
  const total = groups.reduce((sum, list) => sum + list.length, 0);
  if (groups.length === 1 && total > 0 && total < EPISODES_PER_PAGE) {
    return [{ header: '', epsList: groups[0]!, key: 'only-page', idx: 0 }];
  }
  const pages: EpisodePage[] = [];
  for (const list of groups) {
    for (let start = 0; start < list.length; start += EPISODES_PER_PAGE) {
      const epsList = list.slice(start, start + EPISODES_PER_PAGE);
      const header = `${episodeNumberText(epsList[0]!.idx)}-${episodeNumberText(epsList[epsList.length - 1]!.idx)}`;
      const idx = pages.length;
      pages.push({ header, epsList, key: `page-${idx}`, idx });
    }
  }
  return pages;
}

/**
 * Fills the episode state of `state` in place from the detail answer's titles and returns the
 * same record. A title without `epsVer` leaves `pageData` as it was; an `epsVer` that is not a
 * list counts as empty. When the answer holds no title record, `movieData` keeps its value, so
 * the screens never read fields of nothing.
 */
export function InitEpisodesStateByPayload<S extends EpisodeState>(state: S, phim: unknown): S {
  state.phims = recordsOf<MovieRecord>(phim) ?? [];
  if (state.phims.length > 0) state.movieData = state.phims[0]!;
  state.epsCount = 0;
  const epsVer = state.phims[0]?.epsVer;
  if (epsVer === undefined || epsVer === null) return state;
  const groups = episodeGroupsOf(state.phims[0]);
  state.epsCount = groups.reduce((sum, list) => sum + list.length, 0);
  state.pageData = buildEpisodePages(groups);
  return state;
}
