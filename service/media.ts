// Pictures drawn on the fly as SVG at the media paths the catalogue and accounts refer to, and
// the payment page. Whatever the file extension, pictures answer as SVG, which <img> renders.
import { findTitle } from './catalogue';

export const PLACEHOLDER_PATH = '/movie/pictures/movie/31006/hn_01_hdt98479.jpg';

export interface MediaAnswer {
  contentType: string;
  body: string;
}

const SVG = 'image/svg+xml';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function titleArt(id: number, file: string): MediaAnswer | null {
  const title = findTitle(id);
  // Files named "missing" stand for pictures the media host has lost.
  if (!title || file.includes('missing')) return null;
  const tall = /poster/i.test(file);
  const [width, height] = tall ? [600, 900] : [1280, 720];
  const hue = (id * 47) % 360;
  const name = escapeXml(String(title.movie.filmName));
  // Shrinks long names so they stay inside the card.
  const nameSize = Math.min(tall ? 52 : 72, Math.floor((width * 1.6) / String(title.movie.filmName).length));
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,18%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="46%" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${nameSize}" fill="#fff">${name}</text>
<text x="50%" y="58%" text-anchor="middle" font-family="sans-serif" font-size="${tall ? 36 : 44}" fill="rgba(255,255,255,.75)">#${id} · ${escapeXml(file)}</text>
</svg>`;
  return { contentType: SVG, body };
}

function placeholder(): MediaAnswer {
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<rect width="100%" height="100%" fill="#3a3b40"/>
<text x="50%" y="50%" text-anchor="middle" font-family="sans-serif" font-size="48" fill="#8e94a2">No image</text>
</svg>`;
  return { contentType: SVG, body };
}

function avatar(file: string): MediaAnswer {
  const number = Number.parseInt(file, 10) || 0;
  const hue = (number * 83) % 360;
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="hsl(${hue},50%,45%)"/>
<circle cx="64" cy="50" r="22" fill="#fff"/><path d="M24 112c6-24 24-34 40-34s34 10 40 34z" fill="#fff"/>
</svg>`;
  return { contentType: SVG, body };
}

const PAYMENT_PAGE = `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><title>Thanh toán</title>
<style>body{margin:0;background:#2a2b2c;color:#f7f8f8;font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}h1{font-size:48px}</style>
</head><body><main><h1>Thanh toán</h1><p>Gia hạn tài khoản của bạn tại quầy hoặc trên trang web của dịch vụ.</p></main></body></html>
`;

/** The generated answer for a media path, or null when the path names no picture or page. */
export function mediaAnswer(pathname: string): MediaAnswer | null {
  if (pathname === '/payment.html') return { contentType: 'text/html; charset=utf-8', body: PAYMENT_PAGE };
  if (pathname === PLACEHOLDER_PATH) return placeholder();
  const folder = /^\/movie\/pictures\/movie\/(\d+)\/(.+)$/.exec(pathname);
  if (folder) return titleArt(Number(folder[1]), folder[2]);
  const image = /^\/images\/(\d+)\/([^/]+)$/.exec(pathname);
  if (image) return titleArt(Number(image[1]), image[2]);
  const face = /^\/avatar\/([^/]+)$/.exec(pathname);
  if (face) return avatar(face[1]);
  return null;
}

export function isMediaPath(pathname: string): boolean {
  return (
    pathname === '/payment.html' ||
    pathname.startsWith('/movie/pictures/') ||
    pathname.startsWith('/images/') ||
    pathname.startsWith('/avatar/')
  );
}
