// The home layout, its header bar and its rows, by key presses against the reference service:
// the first loads, focus along a row, page switching in the header, search and filter, sign-out
// and the Back key.
import { afterEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';
import {
  activeCardName,
  activeItemId,
  activeKey,
  activeLeft,
  heroTitle,
  highlightedCards,
  listRequests,
  onFirstCard,
  onHeader,
  onHome,
  paramsOf,
  pressUntil,
  rowItemIds,
} from './homeFlows';

/**
 * Holds the app of the running test, so that the hook below can close it even when an assertion
 * throws halfway through.
 */
let app: App | undefined;

// Closing stops the trace, the browser context and the service of this test. When openApp itself
// failed, nothing was assigned and there is nothing to close here, as openApp has already shut
// down what it started.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Opens the app through this helper rather than openApp directly, since the assignment to the
 * shared variable is what gets it closed. It holds one app, so a test should call it once.
 */
async function open(options: Parameters<typeof openApp>[0] = {}): Promise<App> {
  app = await openApp(options);
  return app;
}

/**
 * Looks once and does not wait, and it tests presence in the document, not visibility. Callers
 * therefore first wait for the state they want to check.
 */
const shows = (client: App, selector: string) =>
  client.page.evaluate((wanted) => document.querySelector(wanted) !== null, selector);

describe('home page', () => {
  // The 2.5 s delay holds back the three "filmlist" answers but not "store", which opens a window
  // in which only the viewed titles are there. The checks down to the empty hot row must run
  // inside that window.
  it('sends its four row requests and shows rows, hero and art as soon as the first answer arrives', async () => {
    // The catalogue lists answer late; the viewed titles at once.
    const client = await open({ beforeLoad: (service) => service.setFault('filmlist', { latencyMs: 2500 }) });
    await onHome(client);

    expect(await rowItemIds(client, 'home-store')).not.toEqual([]);
    expect(await shows(client, '[data-testid="movie-hero"]')).toBe(true);
    expect(await shows(client, '[data-testid="movie-background"]')).toBe(true);
    // The rows still waiting draw as soon as a title is selected: their tabs show, no cards yet.
    expect(await rowItemIds(client, 'home-hot')).toEqual([]);
    expect(await shows(client, '[data-section-id="home-hot"]')).toBe(true);
    // Read before the wait for the series row, so the hero is compared with the title that came
    // first and not with one a later answer might have put there.
    const firstViewed = (await rowItemIds(client, 'home-store'))[0];
    await client.page.locator('[data-section-id="home-serie"] [data-item-id]').first().waitFor();
    // Later answers leave the selected title alone.
    expect(await heroTitle(client)).toBe(
      await client.page.locator(`[data-item-id="${firstViewed}"]`).evaluate(
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
        (card) => (card as HTMLElement).innerText.split('\n')[0].trim(),
      ),
    );

    // The four go out at once, so the service may receive them in any order.
    const sent = listRequests(client).map((request) => paramsOf(request));
    // Turns each request into one comparable string, naming the first filter it carries:
    // store_type, then hot, then type. Parameters with hot=1, page 0 and limit 20 give "filmlist 0
    // 20 hot=1"; a request with none of the three would read "type=undefined" and fail the
    // comparison.
    const described = sent.map(({ action, page, limit, store_type, hot, type }) =>
      [
        action,
        page,
        limit,
        store_type ? `store_type=${store_type}` : hot ? `hot=${hot}` : `type=${type}`,
      ].join(' '),
    );
    // Sorting removes the order of arrival, while the exact list still fails on a missing, doubled
    // or extra request.
    expect(described.sort()).toEqual([
      'filmlist 0 20 hot=1',
      'filmlist 0 20 type=1',
      'filmlist 0 20 type=2',
      'store 0 20 store_type=view',
    ]);
    expect(client.pageErrors).toEqual([]);
  });

  it('moves the hero along a row and keeps the focused card at the row’s left edge; far cards go', async () => {
    const client = await open();
    await onHome(client);
    await onHeader(client);
    // Down past the viewed titles' row into the hot row.
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('card:home-hot:'));
    // With a precision of 0 digits the edge may differ from 40 by less than half a pixel, which
    // leaves room for fractional layout positions.
    expect(await activeLeft(client)).toBeCloseTo(40, 0);
    const seen: string[] = [];
    for (let i = 0; i < 14; i++) {
      await client.press('ArrowRight');
      const name = await activeCardName(client);
      expect(await heroTitle(client)).toBe(name);
      expect(await activeLeft(client)).toBeCloseTo(40, 0);
      // The id goes in before the highlight check, so seen[i] there is the card focused in this
      // very step.
      seen.push(await activeItemId(client));
      // The focused card alone draws the grown frame; the one it left is back to normal.
      expect(await highlightedCards(client)).toEqual([seen[i]]);
    }
    // Fourteen different ids prove that every press reached a new card; a press that was lost or
    // went back would repeat one.
    expect(new Set(seen).size).toBe(14);
    // The first cards of the row no longer exist; Left still finds every neighbour.
    const existing = await rowItemIds(client, 'home-hot');
    // The row asked for 20 titles, so fewer than 20 elements means that part of the list is not in
    // the document. The first card, 42, must be among the absent ones for the way back to prove
    // anything.
    expect(existing.length).toBeLessThan(20);
    expect(existing).not.toContain('home-hot-42');
    // As many Lefts as there were Rights, so the focus must end on the card it started from, which
    // has to be drawn again on the way.
    for (let i = 0; i < 14; i++) await client.press('ArrowLeft');
    expect(await activeItemId(client)).toBe('home-hot-42');
    expect(await activeLeft(client)).toBeCloseTo(40, 0);
    expect(await client.routePath()).toBe('/home');
  });

  it('moves between rows with Up and Down and gives a row its last card back', async () => {
    const client = await open();
    await onHome(client);
    await onHeader(client);
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('card:home-hot:'));
    // Moves off the row's first card; otherwise, returning to the remembered card could not be
    // told from returning to the start of the row.
    await client.press('ArrowRight', 2);
    const third = await activeItemId(client);
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('card:home-serie:'));
    // The row holding the focus is scrolled into view.
    const top = await client.page.evaluate(() => document.activeElement?.getBoundingClientRect().bottom ?? 0);
    // The measured value is the bottom edge of the focused element, and 1080 is the viewport
    // height openApp uses by default, so the card may not reach below the screen.
    expect(top).toBeLessThanOrEqual(1080);
    await pressUntil(client, 'ArrowUp', (key) => key.startsWith('card:home-hot:'));
    expect(await activeItemId(client)).toBe(third);
  });
});

