// The webOS app manifest. The id and the title are fixed once the app is published, so a bad id
// fails the build instead of the store upload.
import type { AppIdentity } from '../identity';
import { refuseUnwritable } from '../markup';

const RESERVED_PREFIXES = ['com.palm', 'com.webos', 'com.lge', 'com.palmdts'];

/** Why `id` cannot be a webOS app id, or undefined when it can. */
export function webosIdProblem(id: string): string | undefined {
  if (!/^[a-z0-9.-]{2,}$/.test(id)) {
    return 'it must be at least 2 characters of lowercase letters, digits, "-" and "."';
  }
  const reserved = RESERVED_PREFIXES.find((prefix) => id.startsWith(prefix));
  if (reserved) return `ids starting with "${reserved}" are reserved for the platform`;
  return undefined;
}

/** Why `version` cannot be a webOS app version ("x.y.z"), or undefined when it can. */
export function webosVersionProblem(version: string): string | undefined {
  return /^\d+\.\d+\.\d+$/.test(version) ? undefined : 'it must be "x.y.z" with numbers';
}

export function checkWebosIdentity(app: AppIdentity): void {
  const idProblem = webosIdProblem(app.webosId);
  if (idProblem) throw new Error(`webOS app id "${app.webosId}" is not valid: ${idProblem}`);
  const versionProblem = webosVersionProblem(app.version);
  if (versionProblem) throw new Error(`webOS app version "${app.version}" is not valid: ${versionProblem}`);
  // The other packages write the name into XML, which refuses these characters: one name builds
  // every package or none.
  refuseUnwritable(app.name);
}

export const ICON_FILE = 'icon.png';
export const LARGE_ICON_FILE = 'largeIcon.png';

export function webosAppInfo(app: AppIdentity): Record<string, unknown> {
  return {
    id: app.webosId,
    version: app.version,
    vendor: app.name,
    type: 'web',
    main: 'index.html',
    title: app.name,
    icon: ICON_FILE,
    largeIcon: LARGE_ICON_FILE,
    resolution: '1920x1080',
    // Back (461) must reach the client's own Back stack: the platform's history.back() would
    // bypass it, and at the root the client shows its own exit question.
    disableBackHistoryAPI: true,
    transparent: false,
    bgColor: '#2a2b2c',
  };
}
