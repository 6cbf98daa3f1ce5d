// The seeded catalogue holds what the pages and tests rely on, and list queries mean what the
// filter and search pages ask.
import { describe, expect, it } from 'vitest';
import { findTitle, foldText, queryTitles, TITLES } from './catalogue';
import { USERS } from './users';

describe('seeded catalogue', () => {
  it('has at least 150 titles with unique ids and names', () => {
    expect(TITLES.length).toBeGreaterThanOrEqual(150);
    expect(new Set(TITLES.map((t) => t.id)).size).toBe(TITLES.length);
    expect(new Set(TITLES.map((t) => t.movie.filmName)).size).toBe(TITLES.length);
  });

  it.each([1, 2].flatMap((type) => [5, 12, 9, 27].map((country) => [type, country])))(
    'offers several titles of type %i from country %i for the home rows',
    (type, country) => {
      expect(queryTitles({ type, countries: [country] }).length).toBeGreaterThanOrEqual(5);
    },
  );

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
    const found = queryTitles({ features: [60, 21, 23] });
    expect(found.length).toBeGreaterThan(0);
    for (const title of found) {
      expect(title.type).toBe(2);
      expect(title.features.includes(21) || title.features.includes(23)).toBe(true);
    }
    expect(queryTitles({ features: [21, 23] }).length).toBeGreaterThan(found.length);
  });

  it('lists newest first, or oldest first when asked', () => {
    const newest = queryTitles({});
    expect(queryTitles({ ascending: true })).toEqual([...newest].reverse());
    expect(newest[0].updated).toBeGreaterThanOrEqual(newest[1].updated);
  });

  it.each([
    ['Ánh Trăng', 'anh trang'],
    ['Đêm Trắng', 'dem trang'],
    ['ĐƯỜNG', 'duong'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});
