// Shared steps of the search and filter pages' browser tests: opening them from the header by
// keys, and whether a person sees the focused control.
import { expect } from 'vitest';
import { type App, appSession, type OpenAppOptions } from './harness';
import { activeKey, listRequests, onHeader, onHome, paramsOf, pressUntil } from './homeFlows';

const PAGES = {
  search: { button: 'header-search-button', route: '/home/search', focused: 'search-input' },
  filter: { button: 'header-filter-button', route: '/home/filter', focused: 'filter-back' },
} as const;

/** From a home page: up to the header, along it to the page's button, Select; the page takes the focus. */
export async function openFromHeader(app: App, name: keyof typeof PAGES): Promise<void> {
  const { button, route, focused } = PAGES[name];
  await onHeader(app);
  await pressUntil(app, 'ArrowLeft', (key) => key === button);
  await app.press('Enter');
  await app.waitForRoute(route);
  await app.page.waitForFunction(
    (key) => document.activeElement?.getAttribute('data-focus-key') === key,
    focused,
  );
}

/** Signs in and opens the search or filter page from the home page. */
export async function openPage(app: App, name: keyof typeof PAGES): Promise<App> {
  await onHome(app);
  await openFromHeader(app, name);
  return app;
}

/** One client per test, closed after it: `launch` opens the client, `open` also the page. */
export function pageSession(name: keyof typeof PAGES) {
  const { launch } = appSession();
  return { launch, open: async (options: OpenAppOptions = {}) => openPage(await launch(options), name) };
}

/** Types into the focused box and presses Enter. */
export async function submitSearch(app: App, text: string): Promise<void> {
  expect(await activeKey(app)).toBe('search-input');
  await app.page.keyboard.press('Control+A');
  await app.page.keyboard.press('Delete');
  await app.typeText(text);
  await app.press('Enter');
}

/** The parameters of the list requests sent since `from`, without the sign-in ones. */
export function listParamsSince(app: App, from: number): Record<string, string>[] {
  return listRequests(app).slice(from).map(paramsOf);
}

/** Waits until at least `count` list requests have arrived. */
export async function waitForListRequests(app: App, count: number): Promise<void> {
  await expect.poll(() => listRequests(app).length).toBeGreaterThanOrEqual(count);
}

/**
 * Where the focused control is and whether a person sees it: inside the window, with a size,
 * and the topmost thing at its centre (a clipped or covered control fails this).
 */
export async function expectFocusVisible(app: App): Promise<void> {
  const placement = await app.page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return { visible: false, what: 'no focus' };
    const box = active.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inWindow = box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const top = inWindow ? document.elementFromPoint(x, y) : null;
    const visible = top !== null && (top === active || active.contains(top));
    const key = active.getAttribute('data-focus-key');
    return {
      visible,
      what: `${key} ${Math.round(box.width)}x${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)}`,
    };
  });
  expect(placement.visible, `the focused control is not visible (${placement.what})`).toBe(true);
}
