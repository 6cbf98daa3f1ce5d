// Builds the Android TV package: the built client as assets, the smali shell around the system
// WebView, assembled, packaged, aligned and signed with Debian's tools.
import { copyFile, cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PackageInput } from '../packageInput';
import { assembleDex } from './dex';
import { androidManifest, stringsXml } from './manifest';
import { checkAndroidPackage } from './packageName';
import { shellSources, withShellKeyMarker } from './shell';
import { frameworkRes, runTool, signPackage } from './toolchain';

const ART_DIR = fileURLToPath(new URL('../art/', import.meta.url));

/**
 * What aapt leaves out of the assets: only version-control and editor litter. Its default also
 * drops dot files and directories starting with "_", which the client may well have.
 */
const IGNORED_ASSETS = '!.svn:!.git:!.ds_store:!*~';

export async function buildAndroidPackage(input: PackageInput): Promise<string> {
  const { app } = input;
  checkAndroidPackage(app.androidPackage);
  const work = path.join(input.workDir, 'android');
  await rm(work, { recursive: true, force: true });

  const clientCopy = path.join(work, 'assets', 'client');
  await cp(input.clientDir, clientCopy, { recursive: true, dereference: true });
  const indexHtml = path.join(clientCopy, 'index.html');
  await writeFile(indexHtml, withShellKeyMarker(await readFile(indexHtml, 'utf8')));

  const res = path.join(work, 'res');
  await mkdir(path.join(res, 'drawable-xhdpi'), { recursive: true });
  await mkdir(path.join(res, 'values'), { recursive: true });
  await copyFile(path.join(ART_DIR, 'banner-320x180.png'), path.join(res, 'drawable-xhdpi', 'banner.png'));
  await copyFile(path.join(ART_DIR, 'icon-160.png'), path.join(res, 'drawable-xhdpi', 'icon.png'));
  await writeFile(path.join(res, 'values', 'strings.xml'), stringsXml(app));
  const manifest = path.join(work, 'AndroidManifest.xml');
  await writeFile(manifest, androidManifest(app, input.serviceOrigins));

  await assembleDex(
    shellSources(app, input.serviceOrigins),
    path.join(work, 'smali'),
    path.join(work, 'classes.dex'),
  );

  const unsigned = path.join(work, 'unsigned.apk');
  await runTool('aapt', [
    'package',
    '-f',
    '-M',
    manifest,
    '-S',
    res,
    '-A',
    path.join(work, 'assets'),
    '-I',
    await frameworkRes(),
    '--ignore-assets',
    IGNORED_ASSETS,
    '-F',
    unsigned,
  ]);
  // aapt names the entry by the path it is given: run it beside the file.
  await runTool('aapt', ['add', unsigned, 'classes.dex'], { cwd: work });
  const aligned = path.join(work, 'aligned.apk');
  await runTool('zipalign', ['-f', '-p', '4', unsigned, aligned]);

  await mkdir(input.outDir, { recursive: true });
  const out = path.join(input.outDir, `${app.androidPackage}-${app.version}.apk`);
  await signPackage(aligned, out, work);
  return out;
}
