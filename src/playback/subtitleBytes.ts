// Byte-level helpers for subtitle files. Splitting and trimming work on bytes, before anything is
// decoded, because the scrambled bytes of a character may look like white space to a text trim
// (a scrambled "ở" ends in 0xA0, a no-break space in ISO 8859-1).

export const CR = 13;
export const LF = 10;

/** ASCII white space only: tab, line feed, vertical tab, form feed, carriage return, space. */
export function isAsciiSpace(byte: number): boolean {
  return byte === 32 || (byte >= 9 && byte <= 13);
}

/** A view of `bytes` without leading and trailing ASCII white space (no copy). */
export function trimBytes(bytes: Uint8Array): Uint8Array {
  let start = 0;
  let end = bytes.length;
  while (start < end && isAsciiSpace(bytes[start])) start++;
  while (end > start && isAsciiSpace(bytes[end - 1])) end--;
  return bytes.subarray(start, end);
}

/** Views of the runs of `bytes` between occurrences of `separator` (no copies). */
export function splitBytes(bytes: Uint8Array, separator: readonly number[]): Uint8Array[] {
  const parts: Uint8Array[] = [];
  const first = separator[0];
  const width = separator.length;
  let from = 0;
  let at = bytes.indexOf(first, from);
  while (at !== -1 && at + width <= bytes.length) {
    let matches = true;
    for (let k = 1; k < width; k++) {
      if (bytes[at + k] !== separator[k]) {
        matches = false;
        break;
      }
    }
    if (matches) {
      parts.push(bytes.subarray(from, at));
      from = at + width;
      at = bytes.indexOf(first, from);
    } else {
      at = bytes.indexOf(first, at + 1);
    }
  }
  parts.push(bytes.subarray(from));
  return parts;
}

/** Splits at `primary`; when that leaves one piece, at `fallback` instead. */
export function splitWithFallback(
  bytes: Uint8Array,
  primary: readonly number[],
  fallback: readonly number[],
): Uint8Array[] {
  const parts = splitBytes(bytes, primary);
  return parts.length > 1 ? parts : splitBytes(bytes, fallback);
}

/** Each byte as the character of that number (ISO 8859-1 read by hand: a browser's
 * "iso-8859-1" decoder is windows-1252 and turns 0x80 into "€"). */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 text of the bytes; bytes that are not valid UTF-8 are read as ISO 8859-1. */
export function decodeText(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    return latin1Text(bytes);
  }
}

/** A text without leading and trailing ASCII white space. */
export function trimAscii(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isAsciiSpace(text.charCodeAt(start))) start++;
  while (end > start && isAsciiSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
