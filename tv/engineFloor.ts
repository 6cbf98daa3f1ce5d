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

/**
 * A classic script for the top of the page, in the syntax every engine reads: on an engine
 * older than the floor (an older Chromium, or one without module scripts) it puts the message in
 * place of the page, since the client's own scripts would not run there.
 */
export function engineCheckScript(floor: number = MIN_CHROMIUM, message: string = TOO_OLD_MESSAGE): string {
  // ASCII only, so the page reads it right before its character set is known.
  const text = JSON.stringify(message).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return [
    '(function(){',
    'var m=/(?:Chrome|Chromium)\\/(\\d+)/.exec(navigator.userAgent||"");',
    `if(('noModule' in document.createElement('script'))&&!(m&&+m[1]<${floor}))return;`,
    'window.__tvTooOld=true;',
    'function show(){',
    'var box=document.createElement("div");',
    'box.setAttribute("data-testid","engine-too-old");',
    'box.style.cssText="position:fixed;top:0;left:0;right:0;bottom:0;display:flex;align-items:center;justify-content:center;padding:10%;background:#2a2b2c;color:#fff;font:32px/1.5 sans-serif;text-align:center;z-index:2147483647";',
    `box.appendChild(document.createTextNode(${text}));`,
    'document.body.innerHTML="";document.body.appendChild(box);',
    '}',
    'if(document.body)show();else document.addEventListener("DOMContentLoaded",show);',
    '})();',
  ].join('');
}
