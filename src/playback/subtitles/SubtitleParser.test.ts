import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { HttpBytesResult } from '../../platform/http';
import { connection } from '../../platform/network';
import { SubtitleParser, type SubtitleParserOptions } from './SubtitleParser';
import { MAX_CUE_TENTHS, NO_CUE } from './subtitleIndex';
import { timeStringToNumber } from './subtitleTime';

const encoder = new TextEncoder();

/** Raises the last byte of every character, as the subtitle host does. */
function scramble(text: string, offset = 1): Uint8Array {
  const out: number[] = [];
  // Iterating a string yields whole code points, so an emoji stays one character of four bytes and
  // just its fourth is raised. Walking UTF-16 units would split it into two halves that cannot be
  // encoded.
  for (const char of text) {
    const bytes = Array.from(encoder.encode(char));
    // With offset 1, "A" (0x41) becomes 0x42 and "à" (C3 A0) becomes C3 A1. The last byte of a
    // UTF-8 character is at most 0xBF, so this offset cannot overflow a byte.
    bytes[bytes.length - 1] += offset;
    out.push(...bytes);
  }
  return Uint8Array.from(out);
}

/** A scrambled SubRip file: cue numbers and line breaks plain, every other line raised. */
function srt(blocks: string[][], newline = '\r\n'): Uint8Array {
  const parts: number[] = [];
  blocks.forEach((lines, index) => {
    // Each line already ends with its own line break, so one more between blocks makes the blank
    // line that separates cues.
    if (index > 0) parts.push(...encoder.encode(newline));
    lines.forEach((line, n) => {
      // The timing line is scrambled like the text: its "-->" is stored as "..?", so a parser has
      // to unscramble the line before it can look for the arrow.
      parts.push(...(n === 0 ? encoder.encode(line) : scramble(line)), ...encoder.encode(newline));
    });
  });
  return Uint8Array.from(parts);
}

/**
 * The times go in as given, unchecked, which lets tests write malformed ones.
 */
const cue = (n: number, from: string, to: string, ...text: string[]) => [
  String(n),
  `${from} --> ${to}`,
  ...text,
];
/**
 * Parses a file with no track list, since parseSub needs none. The settings are merged after the
 * other options are spread; the other way round, a test passing its own settings would lose the
 * default offset of 1 that matches scramble.
 */
const parsed = (file: Uint8Array, options?: SubtitleParserOptions) => {
  const parser = new SubtitleParser(undefined, {
    ...options,
    settings: { SUBTITLE_OFFSET: 1, ...options?.settings },
  });
  // Has to come before parseSub, which writes a trace line while debug is on.
  parser.debug = false;
  const answer = parser.parseSub(file);
  return { parser, answer, contents: parser.lines.map((line) => line.content) };
};

const TWO_CUES = [
  cue(1, '00:00:01,000', '00:00:02,500', 'Anh đã về rồi đấy à?'),
  cue(2, '00:00:03,000', '00:00:04,000', 'Ừ, đường', 'xa quá.'),
];

describe('timeStringToNumber', () => {
  // Hours, minutes and seconds are summed: "0:10:03.25" is 600 + 3.25 = 603.25. Text without
  // exactly three parts gives 0, while a part that is not a number gives NaN. The sign of "-0"
  // vanishes in the sum, so "-0:00:01,000" is 1. toBe compares with Object.is, so an expected NaN
  // matches.
  it.each([
    ['00:01:02,500', 62.5],
    ['0:10:03.25', 603.25],
    ['01:02,500', 0],
    ['1:2:3:4', 0],
    [' 01:00:00,000', 3600],
    ['00:00:02,300', 2.3],
    ['-0:00:01,000', 1],
    ['xx:00:01,000', Number.NaN],
    ['00:00:ab', Number.NaN],
  ])('%s is %s seconds', (text, seconds) => {
    expect(timeStringToNumber(text)).toBe(seconds);
  });
});

