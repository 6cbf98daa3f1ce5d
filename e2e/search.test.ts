// The search page by key presses and typing against the reference service: the history kept
// under "lastSearch", the result row's request and its modes, the Up rule, Back, and bad input.
import { describe, expect, it } from 'vitest';
import type { Fault } from '../service/types';
import type { App } from './harness';
import {
  activeItemId,
  activeKey,
  heroTitle,
  listRequests,
  openPopup,
  pressUntil,
  rowItemIds,
  rowMessage,
} from './homeFlows';
import {
  expectFocusVisible,
  listParamsSince,
  openFromHeader,
  pageSession,
  submitSearch,
  waitForListRequests,
} from './searchFlows';
import { signedIn } from './shellFlows';

/**
 * The section id of the result row. Card ids and tab keys are built from it, such as
 * "search-page-section-42" and "tab:search-page-section:search-page-all", so the selectors below
 * change with it.
 */
const ROW = 'search-page-section';

/**
 * Most tests begin with `open`, already on the search page; `launch` serves the case where faults
 * must be in place before the app loads.
 */
const { launch, open } = pageSession('search');

/**
 * Reads the entries in document order. The result is an empty list both when the history block is
 * absent and when it has no entries, so tests of absence count the block itself.
 */
const historyTexts = (client: App) =>
  client.page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="search-history"] [data-focus-key]')).map(
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
      (node) => node.innerText.trim(),
    ),
  );

/**
 * Null means that the box is not on the page, which keeps that case apart from an empty box.
 */
const boxText = (client: App) =>
  client.page.evaluate(
    () => document.querySelector<HTMLInputElement>('[data-focus-key="search-input"]')?.value ?? null,
  );

/**
 * The raw stored string, not parsed, so tests can compare its exact JSON, order included.
 */
const storedHistory = async (client: App) => (await client.localStorageDump()).lastSearch;

/** The ids of the titles found, from the result row's cards. */
const foundIds = async (client: App) =>
  (await rowItemIds(client, ROW)).map((id) => Number(id.slice(ROW.length + 1))).sort((a, b) => a - b);

/**
 * "filmlist" is also the action the search itself sends, so a fault set on this whole list makes
 * searches fail too, until it is cleared.
 */
const LISTS = ['filmlist', 'top', 'store'];

/** Signs in while every list fails with `fault`, so that no title is selected, and opens the page. */
async function openWithoutTitle(fault: Fault): Promise<App> {
  // The faults go in before the page loads: set any later, a home list could already have answered
  // and selected a title.
  const client = await launch({
    beforeLoad: (service) => {
      for (const action of LISTS) service.setFault(action, fault);
    },
  });
  await signedIn(client);
  // With the lists failing there are no home cards to wait for, so the header is the sign that the
  // home page is up.
  await client.page.locator('[data-testid="home-header"]').waitFor();
  await openFromHeader(client, 'search');
  return client;
}

