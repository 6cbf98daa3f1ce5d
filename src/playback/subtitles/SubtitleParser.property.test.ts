import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { scrambleLine } from '../../../service/subtitles';
import { anyJson, playerAnswer } from '../../api/testing/answerArbitraries';
import { isRecord } from '../../config/values';
import { SubtitleParser } from './SubtitleParser';
import { MAX_CUE_TENTHS, MAX_INDEX_TENTHS, NO_CUE } from './subtitleIndex';

const OFFSET = 1;

function parse(file: Uint8Array, offset = OFFSET) {
  const parser = new SubtitleParser(undefined, { settings: { SUBTITLE_OFFSET: offset } });
  parser.debug = false;
  const answer = parser.parseSub(file);
  return { parser, answer };
}

/** A file in the host's layout: cue numbers and line breaks plain, every other line scrambled. */
function subRip(blocks: readonly (readonly string[])[], newline: string): Uint8Array {
  const parts: Uint8Array[] = [];
  blocks.forEach((lines, index) => {
    if (index > 0) parts.push(Buffer.from(newline));
    for (const [n, line] of lines.entries()) {
      parts.push(n === 0 ? Buffer.from(line) : scrambleLine(line, OFFSET), Buffer.from(newline));
    }
  });
  return Uint8Array.from(Buffer.concat(parts));
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "HH:MM:SS,mmm" of a time in milliseconds, hours of one to three digits, "," or ".". */
const timeText = (ms: number, hourWidth: number, comma: boolean) =>
  `${pad(Math.floor(ms / 3_600_000), hourWidth)}:${pad(Math.floor(ms / 60_000) % 60, 2)}:${pad(
    Math.floor(ms / 1000) % 60,
    2,
  )}${comma ? ',' : '.'}${pad(ms % 1000, 3)}`;

// Cue text as people write it: letters, digits, punctuation, Vietnamese, other scripts and emoji.
// Left out: control characters (a scrambled tab is a line feed), DEL (raised past ASCII), and "<"
// and "{", which only the generated tags carry.
const textChar = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...'abcdefghij XYZ 0123456789 .,!?-"\'>:/&'.split('')) },
  { weight: 3, arbitrary: fc.constantFrom(...'ăâđêôơưáàảãạởờớộừứệễịỳĂĐƯỞ'.split('')) },
  { weight: 1, arbitrary: fc.integer({ min: 0xa0, max: 0x2fff }).map((code) => String.fromCharCode(code)) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 0x1f300, max: 0x1faff }).map((code) => String.fromCodePoint(code)),
  },
);
const textLine = fc
  .string({ unit: textChar, minLength: 1, maxLength: 24 })
  .filter((line) => !line.startsWith(' ') && !line.endsWith(' '));

