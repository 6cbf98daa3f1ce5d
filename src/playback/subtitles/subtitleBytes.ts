// Byte-level helpers for subtitle files. Splitting and trimming (subtitleCues.ts) work on bytes,
// before anything is decoded, because the scrambled bytes of a character may look like white
// space to a text trim (a scrambled "ở" ends in 0xA0, a no-break space in ISO 8859-1).

export const CR = 13;
export const LF = 10;

/** ASCII white space only: tab, line feed, vertical tab, form feed, carriage return, space. */
export function isAsciiSpace(byte: number): boolean {
  return byte === 32 || (byte >= 9 && byte <= 13);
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
