// `npm run package`: builds the client for the TV packages and writes one installable package
// per platform into dist/tv: the Android TV apk, the webOS ipk and the (unsigned) Tizen wgt.
// The service hosts come from the build variables, as for the web build; a package cannot use
// the origin it is served from, so without VITE_SERVICE_HOST it talks to the reference service
// at its default address.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildAndroidPackage } from './android/build';
import { APP } from './identity';
import type { PackageInput } from './packageInput';
import type { PackagePlatform } from './platforms';
import { buildTizenPackage } from './tizen/build';
import { buildWebosPackage } from './webos/build';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_SERVICE_HOST = 'http://127.0.0.1:8080';

/** The build variables that name a host the client talks to; each falls back to the service host. */
const HOST_VARIABLES = ['VITE_SERVICE_HOST', 'VITE_HOST', 'VITE_MEDIA_HOST', 'VITE_SUBTITLE_HOST'] as const;

/** The distinct origins of the hosts a build with these variables talks to. */
export function serviceOriginsOf(env: Readonly<Record<string, string | undefined>>): string[] {
  const service = env.VITE_SERVICE_HOST || DEFAULT_SERVICE_HOST;
  const origins = HOST_VARIABLES.map((name) => {
    const host = env[name] || service;
    try {
      return new URL(host).origin;
    } catch {
      throw new Error(`${name} must be a full address with its scheme, such as https://api.example.com`);
    }
  });
  return [...new Set(origins)];
}

/** Writes a platform's package from the built client; returns the package file. */
type PackageBuilder = (input: PackageInput) => Promise<string>;

/** The builder of each platform's package, in the order they are written. */
export const PACKAGE_BUILDERS: Readonly<Record<PackagePlatform, PackageBuilder>> = {
  android: buildAndroidPackage,
  webos: buildWebosPackage,
  tizen: buildTizenPackage,
};

const ALL_PLATFORMS = Object.keys(PACKAGE_BUILDERS) as PackagePlatform[];

/**
 * Builds the client with the process's build variables and writes the given platforms'
 * packages, every platform's by default.
 */
export async function buildPackages<P extends PackagePlatform = PackagePlatform>(
  outDir: string,
  platforms: readonly P[] = ALL_PLATFORMS as P[],
): Promise<Record<P, string>> {
  process.env.VITE_SERVICE_HOST ||= DEFAULT_SERVICE_HOST;
  // The web build's default payment page is a path on the origin the client came from; a
  // package's own origin has none, so it is the service's.
  process.env.VITE_PAYMENT_URL ||= `${process.env.VITE_SERVICE_HOST.replace(/\/+$/, '')}/payment.html`;
  const serviceOrigins = serviceOriginsOf(process.env);
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'tv-package-'));
  try {
    const clientDir = path.join(workDir, 'client');
    await build({
      root: REPO_ROOT,
      configFile: path.join(REPO_ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      // Relative addresses: webOS and Tizen open the page from a folder of the TV's own.
      base: './',
      build: { outDir: clientDir, emptyOutDir: true },
    });
    await mkdir(outDir, { recursive: true });
    const files: Partial<Record<P, string>> = {};
    for (const platform of platforms) {
      const platformWorkDir = path.join(workDir, platform);
      await mkdir(platformWorkDir);
      files[platform] = await PACKAGE_BUILDERS[platform]({
        clientDir,
        outDir,
        workDir: platformWorkDir,
        app: APP,
        serviceOrigins,
      });
    }
    return files as Record<P, string>;
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.join(REPO_ROOT, 'dist', 'tv');
  const files = await buildPackages(outDir);
  console.log(`Packages for ${process.env.VITE_SERVICE_HOST}:`);
  for (const file of Object.values(files)) console.log(`  ${path.relative(REPO_ROOT, file)}`);
}
