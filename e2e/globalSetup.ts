// Builds the client once per browser-test run into a fresh temporary directory (never dist/,
// since several runs may happen at once) and hands its path to the tests as 'distDir'; unpacks
// the old engines meanwhile, so that no two test files unpack one at the same time.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { unpackOldEngines } from './oldEngine';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'tv-client-build-'));
  try {
    await Promise.all([
      build({
        root: REPO_ROOT,
        configFile: path.join(REPO_ROOT, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      }),
      unpackOldEngines(),
    ]);
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  project.provide('distDir', outDir);
  return async () => {
    await rm(outDir, { recursive: true, force: true });
  };
}
