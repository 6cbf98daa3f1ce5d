// The filter page by key presses against the reference service: ticking options and applying
// sends `country`, `year` and `feature`; a successful apply clips the options area to two rows;
// "Bỏ chọn" starts afresh; the back button returns to the page that opened the filter page.
import { describe, expect, it } from 'vitest';
import type { App } from './harness';
import { activeItemId, activeKey, listRequests, pressUntil, rowItemIds, rowMessage } from './homeFlows';
import { expectFocusVisible, listParamsSince, pageSession, waitForListRequests } from './searchFlows';

const ROW = 'filter-page-section';

const { open } = pageSession('filter');

const optionKey = (entry: string) => `filter-option:${entry}`;

/** Moves the focus to a control by arrow keys, towards where it stands on screen. */
async function focusByArrows(client: App, focusKey: string): Promise<void> {
  for (let i = 0; i < 25 && (await activeKey(client)) !== focusKey; i++) {
    const step = await client.page.evaluate((key) => {
      const active = document.activeElement;
      const target = document.querySelector(`[data-focus-key="${key}"]`);
      const from = active?.getBoundingClientRect();
      const to = target?.getBoundingClientRect();
      if (!from || !to) return 'ArrowDown';
      const isOption = (node: Element | null) => node?.getAttribute('role') === 'checkbox';
      // Between options across the columns first, as the groups have rows of their own; else
      // down or up to the target's line first.
      const across = isOption(active) && isOption(target) && Math.abs(to.left - from.left) > from.width / 2;
      if (!across && Math.abs(to.top - from.top) > 2) return to.top > from.top ? 'ArrowDown' : 'ArrowUp';
      return to.left > from.left ? 'ArrowRight' : 'ArrowLeft';
    }, focusKey);
    await client.press(step);
  }
  expect(await activeKey(client)).toBe(focusKey);
}

async function toggle(client: App, entries: string[]): Promise<void> {
  for (const entry of entries) {
    await focusByArrows(client, optionKey(entry));
    await client.press('Enter');
  }
}

/** Applies and waits for the filter row's request; its parameters, without the sign-in ones. */
async function apply(client: App): Promise<Record<string, string>> {
  const before = listRequests(client).length;
  await focusByArrows(client, 'filter-apply');
  await client.press('Enter');
  await waitForListRequests(client, before + 1);
  const sent = listParamsSince(client, before);
  expect(sent).toHaveLength(1);
  return sent[0] ?? {};
}

const tickedEntries = (client: App) =>
  client.page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="checkbox"][aria-checked="true"]')).map(
      (node) => node.getAttribute('data-focus-key') ?? '',
    ),
  );

/** The options area's own height rule and whether it hides what does not fit. */
const optionsClip = (client: App) =>
  client.page.evaluate(() => {
    const area = document.querySelector<HTMLElement>('[data-testid="filter-options"]');
    const option = area?.querySelector<HTMLElement>('[role="checkbox"]');
    return {
      height: area?.style.height ?? '',
      overflow: area ? getComputedStyle(area).overflow : '',
      rowHeight: option ? `${option.getBoundingClientRect().height * 2}px` : '',
    };
  });

async function expectClipped(client: App, clipped: boolean): Promise<void> {
  const clip = await optionsClip(client);
  expect(clip.overflow).toBe('hidden');
  expect(clip.height).toBe(clipped ? clip.rowHeight : 'auto');
}

describe('filter page', () => {
  it('sends the ticked options as country, year and feature, and clips the options to two rows after titles are found', async () => {
    const client = await open();
    // The page loads nothing when it opens.
    const before = listRequests(client).length;
    expect(await rowItemIds(client, ROW)).toEqual([]);
    await expectClipped(client, false);

    await toggle(client, ['categories-60', 'countries-12', 'genres-21', 'categories-genres-23']);
    expect(listRequests(client).length).toBe(before);
    expect(await apply(client)).toEqual(
      expect.objectContaining({
        action: 'filmlist',
        country: '12',
        year: '',
        feature: '60,21,23',
        page: '0',
      }),
    );
    expect(await apply(client)).not.toHaveProperty('q');
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
    await expectClipped(client, true);

    // Titles taking the focus leave the area clipped; the focus back on an option shows it in full.
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith('card:'));
    await client.press('ArrowRight');
    expect(await activeItemId(client)).toMatch(new RegExp(`^${ROW}-\\d+$`));
    await expectClipped(client, true);
    await pressUntil(client, 'ArrowUp', (key) => key.startsWith('filter-option:'));
    await expectClipped(client, false);
    expect(client.pageErrors).toEqual([]);
  });

  it.each([
    [
      'two options of one id in two groups',
      ['countries-10', 'genres-10'],
      { country: '10', year: '', feature: '10' },
    ],
    [
      'a re-ticked option at the end',
      ['genres-21', 'genres-15', 'genres-21', 'genres-21'],
      { feature: '15,21' },
    ],
    ['nothing ticked', [], { country: '', year: '', feature: '' }],
  ])('sends %s', async (_name, entries, wanted) => {
    const client = await open();
    await toggle(client, entries);
    expect(await apply(client)).toEqual(expect.objectContaining({ action: 'filmlist', ...wanted }));
  });

  it.each([
    ['a filter that matches nothing', null, 'Không có phim nào'],
    ['a refused request', 'Bộ lọc tạm ngừng', 'Bộ lọc tạm ngừng'],
  ])('shows %s in the row and keeps the options in full', async (_name, refusal, shown) => {
    const client = await open();
    if (refusal) client.service.setFault('filmlist', { errorMessage: refusal, times: 1 });
    await toggle(client, ['countries-10', 'categories-143']);
    await apply(client);
    await expect.poll(() => rowMessage(client, ROW)).toContain(shown);
    await expectClipped(client, false);
  });

  it('"Bỏ chọn" starts the page afresh: no tick, the options in full, an empty row', async () => {
    const client = await open();
    await toggle(client, ['categories-32', 'countries-185']);
    await apply(client);
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
    await toggle(client, ['genres-5']);
    expect(await tickedEntries(client)).toHaveLength(3);

    await focusByArrows(client, 'filter-clear');
    await client.press('Enter');
    await client.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-focus-key') === 'filter-back',
    );
    expect(await client.routePath()).toBe('/home/filter');
    expect(await tickedEntries(client)).toEqual([]);
    expect(await rowItemIds(client, ROW)).toEqual([]);
    await expectClipped(client, false);
    // The chosen set went with the old page.
    expect(await apply(client)).toEqual(expect.objectContaining({ country: '', feature: '' }));
  });

  it('the back button returns to the page that opened the filter page', async () => {
    const client = await open();
    const opener = (await client.routeStack()).slice(0, -1);
    await client.press('Enter');
    await client.waitForRoute(opener[opener.length - 1] ?? '/home');
    expect(await client.routeStack()).toEqual(opener);
  });

  it('keeps one visible focused control at 960x540', async () => {
    const client = await open({ width: 960, height: 540 });
    await expectFocusVisible(client);
    await toggle(client, ['countries-12']);
    await apply(client);
    await client.page.locator(`[data-section-id="${ROW}"] [data-item-id]`).first().waitFor();
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowRight', 'ArrowUp']) {
      await client.press(key);
      await expectFocusVisible(client);
    }
  });
});
