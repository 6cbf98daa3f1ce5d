// Shared steps of the search and filter pages' browser tests: opening them from the header by
// keys, and whether a person sees the focused control.
import { expect } from 'vitest';
import type { App } from './harness';
import { activeKey, listRequests, onHeader, onHome, paramsOf, pressUntil } from './homeFlows';

/** Signs in, moves up to the header and along it to the button, presses it. */
export async function openFromHeader(app: App, button: string, route: string): Promise<void> {
  await onHome(app);
  await onHeader(app);
  await pressUntil(app, 'ArrowLeft', (key) => key === button);
  await app.press('Enter');
  await app.waitForRoute(route);
}

/** The search page, its box focused. */
export async function onSearchPage(app: App): Promise<void> {
  await openFromHeader(app, 'header-search-button', '/home/search');
  await app.page.waitForFunction(
    () => document.activeElement?.getAttribute('data-focus-key') === 'search-input',
  );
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
