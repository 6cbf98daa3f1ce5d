import { textOf } from '../api/conventions';
import { isRecord, numberOf } from '../api/movieRecord';

// The previous and next episodes of the one playing, by their place in order (`eorder`).

export interface EpisodeNeighbours {
  /** The next episode's id, 0 when there is none. */
  nextEpsId: number | string;
  /** The previous episode's id, 0 when there is none. */
  prevEpsId: number | string;
}

/** parseInt as the service's whole numbers are read: leading digits, NaN for none. textOf, not
 * String(): a record such as {"toString":0} has no text form of its own. */
export function wholeNumber(value: unknown): number {
  return Number.parseInt(textOf(value), 10);
}

/**
 * Finds the episodes one place before and after the one with id `epsId` in the title's flat
 * episode list; where several records match, the last one wins. A list that is not a list has
 * no episodes.
 */
export function FindEpisodeNeighbours(epsList: unknown, epsId: unknown): EpisodeNeighbours {
  const none = { nextEpsId: 0, prevEpsId: 0 };
  if (!Array.isArray(epsList)) return none;
  const episodes = epsList.filter(isRecord);
  const current = String(wholeNumber(epsId));
  let nextOrder = 0;
  let prevOrder = 0;
  for (const episode of episodes) {
    if (textOf(episode.id) !== current) continue;
    const order = wholeNumber(episode.eorder);
    nextOrder = order + 1;
    prevOrder = order - 1;
  }
  let nextEpsId: number | string = 0;
  let prevEpsId: number | string = 0;
  for (const episode of episodes) {
    const order = wholeNumber(episode.eorder);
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
