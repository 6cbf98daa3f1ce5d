// Subtitle files in the SubRip layout, scrambled as the subtitle host delivers them: the last
// byte of every character is raised by the configured offset (`subtitleOffset`, shared with the
// client's settings). Cue numbers and line breaks stay plain.
import { allEpisodes, findTitle } from './catalogue';
import type { TitleSeed } from './catalogueTypes';
import type { Answer } from './types';

/** The scrambler offset of the reference configuration; the client's SUBTITLE_OFFSET. */
export const SUBTITLE_OFFSET = 1;

/**
 * The legacy subtitle host that some track addresses still carry, as the client's
 * SUBTITLE_LEGACY_HOST names it. The client moves it to SUBTITLE_HOST, which in the reference
 * build is the same origin, so these addresses reach this service too.
 */
export const SUBTITLE_LEGACY_HOST = 'http://sub.legacy.example.com';

/** UTF-8 width of the character that `lead` begins, as the client's walk reads it. */
function widthOf(lead: number): number {
  if (lead < 128) return 1;
  if (lead >= 192 && lead <= 223) return 2;
  if (lead >= 240 && lead <= 247) return 4;
  return 3;
}

/** Raises the last byte of each UTF-8 character, four-byte characters included. */
export function scrambleLine(line: string, offset = SUBTITLE_OFFSET): Buffer {
  const out = Buffer.from(line, 'utf8');
  let i = 0;
  while (i < out.length) {
    const width = widthOf(out[i]);
    const last = Math.min(i + width, out.length) - 1;
    out[last] = (out[last] + offset) & 0xff;
    i += width;
  }
  return out;
}

function srtTime(seconds: number): string {
  const whole = Math.floor(seconds);
  const ms = Math.round((seconds - whole) * 1000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)},${pad(ms, 3)}`;
}

export interface Cue {
  start: number;
  end: number;
  lines: string[];
}

/** Lines of the long tracks after the clip: tags, an emoji and a positioning tag among them. */
const TAIL_LINES: readonly string[][] = [
  ['Chúng ta sẽ gặp lại nhau ở Sài Gòn.'],
  ['<i>Mưa rơi suốt đêm qua.</i>'],
  ['{\\an8}Hà Nội, mùa đông năm ấy'],
  ['<b>Nhanh lên!</b>', 'Họ đang tới đấy.'],
  ['Cảm ơn anh nhiều lắm 😊'],
  ['<font color="ffff00">Đừng quên lời hứa.</font>'],
];

/** How many cues the long tracks add after the clip's. */
export const TAIL_CUES = 300;

/** Tracks of even titles are long; those of odd titles cover the 40-second clip only. */
const hasLongTrack = (titleId: number) => titleId % 2 === 0;

/** The cues of one episode's track, the first ones covering the 40-second clips. */
export function episodeCues(name: string, episodeName: string, language: 'Vie' | 'Eng', long = false): Cue[] {
  const vietnamese = language === 'Vie';
  const clip: Cue[] = [
    { start: 1, end: 4.5, lines: [vietnamese ? `${name} — ${episodeName}` : `${name}: ${episodeName}`] },
    {
      start: 5,
      end: 9,
      lines: vietnamese ? ['Anh đã về rồi đấy à?', 'Ừ, đường xa quá.'] : ['You are back?'],
    },
    { start: 10, end: 14, lines: [vietnamese ? '<i>Trời đã sang thu.</i>' : '<i>Autumn came.</i>'] },
    { start: 15, end: 19.5, lines: [vietnamese ? '<b>Đừng đi!</b>' : '<b>Do not go!</b>'] },
    { start: 21, end: 26, lines: [vietnamese ? '<font color="ff0000">Nguy hiểm lắm.</font>' : 'Danger.'] },
    { start: 26.2, end: 27.8, lines: [vietnamese ? '{\\an8}Phía trên màn hình 🎬' : '{\\an8}Up here 🎬'] },
    { start: 28, end: 33, lines: [vietnamese ? 'Hẹn gặp lại ở Hà Nội.' : 'See you in the city.'] },
    { start: 35, end: 39, lines: [vietnamese ? 'Hết tập.' : 'The end.'] },
  ];
  if (!long || !vietnamese) return clip;
  const tail = Array.from({ length: TAIL_CUES }, (_, i) => ({
    start: 40 + i * 4,
    end: 43 + i * 4,
    lines: TAIL_LINES[i % TAIL_LINES.length],
  }));
  return [...clip, ...tail];
}

/** A whole scrambled file: blocks separated by CR LF CR LF. */
export function scrambledSrt(cues: Cue[], offset = SUBTITLE_OFFSET): Buffer {
  const CRLF = Buffer.from('\r\n');
  const parts: Buffer[] = [];
  cues.forEach((cue, index) => {
    if (index > 0) parts.push(CRLF);
    parts.push(Buffer.from(String(index + 1)), CRLF);
    parts.push(scrambleLine(`${srtTime(cue.start)} --> ${srtTime(cue.end)}`, offset), CRLF);
    for (const line of cue.lines) parts.push(scrambleLine(line, offset), CRLF);
  });
  return Buffer.concat(parts);
}

/** Address of an episode's track on this service. */
export function subtitlePath(titleId: number, epsId: number, language: 'Vie' | 'Eng'): string {
  return `/sub/${titleId}/${epsId}.${language}.srt`;
}

/**
 * Tracks on offer: most titles have an English and a Vietnamese one, some only English, some
 * none. Every third title's Vietnamese track still names the legacy subtitle host.
 */
export function subtitleTracks(title: TitleSeed, epsId: number): Answer[] {
  if (title.id % 6 === 5) return [];
  const english = {
    languageName: 'English',
    subtitleData: { bottom: subtitlePath(title.id, epsId, 'Eng'), top: '' },
  };
  if (title.id % 6 === 4) return [english];
  const path = subtitlePath(title.id, epsId, 'Vie');
  const vietnamese = {
    languageName: 'Tiếng Việt',
    subtitleData: { bottom: title.id % 3 === 0 ? `${SUBTITLE_LEGACY_HOST}${path}` : path, top: '' },
  };
  return [english, vietnamese];
}

/** The scrambled file a subtitle path names, or null. */
export function subtitleFile(pathname: string, offset = SUBTITLE_OFFSET): Buffer | null {
  const match = /^\/sub\/(\d+)\/(\d+)\.(Vie|Eng)\.srt$/.exec(pathname);
  if (!match) return null;
  const title = findTitle(Number(match[1]));
  const episode = title && allEpisodes(title).find((candidate) => candidate.id === Number(match[2]));
  if (!title || !episode) return null;
  const cues = episodeCues(
    String(title.movie.filmName),
    episode.name,
    match[3] as 'Vie' | 'Eng',
    hasLongTrack(title.id),
  );
  return scrambledSrt(cues, offset);
}
