import { isRecord } from '../../config/values';
// Which subtitle track of the playback data is shown, and where its file is fetched from.

export interface SubtitleTrack {
  lang: string | undefined;
  bottom: string;
  top: string | undefined;
}

export interface AddressSettings {
  readonly USE_HTTPS: boolean;
  readonly SUBTITLE_LEGACY_HOST: string;
  readonly SUBTITLE_HOST: string;
}

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The last entry whose bottom file is a non-empty text not naming an ".Eng" track; null if none. */
export function chooseTrack(entries: unknown): SubtitleTrack | null {
  if (!Array.isArray(entries)) return null;
  let chosen: SubtitleTrack | null = null;
  for (const entry of entries) {
    if (!isRecord(entry) || !isRecord(entry.subtitleData)) continue;
    const { bottom, top } = entry.subtitleData;
    if (typeof bottom !== 'string' || bottom === '' || bottom.includes('.Eng')) continue;
    chosen = { lang: textOrUndefined(entry.languageName), bottom, top: textOrUndefined(top) };
  }
  return chosen;
}

function replaceFirst(text: string, search: string, replacement: string): string {
  const at = text.indexOf(search);
  return at === -1 ? text : text.slice(0, at) + replacement + text.slice(at + search.length);
}

/** The legacy subtitle host moved to the current one, then "http:" to "https:" when asked. */
export function subtitleAddress(address: string, settings: AddressSettings): string {
  let out = address;
  if (settings.SUBTITLE_LEGACY_HOST !== '') {
    out = replaceFirst(out, settings.SUBTITLE_LEGACY_HOST, settings.SUBTITLE_HOST);
  }
  if (settings.USE_HTTPS) out = replaceFirst(out, 'http:', 'https:');
  return out;
}
