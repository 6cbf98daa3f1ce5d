// The file → cues walk. It works on index ranges of the file's bytes rather than on copies or
// views, since a two-hour file has thousands of blocks and each view is an allocation.
import { CR, decodeText, isAsciiSpace, LF, latin1Text, trimAscii } from './subtitleBytes';
import { unscrambleInto } from './subtitleScramble';
import { type SubLineStyle, stripTags } from './subtitleTags';
import { timeStringToNumber } from './subtitleTime';

export interface ParsedCue {
  start: number;
  end: number;
  content: string;
  style: SubLineStyle;
}

const BLOCK_CRLF = [CR, LF, CR, LF] as const;
const BLOCK_LF = [LF, LF] as const;
const LINE_CRLF = [CR, LF] as const;
const LINE_LF = [LF] as const;
const DASH = 45;
const GT = 62;

/** Appends [start, end) pairs of the runs of bytes[from, to) between separators to `out`. */
function splitRanges(
  bytes: Uint8Array,
  from: number,
  to: number,
  separator: readonly number[],
  out: number[],
): void {
  const first = separator[0];
  const width = separator.length;
  let start = from;
  // A bounded scan: indexOf would search on to the end of the file for every block.
  for (let at = from; at + width <= to; at++) {
    if (bytes[at] !== first) continue;
    let k = 1;
    while (k < width && bytes[at + k] === separator[k]) k++;
    if (k === width) {
      out.push(start, at);
      start = at + width;
      at = start - 1;
    }
  }
  out.push(start, to);
}

/** Splits at `primary`, or at `fallback` when that leaves one piece. */
function splitWithFallback(
  bytes: Uint8Array,
  from: number,
  to: number,
  primary: readonly number[],
  fallback: readonly number[],
  out: number[],
): void {
  out.length = 0;
  splitRanges(bytes, from, to, primary, out);
  if (out.length === 2) {
    out.length = 0;
    splitRanges(bytes, from, to, fallback, out);
  }
}

/**
 * Seconds of a time in the usual "HH:MM:SS,mmm" shape read straight from the bytes, or
 * undefined for any other shape (which then takes the general text rule). Dividing the whole
 * digits by a power of ten rounds once, as reading the decimal text does.
 */
function canonicalTime(bytes: Uint8Array, from: number, to: number): number | undefined {
  const fields = [0, 0, 0];
  let field = 0;
  let digits = 0;
  let scale = 1;
  let fraction = false;
  for (let i = from; i < to; i++) {
    const b = bytes[i]!;
    if (b >= 48 && b <= 57) {
      fields[field] = fields[field]! * 10 + (b - 48);
      if (fraction) scale *= 10;
      if (++digits > 12) return undefined;
    } else if (b === 58 && field < 2 && digits > 0 && !fraction) {
      field++;
      digits = 0;
    } else if ((b === 44 || b === 46) && field === 2 && digits > 0 && !fraction) {
      fraction = true;
    } else {
      return undefined;
    }
  }
  if (field !== 2 || digits === 0) return undefined;
  return fields[0]! * 3600 + fields[1]! * 60 + fields[2]! / scale;
}

function timeOf(bytes: Uint8Array, from: number, to: number): number {
  while (from < to && isAsciiSpace(bytes[from]!)) from++;
  while (to > from && isAsciiSpace(bytes[to - 1]!)) to--;
  return canonicalTime(bytes, from, to) ?? timeStringToNumber(latin1Text(bytes.subarray(from, to)));
}

/** Position of the one "-->" in bytes[from, to), or -1 when there is none or more than one. */
function arrowAt(bytes: Uint8Array, from: number, to: number): number {
  let found = -1;
  for (let i = from; i + 2 < to; i++) {
    if (bytes[i] === DASH && bytes[i + 1] === DASH && bytes[i + 2] === GT) {
      if (found !== -1) return -1;
      found = i;
      i += 2;
    }
  }
  return found;
}

export interface ParsedFile {
  cues: ParsedCue[];
  blocks: number;
}

export function parseCues(file: Uint8Array, offset: number): ParsedFile {
  const cues: ParsedCue[] = [];
  const blocks: number[] = [];
  const rows: number[] = [];
  splitWithFallback(file, 0, file.length, BLOCK_CRLF, BLOCK_LF, blocks);
  let scratch = new Uint8Array(0);
  for (let b = 0; b < blocks.length; b += 2) {
    let from = blocks[b]!;
    let to = blocks[b + 1]!;
    while (from < to && isAsciiSpace(file[from]!)) from++;
    while (to > from && isAsciiSpace(file[to - 1]!)) to--;
    splitWithFallback(file, from, to, LINE_CRLF, LINE_LF, rows);
    if (rows.length < 6) continue;
    // Room for every byte widening to U+FFFD, plus the CR LF after each line.
    const room = (to - from) * 3 + rows.length;
    if (scratch.length < room) scratch = new Uint8Array(Math.max(room, scratch.length * 2));
    const timingEnd = unscrambleInto(file, rows[2]!, rows[3]!, offset, scratch, 0);
    const arrow = arrowAt(scratch, 0, timingEnd);
    if (arrow === -1) continue;
    const start = timeOf(scratch, 0, arrow);
    const end = timeOf(scratch, arrow + 3, timingEnd);
    let used = 0;
    for (let r = 4; r < rows.length; r += 2) {
      const rowEnd = rows[r + 1]!;
      used = unscrambleInto(file, rows[r]!, rowEnd, offset, scratch, used, rowEnd === file.length);
      scratch[used++] = CR;
      scratch[used++] = LF;
    }
    const { text, style } = stripTags(decodeText(scratch.subarray(0, used)));
    cues.push({ start, end, content: trimAscii(text), style });
  }
  return { cues, blocks: blocks.length / 2 };
}