describe('search page', () => {
  it('shows no history on the first visit; a submit stores it, sends q from the result row and shows the titles', async () => {
    const client = await open();
    expect(await client.page.locator('[data-testid="search-history"]').count()).toBe(0);
    expect(await client.activeInfo()).toMatchObject({
      tag: 'input',
      placeholder: 'Tìm theo tên phim, tên diễn viên, đạo diễn',
    });
    // The page loads nothing when it opens.
    const before = listRequests(client).length;
    expect(await rowItemIds(client, ROW)).toEqual([]);

    await submitSearch(client, 'anh trang');
    // A card can show only after the answer has come, so the request log read next already holds
    // the search.
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
    // One element in the expected list means exactly one request since `before`; parameters not
    // named here are left unchecked. The numbers are compared as the strings that were sent.
    expect(listParamsSince(client, before)).toEqual([
      expect.objectContaining({
        action: 'filmlist',
        searchBy: 'name',
        q: 'anh trang',
        page: '0',
        limit: '20',
      }),
    ]);
    // The ids come back sorted, so this checks which titles were found, not their order in the
    // row. "search-page-section-42" loses its first 20 characters and gives 42.
    expect(await foundIds(client)).toEqual([27, 42, 78, 91, 152]);
    expect(await storedHistory(client)).toBe('["anh trang"]');
    expect(await historyTexts(client)).toEqual(['anh trang']);
    expect(await client.bodyText()).toContain('Đã tìm :');
    // The first title found is the selected one: hero and art show it.
    expect(await heroTitle(client)).not.toBeNull();
    expect(client.pageErrors).toEqual([]);
  });

  it('puts a focused history entry in the box; Select does nothing; Up twice reaches the box; a repeat moves to the end', async () => {
    const client = await open({ storage: { lastSearch: JSON.stringify(['t1', 'anh trang', 'zzqx']) } });
    await client.page.locator('[data-testid="search-history"]').waitFor();
    expect(await historyTexts(client)).toEqual(['t1', 'anh trang', 'zzqx']);

    await client.press('ArrowDown');
    // Any single digit passes, because the entry that Down lands on is not fixed here; the walk to
    // the right then goes to a known one.
    expect(await activeKey(client)).toMatch(/^search_string_\d$/);
    await pressUntil(client, 'ArrowRight', (key) => key === 'search_string_2');
    // The entries are numbered from 1, so number 2 of t1, "anh trang", zzqx is "anh trang". Focus
    // alone has filled the box, with no Select yet.
    expect(await boxText(client)).toBe('anh trang');
    // Taken before Select and used again after the real submit, so a late request caused by Select
    // would show there as a second one.
    const before = listRequests(client).length;
    await client.press('Enter');
    expect(await activeKey(client)).toBe('search_string_2');
    expect(listRequests(client).length).toBe(before);
    expect(await storedHistory(client)).toBe(JSON.stringify(['t1', 'anh trang', 'zzqx']));

    await client.press('ArrowUp', 2);
    expect(await activeKey(client)).toBe('search-input');
    // Nothing is typed here: the box still holds the text that the focused entry put in, and that
    // is what gets submitted.
    await client.press('Enter');
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
    expect(listParamsSince(client, before)).toEqual([expect.objectContaining({ q: 'anh trang' })]);
    // The repeated keyword is moved, not added twice: t1, "anh trang", zzqx becomes t1, zzqx, "anh
    // trang".
    expect(await historyTexts(client)).toEqual(['t1', 'zzqx', 'anh trang']);
  });

  it('reloads with searchBy from the mode tabs, with the submitted keyword also after a title had the focus', async () => {
    const client = await open();
    const before = listRequests(client).length;
    // This keyword finds nothing by name but finds title 42 by actor, so a change of mode is
    // visible in the row.
    await submitSearch(client, 'baek sol');
    // By name nothing is found.
    await expect.poll(() => rowMessage(client, ROW)).toBe('Không có phim nào');

    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('tab:'));
    expect(await activeKey(client)).toBe(`tab:${ROW}:search-page-all`);
    // Moving the focus onto a tab is enough to load the row in that mode; Select is not pressed.
    await client.press('ArrowRight');
    expect(await activeKey(client)).toBe(`tab:${ROW}:serie-page-actor`);
    await client.page.locator(`[data-item-id="${ROW}-42"]`).waitFor();
    // Puts the focus on a found title, so that the next mode change shows whether the keyword
    // survives it.
    await client.press('ArrowDown');
    expect(await activeItemId(client)).toMatch(new RegExp(`^${ROW}-\\d+$`));

    await client.press('ArrowUp');
    await pressUntil(client, 'ArrowRight', (key) => key === `tab:${ROW}:serie-page-director`);
    // Three in all: the submit by name, then actor, then director. The exact list below also
    // proves that stepping onto a card and back sent nothing.
    await waitForListRequests(client, before + 3);
    expect(listParamsSince(client, before)).toEqual([
      expect.objectContaining({ searchBy: 'name', q: 'baek sol' }),
      expect.objectContaining({ searchBy: 'actor', q: 'baek sol' }),
      expect.objectContaining({ searchBy: 'director', q: 'baek sol' }),
    ]);
    await expect.poll(() => rowMessage(client, ROW)).toBe('Không có phim nào');

    // A submit searches in the mode the bar shows.
    await client.press('ArrowUp', 2);
    expect(await activeKey(client)).toBe('search-input');
    await submitSearch(client, 'tsang yik');
    await client.page.locator(`[data-item-id="${ROW}-42"]`).waitFor();
    // Counting from `before + 3` skips the three earlier searches, leaving only this submit, which
    // must keep the director mode.
    expect(listParamsSince(client, before + 3)).toEqual([
      expect.objectContaining({ searchBy: 'director', q: 'tsang yik' }),
    ]);
  });

  it('closes the popup on Back first, then goes to "/home"', async () => {
    const client = await open();
    await submitSearch(client, 'ÁNH TRĂNG');
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('card:'));
    const card = await activeItemId(client);
    await openPopup(client);
    expect(await client.activeText()).toBe('Xem ngay');
    await client.press('Escape');
    expect(await client.page.locator('[data-testid="movie-popup"]').count()).toBe(0);
    // The focus must return to the card that opened the popup, and the route must still be the
    // search page; only the second Back leaves it.
    expect(await activeItemId(client)).toBe(card);
    expect(await client.routePath()).toBe('/home/search');
    await client.press('Escape');
    await client.waitForRoute('/home');
  });

  it('sends texts with quotes, backslashes, accents, emoji and markup encoded, and shows them as text', async () => {
    const client = await open();
    const texts = ["\"quoted\" 'it's'", 'back\\slash', 'Ánh Trăng 🎬', '<b>bold</b> &amp;', 'x'.repeat(500)];
    for (const text of texts) {
      const before = listRequests(client).length;
      await submitSearch(client, text);
      await waitForListRequests(client, before + 1);
      // The parameter must equal the typed text character for character, so both lost escaping and
      // double escaping would fail here.
      expect(listParamsSince(client, before)).toEqual([expect.objectContaining({ q: text })]);
      // None of these texts finds a title, so a message in the row marks the end of the load.
      await expect.poll(() => rowMessage(client, ROW)).not.toBeNull();
      await client.press('ArrowUp', 3);
    }
    // The backslash entry drops out at the next submit; the newest five stay.
    expect(JSON.parse((await storedHistory(client)) ?? '[]')).toEqual([
      texts[0],
      texts[2],
      texts[3],
      texts[4],
    ]);
    expect(await historyTexts(client)).toEqual([texts[0], texts[2], texts[3], texts[4]]);
    // The entry with markup must stay literal text; had it been inserted as HTML, a `b` element
    // would exist inside the history.
    expect(await client.page.locator('[data-testid="search-history"] b').count()).toBe(0);
    expect(client.pageErrors).toEqual([]);
  });

  it.each([
    ['not JSON', '{broken'],
    ['not a list of texts', '{"a":1}'],
  ])('reads a stored history that is %s as none, and a submit writes a fresh one', async (_name, stored) => {
    // One stored value fails to parse and the other parses to an object instead of a list; both
    // must leave the page working with no history.
    const client = await open({ storage: { lastSearch: stored } });
    expect(await client.page.locator('[data-testid="search-history"]').count()).toBe(0);
    await submitSearch(client, 'anh trang');
    await client.page.locator('[data-testid="search-history"]').waitFor();
    expect(await storedHistory(client)).toBe('["anh trang"]');
  });

  it('runs a submit made while the row is loading after that load, and shows its titles', async () => {
    const client = await open();
    const before = listRequests(client).length;
    // Only the first list answer is delayed, by 1.5 seconds, which leaves time to submit again
    // while it is pending.
    client.service.setFault('filmlist', { latencyMs: 1500, times: 1 });
    await submitSearch(client, 'zzqx');
    // Makes sure the first search is really under way before the second submit; otherwise the two
    // might not overlap.
    await waitForListRequests(client, before + 1);
    await submitSearch(client, 'anh trang');
    // "zzqx" finds no titles, so a card here can only come from the second search.
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
    expect(await foundIds(client)).toEqual([27, 42, 78, 91, 152]);
    expect(listParamsSince(client, before)).toEqual([
      expect.objectContaining({ q: 'zzqx' }),
      expect.objectContaining({ q: 'anh trang' }),
    ]);
    expect(await historyTexts(client)).toEqual(['zzqx', 'anh trang']);
  });

  it('shows a blank submit as "Không có phim nào" without a request or a history entry', async () => {
    const client = await open();
    const before = listRequests(client).length;
    await submitSearch(client, '   ');
    // Waiting for the message first gives a wrongly sent request time to appear before the count
    // is compared.
    await expect.poll(() => rowMessage(client, ROW)).toBe('Không có phim nào');
    expect(listRequests(client).length).toBe(before);
    expect(await client.page.locator('[data-testid="search-history"]').count()).toBe(0);
  });

  it('shows a refused search as its failure text and keeps the page usable', async () => {
    const client = await open();
    // The fault covers one answer only, so submitting the same keyword again must send a new
    // request and succeed.
    client.service.setFault('filmlist', { errorMessage: 'Tạm dừng tìm kiếm', times: 1 });
    await submitSearch(client, 'anh trang');
    await expect.poll(() => rowMessage(client, ROW)).toContain('Tạm dừng tìm kiếm');
    await client.press('ArrowUp', 3);
    await submitSearch(client, 'anh trang');
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
  });

  it('says what an empty or failed search found while no title is selected', async () => {
    const client = await openWithoutTitle({ errorMessage: 'Không tải được' });
    await submitSearch(client, 'anh trang');
    await expect.poll(() => rowMessage(client, ROW)).toContain('Không tải được');
    // Confirms the condition this test depends on: the failure text showed although no title was
    // selected.
    expect(await heroTitle(client)).toBeNull();
    // Null clears the faults, so the next two searches get real answers: first an empty one, then
    // one with titles.
    for (const action of LISTS) client.service.setFault(action, null);
    await submitSearch(client, 'zzqx');
    await expect.poll(() => rowMessage(client, ROW)).toBe('Không có phim nào');
    await submitSearch(client, 'anh trang');
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
    await expect.poll(() => heroTitle(client)).not.toBeNull();
  });

  it('keeps the focus on the mode tabs while a row that failed on a body that is not JSON loads again', async () => {
    // The row shows only to say why it has no titles.
    const client = await openWithoutTitle({ raw: '' });
    await submitSearch(client, 'anh trang');
    await expect.poll(() => rowMessage(client, ROW)).not.toBeNull();
    // The text is kept from the first failure instead of being written out, and each later failure
    // must show the same one.
    const failure = await rowMessage(client, ROW);
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('tab:'));
    // Each step to the right must send one new request that fails again. The focus is checked both
    // right after the press and once the failure shows, since the reload in between could drop it.
    for (const tab of ['serie-page-actor', 'serie-page-director']) {
      const before = listRequests(client).length;
      await client.press('ArrowRight');
      expect(await activeKey(client)).toBe(`tab:${ROW}:${tab}`);
      await waitForListRequests(client, before + 1);
      await expect.poll(() => rowMessage(client, ROW)).toBe(failure);
      expect(await activeKey(client)).toBe(`tab:${ROW}:${tab}`);
    }
    // The remote still moves the focus: back along the bar and up to the box.
    await client.press('ArrowLeft');
    expect(await activeKey(client)).toBe(`tab:${ROW}:serie-page-actor`);
    await pressUntil(client, 'ArrowUp', (key) => key === 'search-input');
    expect(client.pageErrors).toEqual([]);
  });

  it('keeps one visible focused control at 960x540', async () => {
    // The stored entry puts the history on the page from the start, so its control is there from
    // the first focus check on.
    const client = await open({ width: 960, height: 540, storage: { lastSearch: '["anh trang"]' } });
    await expectFocusVisible(client);
    await submitSearch(client, 'anh trang');
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
    // Three steps down, two right and two up, with the check after each press, so a focus lost
    // midway is caught at that step.
    for (const key of [
      'ArrowDown',
      'ArrowDown',
      'ArrowDown',
      'ArrowRight',
      'ArrowRight',
      'ArrowUp',
      'ArrowUp',
    ]) {
      await client.press(key);
      await expectFocusVisible(client);
    }
  });
});
