// One player screen's subtitles: picks the track, downloads its file once, unscrambles and
// decodes it, and builds the tenth-of-a-second index the player reads the line of the moment
// from. Failures are values; nothing here throws.
import type { Outcome } from '../api/types';
import { failed, success } from '../api/types';
import { Global } from '../config/Global';
import { type HttpBytesResult, httpGetBytes } from '../platform/http';
import { log } from '../platform/log';
import { CR, decodeText, LF, latin1Text, splitWithFallback, trimAscii, trimBytes } from './subtitleBytes';
import { buildIndex, NO_CUE } from './subtitleIndex';
import { unscrambleInto, unscrambleLine } from './subtitleScramble';
import { type SubLineStyle, stripTags } from './subtitleTags';
import { timeStringToNumber } from './subtitleTime';
import { type AddressSettings, chooseTrack, subtitleAddress } from './subtitleTrack';

export type { SubLineStyle } from './subtitleTags';
export { timeStringToNumber } from './subtitleTime';

export interface SubLine {
  /** Seconds from the start of the video. */
  start: number;
  end: number;
  /** The cue's lines joined by CR LF, trimmed; plain text, never markup. */
  content: string;
  /** What the cue's tags asked for (the player draws every line in the user's style). */
  style: SubLineStyle;
}

export interface SubtitleSettings extends AddressSettings {
  /** The amount the subtitle host raised the last byte of every character by. */
  readonly SUBTITLE_OFFSET: number;
}

export interface SubtitleParserOptions {
  /** A plain GET yielding the body as bytes; the platform's by default. */
  download?: (url: string) => Promise<HttpBytesResult>;
  /** Milliseconds clock for the load time. */
  now?: () => number;
  settings?: Partial<SubtitleSettings>;
}

export const ALREADY_PARSED = 'Already parsed';
export const INIT_OK = 'OKE';
export const NO_TRACK = '#241 No subtitle';
export const INIT_FAILED = 'Init error in get sub';
export const EMPTY_BODY = '88 !!!! sub data length = 0';
export const DOWNLOAD_FAILED = '#96 No subtitle content ';

const BLOCK_CRLF = [CR, LF, CR, LF] as const;
const BLOCK_LF = [LF, LF] as const;
const LINE_CRLF = [CR, LF] as const;
const LINE_LF = [LF] as const;

export class SubtitleParser {
  lines: SubLine[] = [];
  /** Tenth of a second → position in `lines`, or -1 (NO_CUE); past its end nothing shows. */
  deci: Int32Array = new Int32Array(0);
  lang: string | undefined = undefined;
  sub_bot: string | undefined = undefined;
  sub_top: string | undefined = undefined;
  valid = false;
  isParsing = false;
  timeStart = 0;
  timeEnd = 0;
  getTime = 0;
  debug = true;

  private readonly download: (url: string) => Promise<HttpBytesResult>;
  private readonly now: () => number;
  private readonly settings: SubtitleSettings;
  private disposed = false;

  constructor(subtitleURL: unknown, options: SubtitleParserOptions = {}) {
    this.download = options.download ?? ((url) => httpGetBytes(url));
    this.now = options.now ?? Date.now;
    this.settings = {
      USE_HTTPS: Global.USE_HTTPS,
      SUBTITLE_LEGACY_HOST: Global.SUBTITLE_LEGACY_HOST,
      SUBTITLE_HOST: Global.SUBTITLE_HOST,
      SUBTITLE_OFFSET: Global.SUBTITLE_OFFSET,
      ...options.settings,
    };
    const track = chooseTrack(subtitleURL);
    if (track) {
      this.lang = track.lang;
      this.sub_bot = track.bottom;
      this.sub_top = track.top;
    }
  }

