// The stored form of one catalogue title. `movie` holds the record fields as the lists answer
// them; "{origin}" in a picture field stands for this service's own address, filled in per
// request from its Host header.

export interface EpisodeGroupSeed {
  version: string;
  /** Episodes out in this group. */
  count: number;
}

export interface TitleSeed {
  id: number;
  /** 1 film, 2 series. */
  type: 1 | 2;
  countries: number[];
  /** Category and genre ids. */
  features: number[];
  /** Place in the hot list, from 0; null when the title is not hot. */
  hotRank: number | null;
  views: number;
  /** Sort key of the last update (larger is newer). */
  updated: number;
  groups: EpisodeGroupSeed[];
  actors: string[];
  directors: string[];
  movie: Record<string, string | number | string[]>;
}

export const ORIGIN_TOKEN = '{origin}';
