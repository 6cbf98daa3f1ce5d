// Subtitle files in the SubRip layout, scrambled as the subtitle host delivers them: the last
// byte of every character is raised by SUBTITLE_SHIFT. Cue numbers and line breaks stay plain.
import { allEpisodes, findTitle } from './catalogue';

/** The scrambler offset that the client's subtitle parser lowers the bytes by. */
export const SUBTITLE_SHIFT = 3;

/** Raises the last byte of each UTF-8 character (characters of up to three bytes). */
export function scrambleLine(line: string, shift = SUBTITLE_SHIFT): Buffer {
  const bytes = Buffer.from(line, 'utf8');
  const out = Buffer.from(bytes);
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const width = lead < 128 ? 1 : lead >= 192 && lead <= 223 ? 2 : 3;
    const last = Math.min(i + width, bytes.length) - 1;
    out[last] = (bytes[last] + shift) & 0xff;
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

/** The cues of one episode's track, covering the 40-second clips. */
export function episodeCues(name: string, episodeName: string, language: 'Vie' | 'Eng'): Cue[] {
  const vietnamese = language === 'Vie';
  return [
    { start: 1, end: 4.5, lines: [vietnamese ? `${name} — ${episodeName}` : `${name}: ${episodeName}`] },
    {
      start: 5,
      end: 9,
      lines: vietnamese ? ['Anh đã về rồi đấy à?', 'Ừ, đường xa quá.'] : ['You are back?'],
    },
    { start: 10, end: 14, lines: [vietnamese ? '<i>Trời đã sang thu.</i>' : '<i>Autumn came.</i>'] },
    { start: 15, end: 19.5, lines: [vietnamese ? '<b>Đừng đi!</b>' : '<b>Do not go!</b>'] },
    { start: 21, end: 26, lines: [vietnamese ? '<font color="ff0000">Nguy hiểm lắm.</font>' : 'Danger.'] },
    { start: 28, end: 33, lines: [vietnamese ? 'Hẹn gặp lại ở Hà Nội.' : 'See you in the city.'] },
    { start: 35, end: 39, lines: [vietnamese ? 'Hết tập.' : 'The end.'] },
  ];
}

/** A whole scrambled file: blocks separated by CR LF CR LF. */
export function scrambledSrt(cues: Cue[], shift = SUBTITLE_SHIFT): Buffer {
  const CRLF = Buffer.from('\r\n');
  const parts: Buffer[] = [];
  cues.forEach((cue, index) => {
    if (index > 0) parts.push(CRLF);
    parts.push(Buffer.from(String(index + 1)), CRLF);
    parts.push(scrambleLine(`${srtTime(cue.start)} --> ${srtTime(cue.end)}`, shift), CRLF);
    for (const line of cue.lines) parts.push(scrambleLine(line, shift), CRLF);
  });
  return Buffer.concat(parts);
}

/** Address of an episode's track on this service. */
export function subtitlePath(titleId: number, epsId: number, language: 'Vie' | 'Eng'): string {
  return `/sub/${titleId}/${epsId}.${language}.srt`;
}

/** The scrambled file a subtitle path names, or null. */
export function subtitleFile(pathname: string): Buffer | null {
  const match = /^\/sub\/(\d+)\/(\d+)\.(Vie|Eng)\.srt$/.exec(pathname);
  if (!match) return null;
  const title = findTitle(Number(match[1]));
  const episode = title && allEpisodes(title).find((candidate) => candidate.id === Number(match[2]));
  if (!title || !episode) return null;
  return scrambledSrt(episodeCues(String(title.movie.filmName), episode.name, match[3] as 'Vie' | 'Eng'));
}