  /** Downloads and parses the chosen track: "OKE", or a failure text. */
  async init(): Promise<Outcome<typeof INIT_OK, string>> {
    this.timeStart = this.now();
    if (this.sub_bot === undefined) {
      this.trace(NO_TRACK);
      return failed(NO_TRACK);
    }
    const outcome = await this.getSub('bottom', this.sub_bot);
    if (!outcome.ok) {
      this.trace(INIT_FAILED, outcome.error);
      return failed(INIT_FAILED);
    }
    this.timeEnd = this.now();
    this.getTime = this.timeEnd - this.timeStart;
    this.trace('subtitles ready', this.lines.length, 'cues in', this.getTime, 'ms');
    return success(INIT_OK);
  }

  /** Downloads the file at the rewritten address and parses it. `kind` only names the file. */
  async getSub(kind: string, address: string): Promise<Outcome<true, string>> {
    const url = subtitleAddress(address, this.settings);
    this.trace('get sub', kind, url);
    let result: HttpBytesResult;
    try {
      result = await this.download(url);
    } catch (error) {
      this.trace(DOWNLOAD_FAILED, error instanceof Error ? error.message : String(error));
      return failed(DOWNLOAD_FAILED);
    }
    if (!result.ok || this.disposed) {
      this.trace(DOWNLOAD_FAILED, result.ok ? 'player closed' : result.failure.description);
      return failed(DOWNLOAD_FAILED);
    }
    if (result.bytes.length === 0) {
      this.trace(EMPTY_BODY);
      return failed(EMPTY_BODY);
    }
    this.parseSub(result.bytes);
    return success(true);
  }

  /** Builds `lines`, `deci` and `valid` from the scrambled file; once per parser. */
  parseSub(file: Uint8Array): boolean | typeof ALREADY_PARSED {
    if (this.isParsing) return ALREADY_PARSED;
    this.isParsing = true;
    const offset = this.settings.SUBTITLE_OFFSET;
    const lines: SubLine[] = [];
    const blocks = splitWithFallback(file, BLOCK_CRLF, BLOCK_LF);
    let scratch = new Uint8Array(0);
    const fileEnd = file.byteOffset + file.length;
    for (const block of blocks) {
      const rows = splitWithFallback(trimBytes(block), LINE_CRLF, LINE_LF);
      if (rows.length < 3) continue;
      const times = latin1Text(unscrambleLine(rows[1], offset)).split('-->');
      if (times.length !== 2) continue;
      // Room for every byte widening to U+FFFD, plus the CR LF after each line.
      const room = block.length * 3 + rows.length * 2;
      if (scratch.length < room) scratch = new Uint8Array(Math.max(room, scratch.length * 2));
      let used = 0;
      for (let r = 2; r < rows.length; r++) {
        const row = rows[r];
        const endsFile = row.byteOffset + row.length === fileEnd;
        used = unscrambleInto(row, 0, row.length, offset, scratch, used, endsFile);
        scratch[used++] = CR;
        scratch[used++] = LF;
      }
      const { text, style } = stripTags(decodeText(scratch.subarray(0, used)));
      lines.push({
        start: timeStringToNumber(trimAscii(times[0])),
        end: timeStringToNumber(trimAscii(times[1])),
        content: trimAscii(text),
        style,
      });
    }
    // Published together, so a reader sees the empty index or the complete one.
    this.lines = lines;
    this.deci = buildIndex(lines);
    this.valid = blocks.length > 1;
    this.trace('parsed', lines.length, 'cues from', blocks.length, 'blocks');
    return this.valid;
  }

  /** The unscrambled bytes of one line of the file. */
  decodeStr(line: Uint8Array): Uint8Array {
    return unscrambleLine(line, this.settings.SUBTITLE_OFFSET);
  }

  timeStringToNumber(text: string): number {
    return timeStringToNumber(text);
  }

  isValid(): boolean {
    return this.valid;
  }

  /** The line to show at a playing position, in one index step. */
  cueAt(positionMillis: number): SubLine | undefined {
    const position = this.deci[Math.floor(positionMillis / 100)];
    return position === undefined || position === NO_CUE ? undefined : this.lines[position];
  }

  /** The player closed: a file that arrives later is not parsed. */
  dispose(): void {
    this.disposed = true;
  }

  private trace(...parts: unknown[]): void {
    if (this.debug) log('SubtitleParser', ...parts);
  }
}
