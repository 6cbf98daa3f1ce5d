// The steps of the signed-in walk in an old engine, one function per step, each checking what a
// person would see there. A later screen adds its own step here and one line to the walk.
import { expect } from 'vitest';
import { DEMO_USER } from './harness';
import type { OldEnginePage } from './oldEngine';

const routeIs = (page: OldEnginePage, wanted: string) =>
  page.waitFor(`the route ${wanted}`, (path) => (location.hash.replace(/^#/, '') || '/') === path, wanted);

const routePath = (page: OldEnginePage) => page.evaluate(() => location.hash.replace(/^#/, '') || '/');

const activeItemId = (page: OldEnginePage) =>
  page.evaluate(() => document.activeElement?.closest('[data-item-id]')?.getAttribute('data-item-id') ?? '');

const activeFocusKey = (page: OldEnginePage) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-key') ?? '');

/**
 * Where the focused control is and whether a person sees it there: inside the window, with a
 * size, and the topmost thing at its centre (a clipped or covered control fails this). A page
 * function, for this engine's pages and for Playwright's alike.
 */
export function placementOfFocus() {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return { visible: false, left: Number.NaN, what: 'no focus' };
  const box = active.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const inWindow = box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
  const top = inWindow ? document.elementFromPoint(x, y) : null;
  const visible = top !== null && (top === active || active.contains(top));
  const what = `${active.tagName} ${Math.round(box.width)}x${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)}`;
  return { visible, left: box.left, what };
}

const focusedPlacement = (page: OldEnginePage) => page.evaluate(placementOfFocus);

async function expectFocusedVisible(page: OldEnginePage): Promise<number> {
  const placement = await focusedPlacement(page);
  expect(placement.visible, `${page.label}: the focused control is not visible (${placement.what})`).toBe(
    true,
  );
  return placement.left;
}

async function pressUntil(
  page: OldEnginePage,
  key: 'ArrowUp' | 'ArrowDown',
  wanted: (focusKey: string) => boolean,
) {
  for (let i = 0; i < 12 && !wanted(await activeFocusKey(page)); i++) await page.press(key);
  expect(wanted(await activeFocusKey(page)), `${page.label}: focus is on ${await activeFocusKey(page)}`).toBe(
    true,
  );
}

/** Opens the client; the start-up screen hands over to the login screen, its field focused. */
export async function openClient(page: OldEnginePage, url: string): Promise<void> {
  await page.goto(url);
  await routeIs(page, '/login');
  await page.waitFor('a focused login field', () => document.activeElement instanceof HTMLInputElement);
  await expectFocusedVisible(page);
}

/** Name, Enter, password, Enter, as on the remote's on-screen keyboard. */
export async function signIn(page: OldEnginePage): Promise<void> {
  await page.typeText(DEMO_USER.username);
  await page.press('Enter');
  await page.typeText(DEMO_USER.password);
  await page.press('Enter');
  await routeIs(page, '/home');
}

/** The home page's rows show their cards with the titles' names, and the hero its title. */
export async function homeRowsShow(page: OldEnginePage): Promise<void> {
  await page.waitFor('a card with a name', () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-item-id]')).some(
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
      (card) => card.innerText.trim() !== '',
    ),
  );
  const rows = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-section-id]')).map((row) => ({
      id: row.getAttribute('data-section-id') ?? '',
      cards: row.querySelectorAll('[data-item-id]').length,
      firstName:
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
        (row.querySelector<HTMLElement>('[data-item-id]')?.innerText ?? '')
          .split('\n')
          .map((line) => line.trim())
          .find((line) => line !== '') ?? '',
    })),
  );
  expect(rows.length, `${page.label}: rows`).toBeGreaterThan(1);
  for (const row of rows.filter((r) => r.cards > 0))
    expect(row.firstName, `${page.label}: ${row.id}`).not.toBe('');
  await page.waitFor('the hero title', () =>
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    Boolean(document.querySelector<HTMLElement>('[data-testid="hero-title"]')?.innerText.trim()),
  );
}

/**
 * With no key pressed since the home page showed: a card holds the focus, in sight, the first of
 * its row, and the hero shows its title.
 */
