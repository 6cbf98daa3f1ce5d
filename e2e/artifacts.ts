// Where browser tests leave what a failed test showed (screenshots, traces), for a person to open.
import { fileURLToPath } from 'node:url';

export const ARTIFACTS_DIR = fileURLToPath(new URL('./artifacts', import.meta.url));

/** A file name for a test: its name in lower case, runs of other characters as one "-". */
export function artifactName(testName: string): string {
  const base = testName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
  return `${base || 'test'}-${Date.now()}`;
}
