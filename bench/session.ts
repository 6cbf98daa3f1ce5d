// The bench's way through the client: fresh pages with the in-page probes, signing in by keys,
// reaching the home rows, and one timed focus move at a time.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PROBE = path.join(ROOT, 'bench', 'probe.js');
const FLOOR = path.join(ROOT, 'bench', 'floor.js');
export const WINDOW = { width: 1920, height: 1080 };
const MOVE_TIMEOUT_MS = 1500;

export interface DemoUser {
  username: string;
  password: string;
}

export interface MoveResult {
  moved: boolean;
  itemId?: string;
  /** The keydown's event.timeStamp, to find its Event Timing entry. */
  keyStamp?: number;
  domMs?: number;
  frameMs?: number;
}

export interface KeydownEntry {
  startTime: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

/** The Event Timing entry of the keydown stamped `stamp` (none for a press not stamped or not reported). */
export const entryFor = (entries: readonly KeydownEntry[], stamp: number | undefined) =>
  stamp === undefined ? undefined : entries.find((entry) => Math.abs(entry.startTime - stamp) < 1);

export interface BenchWindow {
  __bench: {
    arm(timeoutMs: number): void;
    result(): Promise<MoveResult>;
    keydownEntries(): KeydownEntry[];
    hasEventTiming(): boolean;
    hasRenderHook(): boolean;
    startCounting(): void;
    stopCounting(): Record<string, number>;
    configure(selectors: { card?: string; heroTitle?: string | null; mark?: string | null }): void;
  };
  __floor: {
    configure(selectors: {
      card?: string;
      hero?: string | null;
      background?: string | null;
      mark?: string | null;
    }): void;
    beginBlock(): void;
    beginMove(): void;
    endBlock(): { moves: number; changes: number };
    hold(kind: ReplayKind): void;
    skip(): void;
    rewind(kind: ReplayKind): void;
    undoBlock(): void;
    restore(): void;
    sizes(): { moved: boolean; exact: number; essence: number }[];
    unfaithful(): number;
    mismatches(): FloorMismatch[];
  };
}

/** Where a step back or forth left the markup other than the app had it. */
export interface FloorMismatch {
  step: string;
  found: string;
  wanted: string;
}

/**
 * What a held-off keydown replays: the app's changes exactly, only their visible essence, or none
 * of them but a hand-written move to what the app showed.
 */
export type ReplayKind = 'exact' | 'essence' | 'minimal';

export type Key = 'ArrowRight' | 'ArrowLeft' | 'ArrowDown' | 'ArrowUp';

export function demoUser(): DemoUser {
  const users = JSON.parse(
    readFileSync(path.join(ROOT, 'service', 'data', 'users.json'), 'utf8'),
  ) as DemoUser[];
  const user = users[0];
  if (!user?.username || !user.password) throw new Error('service/data/users.json names no demo user');
  return user;
}

/** A fresh context and a page in it, with the in-page probes if asked. */
export async function newPage(
  browser: Browser,
  withProbe: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: WINDOW });
  if (withProbe) {
    await context.addInitScript({ path: PROBE });
    await context.addInitScript({ path: FLOOR });
  }
  return { context, page: await pageIn(context) };
}

/** A new page in a context the caller keeps. */
export async function pageIn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  return page;
}

