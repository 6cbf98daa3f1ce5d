import { execFileSync } from 'node:child_process';

/** The Chromium that the CI script found or installed: CHROMIUM_PATH, else `chromium` on the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no Chromium for the browser tests: install the chromium package or set CHROMIUM_PATH');
  }
}