interface Styled {
  italic: boolean;
  bold: boolean;
  color: string | null;
  placed: boolean;
}
const styled: fc.Arbitrary<Styled> = fc.record({
  italic: fc.boolean(),
  bold: fc.boolean(),
  color: fc.option(fc.stringMatching(/^#?[0-9a-f]{6}$/), { nil: null }),
  placed: fc.boolean(),
});

/** The cue's lines with its tags around them, as a subtitle author writes them. */
function tagged(lines: readonly string[], { italic, bold, color, placed }: Styled): string[] {
  let open = '';
  let close = '';
  if (color !== null) [open, close] = [`<font color="${color}">`, '</font>'];
  if (bold) [open, close] = [`<b>${open}`, `${close}</b>`];
  if (italic) [open, close] = [`<i>${open}`, `${close}</i>`];
  if (placed) open = `{\\an8}${open}`;
  const out = [...lines];
  out[0] = open + out[0];
  out[out.length - 1] += close;
  return out;
}

const wellFormedCue = fc.record({
  // Mostly within a film's length, now and then up to the largest time the layout can write.
  startMs: fc.oneof(
    { weight: 4, arbitrary: fc.integer({ min: 0, max: 3 * 3_600_000 }) },
    fc.integer({ min: 0, max: 99 * 3_600_000 }),
  ),
  lengthMs: fc.integer({ min: 0, max: 20_000 }),
  hourWidth: fc.integer({ min: 1, max: 3 }),
  comma: fc.boolean(),
  lines: fc.array(textLine, { minLength: 1, maxLength: 3 }),
  style: styled,
});
type WellFormedCue = typeof wellFormedCue extends fc.Arbitrary<infer T> ? T : never;

const wellFormedFile = fc.record({
  cues: fc.array(wellFormedCue, { minLength: 1, maxLength: 8 }),
  newline: fc.constantFrom('\r\n', '\n'),
  // A file may end after its last text line, with a line break, or with blank lines.
  ending: fc.constantFrom(0, 1, 3),
});
type WellFormedFile = typeof wellFormedFile extends fc.Arbitrary<infer T> ? T : never;

function fileOf({ cues, newline, ending }: WellFormedFile): Uint8Array {
  const blocks = cues.map((cue, i) => [
    String(i + 1),
    `${timeText(cue.startMs, cue.hourWidth, cue.comma)} --> ${timeText(cue.startMs + cue.lengthMs, 2, cue.comma)}`,
    ...tagged(cue.lines, cue.style),
  ]);
  const file = subRip(blocks, newline);
  const cut = file.length - newline.length * (1 - Math.min(ending, 1));
  const tail = Buffer.from(newline.repeat(Math.max(0, ending - 1)));
  return Uint8Array.from(Buffer.concat([file.subarray(0, cut), tail]));
}

const expectedStyle = ({ style }: WellFormedCue) => ({
  ...(style.italic ? { fontStyle: 'italic' } : {}),
  ...(style.bold ? { fontWeight: 'bold' } : {}),
  ...(style.color !== null ? { color: style.color.startsWith('#') ? style.color : `#${style.color}` } : {}),
});

describe('SubtitleParser on well-formed files', () => {
  it("gives back every cue's times, text and style, tags stripped", () => {
    fc.assert(
      fc.property(wellFormedFile, (generated) => {
        const { parser, answer } = parse(fileOf(generated));
        const read = parser.lines.map((line) => ({
          startMs: Math.round(line.start * 1000),
          endMs: Math.round(line.end * 1000),
          content: line.content,
          style: line.style,
        }));
        expect(read).toEqual(
          generated.cues.map((cue) => ({
            startMs: cue.startMs,
            endMs: cue.startMs + cue.lengthMs,
            content: cue.lines.join('\r\n'),
            style: expectedStyle(cue),
          })),
        );
        if (generated.cues.length > 1) expect(answer).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});

// Times as a broken file may write them: far past the index's end, negative, in the wrong
// shape, not numbers at all, or missing.
const oddTime = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 60_000 }).map((ms) => timeText(ms, 2, true)) },
  fc.integer({ min: 0, max: 14 * 3_600_000 }).map((ms) => timeText(ms, 2, true)),
  fc
    .tuple(
      fc.integer({ min: -99, max: 999 }),
      fc.integer({ min: -99, max: 99 }),
      fc.double({ min: -99, max: 99 }),
    )
    .map(([h, m, s]) => `${h}:${m}:${s}`),
  fc.constantFrom('', '-0:00:-1,000', '99:59:59,000', '123456789012345:00:00,000', 'xx:00:01,000', '1:2:3:4'),
  fc.string({ maxLength: 14 }),
);
const timingLine = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(oddTime, oddTime).map(([a, b]) => `${a} --> ${b}`) },
  fc.tuple(oddTime, oddTime).map(([a, b]) => `${a}-->${b}`),
  fc.tuple(oddTime, oddTime).map(([a, b]) => `${a} ${b}`),
  fc.tuple(oddTime, oddTime).map(([a, b]) => `${a} --> ${b} --> ${a}`),
  fc.string({ maxLength: 30 }),
);
const oddBlock = fc
  .tuple(
    fc.oneof({ weight: 3, arbitrary: fc.nat().map(String) }, fc.string({ maxLength: 4 })),
    timingLine,
    fc.array(fc.oneof({ weight: 3, arbitrary: textLine }, fc.string({ maxLength: 12 }), fc.constant('')), {
      maxLength: 3,
    }),
  )
  .map(([number, timing, lines]) => [number, timing, ...lines]);
const oddFile = fc
  .tuple(fc.array(oddBlock, { maxLength: 10 }), fc.constantFrom('\r\n', '\n', '\r'))
  .map(([blocks, newline]) => subRip(blocks, newline));

/** A well-formed file cut short, with bytes overwritten, and with stray bytes put in. */
const damagedFile = fc
  .tuple(
    wellFormedFile.map(fileOf),
    fc.oneof(fc.constant(0), fc.nat(40), fc.nat()),
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 4 }),
    fc.uint8Array({ maxLength: 8 }),
    fc.nat(),
  )
  .map(([file, cut, writes, stray, at]) => {
    const bytes = Array.from(file.subarray(0, file.length - (cut % (file.length + 1))));
    for (const [position, value] of writes) if (bytes.length > 0) bytes[position % bytes.length] = value;
    bytes.splice(at % (bytes.length + 1), 0, ...stray);
    return Uint8Array.from(bytes);
  });

