// Writes the webOS ipk: an ar archive of debian-binary, control.tar.gz and data.tar.gz, with fixed
// modes, order and times so the same input gives the same bytes. The vendor's packaging tool
// builds the same layout offline, but stamps the run's time and world-writable folder modes into
// it, so it only checks the app folder here (webosCli.test.ts).
import { chmod, copyFile, cp, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { create as createTar } from 'tar';
import type { PackageInput } from '../packageInput';
import { packageTime } from '../packageTime';
import { checkWebosIdentity, ICON_FILE, LARGE_ICON_FILE, webosAppInfo } from './appInfo';
import { arArchive } from './ar';
import { controlFile, packageInfo } from './control';

const ART_DIR = fileURLToPath(new URL('../art/', import.meta.url));

/** Every entry under `root` (directories too), relative, in a stable order. */
async function sortedEntries(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true });
  return entries.map((entry) => entry.split(path.sep).join('/')).sort();
}

/** Gives the staged tree the modes the package carries, whatever the umask or the source's modes. */
async function normalizeModes(root: string, entries: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const entry of entries) {
    const full = path.join(root, entry);
    const info = await stat(full);
    await chmod(full, info.isDirectory() ? 0o755 : 0o644);
    if (info.isFile()) bytes += info.size;
  }
  return bytes;
}

async function tarGz(root: string, entries: readonly string[], mtime: Date, file: string): Promise<Buffer> {
  await createTar(
    {
      file,
      cwd: root,
      gzip: true,
      portable: true,
      mtime,
      noDirRecurse: true,
      // Portable archives leave directory times out; keep them, stamped with the fixed time.
      onWriteEntry: (entry) => {
        entry.noMtime = false;
      },
    },
    [...entries],
  );
  return readFile(file);
}

/**
 * Lays out the package's data tree under `dataRoot`: the app folder (the client, appinfo.json,
 * icons) and its packageinfo.json; returns the app folder.
 */
export async function stageWebosApp(input: Pick<PackageInput, 'app' | 'clientDir'>, dataRoot: string) {
  const { app } = input;
  const appDir = path.join(dataRoot, 'usr/palm/applications', app.webosId);
  await cp(input.clientDir, appDir, { recursive: true, dereference: true });
  await writeFile(path.join(appDir, 'appinfo.json'), `${JSON.stringify(webosAppInfo(app), null, 2)}\n`);
  await copyFile(path.join(ART_DIR, 'icon-80.png'), path.join(appDir, ICON_FILE));
  await copyFile(path.join(ART_DIR, 'icon-130.png'), path.join(appDir, LARGE_ICON_FILE));
  const packageDir = path.join(dataRoot, 'usr/palm/packages', app.webosId);
  await mkdir(packageDir, { recursive: true });
  await writeFile(
    path.join(packageDir, 'packageinfo.json'),
    `${JSON.stringify(packageInfo(app), null, 2)}\n`,
  );
  return appDir;
}

export async function buildWebosPackage(input: PackageInput): Promise<string> {
  const { app } = input;
  checkWebosIdentity(app);
  const mtime = packageTime();
  const work = path.join(input.workDir, 'webos');
  await rm(work, { recursive: true, force: true });
  const dataRoot = path.join(work, 'data');
  const controlRoot = path.join(work, 'control');
  await stageWebosApp(input, dataRoot);

  const dataEntries = await sortedEntries(dataRoot);
  const installedBytes = await normalizeModes(dataRoot, dataEntries);
  await mkdir(controlRoot, { recursive: true });
  await writeFile(path.join(controlRoot, 'control'), controlFile(app, Math.ceil(installedBytes / 1024)));
  await normalizeModes(controlRoot, ['control']);

  const data = await tarGz(dataRoot, dataEntries, mtime, path.join(work, 'data.tar.gz'));
  const control = await tarGz(controlRoot, ['control'], mtime, path.join(work, 'control.tar.gz'));
  const ipk = arArchive(
    [
      { name: 'debian-binary', data: Buffer.from('2.0\n', 'ascii') },
      { name: 'control.tar.gz', data: control },
      { name: 'data.tar.gz', data },
    ],
    Math.floor(mtime.getTime() / 1000),
  );

  await mkdir(input.outDir, { recursive: true });
  const out = path.join(input.outDir, `${app.webosId}_${app.version}_all.ipk`);
  await writeFile(out, ipk);
  return out;
}
