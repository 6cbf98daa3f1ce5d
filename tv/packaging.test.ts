// What every platform's builder refuses before it writes a package.
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAndroidPackage } from './android/build';
import { androidPackageProblem } from './android/packageName';
import { APP } from './identity';
import { PACKAGE_BUILDERS } from './package';
import type { PackageInput } from './packageInput';

let scratch = '';
let clientDir = '';
/**
 * Numbers the run folders: inputFor raises it before use, so the first call gets run-1, and no
 * test finds another's output in its outDir.
 */
let runs = 0;

beforeAll(async () => {
  scratch = await mkdtemp(path.join(os.tmpdir(), 'tv-packaging-'));
  clientDir = path.join(scratch, 'client');
  await mkdir(clientDir);
  // A client with a page of its own, so a missing index.html cannot be the reason a build is
  // refused.
  await writeFile(
    path.join(clientDir, 'index.html'),
    '<!doctype html><html><head></head><body></body></html>',
  );
});

afterAll(async () => {
  // scratch is still empty if mkdtemp failed, and then there is nothing to remove.
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

/**
 * Creates workDir but only names outDir, so anything found in outDir was put there by the builder
 * under test.
 */
async function inputFor(app: typeof APP): Promise<PackageInput> {
  const run = path.join(scratch, `run-${++runs}`);
  const workDir = path.join(run, 'work');
  await mkdir(workDir, { recursive: true });
  return {
    clientDir,
    outDir: path.join(run, 'out'),
    workDir,
    app,
    serviceOrigins: ['https://api.example.com'],
  };
}

describe('every package', () => {
  // Pairs each platform in the table with each of the three names, which hold a control character
  // at the end or the start.
  it.each(
    Object.entries(PACKAGE_BUILDERS).flatMap(([platform, build]) =>
      ['Phim\u0007TV', 'Phim\u0000', '\u001bTV'].map((name) => ({ platform, build, name })),
    ),
  )('$platform is not built with the name $name', async ({ build, name }) => {
    const input = await inputFor({ ...APP, name });
    await expect(build(input)).rejects.toThrow(/cannot carry/);
    // An outDir that was never created makes readdir reject, which counts as empty here; a partly
    // written package would fail the test.
    await expect(readdir(input.outDir).catch(() => [])).resolves.toEqual([]);
  });
});

describe('the Android package name', () => {
  it.each([
    ['com.example.tvclient', true],
    ['a.b', true],
    ['Com.Example_2.tv_', true],
    ['tvclient', false],
    ['com..tvclient', false],
    ['com.example.', false],
    ['.com.example', false],
    ['com.2example', false],
    ['com._example', false],
    ['com.ex-ample', false],
    ['com.exämple', false],
    ['com.example tv', false],
  ])('takes %s: %s', (name, valid) => {
    // androidPackageProblem gives undefined for a usable name and a reason otherwise, so "a.b"
    // must give undefined and "tvclient" must not.
    expect(androidPackageProblem(name) === undefined).toBe(valid);
  });

  it('is checked before the package is built', async () => {
    const input = await inputFor({ ...APP, androidPackage: 'tvclient' });
    // Matches both the quoted name and the reason, so a build failing for some other cause does
    // not pass.
    await expect(buildAndroidPackage(input)).rejects.toThrow(
      /Android package name "tvclient".*two or more parts/,
    );
    await expect(readdir(input.outDir).catch(() => [])).resolves.toEqual([]);
  });
});