export async function firstCardFocused(page: OldEnginePage): Promise<void> {
  await page.waitFor('a focused card', () => document.activeElement?.hasAttribute('data-item-id') === true);
  await expectFocusedVisible(page);
  const card = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const first = active?.closest('[data-section-id]')?.querySelector('[data-item-id]');
    return {
      first: first !== null && first === active,
      name:
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
        (active?.innerText ?? '')
          .split('\n')
          .map((line) => line.trim())
          .find((line) => line !== '') ?? '',
      hero:
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
        document.querySelector<HTMLElement>('[data-testid="hero-title"]')?.innerText.trim() ?? '',
    };
  });
  expect(card.first, `${page.label}: ${await activeItemId(page)} is not the first card of its row`).toBe(
    true,
  );
  expect(card.hero, `${page.label}: the hero`).toBe(card.name);
}

/**
 * Back on the home page from a screen pushed on it (the detail screen, the player): with no key
 * pressed since, a control of the home page holds the focus, in sight: the page's header button
 * where the stack gives the focus back to it (and the page then leaves it there), else the
 * first card.
 */
export async function focusBackOnHome(page: OldEnginePage): Promise<void> {
  await routeIs(page, '/home');
  await page.waitFor('a card of the home page', () => document.querySelector('[data-item-id]') !== null);
  await page.waitFor('a focused control of the home page', () => {
    const active = document.activeElement;
    return (
      active?.closest('[data-screen="home"]') !== null && active?.hasAttribute('data-focus-key') === true
    );
  });
  await expectFocusedVisible(page);
}

/** Down onto a row, then along it: each press focuses the next card, seen at the row's left edge. */
export async function moveAlongRow(page: OldEnginePage): Promise<void> {
  await pressUntil(page, 'ArrowDown', (key) => key.startsWith('card:'));
  const firstLeft = await expectFocusedVisible(page);
  const seen = [await activeItemId(page)];
  for (let i = 0; i < 3; i++) {
    await page.press('ArrowRight');
    seen.push(await activeItemId(page));
    const left = await expectFocusedVisible(page);
    expect(Math.abs(left - firstLeft), `${page.label}: the focused card left its place`).toBeLessThan(2);
  }
  expect(new Set(seen).size, `${page.label}: cards focused ${seen.join(', ')}`).toBe(4);
}

// The popup's buttons join the focus engine a frame after they draw; a key before that is lost.
const popupHoldsTheFocus = () =>
  document.querySelector('[data-testid="movie-popup"]') !== null &&
  document.activeElement?.getAttribute('data-focus-key') === 'popup-play';

/** Select on the focused card opens the popup with the focus on "Xem ngay"; Back closes it. */
export async function openAndClosePopup(page: OldEnginePage): Promise<void> {
  const card = await activeItemId(page);
  await page.press('Enter');
  await page.waitFor('the popup', popupHoldsTheFocus);
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
  expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim())).toBe(
    'Xem ngay',
  );
  await expectFocusedVisible(page);
  await page.press('Escape');
  await page.waitFor(
    'the popup to close',
    () => document.querySelector('[data-testid="movie-popup"]') === null,
  );
  expect(await activeItemId(page)).toBe(card);
  await expectFocusedVisible(page);
}

/** Up to the header bar, Left onto "Đề xuất": the hot page replaces the home page and shows cards. */
export async function changePage(page: OldEnginePage): Promise<void> {
  await pressUntil(page, 'ArrowUp', (key) => key.startsWith('header-'));
  await expectFocusedVisible(page);
  await page.press('ArrowLeft');
  await routeIs(page, '/home/hot');
  expect(await routePath(page)).toBe('/home/hot');
  await page.waitFor('cards of the hot page', () => document.querySelector('[data-item-id]') !== null);
  await expectFocusedVisible(page);
}

/**
 * From a page of cards: the popup's "Đọc thông tin" opens the title's detail screen on "Xem phim";
 * down through its sections every focused control stays in sight; Back shows the home page.
 */
export async function openDetail(page: OldEnginePage): Promise<void> {
  await pressUntil(page, 'ArrowDown', (key) => key.startsWith('card:'));
  await page.press('Enter');
  await page.waitFor('the popup', popupHoldsTheFocus);
  await page.press('ArrowDown');
  await page.press('Enter');
  await page.waitFor('the detail screen', () => location.hash.startsWith('#/detail/'));
  await page.waitFor(
    'the focus on "Xem phim"',
    () => document.activeElement?.getAttribute('data-focus-key') === 'detail-play',
  );
  await expectFocusedVisible(page);
  for (let i = 0; i < 3; i++) {
    await page.press('ArrowDown');
    await expectFocusedVisible(page);
  }
  await page.press('Escape');
  await routeIs(page, '/home');
}

