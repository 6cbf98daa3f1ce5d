// The oldest engine the client runs on, and what an older one shows instead of a blank screen.
// The page's own check (written for any engine, before the client's scripts) and the Android
// shell's check of its WebView both read these.
import { readFileSync } from 'node:fs';

const packageJson = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  browserslist?: string[];
};

function oldestChromium(): number {
  for (const query of packageJson.browserslist ?? []) {
    const match = /^\s*chrome\s*>=\s*(\d+)\s*$/i.exec(query);
    if (match?.[1]) return Number(match[1]);
  }
  throw new Error('package.json declares no "chrome >= N" target');
}

/** The oldest Chromium major version the build targets. */
export const MIN_CHROMIUM: number = oldestChromium();

export const TOO_OLD_MESSAGE =
  'Trình duyệt của TV này đã quá cũ nên không mở được ứng dụng. Hãy cập nhật phần mềm của TV rồi mở lại.';
