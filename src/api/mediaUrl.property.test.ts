/*
 * Property tests of the picture addresses over records whose fields may be missing or hold
 * anything. A local firstPicture restates the choice of field, and each address is then checked by
 * how it starts or ends rather than rebuilt in full.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { backgroundImageUrl, cardImageUrl } from './mediaUrl';
import type { MovieRecord } from './types';

const MEDIA = 'https://media.test';
/**
 * The order matters: it must match the search order in mediaUrl.ts, or the expected field would
 * differ on records with several pictures.
 */
const PICTURES = ['filmPosterHot', 'filmFrameBg', 'filmDetail', 'filmPoster'] as const;

/**
 * "http:/x" starts with "http" and has a slash, so as a filmPoster it comes back whole although it
 * is no proper address.
 */
const picture = fc.oneof(
  fc.constantFrom('', ' ', 'a.jpg', 'movie/a.jpg', '/movie/a.jpg', 'https://cdn.test/a.jpg', 'http:/x'),
  fc.string(),
  fc.anything(),
);
// Records as the service might send them, so any field may hold anything.
const movie = fc
  .record(
    {
      filmID: fc.oneof(fc.nat(), fc.string(), fc.anything()),
      filmPosterHot: picture,
      filmFrameBg: picture,
      filmDetail: picture,
      filmPoster: picture,
    },
    { requiredKeys: [] },
  )
  .map((record) => record as MovieRecord);

/** The first picture field holding text that is not blank. */
const firstPicture = (record: MovieRecord) =>
  PICTURES.find((field) => typeof record[field] === 'string' && (record[field] as string).trim() !== '');

describe('picture addresses', () => {
  it('every record gives a card address on the media host or a full address that the record holds', () => {
    fc.assert(
      fc.property(movie, (record) => {
        // Leading slashes are stripped from the expected ending because a path joined to the media
        // base loses them: "/movie/a.jpg" gives an address ending in "movie/a.jpg".
        const url = cardImageUrl(record, MEDIA);
        const field = firstPicture(record);
        if (field === undefined) expect(url).toBe(`${MEDIA}/movie/pictures/movie/31006/hn_01_hdt98479.jpg`);
        else if (url.startsWith(`${MEDIA}/`))
          expect(url.endsWith((record[field] as string).trim().replace(/^\/+/, ''))).toBe(true);
        else expect(url).toBe((record[field] as string).trim());
      }),
      { numRuns: 300 },
    );
  });

  it('background art is null exactly for a record without a picture, and otherwise ends with that picture', () => {
    fc.assert(
      fc.property(movie, (record) => {
        // No slashes are stripped here, since background art appends the trimmed value to the
        // title's folder unchanged.
        const url = backgroundImageUrl(record, MEDIA);
        const field = firstPicture(record);
        if (field === undefined) expect(url).toBeNull();
        else expect(url?.endsWith((record[field] as string).trim())).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
