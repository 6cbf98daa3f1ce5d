/*
 * Checks the route table and the matcher that walks it: which files the table lists, which group,
 * screen and parameters a path resolves to, and which paths resolve to nothing.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute, ROUTE_FILES } from './routes';

describe('route table', () => {
  it('has the sixteen route files, each once', () => {
    const files = ROUTE_FILES.map((route) => route.file);
    expect(new Set(files).size).toBe(16);
    expect(files).toEqual(
      expect.arrayContaining(['_layout', 'home/_layout', 'detail/[mov_id]', 'player/[play_id]', 'payment']),
    );
  });

  // "/home" is the pattern of both the home layout and its index page; the page answers, because
  // the matcher walks pages only.
  it.each([
    ['/', 'index', 'Index', {}],
    ['/login', 'login', 'LoginScreen', {}],
    ['/payment', 'payment', 'PaymentPage', {}],
    ['/home', 'home', 'IndexPage', {}],
    ['/home/', 'home', 'IndexPage', {}],
    ['/home/hot', 'home', 'hotPage', {}],
    ['/home/movies', 'home', 'MoviePage', {}],
    ['/home/series', 'home', 'SeriePage', {}],
    ['/home/store', 'home', 'StorePage', {}],
    ['/home/search', 'home', 'SearchPage', {}],
    ['/home/filter', 'home', 'FilterPage', {}],
    ['/detail/42', 'detail', 'DetailMoviePage', { mov_id: '42' }],
    ['/detail/abc', 'detail', 'DetailMoviePage', { mov_id: 'abc' }],
    ['/player/123-456', 'player', 'PlayerPage', { play_id: '123-456' }],
    ['/player/-5', 'player', 'PlayerPage', { play_id: '-5' }],
  ])('%s shows in %s as %s', (path, group, screen, params) => {
    const match = matchRoute(path);
    expect(match?.group).toBe(group);
    expect(match?.route.screen).toBe(screen);
    expect(match?.params).toEqual(params);
  });

  // "home" lacks the leading "/"; "/detail" and "/detail/1/2" have one and three segments where
  // the pattern has two.
  it.each(['', 'home', '/nowhere', '/home/hot/extra', '/detail', '/detail/1/2', '/player'])(
    '%j is no route',
    (path) => {
      expect(matchRoute(path)).toBeNull();
    },
  );
});
