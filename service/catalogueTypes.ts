// The stored form of one catalogue title. `movie` holds the record fields as the lists answer
// them; "{origin}" in a picture field stands for this service's own address, filled in per
// request from its Host header.

export interface EpisodeGroupSeed {
  version: string;
  /** Episodes out in this group. */
  count: number;
}

export interface CommentSeed {
  user: string;
  content: string;
  /** Unix time in seconds. */
  time: number;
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
  /** The detail answer leaves out `epsVer` (its flat `epsList` stays), as some titles come. */
  withoutGroups?: boolean;
  /** Episode names are this text and the number; "Tập" when absent (films are "Full"). */
  episodeLabel?: string;
  /** How the detail answer carries `suggest`: worked out from the genres, left out, or empty. */
  suggest: 'genres' | 'absent' | 'empty';
  threadId: string;
  comments: CommentSeed[];
  actors: string[];
  directors: string[];
  movie: Record<string, string | number | string[]>;
}

export const ORIGIN_TOKEN = '{origin}';
