// The catalogue rows against the reference service, by key presses: the single-page grid and
// its paging bar, failures and empty lists in place of the cards, quick tab changes, and the
// layout at half the design width.
import { afterEach, describe, expect, it } from 'vitest';
import type { Fault } from '../service/server';
import { type App, openApp } from './harness';
import {
  activeItemId,
  activeKey,
  activeLeft,
  listRequests,
  onFirstCard,
  onHeader,
  onHome,
  paramsOf,
  pressUntil,
  rowItemIds,
  rowMessage,
} from './homeFlows';
import { signedIn } from './shellFlows';

/**
 * Shared by open and the hook below: whatever a test opened last is what gets closed after it.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Stores the app before handing it over, so it is closed even if the test fails on its next line.
 */
async function open(options: Parameters<typeof openApp>[0] = {}): Promise<App> {
  app = await openApp(options);
  return app;
}

/**
 * Strips all white space, so "1 / 5" and "1/5" read the same however the bar lays out its parts.
 * Gives null while there is no bar, which lets a poll keep trying.
 */
const pagingText = (client: App) =>
  client.page.evaluate(() => {
    const node = document.querySelector<HTMLElement>('[data-testid="paging-position"]');
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return node ? node.innerText.replace(/\s+/g, '') : null;
  });

/** From the home page to the hot page by the header, with its grid loaded. */
async function onHotPage(client: App): Promise<void> {
  await onHome(client);
  await onHeader(client);
  // The hot page's button is directly left of the home button, and focusing it is enough to switch
  // pages; no Enter is needed.
  await client.press('ArrowLeft');
  await client.waitForRoute('/home/hot');
  await client.page.locator('[data-section-id="hot-section"] [data-item-id]').first().waitFor();
}

describe('single-page grid', () => {
  it('shows 30 cards and its paging bar; the paging buttons load other pages', async () => {
    const client = await open();
    await onHotPage(client);
    expect(await rowItemIds(client, 'hot-section')).toHaveLength(30);
    const position = await pagingText(client);
    // The page count comes from the bar itself, so the test does not depend on how many titles the
    // data holds: "1/5" gives 5. Without a bar this becomes NaN and the next check fails.
    const total = Number(position?.split('/')[1]);
    expect(position).toBe(`1/${total}`);
    // With a single page, "next" and "last" would have nowhere to go and the rest of the test
    // would prove nothing.
    expect(total).toBeGreaterThan(1);
    const firstPage = await rowItemIds(client, 'hot-section');

    // Down through the grid to the paging bar, then right to "next".
    await onFirstCard(client);
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('paging:'), 10);
    expect(await activeKey(client)).toBe('paging:hot-section:first');
    // On page 1 "first" and "previous" do nothing.
    await client.press('Enter');
    await client.press('ArrowRight');
    await client.press('Enter');
    // A change that must not happen cannot be polled for, so a fixed pause gives an unwanted page
    // load time to show.
    await client.page.waitForTimeout(200);
    expect(await pagingText(client)).toBe(`1/${total}`);

    // Forgets the first page's request, so the list checked below holds only what "next" sent.
    client.service.clearRequests();
    await pressUntil(client, 'ArrowRight', (key) => key === 'paging:hot-section:next');
    await client.press('Enter');
    await expect.poll(() => pagingText(client)).toBe(`2/${total}`);
    await client.page.locator('[data-section-id="hot-section"] [data-item-id]').first().waitFor();
    expect(await rowItemIds(client, 'hot-section')).not.toEqual(firstPage);
    // The service counts pages from 0 while the bar counts from 1, so position 2 is requested as
    // page "1". The arrays must also be equally long, which makes this exactly one request.
    expect(listRequests(client).map(paramsOf)).toMatchObject([
      { action: 'filmlist', hot: '1', page: '1', limit: '30' },
    ]);
    // The focus stays on the button that was pressed.
    expect(await activeKey(client)).toBe('paging:hot-section:next');

    await pressUntil(client, 'ArrowRight', (key) => key === 'paging:hot-section:last');
    await client.press('Enter');
    await expect.poll(() => pagingText(client)).toBe(`${total}/${total}`);
    await client.press('ArrowLeft', 4);
    expect(await activeKey(client)).toBe('paging:hot-section:first');
    // The same button that did nothing on page 1 now has to work, since the grid is on the last
    // page.
    await client.press('Enter');
    await expect.poll(() => pagingText(client)).toBe(`1/${total}`);
    expect(client.pageErrors).toEqual([]);
  });
});