export const routeIs = (page: Page, wanted: string, timeout?: number) =>
  page.waitForFunction((path) => (location.hash.replace(/^#/, '') || '/') === path, wanted, { timeout });

/** Waits until the login screen's field of this type holds the focus. */
const fieldFocused = (page: Page, type: 'text' | 'password') =>
  page.waitForFunction(
    (wanted) => document.activeElement instanceof HTMLInputElement && document.activeElement.type === wanted,
    type,
  );

/** Signs in through the login screen with the keys a person would use: name, Enter, password, Enter. */
export async function signIn(page: Page, user: DemoUser): Promise<void> {
  await routeIs(page, '/login');
  // Each text waits for its field to hold the focus: keys typed while the screen is still moving
  // the focus (on a busy machine) would be lost.
  await fieldFocused(page, 'text');
  await page.keyboard.type(user.username);
  await page.keyboard.press('Enter');
  await fieldFocused(page, 'password');
  await page.keyboard.type(user.password);
  await page.keyboard.press('Enter');
  await routeIs(page, '/home');
}

/** Waits for the home rows to show cards and the hero to show the selected title. */
export async function waitForHome(page: Page): Promise<void> {
  await page.locator('[data-item-id]').first().waitFor();
  await page.locator('[data-testid="hero-title"]').first().waitFor();
}

/** Opens "/", signs in and waits for the home rows. */
export async function signedInHome(page: Page, url: string, user: DemoUser): Promise<void> {
  await page.goto(`${url}/`);
  await signIn(page, user);
  await waitForHome(page);
}

/** The engine's key of the focused control ("" for none). */
export const focusKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-key') ?? '');

/** Waits until the control with this key holds the focus (the page's default timeout if none given). */
export const waitForFocusKey = (page: Page, key: string, timeout?: number) =>
  page.waitForFunction((wanted) => document.activeElement?.getAttribute('data-focus-key') === wanted, key, {
    timeout,
  });

/** Presses a key and waits for the focus to move (or, when it cannot, for a while). */
export async function pressAndWaitForMove(page: Page, key: string): Promise<void> {
  const before = await focusKey(page);
  await page.keyboard.press(key);
  await page
    .waitForFunction((was) => document.activeElement?.getAttribute('data-focus-key') !== was, before, {
      timeout: 3000,
    })
    .catch(() => undefined);
}

/** The item id of the focused card ("" when no card holds the focus). */
export const focusedItemId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-item-id]')?.getAttribute('data-item-id') ?? '');

/**
 * Moves the focus onto the first card of the first row by key presses (no control claims it);
 * each press waits for the focus to move, so that none lands a row too far.
 */
export async function focusFirstCard(page: Page): Promise<void> {
  for (let press = 0; press < 12 && (await focusedItemId(page)) === ''; press++)
    await pressAndWaitForMove(page, 'ArrowDown');
  if ((await focusedItemId(page)) === '')
    throw new Error('no card took the focus after 12 presses of ArrowDown');
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

/** Presses a key, a frame apart, until the focused control's key is the one wanted. */
export async function pressUntil(
  page: Page,
  key: string,
  wanted: (focusKey: string) => boolean,
  limit = 16,
): Promise<void> {
  for (let i = 0; i < limit && !wanted(await focusKey(page)); i++) {
    await page.keyboard.press(key);
    await nextFrame(page);
  }
  if (!wanted(await focusKey(page)))
    throw new Error(`after ${key} the focus stays on ${await focusKey(page)}`);
}

/** From the focused card: Select opens the popup, "Đọc thông tin" the detail screen, loaded. */
async function openDetailByKeys(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="movie-popup"]').waitFor();
  // Each key waits for the focus it needs: a key pressed before the popup's first button holds
  // the focus would land elsewhere, and Select would then play the title instead.
  await waitForFocusKey(page, 'popup-play');
  await pressUntil(page, 'ArrowDown', (key) => key === 'popup-detail', 4);
  await page.keyboard.press('Enter');
  await waitForFocusKey(page, 'detail-play');
}

/**
 * From the home page: down to a row, along its tabs to `tab`, down into its cards and along to
 * the title's card, and open its detail screen, as a person with the remote would.
 */
export async function openTitleFromTab(page: Page, row: string, tab: string, titleId: number): Promise<void> {
  await pressUntil(
    page,
    'ArrowDown',
    (key) => key.startsWith(`card:${row}:`) || key.startsWith(`tab:${row}:`),
  );
  if ((await focusKey(page)).startsWith('card:')) await page.keyboard.press('ArrowUp');
  await pressUntil(page, 'ArrowRight', (key) => key === `tab:${row}:${tab}`);
  const card = `[data-item-id="${row}-${titleId}"]`;
  await page.locator(card).waitFor();
  // The tab's new cards join the focus engine a frame after they draw; an arrow before that
  // finds no card beneath the tab.
  await nextFrame(page);
  await nextFrame(page);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(() => Boolean(document.activeElement?.closest('[data-item-id]')));
  const onTitle = () => page.evaluate((c) => Boolean(document.activeElement?.matches(c)), card);
  for (let i = 0; i < 30 && !(await onTitle()); i++) {
    await page.keyboard.press('ArrowRight');
    await nextFrame(page);
  }
  if (!(await onTitle())) throw new Error(`the focus never reached ${card} along ${row}`);
  await openDetailByKeys(page);
}

/** From the home page: up to the header, its search button, the keyword typed and submitted. */
export async function searchByKeys(page: Page, keyword: string, row: string): Promise<void> {
  await pressUntil(page, 'ArrowUp', (key) => key.startsWith('header-'));
  await pressUntil(page, 'ArrowLeft', (key) => key === 'header-search-button');
  await page.keyboard.press('Enter');
  await routeIs(page, '/home/search');
  await waitForFocusKey(page, 'search-input');
  await page.keyboard.type(keyword);
  await page.keyboard.press('Enter');
  await page.locator(`[data-section-id="${row}"] [data-item-id]`).first().waitFor();
}

/** One press: arm the in-page timer, press, and wait for the frame that shows the move. */
export async function move(page: Page, key: Key): Promise<MoveResult> {
  await page.evaluate((timeout) => (window as unknown as BenchWindow).__bench.arm(timeout), MOVE_TIMEOUT_MS);
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.result());
}

/** Presses along a line, turning back at either end, until `count` moves were measured. */
export async function moveAlong(
  page: Page,
  count: number,
  keys: readonly [Key, Key] = ['ArrowRight', 'ArrowLeft'],
  each: (result: MoveResult) => Promise<void> | void = () => {},
  before: () => Promise<void> | void = () => {},
): Promise<MoveResult[]> {
  const results: MoveResult[] = [];
  let forward = true;
  let stalls = 0;
  for (let attempt = 0; results.length < count && attempt < count * 2; attempt++) {
    await before();
    const result = await move(page, forward ? keys[0] : keys[1]);
    if (!result.moved) {
      // The end of the line (or a press that moved nowhere): turn back.
      forward = !forward;
      if (++stalls > 3 && results.length === 0) throw new Error('the focus does not move along the line');
      continue;
    }
    results.push(result);
    await each(result);
  }
  if (results.length < count) throw new Error(`only ${results.length} of ${count} moves were measured`);
  return results;
}
