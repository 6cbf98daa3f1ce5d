/*
 * Checks the unscrambler against exact bytes with an offset of 1. The tables set scrambled bytes
 * beside the plain ones, and the last test scrambles a sentence itself and expects the same text
 * back.
 */
import { describe, expect, it } from 'vitest';
import { unscrambleInto, unscrambleLine } from './subtitleScramble';

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
const FFFD = [0xef, 0xbf, 0xbd];

describe('unscrambling a line', () => {
  it.each([
    ['one-byte "A"', [0x42], utf8('A')],
    ['"}" of a positioning tag', [0x7e], utf8('}')],
    ['two-byte "đ"', [0xc4, 0x92], utf8('đ')],
    ['three-byte "ở" (scrambled last byte 0xA0)', [0xe1, 0xbb, 0xa0], utf8('ở')],
    ['four-byte emoji', [0xf0, 0x9f, 0x98, 0x81], utf8('😀')],
    ['emoji then text: the walk stays in step', [0xf0, 0x9f, 0x8e, 0xad, 0x62], utf8('🎬a')],
    ['a byte below the offset', [0x00, 0x42], [...FFFD, ...utf8('A')]],
    ['a line ending inside a character keeps it, lowered', [0x42, 0xe1, 0xbc], [0x41, 0xe1, 0xbb]],
    ['a Latin-1 "é" at the end of a line', [0x43, 0xea], [0x42, 0xe9]],
    ['an empty line', [], []],
  ])('%s', (_name, scrambled, plain) => {
    expect(Array.from(unscrambleLine(Uint8Array.from(scrambled), 1))).toEqual(plain);
  });

  it.each([
    ['a three-byte character', [0x42, 0xe1, 0xbb]],
    ['a four-byte character', [0x42, 0xf0, 0x9f, 0x98]],
  ])('turns %s cut off with the file into U+FFFD', (_name, scrambled) => {
    // Three output bytes per source byte is the worst case, since one source byte can become a
    // three-byte U+FFFD. With the flag set, 42 E1 BB gives "A" and a single U+FFFD, four bytes of
    // the nine.
    const out = new Uint8Array(scrambled.length * 3);
    const used = unscrambleInto(Uint8Array.from(scrambled), 0, scrambled.length, 1, out, 0, true);
    expect(Array.from(out.subarray(0, used))).toEqual([...utf8('A'), ...FFFD]);
  });

  it('gives back Vietnamese text raised character by character', () => {
    const text = 'Ừ, đường xa quá. Hẹn gặp lại ở Hà Nội 🎬 {\\an8}';
    const raised: number[] = [];
    // Iterating a string goes by code point, so the emoji arrives whole and not as two surrogates.
    for (const char of text) {
      const bytes = utf8(char);
      // For an ASCII character the last byte is also the lead byte: "}" goes from 0x7D to 0x7E,
      // still below 128.
      bytes[bytes.length - 1] += 1;
      raised.push(...bytes);
    }
    expect(new TextDecoder().decode(unscrambleLine(Uint8Array.from(raised), 1))).toBe(text);
  });
});
