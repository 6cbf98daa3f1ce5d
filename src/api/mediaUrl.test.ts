/*
 * Example table for the card and background addresses. Both functions run on the same record in
 * each row, which shows where they part: for a filmDetail or filmPoster path the card joins it to
 * the media base, while the background puts it in the title's own folder. Further cases cover an
 * empty base and a missing record.
 */
import { describe, expect, it } from 'vitest';
import { backgroundImageUrl, cardImageUrl } from './mediaUrl';
import type { MovieRecord } from './types';

const BASE = 'https://media.test';
const FOLDER = `${BASE}/movie/pictures/movie/42/`;
/**
 * The folder number in this path is fixed and does not follow the record's filmID of 42.
 */
const PLACEHOLDER = `${BASE}/movie/pictures/movie/31006/hn_01_hdt98479.jpg`;

/**
 * Each row holds a label, the record, the card address and the background address. With filmPoster
 * "a.jpg" the card is BASE/a.jpg but the background is FOLDER plus a.jpg; a full address is
 * returned as it stands by both.
 */
const cases: Array<[string, MovieRecord, string, string | null]> = [
  ['no picture at all', { filmID: 42 }, PLACEHOLDER, null],
  [
    'a filmPoster path',
    { filmID: 42, filmPoster: 'movie/a.jpg' },
    `${BASE}/movie/a.jpg`,
    `${FOLDER}movie/a.jpg`,
  ],
  ['a filmPoster file name', { filmID: 42, filmPoster: 'a.jpg' }, `${BASE}/a.jpg`, `${FOLDER}a.jpg`],
  [
    'a full filmPoster address',
    { filmID: 42, filmPoster: 'https://cdn.test/p/a.jpg' },
    'https://cdn.test/p/a.jpg',
    'https://cdn.test/p/a.jpg',
  ],
  [
    'a filmFrameBg file name',
    { filmID: 42, filmFrameBg: 'f.jpg', filmPoster: 'p.jpg' },
    `${FOLDER}f.jpg`,
    `${FOLDER}f.jpg`,
  ],
  [
    'filmPosterHot before all',
    { filmID: 42, filmPosterHot: 'h.jpg', filmFrameBg: 'f.jpg' },
    `${FOLDER}h.jpg`,
    `${FOLDER}h.jpg`,
  ],
  [
    'filmDetail before filmPoster',
    { filmID: 42, filmDetail: 'd/x.jpg', filmPoster: 'p.jpg' },
    `${BASE}/d/x.jpg`,
    `${FOLDER}d/x.jpg`,
  ],
  [
    'empty fields are skipped',
    { filmID: 42, filmPosterHot: '', filmFrameBg: '  ', filmPoster: 'p.jpg' },
    `${BASE}/p.jpg`,
    `${FOLDER}p.jpg`,
  ],
  [
    'non-text values count as no picture',
    {
      filmID: 42,
      filmPosterHot: 5 as unknown as string,
      filmFrameBg: null as unknown as string,
      filmDetail: {} as unknown as string,
    },
    PLACEHOLDER,
    null,
  ],
  ['a text filmID', { filmID: '42', filmFrameBg: 'f.jpg' }, `${FOLDER}f.jpg`, `${FOLDER}f.jpg`],
  [
    'a path with a leading "/"',
    { filmID: 42, filmPoster: '/movie/a.jpg' },
    `${BASE}/movie/a.jpg`,
    `${FOLDER}/movie/a.jpg`,
  ],
];

describe('picture addresses', () => {
  it.each(cases)('%s', (_label, movie, card, background) => {
    expect(cardImageUrl(movie, BASE)).toBe(card);
    expect(backgroundImageUrl(movie, BASE)).toBe(background);
  });

  // A default parameter replaces only undefined, so an empty base is kept instead of
  // Global.MEDIA_HOST, and the addresses start with "/".
  it('builds same-origin addresses when the media base is empty', () => {
    expect(cardImageUrl({ filmID: 42 }, '')).toBe('/movie/pictures/movie/31006/hn_01_hdt98479.jpg');
    expect(cardImageUrl({ filmID: 42, filmFrameBg: 'f.jpg' }, '')).toBe('/movie/pictures/movie/42/f.jpg');
    expect(cardImageUrl({ filmID: 42, filmPoster: 'movie/a.jpg' }, '')).toBe('/movie/a.jpg');
  });

  // The casts get null and undefined past the type checker; both must act like a record without
  // pictures, not throw.
  it('tolerates a record that is not a record', () => {
    expect(cardImageUrl(null as unknown as MovieRecord, BASE)).toBe(PLACEHOLDER);
    expect(backgroundImageUrl(undefined as unknown as MovieRecord, BASE)).toBeNull();
  });
});