describe('failures in place of the cards', () => {
  // Each case gives a name, the fault and a text that the row's message must contain. The last
  // case asks for no more than a fragment, so the exact wording of a parse failure is left open.
  it.each<[string, Fault, string]>([
    [
      'a refusal shows "ms#97:" and the service’s text',
      { errorMessage: 'Danh sách tạm ngưng' },
      'ms#97:Danh sách tạm ngưng',
    ],
    ['an empty list shows "Không có phim nào"', { patch: { phim: [] } }, 'Không có phim nào'],
    [
      'a list of records without ids shows "Không có phim nào"',
      { patch: { phim: [{ filmName: 'x' }, 7] } },
      'Không có phim nào',
    ],
    ['a body that is not JSON shows the failure', { raw: 'not json' }, 'phim'],
  ])('%s', async (_case, fault, text) => {
    // The fault is set before the client loads, so the very first requests meet it. It covers
    // "filmlist" only, which is why the viewed titles, asked for with "store", still arrive.
    const client = await open({ beforeLoad: (service) => service.setFault('filmlist', fault) });
    await onHome(client);
    for (const row of ['home-hot', 'home-movie', 'home-serie']) {
      // Polled for each row on its own, since the answers come in separately; the absence of cards
      // is checked once the message is there.
      await expect.poll(() => rowMessage(client, row)).toContain(text);
      expect(await rowItemIds(client, row)).toEqual([]);
    }
    // The viewed titles load and drive the hero; the failed rows' tabs still take the focus.
    expect(await rowItemIds(client, 'home-store')).not.toEqual([]);
    await onHeader(client);
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('tab:home-hot:'));
    expect(client.pageErrors).toEqual([]);
  });

  it('a service that never answers shows the time-out after 5 s', async () => {
    const client = await open({ beforeLoad: (service) => service.setFault('filmlist', { hang: true }) });
    await onHome(client);
    // Waiting is not yet a failure: right after the page shows, the row has no message.
    expect(await rowMessage(client, 'home-hot')).toBeNull();
    // The poll may run for 9 s because it has to outlast the client's own limit of 5 s.
    await expect
      .poll(() => rowMessage(client, 'home-hot'), { timeout: 9000 })
      .toContain('timed out after 5000 ms');
  });

  it('when every first load fails, nothing but the header shows', async () => {
    const client = await open({
      beforeLoad: (service) => {
        // The two faults differ on purpose in kind: the three catalogue lists are refused, while
        // the viewed titles succeed with an empty list. Neither leaves a title to select.
        service.setFault('filmlist', { errorMessage: 'Bảo trì' });
        service.setFault('store', { patch: { phim: [] } });
      },
    });
    await signedIn(client);
    // All four requests must have reached the service before emptiness means anything; the pause
    // after it lets their answers be handled.
    await expect.poll(() => listRequests(client).length).toBe(4);
    await client.page.waitForTimeout(500);
    const shown = await client.page.evaluate(() => ({
      rows: document.querySelectorAll('[data-section-id]').length,
      hero: document.querySelector('[data-testid="movie-hero"]') !== null,
      header: document.querySelector('[data-testid="home-header"]') !== null,
    }));
    expect(shown).toEqual({ rows: 0, hero: false, header: true });
  });
});

