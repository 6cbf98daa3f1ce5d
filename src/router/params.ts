import { leadingDigitsIdOf } from '../config/values';

// Readers of the route parameters that the detail and player routes carry.

export interface PlayId {
  /** The title id as text. */
  readonly movieId: string;
  /** The episode id as text; "0" when the play id names the title alone. */
  readonly episodeId: string;
}

/**
 * "123" → title 123, episode "0"; "123-456" and "123-456-789" → title 123, episode 456. A "-" in
 * first position does not split, so "-5" is read whole as the title id.
 */
export function ParsePlayId(text: string): PlayId {
  const value = typeof text === 'string' ? text : String(text ?? '');
  const dash = value.indexOf('-', 1);
  if (dash < 1) return { movieId: value, episodeId: '0' };
  const next = value.indexOf('-', dash + 1);
  return {
    movieId: value.slice(0, dash),
    episodeId: next < 0 ? value.slice(dash + 1) : value.slice(dash + 1, next),
  };
}

/** The detail route's `mov_id` as a title id, read from its leading digits ("12abc" gives 12); null
 * when they name no title. */
export function ParseMovId(text: string | null | undefined): number | null {
  return leadingDigitsIdOf(text);
}
