// The seeded catalogue: look-ups, list queries, episode lists and the movie records as the
// answers carry them.

import { ORIGIN_TOKEN, type TitleSeed } from './catalogueTypes';
import catalogueData from './data/catalogue.json';

export const TITLES: readonly TitleSeed[] = catalogueData as TitleSeed[];
const BY_ID = new Map(TITLES.map((title) => [title.id, title]));

export const CATEGORY_IDS: ReadonlySet<number> = new Set([32, 60, 126, 143]);

export function findTitle(id: number): TitleSeed | undefined {
  return BY_ID.get(id);
}

export interface EpisodeRecord {
  id: number;
  idx: number;
  eorder: number;
  name: string;
}

export interface EpisodeGroup {
  version: string;
  list: EpisodeRecord[];
}

/** Titles with fewer episodes than this get the short ids: title id × this + order. */
const SHORT_SPAN = 1000;
/** Long-running titles get ids from here on: base + title id × span + order. */
const LONG_BASE = 1_000_000_000;
const LONG_SPAN = 100_000;

/**
 * Episode ids are unique over the catalogue. They count the episode's place in the title's
 * order over all its groups, so no group size or number of groups can make two alike; a title
 * of a thousand episodes or more moves to a range of its own above every short id.
 */
export function episodeId(titleId: number, eorder: number, episodeCount: number): number {
  if (!Number.isInteger(eorder) || eorder < 1 || eorder > episodeCount || episodeCount >= LONG_SPAN) {
    throw new RangeError(`Episode ${eorder} of ${episodeCount} has no id`);
  }
  return episodeCount < SHORT_SPAN ? titleId * SHORT_SPAN + eorder : LONG_BASE + titleId * LONG_SPAN + eorder;
}

function episodeName(title: TitleSeed, idx: number): string {
  if (title.type === 1) return 'Full';
  return `${title.episodeLabel ?? 'Tập'} ${idx}`;
}

export function episodeGroups(title: TitleSeed): EpisodeGroup[] {
  const count = title.groups.reduce((sum, group) => sum + group.count, 0);
  let order = 0;
  return title.groups.map((group) => ({
    version: group.version,
    list: Array.from({ length: group.count }, (_, index) => {
      order += 1;
      const idx = index + 1;
      return { id: episodeId(title.id, order, count), idx, eorder: order, name: episodeName(title, idx) };
    }),
  }));
}

export function allEpisodes(title: TitleSeed): EpisodeRecord[] {
  return episodeGroups(title).flatMap((group) => group.list);
}

/** The episode of that id; the title's first episode for "0" or no id; undefined for an unknown id. */
export function findEpisode(
  title: TitleSeed,
  epsId: string | number | null | undefined,
): EpisodeRecord | undefined {
  const episodes = allEpisodes(title);
  const wanted = String(epsId ?? '').trim();
  if (wanted === '' || wanted === '0') return episodes[0];
  return episodes.find((episode) => String(episode.id) === wanted);
}

function withOrigin(value: string | number | string[], origin: string): string | number | string[] {
  return typeof value === 'string' ? value.replace(ORIGIN_TOKEN, origin) : value;
}

/** The title as list answers carry it, with the user's saved flag. */
export function movieRecord(title: TitleSeed, origin: string, liked: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = { filmID: title.id };
  for (const [name, value] of Object.entries(title.movie)) record[name] = withOrigin(value, origin);
  record.filmUserLike = liked ? '1' : '0';
  return record;
}

/** Lower case without diacritics and with single blanks, so "anh  trang" finds "Ánh Trăng". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/đ/gi, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export type SearchField = 'name' | 'actor' | 'director';

export interface TitleQuery {
  type?: number;
  countries?: number[];
  years?: number[];
  /** Category and genre ids: a title needs one of the asked categories and one of the asked genres. */
  features?: number[];
  hot?: boolean;
  searchBy?: SearchField;
  q?: string;
  ascending?: boolean;
}

function searchable(title: TitleSeed, field: SearchField): string[] {
  if (field === 'actor') return title.actors;
  if (field === 'director') return title.directors;
  return [String(title.movie.filmName)];
}

function matchesFeatures(title: TitleSeed, wanted: number[]): boolean {
  const categories = wanted.filter((id) => CATEGORY_IDS.has(id));
  const genres = wanted.filter((id) => !CATEGORY_IDS.has(id));
  const hasAny = (ids: number[]) => ids.length === 0 || ids.some((id) => title.features.includes(id));
  return hasAny(categories) && hasAny(genres);
}

export function matchesQuery(title: TitleSeed, query: TitleQuery): boolean {
  if (query.type !== undefined && title.type !== query.type) return false;
  if (query.hot && title.hotRank === null) return false;
  if (query.countries?.length && !query.countries.some((id) => title.countries.includes(id))) return false;
  if (query.years?.length && !query.years.includes(Number(title.movie.filmYear))) return false;
  if (query.features?.length && !matchesFeatures(title, query.features)) return false;
  if (query.q) {
    const needle = foldText(query.q);
    const haystack = searchable(title, query.searchBy ?? 'name');
    if (needle && !haystack.some((text) => foldText(text).includes(needle))) return false;
  }
  return true;
}

/** Matching titles in list order: the hot list by its rank, the others newest first. */
export function queryTitles(query: TitleQuery): TitleSeed[] {
  const found = TITLES.filter((title) => matchesQuery(title, query));
  if (query.hot) return found.sort((a, b) => (a.hotRank ?? 0) - (b.hotRank ?? 0));
  const sign = query.ascending ? 1 : -1;
  return found.sort((a, b) => sign * (a.updated - b.updated) || a.id - b.id);
}

/** Most viewed first. */
export function topTitles(type: 1 | 2): TitleSeed[] {
  return TITLES.filter((title) => title.type === type).sort((a, b) => b.views - a.views || a.id - b.id);
}

/** Titles of the same country and kind, then of a shared genre. */
export function relatedTitles(title: TitleSeed, count: number): TitleSeed[] {
  return TITLES.filter(
    (other) =>
      other.id !== title.id && other.type === title.type && other.countries[0] === title.countries[0],
  ).slice(0, count);
}

export function suggestedTitles(title: TitleSeed, count: number): TitleSeed[] {
  const genres = title.features.filter((id) => !CATEGORY_IDS.has(id));
  return TITLES.filter((other) => other.id !== title.id && other.features.some((id) => genres.includes(id)))
    .sort((a, b) => b.views - a.views || a.id - b.id)
    .slice(0, count);
}
