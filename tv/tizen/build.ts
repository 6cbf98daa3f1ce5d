// Writes the unsigned Tizen wgt: config.xml, the icon and the built client, whose page loads the
// Tizen product API first. The TV installs only signed packages: sign.ts signs it.
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PackageInput } from '../packageInput';
import { ICON_FILE, tizenConfigXml } from './configXml';
import { isSignatureFile } from './signatureXml';
import { withWebapisScript } from './webapis';
import { type WidgetFiles, zipWidget } from './widgetZip';

const ICON = fileURLToPath(new URL('../art/icon-117.png', import.meta.url));

/** The client's files, relative and with "/" separators, in a stable order. */
async function clientFiles(clientDir: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await readdir(clientDir, { recursive: true })) {
    if ((await stat(path.join(clientDir, entry))).isFile()) files.push(entry.split(path.sep).join('/'));
  }
  return files.sort();
}

export async function buildTizenPackage(input: PackageInput): Promise<string> {
  const { app } = input;
  const files: WidgetFiles = new Map();
  files.set('config.xml', Buffer.from(tizenConfigXml(app, input.serviceOrigins), 'utf8'));
  files.set(ICON_FILE, await readFile(ICON));
  for (const name of await clientFiles(input.clientDir)) {
    if (files.has(name) || isSignatureFile(name)) {
      throw new Error(`the client has a file "${name}" of its own, which the Tizen package reserves`);
    }
    const data = await readFile(path.join(input.clientDir, name));
    files.set(name, name === 'index.html' ? Buffer.from(withWebapisScript(data.toString('utf8'))) : data);
  }
  if (!files.has('index.html')) throw new Error(`the client in ${input.clientDir} has no index.html`);

  await mkdir(input.outDir, { recursive: true });
  const out = path.join(input.outDir, `${app.tizenName}.wgt`);
  await writeFile(out, zipWidget(files));
  return out;
}
