// The webOS ipk and the Tizen wgt as the TVs' installers read them, built from the client the
// browser tests run; the Tizen signatures are checked by an independent verifier, xmlsec1.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gunzipSync, unzipSync } from 'fflate';
import { Window, type Element as XmlElement } from 'happy-dom';
import { Parser, type ReadEntry } from 'tar';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { APP } from '../tv/identity';
import { escapeXml } from '../tv/markup';
import type { PackageInput } from '../tv/packageInput';
import { buildTizenPackage } from '../tv/tizen/build';
import {
  accessOriginProblem,
  tizenNameProblem,
  tizenPackageIdProblem,
  tizenVersionProblem,
} from '../tv/tizen/configXml';
import { signersFromEnv, signWidget } from '../tv/tizen/sign';
import { referenceUri } from '../tv/tizen/signatureXml';
import { webosIdProblem } from '../tv/webos/appInfo';
import { buildWebosPackage } from '../tv/webos/build';

/**
 * Rejects when the child exits with a non-zero code, and the error carries the exit `code` and the
 * captured `stderr`. `signWithCli` and `xmlsecVerify` turn that rejection into a plain result.
 */
const run = promisify(execFile);
const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const TSX = path.join(REPO_ROOT, 'node_modules/.bin/tsx');
const SIGN_CLI = path.join(REPO_ROOT, 'tv/tizen/sign.ts');

const WIDGETS_NS = 'http://www.w3.org/ns/widgets';
const TIZEN_NS = 'http://tizen.org/ns/widgets';
const DSIG_NS = 'http://www.w3.org/2000/09/xmldsig#';
const PROPERTIES_NS = 'http://www.w3.org/2009/xmldsig-properties';
const WEBAPIS_SRC = '$WEBAPIS/webapis/webapis.js';
/**
 * Both builds get these origins, and the config.xml test expects them back in the same order. The
 * last one covers plain http with an IP address and a port.
 */
const ORIGINS = ['https://api.example.com', 'https://media.example.com', 'http://127.0.0.1:8080'];

/**
 * Supplies the `DOMParser` for both the XML and the HTML checks; it stays open across the tests
 * and is closed in `afterAll`.
 */
const window = new Window();
let work: string;
let input: PackageInput;
let clientFiles: string[];
let ipkPath: string;
let wgtPath: string;

/** The files under `dir`, relative with "/" separators, sorted. */
async function filesUnder(dir: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await readdir(dir, { recursive: true })) {
    // The recursive listing also returns directories, so each entry is checked with `stat`.
    // Separators become "/" so that the names can be compared with paths inside the archives.
    if ((await stat(path.join(dir, entry))).isFile()) files.push(entry.split(path.sep).join('/'));
  }
  return files.sort();
}

/**
 * Walks the ar archive by hand: an 8-byte signature, then for each member a 60-byte text header
 * followed by its data. A broken header or a wrong size fails an expectation here, before a caller
 * sees the members.
 */
function readAr(bytes: Buffer): { name: string; data: Buffer }[] {
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('!<arch>\n');
  const members: { name: string; data: Buffer }[] = [];
  let at = 8;
  while (at < bytes.length) {
    const header = bytes.subarray(at, at + 60).toString('latin1');
    expect(header.slice(58)).toBe('`\n');
    // The size is decimal text padded with blanks in columns 48 to 57 of the header; the two bytes
    // after it are the header's end mark, checked above.
    const size = Number(header.slice(48, 58).trim());
    members.push({ name: header.slice(0, 16).trim(), data: bytes.subarray(at + 60, at + 60 + size) });
    // Members start at even offsets, so data of odd length is followed by one padding byte. The
    // 4-byte debian-binary member at offset 8 moves `at` to 8 + 60 + 4 + 0 = 72; with 5 bytes it
    // would be 74.
    at += 60 + size + (size % 2);
  }
  // `subarray` clips silently at the end of the buffer, so a last member cut short shows up only
  // here, as `at` running past the length.
  expect(at).toBe(bytes.length);
  return members;
}

interface TarEntry {
  path: string;
  type: string;
  mode: number;
  mtime: number;
  data: Buffer;
}

/**
 * Unpacks a gzipped tar in memory and keeps the entries in archive order, since the tests check
 * that order as well as the contents.
 */
