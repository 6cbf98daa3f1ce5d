// Draws the launcher art of the TV packages from the client's logo, in headless Chromium. The
// PNG files are committed, so a package build needs no browser; run this again after a change of
// the logo or the name: `npx tsx tv/art/render.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromiumPath';
import { APP } from '../identity';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const logo = readFileSync(new URL('../../src/assets/logo.svg', import.meta.url), 'utf8');
const logoUrl = `data:image/svg+xml;base64,${Buffer.from(logo).toString('base64')}`;

interface Art {
  file: string;
  width: number;
  height: number;
  /** The banner carries the app's name beside the logo; icons show the logo alone. */
  withName: boolean;
}

const ART: readonly Art[] = [
  { file: 'banner-320x180.png', width: 320, height: 180, withName: true },
  { file: 'icon-160.png', width: 160, height: 160, withName: false },
  { file: 'icon-130.png', width: 130, height: 130, withName: false },
  { file: 'icon-117.png', width: 117, height: 117, withName: false },
  { file: 'icon-80.png', width: 80, height: 80, withName: false },
];

function page({ width, height, withName }: Art): string {
  const name = withName
    ? `<div style="color:#fff;font:700 ${Math.round(height * 0.2)}px sans-serif;margin-top:${Math.round(height * 0.04)}px">${APP.name}</div>`
    : '';
  const logoWidth = Math.round(width * (withName ? 0.6 : 0.86));
  return `<body style="margin:0;width:${width}px;height:${height}px;background:#2a2b2c;display:flex;flex-direction:column;align-items:center;justify-content:center"><img src="${logoUrl}" style="width:${logoWidth}px">${name}</body>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const art of ART) {
    const tab = await browser.newPage({ viewport: { width: art.width, height: art.height } });
    await tab.setContent(page(art));
    writeFileSync(`${HERE}${art.file}`, await tab.screenshot({ omitBackground: false }));
    await tab.close();
  }
} finally {
  await browser.close();
}
