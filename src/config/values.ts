// Readers of the service's loose values, one rule each. The service writes numbers as numbers or
// as decimal texts, leaves fields out and puts any JSON where a record or a list belongs, so every
// reader takes anything and none throws; "13" and 13 are the same value.

// Records and lists

/** A JSON record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list field, other entries dropped; null when the field is not a list. */
export function recordsOf<T extends Record<string, unknown> = Record<string, unknown>>(
  value: unknown,
): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

// Numbers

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

/** Strict: a number or decimal text, cut to its whole part ("2.7" gives 2); NaN for anything else,
 * "12abc" and "1e3" included. */
export function wholeNumberOf(value: unknown): number {
  const number = numberOf(value);
  return number === null ? Number.NaN : Math.trunc(number);
}

/** Loose, as parseInt reads: the leading digits of the value's text, sign and blanks before them
 * allowed ("12abc" gives 12, "1e3" gives 1); NaN when the text starts with none. */
export function leadingWholeNumber(value: unknown): number {
  return Number.parseInt(textOf(value), 10);
}

// Texts

/** String() of any value: one without a prototype (or whose toString throws) has no text form. */
function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Any value as text: records and lists as JSON rather than "[object Object]"; a record from JSON
 * such as {"toString":0}, which String() cannot write, has one too. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      // JSON.stringify gives undefined for a record whose toJSON yields nothing.
      return JSON.stringify(value) ?? plainText(value);
    } catch {
      return plainText(value);
    }
  }
  return plainText(value);
}

/** A field as it is shown: texts and numbers as text, anything else (missing, a record) as "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Presence

/** Present and not empty: anything but absent, null or the empty text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Present, not empty, and neither 0 nor false: the detail store counts a 0 or false in the
 * answer's optional fields as absent. An empty list is present. */
export function hasValueNotZeroOrFalse(value: unknown): boolean {
  return hasValue(value) && value !== 0 && value !== false;
}

// Title ids

/** A record's id: a whole number above 0, as number or decimal text, else 0. An id past 2^53 - 1
 * is 0 too: it cannot be held exactly, so it would open some other title. */
export function recordIdOf(value: unknown): number {
  const id = numberOf(value);
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** A route parameter's id: the leading digits of the text, blanks before them allowed ("12abc"
 * gives 12, "+12" none); null when they are not above 0 or too large to name a title exactly. */
export function leadingDigitsIdOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const digits = /^\s*(\d+)/.exec(text)?.[1];
  if (digits === undefined) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}
