// Stand-ins for where a TV opens a package's page: the package's own files, unpacked, served
// as the platform serves them. The Android shell answers an https origin from its assets itself
// (here: an https server with a certificate made for the run, the shell's host name mapped to it);
// webOS and Tizen open the page from a folder of the TV's own, stood in for by a plain static
// server on an origin other than the service's.
import { execFile } from 'node:child_process';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { unzipSync } from 'fflate';
import { extract } from 'tar';
import { serveStatic } from '../service/files';
import type { PackagePlatform } from '../tv/platforms';
import { SHELL_KEY_MARKER } from '../tv/shellKey';

const run = promisify(execFile);

/** The host the Android shell answers from its assets. */
export const SHELL_HOST = 'appassets.androidplatform.net';

/** Writes the zip's entries under `prefix` into `dir`, without the prefix. */
async function unzipInto(file: string, prefix: string, dir: string): Promise<void> {
  const entries = unzipSync(new Uint8Array(await readFile(file)));
  for (const [name, data] of Object.entries(entries)) {
    if (!name.startsWith(prefix) || name.endsWith('/')) continue;
    const target = path.join(dir, name.slice(prefix.length));
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, data);
  }
}

/** The members of an ar archive (the ipk's outer layer), by name. */
function arMembers(archive: Buffer): Map<string, Buffer> {
  const members = new Map<string, Buffer>();
  let at = 8; // "!<arch>\n"
  while (at + 60 <= archive.length) {
    const name = archive
      .toString('latin1', at, at + 16)
      .trim()
      .replace(/\/$/, '');
    const size = Number(archive.toString('latin1', at + 48, at + 58).trim());
    members.set(name, archive.subarray(at + 60, at + 60 + size));
    at += 60 + size + (size % 2);
  }
  return members;
}

/** Where a platform opens its package, as the tests stand in for it. */
interface StandIn {
  /** The stand-in that serves the page: the shell's own origin, or a folder of the TV's. */
  readonly host: keyof StandInHosts;
  /** Unpacks the package's client into `dir`; returns the folder that holds its index.html. */
  unpack(file: string, dir: string, shellKey: string): Promise<string>;
}

const STAND_INS: Readonly<Record<PackagePlatform, StandIn>> = {
  android: {
    host: 'shell',
    // The launch key written where the shell writes it.
    async unpack(apk, dir, shellKey) {
      await unzipInto(apk, 'assets/client/', dir);
      const index = path.join(dir, 'index.html');
      await writeFile(index, (await readFile(index, 'utf8')).replace(SHELL_KEY_MARKER, shellKey));
      return dir;
    },
  },
  webos: {
    host: 'folder',
    async unpack(ipk, dir) {
      await mkdir(dir, { recursive: true });
      const data = arMembers(await readFile(ipk)).get('data.tar.gz');
      if (!data) throw new Error(`${ipk} holds no data.tar.gz`);
      await writeFile(path.join(dir, 'data.tar.gz'), data);
      await extract({ file: path.join(dir, 'data.tar.gz'), cwd: dir });
      const apps = path.join(dir, 'usr', 'palm', 'applications');
      const [app, ...others] = await readdir(apps);
      if (!app || others.length > 0) throw new Error(`${ipk} does not install exactly one app`);
      return path.join(apps, app);
    },
  },
  tizen: {
    host: 'folder',
    async unpack(wgt, dir) {
      await unzipInto(wgt, '', dir);
      return dir;
    },
  },
};

/** Each platform's client, unpacked from its package. */
export type UnpackedPackages = Record<PackagePlatform, string>;

/** Unpacks each of the given platforms' packages. */
export async function unpackPackages<P extends PackagePlatform>(
  files: Readonly<Record<P, string>>,
  dir: string,
  shellKey: string,
): Promise<Record<P, string>> {
  const unpacked: Partial<Record<P, string>> = {};
  for (const platform of Object.keys(files) as P[]) {
    unpacked[platform] = await STAND_INS[platform].unpack(
      files[platform],
      path.join(dir, platform),
      shellKey,
    );
  }
  return unpacked as Record<P, string>;
}

export interface PackageHost {
  /** The origin, as the page's requests name it in their Origin header. */
  origin: string;
  /** Serves this folder under the path (a leading and trailing "/"). */
  mount(prefix: string, root: string): void;
  close(): Promise<void>;
}

function listen(server: ReturnType<typeof createHttpServer>): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

function folders() {
  const mounts = new Map<string, string>();
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const pathname = new URL(req.url ?? '/', 'http://host').pathname;
    const prefix = [...mounts.keys()].find((p) => pathname.startsWith(p));
    const root = prefix ? mounts.get(prefix) : undefined;
    const serving =
      root && prefix ? serveStatic(req, res, root, pathname.slice(prefix.length - 1), false) : null;
    void Promise.resolve(serving).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  };
  return { mounts, handle };
}

const closing = (server: ReturnType<typeof createHttpServer>) => () =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

export interface StandInHosts {
  shell: PackageHost;
  folder: PackageHost;
}

/**
 * Serves each platform's client from its stand-in: the shell's origin is its package's alone,
 * a folder host holds each package under its platform's name. Returns each page's address.
 */
export function mountPackages(
  hosts: StandInHosts,
  unpacked: UnpackedPackages,
): Record<PackagePlatform, string> {
  const pages: Partial<Record<PackagePlatform, string>> = {};
  for (const [platform, standIn] of Object.entries(STAND_INS)) {
    const host = hosts[standIn.host];
    const prefix = standIn.host === 'shell' ? '/' : `/${platform}/`;
    host.mount(prefix, unpacked[platform as PackagePlatform]);
    pages[platform as PackagePlatform] = `${host.origin}${prefix}index.html`;
  }
  return pages as Record<PackagePlatform, string>;
}

/** A plain static server on the loopback address, another origin than the service's. */
export async function startFolderHost(): Promise<PackageHost> {
  const { mounts, handle } = folders();
  const server = createHttpServer(handle);
  const port = await listen(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    mount: (p, root) => mounts.set(p, root),
    close: closing(server),
  };
}

/** An https server for the shell's host name, with a self-signed certificate made in `dir`. */
export async function startShellHost(dir: string): Promise<PackageHost> {
  await mkdir(dir, { recursive: true });
  const key = path.join(dir, 'host.key');
  const cert = path.join(dir, 'host.crt');
  await run('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    `/CN=${SHELL_HOST}`,
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  const { mounts, handle } = folders();
  const server = createHttpsServer({ key: await readFile(key), cert: await readFile(cert) }, handle);
  const port = await listen(server as unknown as ReturnType<typeof createHttpServer>);
  return {
    origin: `https://${SHELL_HOST}:${port}`,
    mount: (p, root) => mounts.set(p, root),
    close: closing(server as unknown as ReturnType<typeof createHttpServer>),
  };
}

/** The engine switches that let a page reach the stand-ins as a TV reaches its package. */
export const STAND_IN_SWITCHES: readonly string[] = [
  `--host-resolver-rules=MAP ${SHELL_HOST} 127.0.0.1`,
  // The certificate is the run's own; the shell's origin needs none.
  '--ignore-certificate-errors',
  // The shell allows an https page to call an http service host, as a build with such a host
  // needs.
  '--allow-running-insecure-content',
];
