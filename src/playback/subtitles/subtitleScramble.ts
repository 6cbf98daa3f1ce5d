// Undoing the subtitle host's scrambling: the last byte of every UTF-8 character was raised by
// the shared offset. The walk reads each character's width from its lead byte, so the offset
// must stay small: a raised ASCII byte must stay below 128 ("}" at offset 3 would not).

/** U+FFFD in UTF-8: what a byte lowered below 0 or a character cut off at the end becomes. */
const REPLACEMENT = [0xef, 0xbf, 0xbd] as const;

/** How many bytes the character that `lead` begins takes in the scrambled walk. */
function widthOf(lead: number): number {
  if (lead < 128) return 1;
  if (lead >= 192 && lead <= 223) return 2;
  if (lead >= 240 && lead <= 247) return 4;
  // 128 to 191 (a stray continuation byte) and 224 and above are walked as three bytes.
  return 3;
}

/**
 * Unscrambles `source[start, end)` into `out` from `at`; answers the position after the last
 * byte written. `out` needs room for three bytes per source byte in the worst case.
 *
 * A line that ends inside a character had its last byte raised all the same (the host's walk
 * stops at the line's end), so it is lowered and kept: a Latin-1 line ending in "é" stays whole.
 * Where the file itself was cut off there, `truncated` asks for U+FFFD instead.
 */
export function unscrambleInto(
  source: Uint8Array,
  start: number,
  end: number,
  offset: number,
  out: Uint8Array,
  at: number,
  truncated = false,
): number {
  let i = start;
  let o = at;
  while (i < end) {
    const lead = source[i]!;
    if (lead < 128) {
      const lowered = lead - offset;
      if (lowered >= 0) out[o++] = lowered;
      else o = writeReplacement(out, o);
      i += 1;
      continue;
    }
    let width = widthOf(lead);
    if (i + width > end) {
      if (truncated) return writeReplacement(out, o);
      width = end - i;
    }
    const last = source[i + width - 1]! - offset;
    if (last < 0) {
      o = writeReplacement(out, o);
    } else {
      for (let k = 0; k < width - 1; k++) out[o++] = source[i + k]!;
      out[o++] = last;
    }
    i += width;
  }
  return o;
}

function writeReplacement(out: Uint8Array, at: number): number {
  out[at] = REPLACEMENT[0];
  out[at + 1] = REPLACEMENT[1];
  out[at + 2] = REPLACEMENT[2];
  return at + 3;
}

/** The unscrambled bytes of one line (`decodeStr`). */
export function unscrambleLine(line: Uint8Array, offset: number): Uint8Array {
  const out = new Uint8Array(line.length * 3);
  return out.subarray(0, unscrambleInto(line, 0, line.length, offset, out, 0));
}
