// The manifest and the resource values of the Android package, from the app's identity and the
// hosts the client talks to.
import { readFileSync } from 'node:fs';
import type { AppIdentity } from '../identity';
import { escapeXml } from '../markup';
import { fillTemplates } from './template';

const MANIFEST_TEMPLATE = readFileSync(new URL('./AndroidManifest.xml', import.meta.url), 'utf8');

/**
 * The version code of "x.y.z": x*10000 + y*100 + z, so that every later version has a larger
 * code, as an update requires; that holds only while y and z stay below 100.
 */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`the version "${version}" is not "x.y.z"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`the version "${version}" has a part above 99`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > 2_100_000_000)
    throw new Error(`the version "${version}" gives no valid version code`);
  return code;
}

/** Whether one of the origins is plain http, which the package then has to allow. */
export function needsCleartext(serviceOrigins: readonly string[]): boolean {
  return serviceOrigins.some((origin) => new URL(origin).protocol === 'http:');
}

/**
 * A value of res/values/strings.xml: aapt reads backslashes and quotes as escapes and a leading
 * "@" or "?" as a reference, so those are escaped before the XML escapes.
 */
export function resourceString(text: string): string {
  const escaped = escapeXml(text.replace(/[\\'"]/g, '\\$&').replace(/\n/g, '\\n'), { keepApostrophes: true });
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

export function androidManifest(app: AppIdentity, serviceOrigins: readonly string[]): string {
  const { manifest } = fillTemplates(
    { manifest: MANIFEST_TEMPLATE },
    {
      package: app.androidPackage,
      versionCode: String(versionCode(app.version)),
      versionName: escapeXml(app.version),
      usesCleartextTraffic: String(needsCleartext(serviceOrigins)),
      linkScheme: escapeXml(app.linkScheme),
    },
  );
  return manifest;
}

export function stringsXml(app: AppIdentity): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `  <string name="app_name">${resourceString(app.name)}</string>`,
    '</resources>',
    '',
  ].join('\n');
}