async function readTarGz(bytes: Uint8Array): Promise<TarEntry[]> {
  const entries: TarEntry[] = [];
  // In strict mode the parser raises its warnings as errors, so a questionable archive rejects the
  // promise below and is not read leniently.
  const parser = new Parser({
    strict: true,
    // Runs once per entry, as its header is read. The record is pushed at once, which fixes its
    // place in the order, and `data` is filled in when the entry ends. A missing mode or time
    // becomes -1, which no expected value matches.
    onReadEntry: (entry: ReadEntry) => {
      const record: TarEntry = {
        path: entry.path,
        type: entry.type,
        mode: entry.mode ?? -1,
        mtime: entry.mtime?.getTime() ?? -1,
        data: Buffer.alloc(0),
      };
      const chunks: Buffer[] = [];
      entries.push(record);
      // Listening for data also consumes the entry; the parser does not move on to the next one
      // until the current body has been read.
      entry.on('data', (chunk: Buffer) => chunks.push(chunk));
      entry.on('end', () => {
        record.data = Buffer.concat(chunks);
      });
    },
  });
  // The listeners are attached before `end` hands over the bytes, so neither the end nor an error
  // can be missed. fflate has already removed the gzip layer, and the parser sees plain tar.
  await new Promise<void>((resolve, reject) => {
    parser.on('end', resolve);
    parser.on('error', reject);
    parser.end(Buffer.from(gunzipSync(bytes)));
  });
  return entries;
}

/** The client files among `names` whose copy in a package (from `packaged`) differs from the built one. */
async function differingFiles(packaged: (name: string) => Uint8Array | undefined, names: string[]) {
  const differing: string[] = [];
  for (const name of names) {
    const copy = packaged(name);
    // A file absent from the package counts as differing, so an empty result means that all the
    // names are present and byte for byte equal.
    if (!copy || !Buffer.from(copy).equals(await readFile(path.join(input.clientDir, name))))
      differing.push(name);
  }
  return differing;
}

/**
 * Reads the size from the image's own header, not from any declaration. After the 8-byte PNG
 * signature come the chunk length, the type IHDR at offset 12, then width and height as big-endian
 * 32-bit numbers at 16 and 20.
 */