const anyFile = fc.oneof(
  fc.uint8Array({ maxLength: 1500 }),
  { weight: 2, arbitrary: oddFile },
  { weight: 2, arbitrary: damagedFile },
);

/** Whether the cue is on screen during some of the tenth of a second `t`. */
const overlaps = (cue: { start: number; end: number }, t: number) =>
  cue.start * 10 < t + 1 && cue.end * 10 > t;
/** Whether the cue is on screen during all of tenth `t`, within the span one cue may fill. */
const fills = (cue: { start: number; end: number }, t: number) =>
  cue.start * 10 <= t &&
  cue.end * 10 >= t + 1 &&
  t < Math.max(0, cue.start * 10) + MAX_CUE_TENTHS - 1 &&
  t < MAX_INDEX_TENTHS;

describe('SubtitleParser on whatever the service sends', () => {
  it('never throws, and every index entry names a cue that is on screen in that tenth', () => {
    fc.assert(
      fc.property(anyFile, fc.integer({ min: 0, max: 3 }), (file, offset) => {
        const { parser, answer } = parse(file, offset);
        expect(typeof answer).toBe('boolean');
        const { lines, deci } = parser;
        for (const line of lines) {
          expect(typeof line.start).toBe('number');
          expect(typeof line.end).toBe('number');
          expect(typeof line.content).toBe('string');
        }
        expect(deci.length).toBeLessThanOrEqual(MAX_INDEX_TENTHS);
        // Checked in plain loops, one assertion at the end: the index has up to 432,000 entries.
        const wrong: string[] = [];
        deci.forEach((position, t) => {
          if (position === NO_CUE) return;
          const line = lines[position];
          if (line === undefined || !overlaps(line, t)) wrong.push(`tenth ${t} names cue ${position}`);
        });
        // Where cues overlap, the later one is shown; a cue is missing from no tenth it fills.
        lines.forEach((line, position) => {
          if (!(Number.isFinite(line.start) && Number.isFinite(line.end))) return;
          const from = Math.max(0, Math.ceil(line.start * 10));
          const to = Math.min(Math.floor(line.end * 10), from + MAX_CUE_TENTHS, MAX_INDEX_TENTHS);
          for (let t = from; t < to; t++) {
            if (fills(line, t) && !(deci[t]! >= position)) wrong.push(`tenth ${t} misses cue ${position}`);
          }
        });
        expect(wrong.slice(0, 3)).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });
});

describe('SubtitleParser track choice', () => {
  it('takes any list of tracks without a throw: a file named in the list, or none', () => {
    const tracks = fc.oneof(
      playerAnswer.map((answer) => answer.subtitleURL),
      anyJson,
    );
    fc.assert(
      fc.property(tracks, (list) => {
        const parser = new SubtitleParser(list);
        if (parser.sub_bot === undefined) return;
        expect(parser.sub_bot).not.toBe('');
        const named = (list as unknown[]).filter(
          (entry) =>
            isRecord(entry) && isRecord(entry.subtitleData) && entry.subtitleData.bottom === parser.sub_bot,
        );
        expect(named.length).toBeGreaterThan(0);
      }),
      { numRuns: 200 },
    );
  });
});
