import { defineConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig({
  ...viteConfig,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'checks/**/*.test.ts'],
          environment: 'node',
          // Libraries written for React must go through the preact/compat alias here too.
          server: { deps: { inline: [/@noriginmedia/] } },
        },
      },
      {
        extends: true,
        test: {
          // The Android shell's own checks: its dex assembled, translated and run on the JVM.
          name: 'shell',
          include: ['tv/**/*.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
