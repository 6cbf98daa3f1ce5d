// Shared steps of the detail screen's browser tests: opening a title's detail screen from the
// home page by key presses, and reading its header, sections and episode pages as shown.
import { expect } from 'vitest';
import type { App } from './harness';
import { activeItemId, activeKey, movieIdOf, onHome, openPopup, pressUntil, waitForFocus } from './homeFlows';

/** The header's text. */
export const detailTitle = (app: App) =>
  app.page.evaluate(() => {
    const title = document.querySelector<HTMLElement>('[data-testid="detail-title"]');
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return title ? title.innerText.trim() : null;
  });

/** The texts of the controls inside a test id, in order. */
export const textsIn = (app: App, testId: string) =>
  app.page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] [data-focus-key]`)).map(
        (node) =>
          // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
          node.innerText.trim(),
      ),
    testId,
  );

/** The bold (selected) entry of a bar. */
export const selectedIn = (app: App, testId: string) =>
  app.page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] [aria-selected="true"]`)).map(
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
        (node) => node.innerText.trim(),
      ),
    testId,
  );

/**
 * From the focused card: Select opens the popup, "Đọc thông tin" the detail screen of its title
 * (the card's own unless given), loaded.
 */
export async function openDetailFromCard(app: App, movieId?: number): Promise<void> {
  const id = movieId ?? movieIdOf(await activeItemId(app));
  await openPopup(app);
  await app.press('ArrowDown');
  expect(await app.activeText()).toBe('Đọc thông tin');
  await app.press('Enter');
  await app.waitForRoute(`/detail/${id}`);
  await app.page.locator('[data-testid="detail-buttons"]').waitFor();
  await waitForFocus(app, 'detail-play');
}

/** Signs in and opens the first hot title's (42, "Ánh Trăng Mùa Thu") detail screen. */
export async function openFirstHotDetail(app: App): Promise<void> {
  await onHome(app);
  await app.page.locator('[data-item-id="home-hot-42"]').waitFor();
  await pressUntil(app, 'ArrowDown', (key) => key.startsWith('card:home-hot:'));
  for (let i = 0; i < 25 && (await activeItemId(app)) !== 'home-hot-42'; i++) await app.press('ArrowLeft');
  await openDetailFromCard(app, 42);
}

/**
 * Signs in and opens a title found under one of a home row's tabs (e.g. "home-serie", "serie-japan").
 * The row draws only the cards near its start: a title further on names a title shown there
 * (`shownFirst`), so the tab's list is known to be in.
 */
export async function openDetailFromTab(
  app: App,
  row: string,
  tab: string,
  movieId: number,
  shownFirst = movieId,
): Promise<void> {
  await onHome(app);
  const inRow = (key: string) => key.startsWith(`card:${row}:`) || key.startsWith(`tab:${row}:`);
  await pressUntil(app, 'ArrowDown', inRow, 16);
  if ((await activeKey(app)).startsWith('card:')) await app.press('ArrowUp');
  await pressUntil(app, 'ArrowRight', (key) => key === `tab:${row}:${tab}`);
  await app.page.locator(`[data-item-id="${row}-${shownFirst}"]`).waitFor();
  await app.press('ArrowDown');
  for (let i = 0; i < 30 && (await activeItemId(app)) !== `${row}-${movieId}`; i++)
    await app.press('ArrowRight');
  expect(await activeItemId(app)).toBe(`${row}-${movieId}`);
  await openDetailFromCard(app, movieId);
}

/** Signs in and opens a series title found under the series row's tab (e.g. "serie-japan"). */
export function openSerieDetail(app: App, tab: string, movieId: number, shownFirst?: number): Promise<void> {
  return openDetailFromTab(app, 'home-serie', tab, movieId, shownFirst);
}