describe('header bar', () => {
  it('switches pages as the focus passes its page buttons, replacing the route each time', async () => {
    const client = await open();
    await onHome(client);
    await onHeader(client);
    expect(await client.activeText()).toBe('Trang chủ');
    expect(await client.routePath()).toBe('/home');

    const routes: string[] = [];
    // Two steps out and two back. Label and route are read together after each press, so a route
    // that lagged behind the focus would show up as a mismatched pair.
    for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowRight', 'ArrowRight']) {
      await client.press(key);
      routes.push(`${await client.activeText()} ${await client.routePath()}`);
    }
    expect(routes).toEqual([
      'Đề xuất /home/hot',
      'Kho phim /home/store',
      'Đề xuất /home/hot',
      'Trang chủ /home',
    ]);
    // Replaced in place, never pushed.
    expect(await client.routeStack()).toEqual(['/home']);
    // Each page loads its first tab when it shows: the hot page asks for 30 titles.
    const hot = listRequests(client)
      .map(paramsOf)
      .find((params) => params.limit === '30' && params.hot === '1');
    // The limit of 30 singles out the hot page's request, because the home page's hot row also
    // sends hot=1 but with a limit of 20. If no request matched, the value would be undefined and
    // this check would fail.
    expect(hot).toMatchObject({ action: 'filmlist', page: '0' });
    // Back on the home page the rows loaded anew.
    await client.page.locator('[data-section-id="home-hot"] [data-item-id]').first().waitFor();
  });

  it('keeps the focus in the bar on Up, and on Left from the search button and Right from sign-out', async () => {
    const client = await open();
    await onHome(client);
    await onHeader(client);
    await pressUntil(client, 'ArrowLeft', (key) => key === 'header-search-button');
    // The key is passed to expect as its message, so a failure tells which of the two presses
    // moved the focus.
    for (const key of ['ArrowLeft', 'ArrowUp']) {
      await client.press(key);
      expect(await activeKey(client), key).toBe('header-search-button');
    }
    await pressUntil(client, 'ArrowRight', (key) => key === 'header-signout-button', 12);
    for (const key of ['ArrowRight', 'ArrowUp']) {
      await client.press(key);
      expect(await activeKey(client), key).toBe('header-signout-button');
    }
  });

  it.each([
    ['search', 'header-search-button', '/home/search'],
    ['filter', 'header-filter-button', '/home/filter'],
  ])('the %s button opens its page, without the header; Back leads home', async (_name, button, route) => {
    const client = await open();
    await onHome(client);
    await onHeader(client);
    await pressUntil(client, 'ArrowLeft', (key) => key === button);
    await client.press('Enter');
    await client.waitForRoute(route);
    // Passing "Kho phim" on the way switched to the store page; the search or filter page is pushed on it.
    expect(await client.routeStack()).toEqual(['/home/store', route]);
    expect(await shows(client, '[data-testid="home-header"]')).toBe(false);
    await client.press('Escape');
    await client.waitForRoute('/home');
    // Back replaces the page with "/home" rather than popping it.
    expect(await client.routeStack()).toEqual(['/home/store', '/home']);
    // The header was absent on the page just left, so waiting for it, and then for a card, shows
    // that the whole home page is back and not just its route.
    await client.page.locator('[data-testid="home-header"]').waitFor();
    await client.page.locator('[data-section-id="home-hot"] [data-item-id]').first().waitFor();
  });

  it('shows the user and signs out to the login screen, keeping the other user fields', async () => {
    const client = await open();
    await onHome(client);
    const header = await client.page.locator('[data-testid="home-header"]').innerText();
    expect(header).toContain('demo');
    expect(header).toContain('Ngày hết hạn : 31/12/2027');
    // nth counts from 0, so this is the second picture in the header.
    const avatar = await client.page.locator('[data-testid="home-header"] img').nth(1).getAttribute('src');
    expect(avatar).toBe('/avatar/1.png');

    await onHeader(client);
    await pressUntil(client, 'ArrowRight', (key) => key === 'header-signout-button');
    await client.press('Enter');
    await client.waitForRoute('/login');
    const stored = await client.localStorageDump();
    // Signing out must drop the session entries yet leave the name and picture. The match below
    // checks just those two fields and tolerates other stored entries.
    expect(stored).not.toHaveProperty('accessToken');
    expect(stored).not.toHaveProperty('expire');
    expect(stored).toMatchObject({ userName: 'demo', userAvatarURL: '/avatar/1.png' });
  });
});