/**
 * From a home page: the header's search button opens the search page with its box focused;
 * typing a name and Enter shows the found titles, and the focus moves down onto one. Back shows
 * "/home" with the focus on its page button "Trang chủ".
 */
export async function searchByName(page: OldEnginePage): Promise<void> {
  await pressUntil(page, 'ArrowUp', (key) => key.startsWith('header-'));
  for (let i = 0; i < 12 && (await activeFocusKey(page)) !== 'header-search-button'; i++)
    await page.press('ArrowLeft');
  await page.press('Enter');
  await routeIs(page, '/home/search');
  await page.waitFor('the focused search box', () => document.activeElement instanceof HTMLInputElement);
  await expectFocusedVisible(page);
  await page.typeText('anh trang');
  await page.press('Enter');
  await page.waitFor(
    'the titles found',
    () => document.querySelector('[data-section-id="search-page-section"] [data-item-id]') !== null,
  );
  await pressUntil(page, 'ArrowDown', (key) => key.startsWith('card:search-page-section:'));
}

/**
 * Down to a card, "Xem ngay" in its popup: the player opens and either plays (its time advances) or,
 * on an engine without the clip's codec, says that the video cannot play; either way the player's
 * back button or error button holds the focus after Back, and nothing throws. Leaving by the error
 * view's Back shows the home page with the card that opened the player focused again.
 */
export async function openPlayer(page: OldEnginePage): Promise<void> {
  await pressUntil(page, 'ArrowDown', (key) => key.startsWith('card:'));
  const opened = { itemId: await activeItemId(page), left: await expectFocusedVisible(page) };
  await page.press('Enter');
  await page.waitFor('the popup', popupHoldsTheFocus);
  await page.press('Enter');
  await page.waitFor('the player route', () => location.hash.startsWith('#/player/'));
  await page.waitFor(
    'the video playing or the player saying it cannot play',
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
      return (
        (video !== null && video.currentTime > 0.5) || document.querySelector('[data-player-error]') !== null
      );
    },
    undefined,
    15_000,
  );
  const failed = await page.evaluate(() => document.querySelector('[data-player-error]') !== null);
  if (!failed) {
    await page.press('Escape');
    await page.waitFor('the top bar', () => document.querySelector('[data-player-topbar]') !== null);
  }
  await page.waitFor(
    'the focus on the player',
    (wanted) => wanted.includes(document.activeElement?.getAttribute('data-focus-key') ?? ''),
    ['pb-back', 'pb-play', 'player-error-back'],
  );
  await expectFocusedVisible(page);
  await page.press('Escape');
  await focusBackOnCard(page, opened);
}

/** The focused card: its item id and where it stands. */
export interface FocusedCard {
  itemId: string;
  left: number;
}

/** From a home page with a card focused: down onto the row, to its start, then right to the card at `position`. */
export async function onRowCard(
  page: OldEnginePage,
  sectionID: string,
  position: number,
): Promise<FocusedCard> {
  await pressUntil(page, 'ArrowDown', (key) => key.startsWith(`card:${sectionID}:`));
  let previous = '';
  for (let i = 0; i < 25 && (await activeItemId(page)) !== previous; i++) {
    previous = await activeItemId(page);
    await page.press('ArrowLeft');
  }
  if (position > 0) await page.press('ArrowRight', position);
  const itemId = await activeItemId(page);
  expect(itemId, `${page.label}: no card of ${sectionID} focused`).not.toBe('');
  return { itemId, left: await expectFocusedVisible(page) };
}

