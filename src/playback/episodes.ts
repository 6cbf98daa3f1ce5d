import { leadingWholeNumber, numberOf, recordsOf, textOf } from '../config/values';

// The previous and next episodes of the one playing, by their place in order (`eorder`).

export interface EpisodeNeighbours {
  /** The next episode's id, 0 when there is none. */
  nextEpsId: number | string;
  /** The previous episode's id, 0 when there is none. */
  prevEpsId: number | string;
}

/**
 * Finds the episodes one place before and after the one with id `epsId` in the title's flat
 * episode list; where several records match, the last one wins. A list that is not a list has
 * no episodes.
 */
export function FindEpisodeNeighbours(epsList: unknown, epsId: unknown): EpisodeNeighbours {
  const episodes = recordsOf(epsList) ?? [];
  const current = String(leadingWholeNumber(epsId));
  let nextOrder = 0;
  let prevOrder = 0;
  for (const episode of episodes) {
    if (textOf(episode.id) !== current) continue;
    const order = leadingWholeNumber(episode.eorder);
    nextOrder = order + 1;
    prevOrder = order - 1;
  }
  let nextEpsId: number | string = 0;
  let prevEpsId: number | string = 0;
  for (const episode of episodes) {
    const order = leadingWholeNumber(episode.eorder);
    const id = episode.id as number | string;
    if (nextOrder > 0 && order === nextOrder) nextEpsId = id;
    if (prevOrder > 0 && order === prevOrder) prevEpsId = id;
  }
  return { nextEpsId, prevEpsId };
}

/** A neighbour id that names an episode: present and above 0. */
export function isEpisodeId(value: unknown): boolean {
  return (numberOf(value) ?? 0) > 0;
}
