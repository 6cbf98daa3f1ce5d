// One player screen's subtitles: picks the track, downloads its file once, unscrambles and
// decodes it, and builds the tenth-of-a-second index the player reads the line of the moment
// from. Failures are values; nothing here throws.
import { Global } from '../../config/Global';
import { describeCaught, failed, type Outcome, success } from '../../config/outcome';
import { createCancel, type HttpBytesResult, httpGetBytes } from '../../platform/http';
import { log } from '../../platform/log';
import { type ParsedCue, parseCues } from './subtitleCues';
import { buildIndex, NO_CUE } from './subtitleIndex';
import { unscrambleLine } from './subtitleScramble';
import { timeStringToNumber } from './subtitleTime';
import { type AddressSettings, chooseTrack, subtitleAddress } from './subtitleTrack';

/** One cue: `start` and `end` in seconds, `content` its lines joined by CR LF (plain text,
 * never markup), `style` what its tags asked for (the player draws every line in the user's). */
export type SubLine = ParsedCue;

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
  private readonly cancel = createCancel();

  constructor(subtitleURL: unknown, options: SubtitleParserOptions = {}) {
    this.download =
      options.download ??
      // The subtitle host is not the API: a file it cannot serve is no lost connection.
      ((url) => httpGetBytes(url, { signal: this.cancel.signal, unreachedIsOffline: false }));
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
      this.trace(DOWNLOAD_FAILED, describeCaught(error));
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
    const { cues: lines, blocks } = parseCues(file, this.settings.SUBTITLE_OFFSET);
    // Published together, so a reader sees the empty index or the complete one.
    this.lines = lines;
    this.deci = buildIndex(lines);
    this.valid = blocks > 1;
    this.trace('parsed', lines.length, 'cues from', blocks, 'blocks');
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

  /** The player closed: the download stops, and a file that arrives later is not parsed. */
  dispose(): void {
    this.disposed = true;
    this.cancel.cancel();
  }

  private trace(...parts: unknown[]): void {
    if (this.debug) log('SubtitleParser', ...parts);
  }
}
