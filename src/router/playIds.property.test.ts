/*
 * Property tests that send generated ids through the route builder, the matcher and the play id
 * reader, then compare what comes out with what went in. Valid ids have to survive the round trip;
 * junk has to end in a reported error or in a route that its own ids rebuild. Further properties
 * cover how arbitrary text splits and how detail parameters read as title ids.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseMovId, ParsePlayId } from './params';
import { buildPlayRoute, isFromStartPlayId } from './playIds';
import { matchRoute } from './routes';

/** The play id that the router hands the player for a built route. */
function playIdOf(route: string): string {
  // The matcher decodes the segment, so callers get the plain play id and not its percent-encoded
  // form.
  const match = matchRoute(route);
  expect(match?.group).toBe('player');
  return String(match?.params.play_id);
}

// Ids as the service may send them: numbers, digit texts with blanks or leading zeros.
const titleId = fc.oneof(
  fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }),
  fc
    .tuple(fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }), fc.nat(3), fc.constantFrom('', ' ', '\t'))
    .map(([n, zeros, blank]) => `${blank}${'0'.repeat(zeros)}${n}${blank}`),
);
// Any code point, and lone surrogates, which JSON from the service can carry ("\ud800").
const anyChar = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
);
const anyText = fc.string({ unit: anyChar });
/**
 * Leaves out the characters that the builder refuses inside an episode token. The "binary" unit
 * yields no lone surrogates, which the builder would refuse as well.
 */
const tokenChar = fc
  .string({ unit: 'binary', minLength: 1, maxLength: 1 })
  .filter((c) => !/[-/\\\s]/.test(c));
const episodeId = fc.oneof(
  fc.nat({ max: Number.MAX_SAFE_INTEGER }),
  fc.string({ unit: tokenChar, minLength: 1, maxLength: 12 }).filter((text) => text !== '.' && text !== '..'),
);
// Junk ids, among them a record from JSON whose own fields hide the methods String() calls.
const junk = fc.oneof(
  fc.anything(),
  anyText,
  fc.double(),
  fc.constant(JSON.parse('{"toString":0,"valueOf":1}')),
);

describe('play ids', () => {
  it('a route built from a title id and an episode id reads back as the same two ids and start mark', () => {
    fc.assert(
      fc.property(titleId, episodeId, fc.boolean(), (title, episode, fromStart) => {
        const route = buildPlayRoute(title, episode, { fromStart });
        // Both ids are valid by construction, so an error here is a failure of the property.
        if (!route.ok) throw new Error(route.error);
        const playId = playIdOf(route.value);
        // The title comes back normalized, the episode unchanged: " 007 " reads back as "7", hence
        // the trim and the Number() on the expected side.
        expect(ParsePlayId(playId)).toEqual({
          movieId: String(Number(String(title).trim())),
          episodeId: String(episode),
        });
        expect(isFromStartPlayId(playId)).toBe(fromStart);
      }),
      { numRuns: 300 },
    );
  });

  it('whatever it is given, the builder reports or builds a route whose ids build it again', () => {
    fc.assert(
      fc.property(
        fc.oneof(titleId, junk),
        fc.oneof(episodeId, junk),
        fc.boolean(),
        (title, episode, fromStart) => {
          const route = buildPlayRoute(title, episode, { fromStart });
          if (!route.ok) {
            expect(route.error).toMatch(/^Unusable (title|episode) id: /);
            return;
          }
          const { movieId, episodeId: readEpisode } = ParsePlayId(playIdOf(route.value));
          expect(ParseMovId(movieId)).not.toBeNull();
          // The ids that were read are already in normal form: a title "012" reads back as "12",
          // and "12" has to give the same route as "012" did.
          expect(buildPlayRoute(movieId, readEpisode, { fromStart })).toEqual(route);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('any text reads as a title id and an episode id split at the first "-" after the first character', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const { movieId, episodeId: episode } = ParsePlayId(text);
        const dash = text.indexOf('-', 1);
        if (dash < 1) {
          expect({ movieId, episode }).toEqual({ movieId: text, episode: '0' });
        } else {
          expect(movieId).toBe(text.slice(0, dash));
          expect(episode).not.toContain('-');
          expect(text.startsWith(`${movieId}-${episode}`)).toBe(true);
          // The episode ends at the end of the text or at a second "-": "1-2" has length 3, and
          // "1-2-3" has its second "-" at index 3.
          expect(text.length === dash + 1 + episode.length || text[dash + 1 + episode.length] === '-').toBe(
            true,
          );
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('mov_id', () => {
  it('every title id above 0 reads back through the detail route, blanks and leading zeros aside', () => {
    fc.assert(
      fc.property(titleId, (id) => {
        // Encoding keeps a blank or tab inside the segment; the matcher decodes it again, so the
        // reader itself has to drop it.
        const match = matchRoute(`/detail/${encodeURIComponent(String(id))}`);
        expect(match?.group).toBe('detail');
        expect(ParseMovId(match?.params.mov_id)).toBe(Number(String(id).trim()));
      }),
      { numRuns: 200 },
    );
  });

  it('any other text reads as no title', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const id = ParseMovId(text);
        if (id === null) return;
        expect(Number.isSafeInteger(id) && id > 0).toBe(true);
        expect(text.trim().replace(/^0+/, '')).toBe(String(id));
      }),
      { numRuns: 300 },
    );
  });

  it('a path segment that is not a valid escape still matches its route without throwing', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const segment = text.replace(/[/?#]/g, '');
        // A lone "%" makes decodeURIComponent throw, and the matcher then keeps the raw segment.
        // Empty text gives "/detail/", which matches no route and returns null; that passes too,
        // as only a throw fails here.
        expect(() => matchRoute(`/detail/${segment}`)).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });
});
