// Pictures drawn on the fly at the media paths the catalogue and accounts refer to, and the
// payment page. Title pictures and the placeholder are PNGs (a gradient of each title's own
// colours), whatever the file extension, as a media host serves raster pictures; avatars are SVG.
import { findTitle } from './catalogue';
import { encodePng } from './png';

export const PLACEHOLDER_PATH = '/movie/pictures/movie/31006/hn_01_hdt98479.jpg';

export interface MediaAnswer {
  contentType: string;
  body: string | Buffer;
}

const SVG = 'image/svg+xml';
const PNG = 'image/png';
const WIDE = { width: 960, height: 540 };
const TALL = { width: 400, height: 600 };

type Rgb = readonly [number, number, number];

/** hsl(h, s%, l%) as 8-bit RGB. */
export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** A diagonal gradient from `from` (top left) to `to` (bottom right). */
function gradientPng(size: { width: number; height: number }, from: Rgb, to: Rgb): Buffer {
  const { width, height } = size;
  const span = Math.max(1, width + height - 2);
  return encodePng(width, height, (x, y) => {
    const t = (x + y) / span;
    return [
      Math.round(from[0] + (to[0] - from[0]) * t),
      Math.round(from[1] + (to[1] - from[1]) * t),
      Math.round(from[2] + (to[2] - from[2]) * t),
    ];
  });
}

// Drawing takes a few milliseconds, and the same pictures are asked for again and again.
const drawn = new Map<string, Buffer>();
const DRAWN_LIMIT = 512;

function remembered(key: string, draw: () => Buffer): Buffer {
  let body = drawn.get(key);
  if (!body) {
    body = draw();
    if (drawn.size >= DRAWN_LIMIT) drawn.delete(drawn.keys().next().value as string);
    drawn.set(key, body);
  }
  return body;
}

function titleArt(id: number, file: string): MediaAnswer | null {
  const title = findTitle(id);
  // Files named "missing" stand for pictures the media host has lost.
  if (!title || file.includes('missing')) return null;
  const tall = /poster/i.test(file);
  const hue = (id * 47) % 360;
  const body = remembered(`${id}:${tall ? 'tall' : 'wide'}`, () =>
    gradientPng(tall ? TALL : WIDE, hslToRgb(hue, 60, 42), hslToRgb((hue + 40) % 360, 55, 18)),
  );
  return { contentType: PNG, body };
}

function placeholder(): MediaAnswer {
  return {
    contentType: PNG,
    body: remembered('placeholder', () => gradientPng(TALL, [58, 59, 64], [58, 59, 64])),
  };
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
