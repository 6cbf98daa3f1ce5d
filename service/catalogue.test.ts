// The seeded catalogue holds what the pages and tests rely on, and list queries mean what the
// filter and search pages ask.
import { describe, expect, it } from 'vitest';
import { allEpisodes, findTitle, foldText, queryTitles, TITLES, type TitleQuery } from './catalogue';
import { USERS } from './users';

describe('seeded catalogue', () => {
  it('has at least 150 titles with unique ids and names', () => {
    expect(TITLES.length).toBeGreaterThanOrEqual(150);
    // A Set drops duplicates, so its size equals the list's length only when no id repeats.
    expect(new Set(TITLES.map((t) => t.id)).size).toBe(TITLES.length);
    expect(new Set(TITLES.map((t) => t.movie.filmName)).size).toBe(TITLES.length);
  });

  // Builds eight cases, each of the two types with each of the four countries; the pair fills the
  // two %i places in order.
  it.each([1, 2].flatMap((type) => [5, 12, 9, 27].map((country) => [type, country])))(
    'offers several titles of type %i from country %i for the home rows',
    (type, country) => {
      expect(queryTitles({ type, countries: [country] }).length).toBeGreaterThanOrEqual(5);
    },
  );

  it('gives every episode an id of its own over the whole catalogue, and every film one episode', () => {
    const ids = TITLES.flatMap((title) => allEpisodes(title).map((episode) => episode.id));
    expect(new Set(ids).size).toBe(ids.length);
    // Safe integers keep their exact value when sent as JSON numbers.
    expect(ids.every(Number.isSafeInteger)).toBe(true);
    for (const film of TITLES.filter((title) => title.type === 1)) {
      // The film's id is passed as the message, so a failure names the title at fault.
      expect(
        allEpisodes(film).map((episode) => episode.name),
        String(film.id),
      ).toEqual(['Full']);
    }
  });

  it('seeds positions and saved titles that exist', () => {
    for (const user of USERS) {
      for (const id of [...user.liked, ...user.viewed.map((view) => view.movid)]) {
        expect(findTitle(id), `${user.username}: ${id}`).toBeDefined();
      }
    }
  });
});

describe('list queries', () => {
  it('needs one of the asked categories and one of the asked genres', () => {
    // Here 60 is a category and 21 and 23 are genres. A title has to meet the category and at
    // least one genre, not both.
    const found = queryTitles({ features: [60, 21, 23] });
    expect(found.length).toBeGreaterThan(0);
    for (const title of found) {
      expect(title.type).toBe(2);
      expect(title.features.includes(21) || title.features.includes(23)).toBe(true);
    }
    // Dropping the category must find strictly more, which shows that 60 really narrows the
    // result.
    expect(queryTitles({ features: [21, 23] }).length).toBeGreaterThan(found.length);
  });

  it('lists newest first, or oldest first when asked', () => {
    const newest = queryTitles({});
    // Equality with the exact reverse means titles updated at the same time must swap order too.
    // The list is copied first because reverse works in place, and newest is still needed below.
    expect(queryTitles({ ascending: true })).toEqual([...newest].reverse());
    expect(newest[0].updated).toBeGreaterThanOrEqual(newest[1].updated);
  });

  // Folding drops marks and case, trims the ends and joins runs of white space into one space, but
  // keeps hyphens and emoji. Đ needs care of its own, since Unicode does not decompose it into D
  // and a mark.
  it.each([
    ['Ánh Trăng', 'anh trang'],
    ['Đêm Trắng', 'dem trang'],
    ['ĐƯỜNG', 'duong'],
    // The same letters with their marks as separate code points.
    ['A\u0301nh Tra\u0306ng', 'anh trang'],
    ['Người Lữ Khách', 'nguoi lu khach'],
    ['  Ký   Ức\t', 'ky uc'],
    ['Kang Yeon-du 🎬', 'kang yeon-du 🎬'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([
    ['name', 'anh trang', 'Ánh Trăng'],
    ['name', 'ÁNH  TRĂNG', 'Ánh Trăng'],
    ['actor', 'baek sol', 'Baek Sol-im'],
    ['director', 'hoang tinh yen', 'Hoàng Tịnh Yên'],
  ] as const)('searches by %s for %j', (searchBy, q, holder) => {
    const found = queryTitles({ searchBy, q });
    // Without this check an empty result would pass, as the loop below would have nothing to test.
    expect(found.length).toBeGreaterThan(0);
    for (const title of found) {
      // Adding an "s" to searchBy gives the list to read, actors or directors. The match is made
      // on the marked spelling, so it proves that unmarked input reached the right name.
      const texts = searchBy === 'name' ? [String(title.movie.filmName)] : title[`${searchBy}s`];
      expect(texts.some((text) => text.includes(holder))).toBe(true);
    }
  });

  // Every option of the filter page finds something, each with the parameter it is sent as.
  it.each([
    ...[32, 60, 126, 143, 23, 5, 21, 15, 22, 10, 24].map((id) => ['feature', id, { features: [id] }]),
    ...[185, 12, 11, 9, 10, 27].map((id) => ['country', id, { countries: [id] }]),
  ] as [string, number, TitleQuery][])('finds titles for %s %i', (_name, _id, query) => {
    expect(queryTitles(query).length).toBeGreaterThan(0);
  });

  // In the paired cases each filter finds titles when used alone, as the test above shows, so the
  // empty result comes from requiring both at once.
  it.each([
    ['Shows from Hong Kong', { countries: [10], features: [143] }],
    ['series from Hong Kong', { countries: [10], features: [60] }],
    ['Chinese drama', { countries: [11], features: [15] }],
    ['a year before the catalogue', { years: [1990] }],
  ])('finds nothing for %s', (_case, query) => {
    expect(queryTitles(query)).toEqual([]);
  });
});
