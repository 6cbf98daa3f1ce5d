// The vendor's packaging tool takes the app folder the ipk carries. Its --check looks only at the
// folders; appinfo.json (its schema, the id and the version rules) is checked when it packages,
// so it packages the folder here, offline, into a scratch folder.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP } from '../identity';
import { stageWebosApp } from './build';

const run = promisify(execFile);
const ARES_PACKAGE = fileURLToPath(
  new URL('../../node_modules/@webos-tools/cli/bin/ares-package.js', import.meta.url),
);

let dir = '';
let client = '';
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'webos-cli-'));
  client = path.join(dir, 'client');
  await mkdir(client);
  await writeFile(path.join(client, 'index.html'), '<!doctype html><title>t</title>');
});
afterAll(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

type Info = Record<string, unknown>;

/** The tool's verdict on a staged app folder, the app info changed by `edit`. */
async function check(name: string, edit: (info: Info) => void) {
  const appDir = await stageWebosApp({ app: APP, clientDir: client }, path.join(dir, name));
  const file = path.join(appDir, 'appinfo.json');
  const info = JSON.parse(await readFile(file, 'utf8')) as Info;
  edit(info);
  await writeFile(file, JSON.stringify(info));
  const args = [ARES_PACKAGE, '-o', path.join(dir, `${name}-out`), appDir];
  return run(process.execPath, args).then(
    ({ stdout }) => ({ ok: true, out: stdout }),
    (error: { stdout?: string; stderr?: string }) => ({ ok: false, out: `${error.stdout}${error.stderr}` }),
  );
}

describe('the webOS app folder under the vendor tool', () => {
  it.each([
    ['as the package carries it', 'as-built', () => {}, 'Success'],
    ['with an id in capitals', 'bad-id', (info: Info) => (info.id = 'Com.Example'), 'Invalid value <id>'],
    [
      'with a version of two parts',
      'bad-version',
      (info: Info) => (info.version = '1.5'),
      'Invalid value <version>',
    ],
    ['without a main page', 'no-main', (info: Info) => delete info.main, 'main is required'],
  ])('%s: %s', async (_what, name, edit, said) => {
    const verdict = await check(name, edit);
    expect(verdict.ok, verdict.out).toBe(said === 'Success');
    expect(verdict.out).toContain(said);
  });
});