describe('odd records', () => {
  it('draws missing, odd and unknown fields, and a picture that fails as a plain fill', async () => {
    // The first record mixes number and text types and has a picture that cannot load, the second
    // has numbers where texts are expected, and the third has nothing but its id.
    const odd = [
      {
        filmID: '501',
        filmName: '',
        filmYear: '2001',
        filmIMDB: 7,
        filmEpsTotal: 'many',
        filmPoster: 'http://127.0.0.1:9/none.jpg',
        extra: { nested: [1, 2] },
      },
      { filmID: 502, filmName: 12345, filmEpsTotal: '12', filmEpsCurrent: 3, filmPosterHot: 42 },
      { filmID: 503 },
    ];
    const client = await open({
      beforeLoad: (service) =>
        service.setFault('filmlist', { patch: { phim: odd, sum: 'lots', limit: null, page: 'first' } }),
    });
    await onHome(client);
    // The third record is the last in the list, so once its card exists the list has been drawn.
    await client.page.locator('[data-item-id="home-hot-503"]').waitFor();
    // The picture that cannot load leaves the card's plain fill, not a broken picture.
    await client.page.waitForFunction(
      () => document.querySelector('[data-item-id="home-hot-501"] img') === null,
      undefined,
      { timeout: 5000 },
    );
    // A card missing from the document would read as an empty text, the same as a card without
    // fields. The wait for 503 above is what gives its empty text a meaning.
    const texts = await client.page.evaluate(() =>
      ['501', '502', '503'].map((id) =>
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
        (document.querySelector<HTMLElement>(`[data-item-id="home-hot-${id}"]`)?.innerText ?? '')
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    );
    // 501 shows year and rating but drops the total "many", which is no number; 502 shows its
    // numeric name and 3 of "12" episodes; 503 has nothing to show.
    expect(texts).toEqual(['2001 7', '12345 3/12', '']);

    await onHeader(client);
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('card:home-hot:'));
    await client.press('ArrowRight');
    // The focus key puts "vt" before the title's id, unlike data-item-id, which ends in the bare
    // number.
    expect(await activeKey(client)).toBe('card:home-hot:vt502');
    expect(await client.page.locator('[data-testid="hero-title"]').innerText()).toBe('12345');
    await client.press('ArrowRight');
    // A card with no text at all must still take the focus.
    expect(await activeKey(client)).toBe('card:home-hot:vt503');
    expect(client.pageErrors).toEqual([]);
  });
});

