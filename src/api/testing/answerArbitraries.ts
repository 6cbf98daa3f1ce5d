// Generators of service answers for the property tests of the stores that read them: any JSON,
// and records shaped like the real answers whose every field may be missing or of another type.
import fc from 'fast-check';
import { hostile } from '../../config/testing/valueArbitraries';
import type { HttpTextResult } from '../../platform/http';
import { answered, transportFailure } from './fakeExchange';

/** Any JSON value, texts with any code point and lone surrogates (which JSON escapes carry). */
export const anyJson = fc.jsonValue({
  stringUnit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  ),
  maxDepth: 2,
});

/** A field of the expected kind most of the time, else anything. */
export const fieldOr = <T>(usual: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: usual }, anyJson, hostile);

/** Ids from a small pool, so that repeats come often, in every spelling the service uses. */
const titleId = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 4 }) },
  fc.constantFrom('2', ' 3 ', '2.0', '+4', 0, -1, 1.5, 'x', '', 2 ** 53, '1e1'),
);
const number = fc.oneof(fc.nat(99), fc.nat(99).map(String));

const episode = fc.record(
  { id: fieldOr(fc.oneof(fc.nat(), fc.string())), idx: fieldOr(number), eorder: fieldOr(number) },
  { requiredKeys: [] },
);
const episodeGroup = fc.record(
  {
    version: fieldOr(fc.string()),
    list: fieldOr(
      fc.oneof(fc.array(episode, { maxLength: 5 }), fc.array(episode, { minLength: 38, maxLength: 45 })),
    ),
  },
  { requiredKeys: [] },
);

export const title = fc.record(
  {
    filmID: fieldOr(titleId),
    filmName: fieldOr(fc.string()),
    epsVer: fieldOr(fc.array(fieldOr(episodeGroup), { maxLength: 3 })),
    epsList: fieldOr(fc.array(fieldOr(episode), { maxLength: 4 })),
  },
  { requiredKeys: [] },
);

/** A list of titles, now and then with other values among them, or whatever else the field holds. */
export const titleList = fc.oneof(
  { weight: 3, arbitrary: fc.array(title, { maxLength: 6 }) },
  fc.array(fieldOr(title), { maxLength: 6 }),
  anyJson,
  hostile,
);

/** The answers of the list request: the titles and the page numbers. */
export const listAnswer = fc.record(
  { phim: titleList, sum: fieldOr(number), limit: fieldOr(number), page: fieldOr(number) },
  { requiredKeys: ['phim', 'sum', 'limit'] },
);

/** The answers of the detail request: the title first, its related and suggested titles. */
export const detailAnswer = fc.record(
  {
    phim: fc.oneof({ weight: 3, arbitrary: fc.array(title, { minLength: 1, maxLength: 2 }) }, titleList),
    relate: titleList,
    suggest: titleList,
    threadId: anyJson,
    comment: anyJson,
    errorMessage: fc.oneof(
      { weight: 6, arbitrary: fc.constant(undefined) },
      fc.constantFrom('', null, 'refused'),
    ),
  },
  { requiredKeys: ['phim'] },
);

/** The answers of the playback request: the stream, the frame size, the subtitle tracks. */
export const playerAnswer = fc.record(
  {
    movieURL: fieldOr(fc.webUrl()),
    eps_id: fieldOr(fc.oneof(fc.nat(), fc.string())),
    lastTime: fieldOr(number),
    width: fieldOr(fc.oneof(fc.nat(4000), fc.constantFrom(1920, '1920', 0))),
    height: fieldOr(fc.oneof(fc.nat(3000), fc.constantFrom(800, '800', 0))),
    subtitleURL: fieldOr(
      fc.array(
        fieldOr(
          fc.record(
            {
              languageName: fieldOr(fc.string()),
              subtitleData: fieldOr(fc.record({ bottom: fieldOr(fc.string()), top: fieldOr(fc.string()) })),
            },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 3 },
      ),
    ),
    flipData: fieldOr(
      fc.array(fieldOr(fc.record({ start: fieldOr(number), type: fieldOr(number) })), { maxLength: 3 }),
    ),
    epsCount: fieldOr(number),
    epsName: fieldOr(fc.string()),
  },
  { requiredKeys: [] },
);

/** What the HTTP client hands a request: an answer of the given shape, any JSON, a body that is
 * not JSON, a failed exchange, or a throw. */
export const exchangeOf = (answer: fc.Arbitrary<unknown>): fc.Arbitrary<HttpTextResult | Error> =>
  fc.oneof(
    { weight: 8, arbitrary: answer.map(answered) },
    anyJson.map(answered),
    fc.string().map((text) => answered(`${text}{`)),
    fc
      .tuple(fc.constantFrom(0, 404, 500), fc.string())
      .map(([status, text]) => transportFailure(status, text)),
    fc.string().map((message) => new Error(message)),
  );
