// The Tizen widget manifest. The ids are fixed once published, and a malformed one only shows
// when the TV refuses the package, so they are checked here.
import type { AppIdentity } from '../identity';
import { escapeXml } from '../markup';

export const ICON_FILE = 'icon.png';

const PRIVILEGES = [
  'http://tizen.org/privilege/internet',
  // Registering the media keys.
  'http://tizen.org/privilege/tv.inputdevice',
  // Leaving the app from its exit question.
  'http://tizen.org/privilege/application.launch',
];

/** Why `id` cannot be a Tizen package id, or undefined when it can. */
export function tizenPackageIdProblem(id: string): string | undefined {
  return /^[0-9A-Za-z]{10}$/.test(id) ? undefined : 'it must be exactly 10 letters or digits';
}

/** Why `name` cannot follow the package id in the Tizen application id, or undefined when it can. */
export function tizenNameProblem(name: string): string | undefined {
  return /^[0-9A-Za-z]{1,52}$/.test(name) ? undefined : 'it must be 1 to 52 letters or digits';
}

/** Why `version` cannot be a Tizen widget version (0-255.0-255.0-65535), or undefined when it can. */
export function tizenVersionProblem(version: string): string | undefined {
  const parts = /^(\d{1,5})\.(\d{1,5})\.(\d{1,5})$/.exec(version);
  const limits = [255, 255, 65535];
  if (!parts || parts.slice(1).some((part, index) => Number(part) > limits[index])) {
    return 'it must be x.y.z with x and y from 0 to 255 and z from 0 to 65535';
  }
  return undefined;
}

/** Why `origin` cannot go into an access rule (scheme, host and port only), or undefined when it can. */
export function accessOriginProblem(origin: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return 'it is not a URL';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'it must be http or https';
  if (parsed.origin !== origin) return `it must be an origin without a path, like ${parsed.origin}`;
  return undefined;
}

function check(what: string, value: string, problem: string | undefined): void {
  if (problem) throw new Error(`Tizen ${what} "${value}" is not valid: ${problem}`);
}

export function checkTizenIdentity(app: AppIdentity, serviceOrigins: readonly string[]): void {
  check('package id', app.tizenPackage, tizenPackageIdProblem(app.tizenPackage));
  check('application name', app.tizenName, tizenNameProblem(app.tizenName));
  check('version', app.version, tizenVersionProblem(app.version));
  check('widget id', app.widgetId, URL.canParse(app.widgetId) ? undefined : 'it must be an IRI');
  // The app runs under WARP: with no access rule it could not reach the service at all.
  if (serviceOrigins.length === 0) {
    throw new Error('the Tizen package needs the origins of the service it talks to (none were given)');
  }
  for (const origin of serviceOrigins) check('service origin', origin, accessOriginProblem(origin));
}

export function tizenConfigXml(app: AppIdentity, serviceOrigins: readonly string[]): string {
  checkTizenIdentity(app, serviceOrigins);
  const attr = escapeXml;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="${attr(app.widgetId)}" version="${attr(app.version)}" viewmodes="maximized">`,
    `  <tizen:application id="${attr(`${app.tizenPackage}.${app.tizenName}`)}" package="${attr(app.tizenPackage)}" required_version="3.0"/>`,
    '  <tizen:profile name="tv"/>',
    '  <content src="index.html"/>',
    `  <icon src="${ICON_FILE}"/>`,
    `  <name>${escapeXml(app.name)}</name>`,
    ...[...new Set(serviceOrigins)].map((origin) => `  <access origin="${attr(origin)}" subdomains="true"/>`),
    ...PRIVILEGES.map((privilege) => `  <tizen:privilege name="${privilege}"/>`),
    '  <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable" encryption="disable" install-location="auto" hwkey-event="enable"/>',
    '</widget>',
    '',
  ].join('\n');
}
