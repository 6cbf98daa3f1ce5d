// The shell's smali sources with the build's values filled in, and the page's key marker. The
// sources are templates because the classes live in the app's package and carry the engine floor,
// its message and the MIME table.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIN_CHROMIUM, TOO_OLD_MESSAGE } from '../engineFloor';
import type { AppIdentity } from '../identity';
import { escapeXml, withFirstInHead } from '../markup';
import { SHELL_KEY_MARKER, SHELL_KEY_META } from '../shellKey';
import { needsCleartext } from './manifest';
import { fillTemplates } from './template';

const SMALI_DIR = fileURLToPath(new URL('./smali/', import.meta.url));

export { SHELL_KEY_MARKER } from '../shellKey';

/** What the shell serves from its assets, by file extension; any other file gets a 404. */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html',
  js: 'text/javascript',
  mjs: 'text/javascript',
  css: 'text/css',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  ico: 'image/x-icon',
  json: 'application/json',
  woff2: 'font/woff2',
  woff: 'font/woff',
  txt: 'text/plain',
  vtt: 'text/vtt',
  srt: 'application/x-subrip',
};

/**
 * The body of a smali `const-string`: quotes and backslashes escaped, anything outside printable
 * ASCII as \uXXXX (UTF-16 units, as Java strings hold them).
 */
export function smaliString(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const char = text[i];
    if (char === '"' || char === '\\') out += `\\${char}`;
    else if (unit >= 0x20 && unit < 0x7f) out += char;
    else out += `\\u${unit.toString(16).padStart(4, '0')}`;
  }
  return out;
}

/** The page an engine older than the floor shows instead of the client. */
function tooOldPage(): string {
  return [
    '<!doctype html><html lang="vi"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1"></head>',
    '<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;',
    'padding:0 10%;box-sizing:border-box;background:#2a2b2c;color:#fff;font:32px/1.5 sans-serif;text-align:center">',
    `<p>${escapeXml(TOO_OLD_MESSAGE)}</p></body></html>`,
  ].join('');
}

/** The MIME table as the shell searches it: "|ext=type|ext=type|...|". */
function mimeTable(): string {
  return `|${Object.entries(MIME_TYPES)
    .map(([extension, type]) => `${extension}=${type}`)
    .join('|')}|`;
}

/** index.html with the key marker as the first element of its head. */
export function withShellKeyMarker(indexHtml: string): string {
  return withFirstInHead(indexHtml, `<meta name="${SHELL_KEY_META}" content="${SHELL_KEY_MARKER}">`);
}

/** Each smali file of the shell by name, filled in for this app and these hosts. */
export function shellSources(app: AppIdentity, serviceOrigins: readonly string[]): Record<string, string> {
  const templates: Record<string, string> = {};
  for (const name of readdirSync(SMALI_DIR)) {
    if (name.endsWith('.smali')) templates[name] = readFileSync(path.join(SMALI_DIR, name), 'utf8');
  }
  return fillTemplates(templates, {
    package: app.androidPackage.replace(/\./g, '/'),
    allowMixedContent: needsCleartext(serviceOrigins) ? '0x1' : '0x0',
    minChromium: String(MIN_CHROMIUM),
    tooOldPage: smaliString(tooOldPage()),
    mimeTypes: smaliString(mimeTable()),
    keyMarker: smaliString(SHELL_KEY_MARKER),
    linkScheme: smaliString(app.linkScheme),
  });
}
