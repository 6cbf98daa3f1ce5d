// Shared steps of the home screens' browser tests: reading the focused control, the hero and
// the rows as a person sees them, and moving the focus there by key presses.
import { expect } from 'vitest';
import { movieRecord, TITLES } from '../service/catalogue';
import type { Fault } from '../service/types';
import type { App } from './harness';
import { signedIn } from './shellFlows';

/** The focus key of the focused control ("" when none). */
export const activeKey = (app: App) =>
  app.page.evaluate(() => document.activeElement?.getAttribute('data-focus-key') ?? '');

/** Waits until the control with this focus key holds the focus. */
export async function waitForFocus(app: App, focusKey: string): Promise<void> {
  try {
    await app.page.waitForFunction(
      (key) => document.activeElement?.getAttribute('data-focus-key') === key,
      focusKey,
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`the focus did not move to ${focusKey}; it is on ${await activeKey(app)}`);
  }
}

/** On a focused card: Select opens its popup, which gives the focus to its first button. */
export async function openPopup(app: App): Promise<void> {
  await app.press('Enter');
  await app.page.locator('[data-testid="movie-popup"]').waitFor();
  // The buttons join the focus engine a frame after they draw; a key before that is lost.
  await waitForFocus(app, 'popup-play');
}

/** The item id of the focused card ("" when no card has the focus). */
export const activeItemId = (app: App) =>
  app.page.evaluate(
    () => document.activeElement?.closest('[data-item-id]')?.getAttribute('data-item-id') ?? '',
  );

/** The title id in a card's item id ("<row>-<title id>"). */
export const movieIdOf = (itemId: string) => Number(itemId.split('-').pop());

/** The left edge of the focused control, in page pixels. */
export const activeLeft = (app: App) =>
  app.page.evaluate(() => document.activeElement?.getBoundingClientRect().left ?? Number.NaN);

/** The first line of the focused card: the title's name. */
export const activeCardName = (app: App) =>
  app.page.evaluate(() => {
    const card = document.activeElement?.closest<HTMLElement>('[data-item-id]');
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return (card?.innerText ?? '').split('\n')[0].trim();
  });

/** The item ids of the cards drawn highlighted: the picture frame grown to the card's width, with a shadow. */
export const highlightedCards = (app: App) =>
  app.page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-item-id]'))
      .filter((card) => {
        const frame = card.firstElementChild?.firstElementChild;
        if (!frame) return false;
        const grown = frame.getBoundingClientRect().width === card.getBoundingClientRect().width;
        return grown && getComputedStyle(frame).boxShadow !== 'none';
      })
      .map((card) => card.getAttribute('data-item-id') ?? ''),
  );

export const heroTitle = (app: App) =>
  app.page.evaluate(() => {
    const title = document.querySelector<HTMLElement>('[data-testid="hero-title"]');
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return title ? title.innerText.trim() : null;
  });

/** The item ids of the cards that exist in a row, in order. */
export const rowItemIds = (app: App, sectionID: string) =>
  app.page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`[data-section-id="${id}"] [data-item-id]`)).map(
        (node) => node.getAttribute('data-item-id') ?? '',
      ),
    sectionID,
  );

/** The text shown in place of a row's cards, or null. */
export const rowMessage = (app: App, sectionID: string) =>
  app.page.evaluate((id) => {
    const node = document.querySelector<HTMLElement>(`[data-section-id="${id}"] [data-testid="row-message"]`);
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return node ? node.innerText.trim() : null;
  }, sectionID);

/** Signs in through the login screen and waits for the first cards of the home page. */
export async function onHome(app: App): Promise<void> {
  await signedIn(app);
  await app.page.locator('[data-item-id]').first().waitFor();
}

/** Presses a key until the focus key matches, at most `limit` times. */
export async function pressUntil(app: App, key: string, wanted: (focusKey: string) => boolean, limit = 12) {
  for (let i = 0; i < limit && !wanted(await activeKey(app)); i++) await app.press(key);
  expect(wanted(await activeKey(app)), `focus is on ${await activeKey(app)}`).toBe(true);
}

/** From a catalogue page: up into the header, which gives the focus to its button of that page. */
export async function onHeader(app: App): Promise<void> {
  await pressUntil(app, 'ArrowUp', (key) => key.startsWith('header-'));
}

/** From the header: down onto the first card of the first row. */
export async function onFirstCard(app: App): Promise<void> {
  await pressUntil(app, 'ArrowDown', (key) => key.startsWith('card:'));
}

/** The query parameters of a logged request, without the sign-in ones. */
export function paramsOf(request: { params: [string, string][] }): Record<string, string> {
  const params = Object.fromEntries(request.params);
  delete params.accesstoken;
  delete params.expire;
  return params;
}

/** The list requests (filmlist, top, store) in arrival order. */
export function listRequests(app: App) {
  return app.service.requests.filter((request) => ['filmlist', 'top', 'store'].includes(request.action));
}

/**
 * The store's answer as a fault: a viewer's "Đã xem" list long enough for a tenth card, the first
 * sixteen films (but the one left out).
 */
export function longViewedList(origin: string, without?: number): Fault {
  const phim = TITLES.filter((title) => title.type === 1 && title.id !== without)
    .slice(0, 16)
    .map((title) => movieRecord(title, origin, false));
  return { patch: { phim, page: 0, limit: 20, sum: phim.length } };
}