describe('SubtitleParser.parseSub', () => {
  // The second cue has two text lines. They come back joined by CR LF even from the bare LF file,
  // so the file's own line break does not leak into the content.
  it.each([
    ['CR LF', '\r\n'],
    ['bare LF', '\n'],
  ])('reads a %s file into the same cues', (_name, newline) => {
    const { parser, answer } = parsed(srt(TWO_CUES, newline));
    expect(answer).toBe(true);
    expect(parser.lines).toEqual([
      { start: 1, end: 2.5, content: 'Anh đã về rồi đấy à?', style: {} },
      { start: 3, end: 4, content: 'Ừ, đường\r\nxa quá.', style: {} },
    ]);
  });

  // Validity means more than one block in the file, not that a cue was found.
  it('parses the cue of a one-block file but calls it not valid', () => {
    const { parser, answer } = parsed(srt([TWO_CUES[0]]));
    expect(answer).toBe(false);
    expect(parser.isValid()).toBe(false);
    expect(parser.lines).toHaveLength(1);
  });

  it.each([
    ['a block with only a number and a timing line', ['1', '00:00:01,000 --> 00:00:02,000']],
    ['a timing line without "-->"', ['1', '00:00:01,000 00:00:02,000', 'text']],
    ['a timing line with two "-->"', ['1', '00:00:01,000 --> 00:00:02,000 --> 3', 'text']],
  ])('skips %s and keeps the other cues', (_name, bad) => {
    // The bad block sits between two good ones, so a parser that lost its place there would also
    // lose the last cue.
    const { contents } = parsed(srt([TWO_CUES[0], bad, TWO_CUES[1]]));
    expect(contents).toEqual(['Anh đã về rồi đấy à?', 'Ừ, đường\r\nxa quá.']);
  });

  // "ở" is E1 BB 9F in UTF-8, and raising the last byte gives A0. Trimming the line as Latin-1
  // text before unscrambling would cut that byte off and break the character.
  it('keeps a cue that ends in "ở", whose scrambled last byte is a no-break space in Latin-1', () => {
    const { contents } = parsed(
      srt([cue(1, '00:00:01,000', '00:00:02,000', 'Ở đây vui hơn ở'), TWO_CUES[1]]),
    );
    expect(contents[0]).toBe('Ở đây vui hơn ở');
  });

  it('reads cue text that is not UTF-8 byte by byte, 0x80 to 0x9F included', () => {
    // The lone 0xE9 at the end of the line makes it invalid UTF-8, so each byte becomes the code
    // point of the same number. A Windows-1252 decoder would turn 0x80 into a euro sign instead.
    // These bytes are written unscrambled, hence offset 0 below.
    const file = Uint8Array.from([
      ...encoder.encode('1\n00:00:01,000 --> 00:00:02,000\n'),
      ...[0x80, 0x9f, 0x43, 0x61, 0x66, 0xe9],
      ...encoder.encode('\n\n2\n00:00:03,000 --> 00:00:04,000\nok\n'),
    ]);
    const { contents } = parsed(file, { settings: { SUBTITLE_OFFSET: 0 } });
    expect(contents).toEqual(['\u0080\u009fCafé', 'ok']);
  });

  it('ends a file cut off inside a character with U+FFFD and keeps the cue UTF-8', () => {
    // The four bytes cut off are LF, CR, the "i" and the last of the three bytes of "ộ". What
    // remains, E1 BB, is an unfinished character and decodes to a single U+FFFD; a fallback to
    // single bytes would also spoil the "à" before it.
    const file = srt([TWO_CUES[0], cue(2, '00:00:03,000', '00:00:04,000', 'Hà Nội')]).subarray(0, -4);
    expect(parsed(file).contents).toEqual(['Anh đã về rồi đấy à?', 'Hà N\ufffd']);
  });

  // Opening tags count in lower case alone, while a closing tag may be in either case. An
  // unrecognised tag stays in the text as it is, and a colour gets a "#" if it has none.
  it.each([
    ['<i>Trời đã sang thu.</i>', 'Trời đã sang thu.', { fontStyle: 'italic' }],
    ['<I>Capitals only</I>', '<I>Capitals only</I>', {}],
    ['<i>Mixed case</I>', 'Mixed case', { fontStyle: 'italic' }],
    ['<b>Đừng đi!</b>', 'Đừng đi!', { fontWeight: 'bold' }],
    ['<B>Capitals only</B>', '<B>Capitals only</B>', {}],
    ['<font color="ff0000">Nguy hiểm</font>', 'Nguy hiểm', { color: '#ff0000' }],
    ['<font color=ff0000>Nguy hiểm</FONT>', 'Nguy hiểm', { color: '#ff0000' }],
    ['<font color="#00ff00">green</font>', 'green', { color: '#00ff00' }],
    ['<FONT color="ff0000">upper</FONT>', '<FONT color="ff0000">upper</FONT>', {}],
    ['<font size="2">no colour</font>', '<font size="2">no colour</font>', {}],
    ['<b><i>both</i></b>', 'both', { fontStyle: 'italic', fontWeight: 'bold' }],
    ['{\\an8}Phía trên 🎬', 'Phía trên 🎬', {}],
  ])('tags of %s', (text, content, style) => {
    const { parser } = parsed(srt([cue(1, '00:00:01,000', '00:00:02,000', text), TWO_CUES[1]]));
    expect(parser.lines[0]).toMatchObject({ content, style });
  });

  it.each([
    '00:00:02,300',
    '0:10:03.25',
    '1:02:03,5',
    '00:01:02',
    '01:02,500',
    '00:00:01,000,5',
    '+0:00:01,000',
    '00:00:0x',
    '123456789012345:00:00,000',
  ])('reads the start %s in a timing line as timeStringToNumber does', (text) => {
    // The expected value comes from timeStringToNumber itself, so this pins agreement between the
    // two ways of reading a time, odd shapes included, rather than particular numbers.
    const { parser } = parsed(srt([cue(1, text, '00:00:09,000', 'x'), TWO_CUES[1]]));
    expect(parser.lines[0].start).toBe(timeStringToNumber(text));
  });

  it('indexes tenths of a second, a later cue overwriting an earlier one', () => {
    const { parser } = parsed(
      srt([
        cue(1, '00:00:10,000', '00:00:14,000', 'first'),
        cue(2, '00:00:12,000', '00:00:16,000', 'second'),
        cue(3, '00:00:01,050', '00:00:02,000', 'short'),
      ]),
    );
    const at = (tenth: number) => parser.deci[tenth];
    // The first cue covers tenths 100 to 139 and the second 120 to 159, so 120 already names
    // position 1. The end is exclusive: the index stops at 160 entries and reading entry 160 gives
    // undefined.
    expect([at(99), at(100), at(119), at(120), at(159), at(160)]).toEqual([NO_CUE, 0, 0, 1, 1, undefined]);
    // The cue from 1.05 to 2 s starts partway through tenth 10 and still owns all of it, but not
    // tenth 20. It comes last in the file though first in time, so cues need not be sorted.
    expect([at(9), at(10), at(19), at(20)]).toEqual([NO_CUE, 2, 2, NO_CUE]);
    // 12,050 ms falls in tenth 120. 9,000 ms hits a NO_CUE entry, and -500 ms asks for entry -5,
    // which a typed array answers with undefined.
    expect(parser.cueAt(12_050)?.content).toBe('second');
    expect(parser.cueAt(9_000)).toBeUndefined();
    expect(parser.cueAt(-500)).toBeUndefined();
  });

  it.each([
    ['ends before it starts', '00:00:05,000', '00:00:04,000', 0],
    ['has a time that is not a number', 'xx:00:05,000', '00:00:06,000', 0],
    ['starts before 0', '-0:00:-1,000', '00:00:01,000', 10],
    ['ends at 99:59:59', '00:00:05,000', '99:59:59,000', 50 + MAX_CUE_TENTHS],
  ])('a cue that %s fills a bounded index', (_name, from, to, size) => {
    // The second block yields no cue, so the index length depends on the first alone. A start of
    // -1 s is clamped to tenth 0, leaving 10 entries up to 1 s; the far end is cut to
    // MAX_CUE_TENTHS after tenth 50.
    const { parser } = parsed(srt([cue(1, from, to, 'x'), ['2', 'no timing', 'y']]));
    expect(parser.deci.length).toBe(size);
  });

  it('answers "Already parsed" to a second parse and keeps its cues', () => {
    const { parser } = parsed(srt(TWO_CUES));
    // The parser never clears its parsing flag, so the refusal is permanent and comes before the
    // new file is read.
    expect(parser.parseSub(srt([cue(1, '00:00:09,000', '00:00:10,000', 'other')]))).toBe('Already parsed');
    expect(parser.lines.map((line) => line.content)).toEqual(['Anh đã về rồi đấy à?', 'Ừ, đường\r\nxa quá.']);
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a file that is not SubRip', encoder.encode('<html><body>Not found</body></html>')],
    ['random bytes', Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256)],
    ['a file cut inside a character', srt(TWO_CUES).subarray(0, -4)],
  ])('survives %s', (_name, file) => {
    expect(() => parsed(file)).not.toThrow();
  });

  it('handles tens of thousands of cues', () => {
    // Cue i lasts from second i to i + 1, so the index reaches 300,000 entries and 29,999.5 s
    // falls within the last cue.
    const blocks = Array.from({ length: 30_000 }, (_, i) => {
      const at = (s: number) =>
        `${String(Math.floor(s / 3600)).padStart(2, '0')}:${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')},000`;
      return cue(i + 1, at(i), at(i + 1), `dòng ${i}`);
    });
    // Unscrambled (offset 0), so that building the fixture stays cheap.
    const file = encoder.encode(blocks.map((lines) => lines.join('\n')).join('\n\n'));
    const { parser } = parsed(file, { settings: { SUBTITLE_OFFSET: 0 } });
    expect(parser.lines).toHaveLength(30_000);
    expect(parser.cueAt(29_999_500)?.content).toBe('dòng 29999');
  });
});

