import type { AnswerRecord, MovieRecord } from './types';

// Readers of the service's values and of the movie record's fields. The service writes numbers
// as numbers or as decimal texts and leaves fields out at will, so every reader takes anything.

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A finite number, or the number a decimal text writes; null for anything else (a text of
 * hundreds of digits reads as Infinity, which is no number either). */
export function numberOf(value: unknown): number | null {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Loose equality of service values: "13" and 13, "1" and 1 are the same; blanks equal nothing. */
export function looseEquals(value: unknown, expected: string | number): boolean {
  if (value === expected) return true;
  const number = numberOf(value);
  return number !== null && number === numberOf(expected);
}

/** A value read as a whole number ("2", 2, "2.7" and 2.7 give 2); NaN when it writes none. */
export function wholeNumberOf(value: unknown): number {
  const number = numberOf(value);
  return number === null ? Number.NaN : Math.trunc(number);
}

/** The title's id when it is a whole number above 0 (as number or text), else 0. An id past
 * 2^53 - 1 is 0 too: it cannot be held exactly, so it would open some other title, and the
 * routes refuse it. */
export function titleIdOf(movie: MovieRecord | null | undefined): number {
  const id = numberOf(movie?.filmID);
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** A field as it is shown: texts and numbers as text, anything else (missing, a record) as "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The saved flag: the number 1 or a decimal text of it (the service sends text, a like stores
 * a number). The like button's request reads the flag by this same rule. */
export function isSavedFlag(flag: unknown): boolean {
  return looseEquals(flag, 1);
}
