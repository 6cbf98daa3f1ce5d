// Stand-ins for where a TV opens a package's page: the package's own files, unpacked, served
// as the platform serves them. The Android shell answers an https origin from its assets itself
// (here: an https server with a certificate made for the run, the shell's host name mapped to it);
// webOS and Tizen open the page from a folder of the TV's own, stood in for by a plain static
// server on an origin other than the service's.
import { execFile } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { unzipSync } from 'fflate';
import { extract } from 'tar';
import { serveStatic } from '../service/files';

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

export interface UnpackedPackages {
  /** The Android package's client, with the launch key written where the shell writes it. */
  android: string;
  webos: string;
  tizen: string;
}

export async function unpackPackages(
  files: { apk: string; ipk: string; wgt: string },
  dir: string,
  webosId: string,
  shellKey: string,
): Promise<UnpackedPackages> {
  const android = path.join(dir, 'android');
  await unzipInto(files.apk, 'assets/client/', android);
  const index = path.join(android, 'index.html');
  await writeFile(index, (await readFile(index, 'utf8')).replace('@SHELL_KEY@', shellKey));

  const ipk = path.join(dir, 'ipk');
  await mkdir(ipk, { recursive: true });
  const data = arMembers(await readFile(files.ipk)).get('data.tar.gz');
  if (!data) throw new Error(`${files.ipk} holds no data.tar.gz`);
  await writeFile(path.join(ipk, 'data.tar.gz'), data);
  await extract({ file: path.join(ipk, 'data.tar.gz'), cwd: ipk });

  const tizen = path.join(dir, 'tizen');
  await unzipInto(files.wgt, '', tizen);
  return { android, webos: path.join(ipk, 'usr', 'palm', 'applications', webosId), tizen };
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