describe('SubtitleParser track and download', () => {
  const entry = (bottom: unknown, languageName = 'x', top: unknown = '') => ({
    languageName,
    subtitleData: { bottom, top },
  });

  // A later qualifying entry replaces an earlier one. The ".Eng" exclusion is case-sensitive, and
  // malformed entries are passed over without undoing a choice already made.
  it.each([
    [
      'the last qualifying entry',
      [entry('a.Eng.srt'), entry('a.Vie.srt', 'Vie'), entry('b.srt', 'B')],
      'b.srt',
    ],
    ['none when every file is ".Eng"', [entry('a.Eng.srt'), entry('b.Eng.srt')], undefined],
    ['".eng" in lower case qualifies', [entry('a.eng.srt')], 'a.eng.srt'],
    [
      'skipping a bottom that is not a text',
      [entry('a.srt'), entry(7), entry(''), { languageName: 'n' }],
      'a.srt',
    ],
    ['none for a list that is not a list', { bottom: 'a.srt' }, undefined],
    ['none for entries that are not records', [null, 'a.srt', 3], undefined],
  ])('chooses %s', (_name, list, bottom) => {
    expect(new SubtitleParser(list).sub_bot).toBe(bottom);
  });

  it('records the chosen language and top file', () => {
    const parser = new SubtitleParser([entry('v.srt', 'Tiếng Việt', 'top.srt')]);
    expect([parser.lang, parser.sub_top]).toEqual(['Tiếng Việt', 'top.srt']);
  });

  // A service built for plain http, as a package for the reference service is.
  const PLAIN_HOST = 'http://127.0.0.1:8080';

  // Records each requested address, then gives the fixed answer. An Error is thrown inside an
  // async function, so the parser sees a rejected promise.
  function downloader(answer: HttpBytesResult | Error) {
    const urls: string[] = [];
    const download = async (url: string) => {
      urls.push(url);
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return { urls, download };
  }
  const bytes = (data: Uint8Array): HttpBytesResult => ({ ok: true, status: 200, bytes: data });
  const transportFailure: HttpBytesResult = {
    ok: false,
    failure: { kind: 'transport', url: 'u', status: 404, description: 'HTTP 404', responseText: '' },
  };

  it.each([
    [
      'the legacy host and "http:" move to the subtitle host over https',
      'http://old.example.com/sub/1.srt',
      { USE_HTTPS: true, SUBTITLE_LEGACY_HOST: 'old.example.com', SUBTITLE_HOST: 'new.example.com' },
      'https://new.example.com/sub/1.srt',
    ],
    [
      'only the first occurrence of each moves',
      'http://old.example.com/http:/old.example.com',
      { USE_HTTPS: true, SUBTITLE_LEGACY_HOST: 'old.example.com', SUBTITLE_HOST: 'new.example.com' },
      'https://new.example.com/http:/old.example.com',
    ],
    [
      'without USE_HTTPS the scheme stays',
      'http://old.example.com/a.srt',
      { USE_HTTPS: false, SUBTITLE_LEGACY_HOST: 'old.example.com', SUBTITLE_HOST: 'new$&.example.com' },
      'http://new$&.example.com/a.srt',
    ],
    [
      'a legacy base URL moves to the same origin',
      'http://sub.legacy.example.com/sub/1/2.Vie.srt',
      { USE_HTTPS: true, SUBTITLE_LEGACY_HOST: 'http://sub.legacy.example.com', SUBTITLE_HOST: '' },
      '/sub/1/2.Vie.srt',
    ],
    [
      'a path goes on the subtitle host, which keeps its scheme',
      '/sub/1/2.Vie.srt',
      { USE_HTTPS: true, SUBTITLE_LEGACY_HOST: 'http://sub.legacy.example.com', SUBTITLE_HOST: PLAIN_HOST },
      `${PLAIN_HOST}/sub/1/2.Vie.srt`,
    ],
    [
      'a path without a leading "/" too',
      'sub/2.srt',
      { USE_HTTPS: true, SUBTITLE_LEGACY_HOST: '', SUBTITLE_HOST: 'https://subs.test' },
      'https://subs.test/sub/2.srt',
    ],
    [
      'a legacy base URL moves to a plain-http subtitle host and keeps that host’s scheme',
      'http://sub.legacy.example.com/sub/1/2.Vie.srt',
      { USE_HTTPS: true, SUBTITLE_LEGACY_HOST: 'http://sub.legacy.example.com', SUBTITLE_HOST: PLAIN_HOST },
      `${PLAIN_HOST}/sub/1/2.Vie.srt`,
    ],
    [
      'an absolute address on another host still moves to https',
      'http://cdn.test/a.srt',
      { USE_HTTPS: true, SUBTITLE_LEGACY_HOST: 'http://sub.legacy.example.com', SUBTITLE_HOST: PLAIN_HOST },
      'https://cdn.test/a.srt',
    ],
    [
      'an absolute address stays as it is without USE_HTTPS',
      'http://cdn.test/a.srt',
      { USE_HTTPS: false, SUBTITLE_LEGACY_HOST: '', SUBTITLE_HOST: PLAIN_HOST },
      'http://cdn.test/a.srt',
    ],
  ])('fetches from the rewritten address: %s', async (_name, address, settings, expected) => {
    const { urls, download } = downloader(bytes(srt(TWO_CUES)));
    const parser = new SubtitleParser([entry(address)], { download, settings });
    parser.debug = false;
    expect(await parser.init()).toEqual({ ok: true, value: 'OKE' });
    expect(urls).toEqual([expected]);
  });

  it.each([
    ['no track', [], bytes(srt(TWO_CUES)), '#241 No subtitle', undefined],
    [
      'a failed request',
      [entry('a.srt')],
      transportFailure,
      'Init error in get sub',
      '#96 No subtitle content ',
    ],
    [
      'a thrown download',
      [entry('a.srt')],
      new Error('boom'),
      'Init error in get sub',
      '#96 No subtitle content ',
    ],
    [
      'an empty body',
      [entry('a.srt')],
      bytes(new Uint8Array(0)),
      'Init error in get sub',
      '88 !!!! sub data length = 0',
    ],
  ])('init fails on %s', async (_name, list, answer, initError, getSubError) => {
    const { download } = downloader(answer);
    const parser = new SubtitleParser(list, { download });
    parser.debug = false;
    expect(await parser.init()).toEqual({ ok: false, error: initError });
    // init reduces every getSub failure to one text, so the precise reason is read by calling
    // getSub directly. Without a track init returns before getSub, so that row has no second text.
    if (getSubError)
      expect(await parser.getSub('bottom', 'a.srt')).toEqual({ ok: false, error: getSubError });
    expect(parser.lines).toEqual([]);
  });

  it('succeeds for a one-block file and notes the load time', async () => {
    // init reads the clock once at the start and once after parsing, giving 1250 - 1000 = 250.
    const clock = [1000, 1250];
    const { download } = downloader(bytes(srt([TWO_CUES[0]])));
    const parser = new SubtitleParser([entry('a.srt')], { download, now: () => clock.shift() ?? 0 });
    parser.debug = false;
    expect(await parser.init()).toEqual({ ok: true, value: 'OKE' });
    // valid is false here although init succeeded: getSub ignores what parseSub returns.
    expect([parser.timeStart, parser.timeEnd, parser.getTime, parser.valid]).toEqual([
      1000,
      1250,
      250,
      false,
    ]);
    expect(parser.lines).toHaveLength(1);
  });

  it('fails without calling the connection lost when its host cannot be reached', async () => {
    // A port that just closed refuses, as an https address on a plain-http host fails.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const host = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const parser = new SubtitleParser([entry('/sub/1/2.Vie.srt')], {
      settings: { USE_HTTPS: true, SUBTITLE_LEGACY_HOST: '', SUBTITLE_HOST: host },
    });
    parser.debug = false;
    expect(await parser.init()).toEqual({ ok: false, error: 'Init error in get sub' });
    expect(connection.current()).toBe(false);
  });

  it('does not parse a file that arrives after the player closed', async () => {
    let deliver: (result: HttpBytesResult) => void = () => {};
    const download = () => new Promise<HttpBytesResult>((resolve) => (deliver = resolve));
    const parser = new SubtitleParser([entry('a.srt')], { download });
    parser.debug = false;
    // init runs synchronously as far as the download call, so deliver already holds the real
    // resolve function when this line finishes.
    const pending = parser.init();
    // The injected download ignores the cancel signal, so the parser's own disposed check after
    // the await is what keeps the late file from being parsed.
    parser.dispose();
    deliver(bytes(srt(TWO_CUES)));
    expect((await pending).ok).toBe(false);
    expect(parser.lines).toEqual([]);
  });
});
