import { resolveOnHost } from '../../api/hostAddress';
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

/**
 * The legacy subtitle host moved to the current one, "http:" to "https:" when asked, and a path
 * put on the subtitle host. The scheme rule is for the address as the service gave it: a scheme
 * that came as part of the legacy host goes with it, and the subtitle host keeps its own, as it
 * does for a path.
 */
export function subtitleAddress(address: string, settings: AddressSettings): string {
  const legacy = settings.SUBTITLE_LEGACY_HOST;
  const legacyAt = legacy === '' ? -1 : address.indexOf(legacy);
  const schemeAt = settings.USE_HTTPS ? address.indexOf('http:') : -1;
  const inLegacy = legacyAt !== -1 && schemeAt >= legacyAt && schemeAt < legacyAt + legacy.length;
  const upgrade = schemeAt !== -1 && !inLegacy;
  let out = upgrade
    ? `${address.slice(0, schemeAt)}https:${address.slice(schemeAt + 'http:'.length)}`
    : address;
  if (legacyAt !== -1) {
    const at = upgrade && schemeAt < legacyAt ? legacyAt + 1 : legacyAt;
    out = out.slice(0, at) + settings.SUBTITLE_HOST + out.slice(at + legacy.length);
  }
  return resolveOnHost(out, settings.SUBTITLE_HOST);
}
