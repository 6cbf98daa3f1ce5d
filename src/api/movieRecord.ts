import { looseEquals, recordIdOf } from '../config/values';
import type { MovieRecord } from './types';

// Readers of the movie record's fields, by the rules of the service's values (config/values.ts).

/** The title's id when it is a whole number above 0 (as number or text), else 0. */
export function titleIdOf(movie: MovieRecord | null | undefined): number {
  return recordIdOf(movie?.filmID);
}

/** The saved flag: the number 1 or a decimal text of it (the service sends text, a like stores
 * a number). The like button's request reads the flag by this same rule. */
export function isSavedFlag(flag: unknown): boolean {
  return looseEquals(flag, 1);
}
