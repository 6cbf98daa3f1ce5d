// The pictures the service draws: well-formed PNGs of each title's colours, and none for lost ones.
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { hslToRgb, mediaAnswer, PLACEHOLDER_PATH } from './media';
import { crc32 } from './png';

interface DecodedPng {
  width: number;
  height: number;
  /** Pixels as RGB rows, the filters undone. */
  pixel(x: number, y: number): number[];
}

/** Reads the PNGs this service writes (8-bit RGB, Sub filter), checking every chunk's CRC. */
function decodePng(body: Buffer): DecodedPng {
  expect([...body.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte data length, a 4-byte type, the data and a 4-byte CRC. The length counts
  // the data alone, hence the step of 12 + length; the CRC covers type and data but not the
  // length.
  for (let at = 8; at < body.length; ) {
    const length = body.readUInt32BE(at);
    const typeAndData = body.subarray(at + 4, at + 8 + length);
    expect(body.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  // Exactly one IDAT is required, so `chunks[1]` below holds the entire compressed stream.
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8, colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing. The unpacking below holds only for this combination.
  expect([header[8], header[9], header[10], header[11], header[12]]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  // Each row is one filter byte plus three bytes per pixel, so a 400-pixel row takes 1201 bytes.
  const stride = width * 3 + 1;
  expect(raw.length).toBe(stride * height);
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const line = raw.subarray(y * stride, (y + 1) * stride);
    expect(line[0]).toBe(1);
    const row = new Uint8Array(width * 3);
    // Sub stores each byte as the difference from the same channel one pixel to the left; the
    // first pixel has no neighbour and stands as it is. Sums wrap at 256: a stored 250 after a 10
    // gives 260 & 0xff = 4.
    for (let i = 0; i < row.length; i++) row[i] = (line[i + 1] + (i >= 3 ? row[i - 3] : 0)) & 0xff;
    rows.push(row);
  }
  return { width, height, pixel: (x, y) => [...rows[y].subarray(x * 3, x * 3 + 3)] };
}

function picture(path: string): DecodedPng {
  // A null answer already fails here, so the cast below only sees a real body.
  const answer = mediaAnswer(path);
  expect(answer?.contentType).toBe('image/png');
  return decodePng(answer?.body as Buffer);
}

describe('title pictures', () => {
  // The size follows from the file name: "poster" gives the tall format, other names the wide one.
  // The title rows need id 42 in the catalogue.
  it.each([
    ['/movie/pictures/movie/42/hot.jpg', 960, 540],
    ['/movie/pictures/movie/42/images/42/poster.jpg', 400, 600],
    ['/images/42/detail.jpg', 960, 540],
    [PLACEHOLDER_PATH, 400, 600],
  ])('%s is a %ix%i PNG', (path, width, height) => {
    const png = picture(path);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it("runs from the title's light colour at the top left to its dark one at the bottom right", () => {
    const png = picture('/movie/pictures/movie/42/hot.jpg');
    // Repeats the hue formula of the drawing code: 42 × 47 = 1974, and 1974 % 360 = 174, so the
    // dark corner has hue 214. Both must change together.
    const hue = (42 * 47) % 360;
    expect(png.pixel(0, 0)).toEqual([...hslToRgb(hue, 60, 42)]);
    // At the last pixel (959 + 539) / 1498 is exactly 1, so the end colour appears without
    // rounding drift.
    expect(png.pixel(959, 539)).toEqual([...hslToRgb((hue + 40) % 360, 55, 18)]);
  });

  it('differs from title to title', () => {
    expect(picture('/images/42/hot.jpg').pixel(0, 0)).not.toEqual(picture('/images/43/hot.jpg').pixel(0, 0));
  });

  it.each([
    '/movie/pictures/movie/99999/hot.jpg',
    '/images/150/missing.jpg',
    '/movie/pictures/movie/150/images/150/missing.jpg',
    '/elsewhere/42/hot.jpg',
  ])('%s names no picture', (path) => {
    expect(mediaAnswer(path)).toBeNull();
  });
});

describe('hslToRgb', () => {
  // The third row checks rounding: blue comes to 127.5 and rounds up to 128.
  it.each([
    [0, 100, 50, [255, 0, 0]],
    [120, 100, 50, [0, 255, 0]],
    [240, 100, 25, [0, 0, 128]],
    [0, 0, 50, [128, 128, 128]],
  ])('hsl(%i, %i%, %i%) is %j', (h, s, l, rgb) => {
    expect([...hslToRgb(h, s, l)]).toEqual(rgb);
  });
});
