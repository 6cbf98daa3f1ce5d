// The service's scrambling read back by the client's own parser: every byte width, the
// Vietnamese texts, the tags, the emoji and the positioning tag of the tracks on offer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../src/config/Global';
import { httpGetBytes } from '../src/platform/http';
import { SubtitleParser } from '../src/playback/subtitles/SubtitleParser';
import { unscrambleLine } from '../src/playback/subtitles/subtitleScramble';
import { subtitleAddress } from '../src/playback/subtitles/subtitleTrack';
import { allEpisodes, TITLES } from './catalogue';
import { type RunningService, startService } from './server';
import {
  episodeCues,
  SUBTITLE_LEGACY_HOST,
  SUBTITLE_OFFSET,
  scrambledSrt,
  scrambleLine,
  subtitleFile,
  subtitleTracks,
  TAIL_CUES,
} from './subtitles';

/**
 * With fatal set, invalid UTF-8 throws instead of turning into replacement characters, so a
 * wrongly restored byte fails the test outright.
 */
const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

/**
 * Hands the bytes straight to the parser, without tracks or a download, so these tests exercise
 * only unscrambling and parsing.
 */
function parse(file: Uint8Array): SubtitleParser {
  const parser = new SubtitleParser(undefined);
  parser.debug = false;
  parser.parseSub(file);
  return parser;
}

describe('scrambled subtitles', () => {
  it('shares its offset with the client, and it is 1', () => {
    expect(SUBTITLE_OFFSET).toBe(1);
    expect(Global.SUBTITLE_OFFSET).toBe(SUBTITLE_OFFSET);
    expect(Global.SUBTITLE_LEGACY_HOST).toBe(SUBTITLE_LEGACY_HOST);
  });

  // The samples mix UTF-8 widths: ASCII takes one byte, đ two, ừ three and the emoji four. The
  // last sample also ends in ~ and }, near the top of the ASCII range.
  it.each([
    '00:00:01,000 --> 00:00:04,500',
    'Ừ, đường xa quá.',
    '<font color="ff0000">Nguy hiểm lắm.</font>',
    '{\\an8}Phía trên màn hình 🎬',
    '😊🎬 ~}',
  ])('the client unscrambles %s back', (line) => {
    const scrambled = scrambleLine(line);
    // Guards against a scrambler that changes nothing; the round trip alone would pass if both
    // sides left the bytes as they were.
    expect(scrambled.equals(Buffer.from(line))).toBe(false);
    expect(decode(unscrambleLine(scrambled, Global.SUBTITLE_OFFSET))).toBe(line);
  });

  it('gives the client every cue of a long track, tags taken out', () => {
    const cues = episodeCues('Ánh Trăng Mùa Thu', 'Tập 1', 'Vie', true);
    // Makes sure the track holds more than its tail cues, so the checks below run on a long one.
    expect(cues.length).toBeGreaterThan(TAIL_CUES);
    const parser = parse(scrambledSrt(cues));
    expect(parser.valid).toBe(true);
    // Comparing every start and end pair in order catches a dropped, merged or shifted cue, which
    // the text checks below could miss.
    expect(parser.lines.map((line) => [line.start, line.end])).toEqual(
      cues.map((cue) => [cue.start, cue.end]),
    );
    const contents = parser.lines.map((line) => line.content);
    expect(contents).toContain('Anh đã về rồi đấy à?\r\nỪ, đường xa quá.');
    expect(contents).toContain('Phía trên màn hình 🎬');
    expect(contents).toContain('Cảm ơn anh nhiều lắm 😊');
    expect(contents).toContain('Nguy hiểm lắm.');
    expect(contents.some((text) => /[<>{}]/.test(text))).toBe(false);
    // The italic tag must leave the text yet survive as a style on the line.
    expect(parser.lines.find((line) => line.content === 'Trời đã sang thu.')?.style).toEqual({
      fontStyle: 'italic',
    });
  });

  it('offers tracks on the legacy host that the client rewrites to files it serves', () => {
    // Takes the bottom subtitle address of every track offered for each title's first episode.
    const bottoms = TITLES.flatMap((title) =>
      subtitleTracks(title, allEpisodes(title)[0].id).map(
        (track) => (track.subtitleData as { bottom: string }).bottom,
      ),
    );
    // Without this check the loop would still pass if no track used the legacy host, and the
    // rewriting would go untested.
    expect(bottoms.filter((bottom) => bottom.startsWith(SUBTITLE_LEGACY_HOST)).length).toBeGreaterThan(0);
    // The address is passed as the assertion message, so a failure names the track that could not
    // be served.
    for (const bottom of bottoms)
      expect(subtitleFile(subtitleAddress(bottom, Global)), bottom).not.toBeNull();
  });

  // An unknown episode, an unknown title and a language not on offer must each give null, which
  // the server answers with 404.
  it.each([
    ['/sub/42/42001.Vie.srt', true],
    ['/sub/42/42001.Eng.srt', true],
    ['/sub/42/99999.Vie.srt', false],
    ['/sub/99999/1.Vie.srt', false],
    ['/sub/42/42001.Fra.srt', false],
  ])('serves %s: %s', (path, found) => {
    expect(subtitleFile(path) !== null).toBe(found);
  });

  // The parser gets the same offset through its settings, overriding the usual 1. Reading the
  // second cue correctly shows that both sides honour a changed value.
  it('scrambles a file with the offset it is given', () => {
    const file = subtitleFile('/sub/42/42001.Vie.srt', 2);
    expect(file).not.toBeNull();
    const parser = new SubtitleParser(undefined, { settings: { SUBTITLE_OFFSET: 2 } });
    parser.debug = false;
    parser.parseSub(file as Buffer);
    expect(parser.lines[1].content).toBe('Anh đã về rồi đấy à?\r\nỪ, đường xa quá.');
  });
});

describe('a legacy-host track, end to end', () => {
  let service: RunningService;
  beforeAll(async () => {
    // The repository root stands in for the built client, so this suite needs no build; only the
    // subtitle routes matter here.
    service = await startService({ staticDir: '.' });
  });
  afterAll(() => service.close());

  it('is chosen, fetched from this service and parsed by the client', async () => {
    // Looks for a title whose id divides by 6, such as 42. The check on sub_bot below confirms
    // that the chosen title really has a legacy-host track.
    const title = TITLES.find((candidate) => candidate.id % 6 === 0) ?? TITLES[0];
    const tracks = subtitleTracks(title, allEpisodes(title)[0].id);
    const parser = new SubtitleParser(tracks, {
      // Resolving against service.url sends a path such as /sub/42/42001.Vie.srt to the port this
      // run was given. An absolute address would pass through unchanged, so the client must have
      // rewritten the legacy host first.
      download: (url) => httpGetBytes(new URL(url, service.url).href),
    });
    parser.debug = false;
    // Checked before init(), while the parser still holds the address as the track gave it.
    expect(parser.sub_bot?.startsWith(SUBTITLE_LEGACY_HOST)).toBe(true);
    expect(await parser.init()).toEqual({ ok: true, value: 'OKE' });
    expect(parser.cueAt(6000)?.content).toBe('Anh đã về rồi đấy à?\r\nỪ, đường xa quá.');
  });
});