function pngSize(data: Uint8Array): { width: number; height: number } {
  const bytes = Buffer.from(data);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function parseXml(text: string) {
  const doc = new window.DOMParser().parseFromString(text, 'application/xml');
  // The DOM parser reports malformed XML as a `parsererror` element instead of throwing, so
  // without this check broken markup would surface later as a puzzling missing element.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Compares namespace and local name, so the prefix the builder picked does not matter. Looks at
 * direct children alone; an element nested deeper is not found.
 */
function childrenNamed(parent: XmlElement, namespace: string, localName: string): XmlElement[] {
  return [...parent.children].filter(
    (child) => child.namespaceURI === namespace && child.localName === localName,
  );
}

/**
 * Like `childrenNamed` but at any depth, in document order; used for the signatures, whose
 * references, properties and certificates sit several levels down.
 */
function descendantsNamed(parent: XmlElement, namespace: string, localName: string): XmlElement[] {
  return [...parent.querySelectorAll('*')].filter(
    (child) => child.namespaceURI === namespace && child.localName === localName,
  );
}

function text(data: Uint8Array): string {
  return Buffer.from(data).toString('utf8');
}

// Builds each package once for all the suites below. Tests that build again pass their own
// `outDir` under `work`, which leaves `ipkPath` and `wgtPath` as built here.
beforeAll(async () => {
  work = await mkdtemp(path.join(os.tmpdir(), 'tv-web-packages-'));
  input = {
    clientDir: inject('distDir'),
    outDir: path.join(work, 'out'),
    workDir: path.join(work, 'work'),
    app: APP,
    serviceOrigins: ORIGINS,
  };
  clientFiles = await filesUnder(input.clientDir);
  ipkPath = await buildWebosPackage(input);
  wgtPath = await buildTizenPackage(input);
});

afterAll(async () => {
  await window.happyDOM.close();
  // `work` is still undefined if creating the temporary directory failed, and then there is
  // nothing to remove.
  if (work) await rm(work, { recursive: true, force: true });
});

describe('the webOS ipk', () => {
  const appDir = `usr/palm/applications/${APP.webosId}/`;
  let members: { name: string; data: Buffer }[];
  let data: TarEntry[];
  // Needs the exact archive path and the type File, so a directory entry of that name does not
  // count. Gives undefined for an absent file, and the tests that read `.data` through `!` then
  // fail.
  const dataFile = (name: string) => data.find((entry) => entry.path === name && entry.type === 'File');

  beforeAll(async () => {
    members = readAr(await readFile(ipkPath));
    // Relies on data.tar.gz being the third member; the first test below checks that order by
    // name.
    data = await readTarGz(members[2].data);
  });

  it('is named after the id and version, an ar archive of debian-binary, control.tar.gz and data.tar.gz', () => {
    expect(path.basename(ipkPath)).toBe(`${APP.webosId}_${APP.version}_all.ipk`);
    expect(members.map((member) => member.name)).toEqual(['debian-binary', 'control.tar.gz', 'data.tar.gz']);
    expect(members[0].data.toString('latin1')).toBe('2.0\n');
  });

  it('declares the package in its control file', async () => {
    const control = await readTarGz(members[1].data);
    expect(control.map((entry) => entry.path)).toEqual(['control']);
    // Turns each line into a pair, so "Section: misc" becomes ["Section", "misc"]. A line that is
    // not "Name: value" makes `exec` return null, and the test fails on the `slice`.
    const fields = Object.fromEntries(
      control[0].data
        .toString('utf8')
        .trimEnd()
        .split('\n')
        .map((line) => /^([\w-]+): (.+)$/.exec(line)!.slice(1)),
    );
    expect(fields).toMatchObject({
      Package: APP.webosId,
      Version: APP.version,
      Section: 'misc',
      Priority: 'optional',
      Architecture: 'all',
      'webOS-Package-Format-Version': '2',
    });
    expect(fields.Maintainer).toBeTruthy();
    expect(fields.Description).toBeTruthy();
    // Directory entries have no data and add nothing. The declared size is in KiB rounded up: 1024
    // bytes give 1 and 1025 give 2.
    const bytes = data.reduce((sum, entry) => sum + entry.data.length, 0);
    expect(Number(fields['Installed-Size'])).toBe(Math.ceil(bytes / 1024));
  });

  it('installs the app with its manifest, its icons of the declared sizes and the package record', () => {
    const appInfo = JSON.parse(text(dataFile(`${appDir}appinfo.json`)!.data));
    expect(appInfo).toMatchObject({
      id: APP.webosId,
      version: APP.version,
      title: APP.name,
      type: 'web',
      main: 'index.html',
      resolution: '1920x1080',
      disableBackHistoryAPI: true,
      transparent: false,
    });
    expect(typeof appInfo.vendor).toBe('string');
    expect(dataFile(`${appDir}${appInfo.main}`)).toBeDefined();
    // The icon paths come from the manifest itself, so this checks both that it points to packaged
    // files and that those have the pixel sizes given here.
    expect(pngSize(dataFile(`${appDir}${appInfo.icon}`)!.data)).toEqual({ width: 80, height: 80 });
    expect(pngSize(dataFile(`${appDir}${appInfo.largeIcon}`)!.data)).toEqual({ width: 130, height: 130 });

    const packageInfo = JSON.parse(text(dataFile(`usr/palm/packages/${APP.webosId}/packageinfo.json`)!.data));
    expect(packageInfo).toEqual({ id: APP.webosId, version: APP.version, app: APP.webosId });
  });

  it('carries every file of the client unchanged', async () => {
    expect(await differingFiles((name) => dataFile(`${appDir}${name}`)?.data, clientFiles)).toEqual([]);
  });

  it('has fixed modes, times and order, so the same input gives the same bytes', async () => {
    // The trailing slash of directory entries is dropped so that directories and files compare
    // alike. In a sorted list a directory then comes before its contents, because its path is a
    // prefix of theirs.
    const paths = data.map((entry) => entry.path.replace(/\/$/, ''));
    expect(paths).toEqual([...paths].sort());
    for (const entry of data) {
      // Cuts the last segment to get the parent: "usr/palm/" becomes "usr/palm" and then "usr". A
      // top-level entry such as "usr" leaves an empty string and has no parent to look for.
      const parent = entry.path.replace(/\/$/, '').replace(/\/?[^/]+$/, '');
      if (parent)
        expect(paths.indexOf(parent), entry.path).toBeLessThan(paths.indexOf(entry.path.replace(/\/$/, '')));
      expect(entry.mode, entry.path).toBe(entry.type === 'Directory' ? 0o755 : 0o644);
      expect(['Directory', 'File']).toContain(entry.type);
    }
    expect(new Set(data.map((entry) => entry.mtime)).size).toBe(1);

    // A second build into another directory keeps the first package available for the comparison.
    // A timestamp taken from the clock or an order taken from the file system could make the bytes
    // differ between the two runs.
    const again = await buildWebosPackage({ ...input, outDir: path.join(work, 'again') });
    expect((await readFile(again)).equals(await readFile(ipkPath))).toBe(true);
  });

  // An undefined second column means that the id is accepted; otherwise it is the reason expected
  // in the message. "ab" and "a" sit on either side of the minimum length.
  it.each([
    ['com.example.tvclient', undefined],
    ['tv-client.2', undefined],
    ['ab', undefined],
    ['a', /at least 2/],
    ['com.Example.tv', /lowercase/],
    ['com.example_tv', /lowercase/],
    ['com.palm.tv', /reserved/],
    ['com.webos.tv', /reserved/],
    ['com.lge.tv', /reserved/],
    ['com.palmdts.tv', /reserved/],
  ])('takes %s as an app id: %s', (id, problem) => {
    if (problem) expect(webosIdProblem(id)).toMatch(problem);
    else expect(webosIdProblem(id)).toBeUndefined();
  });

  // The table above tests the rule by itself; this shows that the build applies it and names both
  // the id and the reason when it rejects.
  it('is not built with an id the platform rejects', async () => {
    const app = { ...APP, webosId: 'com.lge.tvclient' };
    await expect(buildWebosPackage({ ...input, app, outDir: path.join(work, 'bad-id') })).rejects.toThrow(
      /webOS app id "com\.lge\.tvclient".*reserved/,
    );
  });
});

describe('the Tizen wgt', () => {
  let files: Record<string, Uint8Array>;
  let widget: XmlElement;

  beforeAll(async () => {
    files = unzipSync(await readFile(wgtPath));
    widget = parseXml(text(files['config.xml'])).documentElement;
  });

  it('declares the ids, the TV profile, the page, the icon and the name in config.xml at its root', () => {
    expect(path.basename(wgtPath)).toBe(`${APP.tizenName}.wgt`);
    expect([widget.namespaceURI, widget.localName]).toEqual([WIDGETS_NS, 'widget']);
    expect(widget.getAttribute('id')).toBe(APP.widgetId);
    expect(widget.getAttribute('version')).toBe(APP.version);
    expect(widget.getAttribute('viewmodes')).toBe('maximized');
    const [application] = childrenNamed(widget, TIZEN_NS, 'application');
    expect(application.getAttribute('id')).toBe(`${APP.tizenPackage}.${APP.tizenName}`);
    expect(application.getAttribute('package')).toBe(APP.tizenPackage);
    expect(application.getAttribute('required_version')).toBe('3.0');
    expect(childrenNamed(widget, TIZEN_NS, 'profile')[0].getAttribute('name')).toBe('tv');
    expect(childrenNamed(widget, WIDGETS_NS, 'content')[0].getAttribute('src')).toBe('index.html');
    expect(childrenNamed(widget, WIDGETS_NS, 'name')[0].textContent).toBe(APP.name);
    const iconSrc = childrenNamed(widget, WIDGETS_NS, 'icon')[0].getAttribute('src')!;
    expect(pngSize(files[iconSrc])).toEqual({ width: 117, height: 117 });
  });

  it('lets the app reach the service origins alone, with the privileges and settings it needs', () => {
    const access = childrenNamed(widget, WIDGETS_NS, 'access');
    // The whole list is compared, so an extra origin fails the test just as a missing one does.
    // The same holds for the privileges and the setting's attributes below.
    expect(access.map((rule) => rule.getAttribute('origin'))).toEqual(ORIGINS);
    expect(access.every((rule) => rule.getAttribute('subdomains') === 'true')).toBe(true);
    expect(
      childrenNamed(widget, TIZEN_NS, 'privilege').map((privilege) => privilege.getAttribute('name')),
    ).toEqual([
      'http://tizen.org/privilege/internet',
      'http://tizen.org/privilege/tv.inputdevice',
      'http://tizen.org/privilege/application.launch',
    ]);
    const [setting] = childrenNamed(widget, TIZEN_NS, 'setting');
    expect(
      Object.fromEntries([...setting.attributes].map((attribute) => [attribute.name, attribute.value])),
    ).toEqual({
      'screen-orientation': 'landscape',
      'context-menu': 'disable',
      'background-support': 'disable',
      encryption: 'disable',
      'install-location': 'auto',
      'hwkey-event': 'enable',
    });
  });

  it('carries every client file, its page loading the product API before anything else', async () => {
    // An exact list: the unsigned package adds config.xml and icon.png to the client's files and
    // nothing else. The signature files appear only after signing.
    expect(Object.keys(files).sort()).toEqual([...clientFiles, 'config.xml', 'icon.png'].sort());
    // The build puts a script into index.html, so that file cannot be byte-identical and is
    // compared as parsed HTML below.
    const unchanged = clientFiles.filter((file) => file !== 'index.html');
    expect(await differingFiles((name) => files[name], unchanged)).toEqual([]);
    const parse = (html: string) => new window.DOMParser().parseFromString(html, 'text/html');
    const page = parse(text(files['index.html']));
    const original = parse(await readFile(path.join(input.clientDir, 'index.html'), 'utf8'));
    // The added script has to be the first element of the head, ahead of the client's own scripts.
    // Whatever follows it, and the body, must match the built page.
    const [first, ...rest] = [...page.head.children];
    expect([first.localName, first.getAttribute('src')]).toEqual(['script', WEBAPIS_SRC]);
    expect(rest.map((element) => element.outerHTML)).toEqual(
      [...original.head.children].map((element) => element.outerHTML),
    );
    expect(page.body.innerHTML).toBe(original.body.innerHTML);
  });

  it('writes the values it puts into config.xml as they are, whatever characters they hold', async () => {
    // The name ends up as element text and the widget id as an attribute value, so the two cover
    // both places where markup characters need escaping. Parsing the result back must give the
    // original strings.
    const app = { ...APP, name: `Phim <TV> & "bạn" 'nhà'`, widgetId: 'http://example.com/tv?a=1&b="2"' };
    const wgt = await buildTizenPackage({ ...input, app, outDir: path.join(work, 'escaped') });
    const root = parseXml(text(unzipSync(await readFile(wgt))['config.xml'])).documentElement;
    expect(childrenNamed(root, WIDGETS_NS, 'name')[0].textContent).toBe(app.name);
    expect(root.getAttribute('id')).toBe(app.widgetId);
  });

  // The last column says whether the value is accepted. The rows probe both sides of the limits:
  // ten letters or digits for a package id, and 255.255.65535 as the highest version. An origin
  // with a path is refused.
  it.each([
    ['package id', tizenPackageIdProblem, 'ExTvClient', true],
    ['package id', tizenPackageIdProblem, '0123456789', true],
    ['package id', tizenPackageIdProblem, 'ExTvClien', false],
    ['package id', tizenPackageIdProblem, 'ExTvClient1', false],
    ['package id', tizenPackageIdProblem, 'ExTv-lient', false],
    ['name', tizenNameProblem, 'PhimTV', true],
    ['name', tizenNameProblem, 'Phim.TV', false],
    ['version', tizenVersionProblem, '0.0.0', true],
    ['version', tizenVersionProblem, '255.255.65535', true],
    ['version', tizenVersionProblem, '256.0.0', false],
    ['version', tizenVersionProblem, '1.256.0', false],
    ['version', tizenVersionProblem, '1.0.65536', false],
    ['version', tizenVersionProblem, '1.0', false],
    ['version', tizenVersionProblem, '1.0.0-beta', false],
    ['origin', accessOriginProblem, 'https://api.example.com', true],
    ['origin', accessOriginProblem, 'http://127.0.0.1:8080', true],
    ['origin', accessOriginProblem, 'https://api.example.com/api', false],
    ['origin', accessOriginProblem, '*', false],
    ['origin', accessOriginProblem, 'ftp://files.example.com', false],
  ])('takes the %s %s: %s', (_what, problem, value, valid) => {
    expect(problem(value) === undefined).toBe(valid);
  });

  // Each change is spread over the shared input and replaces just the field under test, so the
  // rejection comes from that field. The patterns check that the message names the offending value
  // or setting.
  it.each([
    ['a malformed package id', { app: { ...APP, tizenPackage: 'Ex' } }, /package id "Ex"/],
    ['no service origin', { serviceOrigins: [] }, /origins of the service/],
    ['a wildcard origin', { serviceOrigins: ['*'] }, /service origin "\*"/],
  ])('is not built with %s', async (_case, change, message) => {
    await expect(buildTizenPackage({ ...input, ...change, outDir: path.join(work, 'bad') })).rejects.toThrow(
      message,
    );
  });

  it.each([
    ['plain', 'plain'],
    ['a & b', 'a &amp; b'],
    ['<x y="1">', '&lt;x y=&quot;1&quot;&gt;'],
    ["it's", 'it&apos;s'],
    ['Phim bạn', 'Phim bạn'],
  ])('escapes %j for XML', (value, escaped) => {
    expect(escapeXml(value)).toBe(escaped);
  });

  // XML 1.0 has no way to write U+0001, not even as a character reference, so the value is refused
  // instead of being escaped.
  it('refuses a value XML cannot carry', () => {
    expect(() => escapeXml('a\u0001b')).toThrow(/cannot carry/);
  });
});

describe('the Tizen signing', () => {
  let certs: string;
  let signingEnv: NodeJS.ProcessEnv;
  let signed: string;

  async function openssl(args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
    // Runs inside `certs`, which lets the commands use bare file names. The environment is
    // replaced by PATH and the given variables, so other settings of the calling shell do not
    // reach openssl.
    await run('openssl', args, { cwd: certs, env: { PATH: process.env.PATH, ...env } });
  }

  /** A throwaway CA, and author and distributor certificates it issued, packed as p12 with passwords. */
  async function makeCertificates(): Promise<void> {
    // `ca` issues both signing certificates. `other-ca` issues none; it serves as the wrong trust
    // anchor in a later test.
    for (const ca of ['ca', 'other-ca']) {
      await openssl(
        ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', `${ca}.key`, '-out', `${ca}.pem`].concat(
          ['-days', '2', '-subj', `/CN=${ca}`, '-addext', 'basicConstraints=critical,CA:TRUE'],
        ),
      );
    }
    // Must exist before the loop, since each certificate is issued with it as the extension file.
    // It marks the certificates as end-entity ones, usable for digital signatures.
    await writeFile(path.join(certs, 'leaf.cnf'), 'basicConstraints=CA:FALSE\nkeyUsage=digitalSignature\n');
    // Three steps per role, each reading the files of the one before: a key with its request, a
    // certificate issued by `ca`, and the p12 holding both.
    for (const role of ['author', 'distributor']) {
      await openssl(
        ['req', '-newkey', 'rsa:2048', '-nodes', '-keyout', `${role}.key`, '-out', `${role}.csr`].concat([
          '-subj',
          `/CN=${role}`,
        ]),
      );
      await openssl(
        ['x509', '-req', '-in', `${role}.csr`, '-CA', 'ca.pem', '-CAkey', 'ca.key', '-CAcreateserial'].concat(
          ['-out', `${role}.pem`, '-days', '2', '-extfile', 'leaf.cnf'],
        ),
      );
      // Adding the CA certificate to the bundle is what gives the signer the whole chain; the
      // signature test expects two certificates. The password travels in an environment variable,
      // and must agree with the one in `signingEnv`.
      await openssl(
        ['pkcs12', '-export', '-inkey', `${role}.key`, '-in', `${role}.pem`, '-certfile', 'ca.pem'].concat([
          '-out',
          `${role}.p12`,
          '-passout',
          'env:P12_PASS',
        ]),
        { P12_PASS: `${role} pass` },
      );
    }
    signingEnv = {
      TIZEN_AUTHOR_P12: path.join(certs, 'author.p12'),
      TIZEN_AUTHOR_PASS: 'author pass',
      TIZEN_DISTRIBUTOR_P12: path.join(certs, 'distributor.p12'),
      TIZEN_DISTRIBUTOR_PASS: 'distributor pass',
    };
  }

  // Runs the signing command as a separate process and reports a failure as a value, so tests can
  // check the exit code and the message. The child gets PATH and `env` alone, so signing variables
  // set on the machine cannot influence a test.
  async function signWithCli(inWgt: string, outWgt: string, env: NodeJS.ProcessEnv) {
    try {
      await run(TSX, [SIGN_CLI, inWgt, outWgt], { cwd: REPO_ROOT, env: { PATH: process.env.PATH, ...env } });
      return { code: 0, stderr: '' };
    } catch (error) {
      const failure = error as { code?: number; stderr?: string };
      return { code: failure.code, stderr: failure.stderr ?? '' };
    }
  }

  /** The package's files on disk, where the signatures' file references resolve. */
  async function unpack(wgt: string): Promise<string> {
    // A fresh directory per call, so a test that edits an unpacked file does not disturb the
    // others.
    const dir = await mkdtemp(path.join(work, 'unpacked-'));
    for (const [name, data] of Object.entries(unzipSync(await readFile(wgt)))) {
      // Directory entries carry no content; the directories that files need are created on the
      // way.
      if (name.endsWith('/')) continue;
      await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
      await writeFile(path.join(dir, name), data);
    }
    return dir;
  }

  // Runs in the unpacked directory because the signature refers to files by relative path. A
  // non-zero exit becomes `verified: false`, with xmlsec1's stderr kept for the assertion message.
  async function xmlsecVerify(dir: string, file: string, trusted = 'ca.pem') {
    try {
      const { stderr } = await run(
        'xmlsec1',
        ['--verify', '--trusted-pem', path.join(certs, trusted), file],
        {
          cwd: dir,
        },
      );
      return { verified: true, output: stderr };
    } catch (error) {
      return { verified: false, output: String((error as { stderr?: string }).stderr) };
    }
  }

  function references(signature: XmlElement): string[] {
    return descendantsNamed(signature, DSIG_NS, 'Reference').map(
      (reference) => reference.getAttribute('URI')!,
    );
  }

  beforeAll(async () => {
    // The order matters: openssl runs in this directory, the p12 files must exist before signing,
    // and `wgtPath` was set by the outer `beforeAll`, which runs first.
    certs = await mkdtemp(path.join(work, 'certs-'));
    await makeCertificates();
    signed = path.join(work, 'signed.wgt');
    expect(await signWithCli(wgtPath, signed, signingEnv)).toEqual({ code: 0, stderr: '' });
  });

  // The last column lists what a signature covers beyond the package's own files. The distributor
  // signs the author signature too, so the author's has to be written first.
  it.each([
    ['author-signature.xml', 'AuthorSignature', 'role-author', [] as string[]],
    ['signature1.xml', 'DistributorSignature', 'role-distributor', ['author-signature.xml']],
  ])(
    'writes %s over every file, which xmlsec1 verifies against the CA',
    async (file, id, role, alsoSigned) => {
      const dir = await unpack(signed);
      const signature = parseXml(await readFile(path.join(dir, file), 'utf8')).documentElement;
      expect(signature.getAttribute('Id')).toBe(id);
      expect(descendantsNamed(signature, PROPERTIES_NS, 'Role')[0].getAttribute('URI')).toBe(
        `http://www.w3.org/ns/widgets-digsig#${role}`,
      );
      expect(descendantsNamed(signature, PROPERTIES_NS, 'Profile')[0].getAttribute('URI')).toBe(
        'http://www.w3.org/ns/widgets-digsig#profile',
      );
      expect(descendantsNamed(signature, PROPERTIES_NS, 'Identifier')[0].textContent).not.toBe('');
      // The signing certificate and the CA that issued it.
      expect(descendantsNamed(signature, DSIG_NS, 'X509Certificate')).toHaveLength(2);
      const signedFiles = [...clientFiles, 'config.xml', 'icon.png', ...alsoSigned];
      // Neither signature refers to itself, but each also covers its own properties through the
      // same-document reference "#prop". Comparing full lists catches a file left unsigned as well
      // as a surplus reference.
      expect(references(signature).sort()).toEqual([...signedFiles.map(referenceUri), '#prop'].sort());

      const result = await xmlsecVerify(dir, file);
      expect(result, result.output).toMatchObject({ verified: true });
      // The extra one is "#prop". With 10 client files the author signature has 12 files and 13
      // references; the distributor signature has one more of each.
      const count = signedFiles.length + 1;
      expect(result.output).toContain(`SignedInfo References (ok/all): ${count}/${count}`);
    },
  );

  // Alters text inside the signed properties while the XML stays well formed, so verification
  // fails on a digest and not on parsing.
  const addIdentifierCharacter = (xml: string) => xml.replace('<dsp:Identifier>', '<dsp:Identifier>x');
  const both = ['author-signature.xml', 'signature1.xml'];

  // The last column names the signatures that must break. A change in the author signature breaks
  // both, because the distributor's covers that file; the reverse does not hold, and the author's
  // still verifies.
  it.each([
    [
      'a client file changes',
      'index.html',
      (html: string) => html.replace('</head>', '<meta name="x"></head>'),
      both,
    ],
    [
      'config.xml changes',
      'config.xml',
      (xml: string) => xml.replace('</widget>', '<!-- x --></widget>'),
      both,
    ],
    ["the author signature's properties change", 'author-signature.xml', addIdentifierCharacter, both],
    [
      "the distributor signature's properties change",
      'signature1.xml',
      addIdentifierCharacter,
      ['signature1.xml'],
    ],
  ])('fails verification when %s', async (_case, corrupted, edit, failing) => {
    const dir = await unpack(signed);
    const file = path.join(dir, corrupted);
    const content = await readFile(file, 'utf8');
    // `replace` returns the text unchanged when its pattern is absent, so this makes sure that
    // there is an edit to detect.
    expect(edit(content)).not.toBe(content);
    await writeFile(file, edit(content));
    for (const signature of both) {
      // Checks both signatures each time, so one that ought to survive the change must still
      // verify.
      expect((await xmlsecVerify(dir, signature)).verified, signature).toBe(!failing.includes(signature));
    }
  });

  it('is not verified against a CA that did not issue the certificates', async () => {
    // The same package verifies against ca.pem in an earlier test, so the trusted CA is the one
    // thing that differs here.
    const dir = await unpack(signed);
    expect((await xmlsecVerify(dir, 'author-signature.xml', 'other-ca.pem')).verified).toBe(false);
  });

  it('signs files whose names need percent-encoding so that their references resolve', async () => {
    const client = path.join(work, 'odd-names');
    // The names hold a blank, "#", non-ASCII letters, parentheses, "%" and an apostrophe. Left
    // unencoded, "#" would start a fragment and "%" an escape sequence.
    const names = ['index.html', 'assets/a b#c.js', 'assets/phim bạn (1).css', "assets/100%'s.txt"];
    for (const name of names) {
      await mkdir(path.dirname(path.join(client, name)), { recursive: true });
      await writeFile(path.join(client, name), name === 'index.html' ? '<html><head></head></html>' : name);
    }
    const wgt = await buildTizenPackage({ ...input, clientDir: client, outDir: path.join(work, 'odd-out') });
    const out = path.join(work, 'odd-signed.wgt');
    // Calls the signing functions directly, without the command, using the same certificates.
    await signWidget(wgt, out, await signersFromEnv(signingEnv));
    const dir = await unpack(out);
    const signature = parseXml(
      await readFile(path.join(dir, 'author-signature.xml'), 'utf8'),
    ).documentElement;
    // The encoding works on UTF-8 bytes: "ạ" takes three of them and becomes %E1%BA%A1, the blanks
    // become %20 and the parentheses %28 and %29.
    expect(references(signature)).toContain('assets/phim%20b%E1%BA%A1n%20%281%29.css');
    for (const file of ['author-signature.xml', 'signature1.xml']) {
      const result = await xmlsecVerify(dir, file);
      expect(result, result.output).toMatchObject({ verified: true });
    }
  });

  it.each([
    [
      'no signing variable',
      {},
      /TIZEN_AUTHOR_P12, TIZEN_AUTHOR_PASS, TIZEN_DISTRIBUTOR_P12, TIZEN_DISTRIBUTOR_PASS/,
    ],
    ['no distributor', { TIZEN_DISTRIBUTOR_P12: undefined }, /not set: TIZEN_DISTRIBUTOR_P12$/m],
    ['a wrong password', { TIZEN_DISTRIBUTOR_PASS: 'wrong' }, /cannot read .*distributor\.p12/],
  ])('refuses to sign with %s', async (_case, change, message) => {
    // An empty change means no signing variables at all; any other is laid over the complete set.
    // A variable set to undefined is left out of the child's environment, as if it had never been
    // set.
    const env = Object.keys(change).length === 0 ? {} : { ...signingEnv, ...change };
    const out = path.join(work, 'refused.wgt');
    const result = await signWithCli(wgtPath, out, env);
    expect(result.code).not.toBe(0);
    expect(result.stderr).toMatch(message);
    // `stat` rejects for a missing file, so a refused signing must leave no output package behind.
    await expect(stat(out)).rejects.toThrow();
  });

  // The slashes stay, as they separate path segments. The third row matters because
  // `encodeURIComponent` leaves the apostrophe, parentheses, "!" and "*" as they are, while the
  // references are expected to encode them.
  it.each([
    ['assets/index-1.js', 'assets/index-1.js'],
    ['a b/c#d?.js', 'a%20b/c%23d%3F.js'],
    ["it's (1)!*.txt", 'it%27s%20%281%29%21%2A.txt'],
    ['100%.txt', '100%25.txt'],
    ['phim-bạn.png', 'phim-b%E1%BA%A1n.png'],
  ])('refers to %j as %j', (name, uri) => {
    expect(referenceUri(name)).toBe(uri);
  });
});