describe('tabs', () => {
  it('after quick tab changes, shows the list of the tab shown as selected', async () => {
    const client = await open();
    await onHome(client);
    // Collects, by country, the title ids that the service really sent, so the row can be compared
    // with the answer to its own tab.
    const answers = new Map<string, number[]>();
    client.page.on('response', async (response) => {
      const url = new URL(response.url());
      // Keeps to the movie row: the other lists are requested with another action or type.
      if (url.searchParams.get('action') !== 'filmlist' || url.searchParams.get('type') !== '1') return;
      const body = (await response.json().catch(() => ({}))) as { phim?: { filmID: number }[] };
      answers.set(
        url.searchParams.get('country') ?? '',
        (body.phim ?? []).map((movie) => movie.filmID),
      );
    });
    await onHeader(client);
    await pressUntil(client, 'ArrowDown', (key) => key === 'tab:home-movie:movie-all');
    client.service.clearRequests();
    // Slowed only now, after the first lists have loaded, so that the delay hits just the tab
    // changes.
    client.service.setFault('filmlist', { latencyMs: 600 });
    // Along all five tabs while the first change still loads.
    await client.press('ArrowRight', 4);
    expect(await client.activeText()).toBe('Việt Nam');
    // Becomes true when the listener has read the body, which may be before the page has drawn it;
    // hence the short pause that follows.
    await expect.poll(() => answers.has('27'), { timeout: 6000 }).toBe(true);
    await client.page.waitForTimeout(300);

    const sent = listRequests(client).map((request) => paramsOf(request).country);
    // Four tab changes lead to two requests: the first goes out at once with country 5, the tabs
    // passed while it loads are skipped, and the one finally selected is fetched with 27.
    expect(sent).toEqual(['5', '27']);
    const shownIds = (await rowItemIds(client, 'home-movie')).map((id) => Number(id.split('-').pop()));
    // Needed for the next comparison, which would hold trivially if no card were drawn: an empty
    // slice equals an empty list.
    expect(shownIds.length).toBeGreaterThan(0);
    // The row draws only part of a long list, so the answer is cut to the number of cards found,
    // from its start.
    expect(answers.get('27')?.slice(0, shownIds.length)).toEqual(shownIds);
    await client.press('ArrowDown');
    expect(await activeKey(client)).toMatch(/^card:home-movie:/);
    // Only the last tab is drawn as selected.
    const colors = await client.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-focus-key^="tab:home-movie:"]')).map(
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
        (tab) => `${tab.innerText.trim()} ${getComputedStyle(tab).color}`,
      ),
    );
    // White marks the selected tab. Filtering all tabs by that colour also fails if an earlier tab
    // kept it.
    expect(colors.filter((entry) => entry.endsWith('rgb(255, 255, 255)'))).toEqual([
      'Việt Nam rgb(255, 255, 255)',
    ]);
  });
  it('keeps the card of a title that stays after a tab change; the card then reports its new place', async () => {
    const client = await open();
    await onHome(client);
    await onHeader(client);
    await pressUntil(client, 'ArrowDown', (key) => key === 'tab:home-movie:movie-all');
    // "Toàn bộ" lists title 15 ninth; "Âu Mỹ" lists it second, after title 7.
    await client.press('ArrowDown');
    // Eight steps from the first card reach the ninth.
    await client.press('ArrowRight', 8);
    expect(await activeItemId(client)).toBe('home-movie-15');
    // Puts a property on the DOM element itself. It survives only if that same element is kept; a
    // card created anew for title 15 would not have it.
    await client.page.evaluate(() => {
      const card = document.querySelector('[data-item-id="home-movie-15"]') as
        | (Element & { mark?: string })
        | null;
      if (card) card.mark = 'kept';
    });
    await client.press('ArrowUp');
    await client.press('ArrowRight');
    expect(await client.activeText()).toBe('Âu Mỹ');
    // Title 7 in first place shows that the new list is drawn; reading the mark earlier could find
    // the old list and pass for the wrong reason.
    await expect.poll(() => rowItemIds(client, 'home-movie').then((ids) => ids[0])).toBe('home-movie-7');
    const kept = await client.page.evaluate(
      () =>
        (document.querySelector('[data-item-id="home-movie-15"]') as (Element & { mark?: string }) | null)
          ?.mark,
    );
    expect(kept).toBe('kept');
    // The row remembers the card; it is now second in the list, scrolled to the left edge there.
    await client.press('ArrowDown');
    expect(await activeItemId(client)).toBe('home-movie-15');
    expect(await activeLeft(client)).toBeCloseTo(40, 0);
    // The left neighbour is title 7 only if the card moves from its new second place; from its
    // former ninth place, Left would lead elsewhere.
    await client.press('ArrowLeft');
    expect(await activeItemId(client)).toBe('home-movie-7');
  });
});

describe('at 960x540', () => {
  it('draws the theme at half size and keeps the layout', async () => {
    const client = await open({ width: 960, height: 540 });
    await onHome(client);
    // Measures everything in one call, so the sizes belong to the same layout. The overflow value
    // tells whether the page is wider than the window.
    const sizes = await client.page.evaluate(() => {
      const card = document.querySelector<HTMLElement>('[data-item-id]')!;
      const header = document.querySelector<HTMLElement>('[data-testid="home-header"]')!;
      return {
        card: card.getBoundingClientRect().width,
        cardHeight: card.getBoundingClientRect().height,
        header: header.getBoundingClientRect().height,
        overflow: document.documentElement.scrollWidth > window.innerWidth,
      };
    });
    expect(sizes).toEqual({ card: 168, cardHeight: 157, header: 29, overflow: false });
    await onHeader(client);
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('card:home-hot:'));
    for (let i = 0; i < 5; i++) {
      await client.press('ArrowRight');
      // Half of the 40 pixels that the row keeps at full size.
      expect(await activeLeft(client)).toBeCloseTo(20, 0);
    }
    const focused = await client.page.evaluate(
      () => document.activeElement?.getBoundingClientRect().bottom ?? 0,
    );
    // The focused card has to end within the 540 pixels of this viewport's height.
    expect(focused).toBeLessThanOrEqual(540);
  });
});