describe('Back on the home screens', () => {
  // The columns are the case name, the arrow key, how often to press it from the home button, the
  // route and the button's label. With 0 presses the key is not used, and the focus stays on the
  // home button.
  it.each([
    ['the home page', 'ArrowRight', 0, '/home', 'Trang chủ'],
    ['the hot page', 'ArrowLeft', 1, '/home/hot', 'Đề xuất'],
    ['the series page', 'ArrowRight', 1, '/home/series', 'Phim bộ'],
  ])(
    'on %s moves the focus to its header button and changes no route',
    async (_page, key, presses, route, button) => {
      const client = await open();
      await onHome(client);
      await onHeader(client);
      await client.press(key, presses);
      await client.waitForRoute(route);
      // Cards must exist before the focus can go down to them, and the route changes before the
      // page's list has arrived.
      await client.page.locator('[data-item-id]').first().waitFor();
      await onFirstCard(client);
      // Leaves the first card, so Back is tried from within the row.
      await client.press('ArrowRight');
      await client.press('Escape');
      expect(await client.activeText()).toBe(button);
      expect(await client.routePath()).toBe(route);
    },
  );

  it('after the detail screen, builds the home page anew: popup closed, rows loaded again', async () => {
    const client = await open();
    await onHome(client);
    await onHeader(client);
    await onFirstCard(client);
    // The number after the last dash is the title's id: "home-hot-42" gives "42", and the detail
    // route is then "/detail/42".
    const id = (await activeItemId(client)).split('-').pop();
    await client.press('Enter');
    await client.press('ArrowDown');
    expect(await client.activeText()).toBe('Đọc thông tin');
    // Counted with the popup open and just before the detail screen, so that the difference at the
    // end covers only what happens from here on.
    const before = listRequests(client).length;
    await client.press('Enter');
    await client.waitForRoute(`/detail/${id}`);
    // The detail screen answers Back once it has loaded.
    await expect
      .poll(async () => {
        // Pressed again on each attempt, because a Back sent before the detail screen is ready has
        // no effect. Polling ends at the first attempt that reads "/home".
        await client.press('Escape');
        return client.routePath();
      })
      .toBe('/home');
    await client.page.locator('[data-section-id="home-serie"] [data-item-id]').first().waitFor();
    // Four more requests are the same four rows as on a first load: none came from a cache and
    // none was sent twice.
    expect(listRequests(client).length).toBe(before + 4);
    expect(await shows(client, '[data-testid="movie-popup"]')).toBe(false);
    expect(client.pageErrors).toEqual([]);
  });

  it('after four detail visits left by Back, the route stack holds one home entry', async () => {
    const client = await open();
    await onHome(client);
    // Repeats the round trip because an entry left behind by each visit would pile up, and the
    // exact stack checks catch it at the first visit where it happens.
    for (let visit = 1; visit <= 4; visit++) {
      await onHeader(client);
      await onFirstCard(client);
      await client.press('Enter');
      await client.press('ArrowDown');
      expect(await client.activeText()).toBe('Đọc thông tin');
      await client.press('Enter');
      await expect.poll(() => client.routePath()).toMatch(/^\/detail\/\d+$/);
      // The detail screen is pushed on the home entry, so there are exactly two entries while it
      // shows.
      expect(await client.routeStack()).toEqual(['/home', await client.routePath()]);
      await expect
        .poll(async () => {
          await client.press('Escape');
          return client.routePath();
        })
        .toBe('/home');
      expect(await client.routeStack()).toEqual(['/home']);
      // The home page was built anew, so its cards must be there before the next round sends keys
      // to them.
      await client.page.locator('[data-section-id="home-hot"] [data-item-id]').first().waitFor();
    }
    expect(client.pageErrors).toEqual([]);
  });
});
