/*
 * Checks the route table against the screens that draw it: each page route needs a group screen,
 * and each home route needs a page inside the home layout. The cases come from the table, so a new
 * route is tested without an edit here.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute } from '../router';
import { ROUTE_FILES } from '../router/routes';
import { GROUP_SCREENS } from './_layout';
import { homePageOf } from './home/_layout';

// A route without a page would draw a blank screen.
const pages = ROUTE_FILES.filter((route) => route.kind === 'page');

describe('every route of the table has a page', () => {
  it.each(pages.map((route) => [route.file, route.group] as const))(
    '%s has its group screen',
    (_file, group) => {
      expect(typeof GROUP_SCREENS[group]).toBe('function');
    },
  );

  it.each(pages.filter((route) => route.group === 'home').map((route) => [route.pattern, route.screen]))(
    '%s shows %s inside the home layout',
    (path, screen) => {
      const page = homePageOf(path);
      expect(typeof page).toBe('function');
      // Compares the component's function name, so renaming a home page means changing the table's
      // screen entry too.
      expect(page?.name).toBe(screen);
    },
  );

  it('shows no home page for a path of another group or of no route', () => {
    expect(homePageOf('/detail/1')).toBeNull();
    expect(homePageOf('/home/nowhere')).toBeNull();
    expect(matchRoute('/home/nowhere')).toBeNull();
  });
});