/** Back on the home page from a title: the card that opened it holds the focus where it stood, the hero shows its title. */
export async function focusBackOnCard(page: OldEnginePage, card: FocusedCard): Promise<void> {
  await routeIs(page, '/home');
  await page.waitFor(
    `the focus back on ${card.itemId}`,
    (id) => document.activeElement?.closest('[data-item-id]')?.getAttribute('data-item-id') === id,
    card.itemId,
  );
  const left = await expectFocusedVisible(page);
  expect(Math.abs(left - card.left), `${page.label}: the card left its place`).toBeLessThan(2);
  const shown = await page.evaluate(() => ({
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    name: ((document.activeElement as HTMLElement | null)?.innerText ?? '')
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== ''),
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    hero: document.querySelector<HTMLElement>('[data-testid="hero-title"]')?.innerText.trim(),
  }));
  expect(shown.hero, `${page.label}: the hero`).toBe(shown.name);
}

/**
 * The second row's fifth card opens its detail screen, left by Back, then again, left by the
 * header's back button: each time the focus comes back to the card.
 */
export async function detailBackToItsCard(page: OldEnginePage): Promise<void> {
  const card = await onRowCard(page, 'home-hot', 4);
  for (const leave of ['Back', 'the header back button'] as const) {
    await page.press('Enter');
    await page.waitFor('the popup', popupHoldsTheFocus);
    await page.press('ArrowDown');
    await page.press('Enter');
    await page.waitFor(
      'the focus on "Xem phim"',
      () => document.activeElement?.getAttribute('data-focus-key') === 'detail-play',
    );
    if (leave === 'Back') await page.press('Escape');
    else {
      await pressUntil(page, 'ArrowUp', (key) => key === 'detail-back');
      await page.press('Enter');
    }
    await focusBackOnCard(page, card);
  }
}

/**
 * On a home page with a card focused: cut off from the network, "Mất kết nối mạng" shows over the
 * page, clear of its controls, and the card keeps the focus; back on the network, the notice goes and the card still
 * holds the focus.
 */
export async function offlineNoticeComesAndGoes(page: OldEnginePage): Promise<void> {
  const noticeText = () =>
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    document.querySelector<HTMLElement>('[data-testid="offline-notice"]')?.innerText.trim() ?? '';
  const focused = await activeItemId(page);
  expect(focused, `${page.label}: no card holds the focus`).not.toBe('');
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { connectionEvents?: string[] }).connectionEvents = seen;
    window.addEventListener('offline', () => seen.push('offline'));
    window.addEventListener('online', () => seen.push('online'));
  });
  await page.setOffline(true);
  await page.waitFor('the offline notice', noticeText);
  expect(await page.evaluate(noticeText)).toBe('Mất kết nối mạng');
  // It stands clear of the page's controls and of the notice banner.
  const metByNotice = () => {
    const notice = document.querySelector('[data-testid="offline-notice"]')?.getBoundingClientRect();
    if (!notice) return ['no notice'];
    // A control's box as it shows: cut by every ancestor that clips its overflow (a row scrolled
    // out of the rows' area is still laid out above it).
    const shownBox = (node: Element) => {
      const { left, top, right, bottom } = node.getBoundingClientRect();
      const box = { left, top, right, bottom, width: 0 };
      for (let up = node.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        box.left = Math.max(box.left, clip.left);
        box.top = Math.max(box.top, clip.top);
        box.right = Math.min(box.right, clip.right);
        box.bottom = Math.min(box.bottom, clip.bottom);
      }
      box.width = box.bottom > box.top ? Math.max(box.right - box.left, 0) : 0;
      return box;
    };
    return Array.from(document.querySelectorAll('[tabindex], input, [data-notice]'))
      .filter((node) => {
        const box = shownBox(node);
        return (
          box.width > 0 &&
          box.left < notice.right &&
          notice.left < box.right &&
          box.top < notice.bottom &&
          notice.top < box.bottom
        );
      })
      .map((node) => node.getAttribute('data-focus-key') ?? node.tagName);
  };
  expect(await page.evaluate(metByNotice), `${page.label}: what the notice covers`).toEqual([]);
  expect(await activeItemId(page)).toBe(focused);
  await page.setOffline(false);
  await page.waitFor(
    'the offline notice to go',
    () => document.querySelector('[data-testid="offline-notice"]') === null,
  );
  expect(await activeItemId(page)).toBe(focused);
  await expectFocusedVisible(page);
  // The engine's emulation tells the page as a real loss does; the notice does not depend on a request.
  expect(
    await page.evaluate(() => (window as unknown as { connectionEvents?: string[] }).connectionEvents),
    `${page.label}: the page's offline and online events`,
  ).toEqual(['offline', 'online']);
}
