// Shared steps of the player's browser tests: opening the player by key presses and reading
// what the player shows: the video's time, the controls, the subtitle line and the focus.
import { expect } from 'vitest';
import type { App } from './harness';
import { activeKey, onFirstCard, onHeader, onHome, openPopup } from './homeFlows';

/** The first episode of the title on the home page's first card (42, twelve episodes, subtitles). */
export const FIRST_EPISODE = 42001;

/** The video element's state as the page sees it. */
export const videoState = (app: App) =>
  app.page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
    if (!video) return null;
    return {
      currentTime: video.currentTime,
      duration: video.duration,
      paused: video.paused,
      transform: video.style.transform,
    };
  });

/** Signing in to the home page, then the first card's popup and "Xem ngay"; the player's route. */
export async function openPlayerFromPopup(app: App): Promise<string> {
  await onHome(app);
  return playFirstCard(app);
}

/** On the home page with its cards shown: the first card's popup, then "Xem ngay"; the player's route. */
export async function playFirstCard(app: App): Promise<string> {
  await onHeader(app);
  await onFirstCard(app);
  await openPopup(app);
  expect(await app.activeText()).toBe('Xem ngay');
  await app.press('Enter');
  await app.page.waitForFunction(() => location.hash.startsWith('#/player/'));
  return app.routePath();
}

/** Waits until the video plays past the given second. */
export async function waitForPlayback(app: App, pastSecond = 0.5, timeoutMs = 15_000): Promise<void> {
  await app.page.waitForFunction(
    (second) => {
      const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
      return video !== null && !video.paused && video.currentTime > second;
    },
    pastSecond,
    { timeout: timeoutMs },
  );
}

/** Whether the control row shows, and the keys of its buttons. */
export const controlKeys = (app: App) =>
  app.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-player-controls] [role="button"]')).map(
      (node) => node.getAttribute('data-focus-key') ?? '',
    ),
  );

export const controlsShown = (app: App) =>
  app.page.evaluate(() => document.querySelector('[data-player-controls]') !== null);

export async function waitForControls(app: App, shown: boolean, timeoutMs = 10_000): Promise<void> {
  await app.page.waitForFunction(
    (wanted) => (document.querySelector('[data-player-controls]') !== null) === wanted,
    shown,
    { timeout: timeoutMs },
  );
}

/** Moves along the shown control row to the button with this focus key. */
export async function focusRowButton(app: App, key: string): Promise<void> {
  for (let i = 0; i < 8 && (await activeKey(app)) !== key; i++) {
    const keys = await controlKeys(app);
    const at = keys.indexOf(await activeKey(app));
    await app.press(at >= 0 && at > keys.indexOf(key) ? 'ArrowLeft' : 'ArrowRight');
  }
  expect(await activeKey(app)).toBe(key);
}

/** Presses a key while the controls are hidden and waits for them to show. */
export async function showControls(app: App, key = 'ArrowDown'): Promise<void> {
  await waitForControls(app, false);
  await app.press(key);
  await waitForControls(app, true);
}

/**
 * A media key of the remote, as a TV delivers it: the browser's keyboard cannot type most of them,
 * so the key event is sent to the page as the platform would send it.
 */
export async function pressMediaKey(app: App, key: string, keyCode = 0): Promise<void> {
  await app.page.evaluate(
    ([name, code]) => {
      const target = document.activeElement ?? document.body;
      target.dispatchEvent(new KeyboardEvent('keydown', { key: name, keyCode: code, bubbles: true }));
    },
    [key, keyCode] as const,
  );
  await app.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** The subtitle line shown ("" when none), and its look. */
export const subtitleLine = (app: App) =>
  app.page.evaluate(() => {
    const node = document.querySelector<HTMLElement>('[data-player-subtitle]');
    if (!node) return null;
    const style = getComputedStyle(node);
    return {
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
      text: node.innerText,
      fontSize: style.fontSize,
      color: style.color,
      bottom: style.bottom,
    };
  });

export { activeKey };

/**
 * Leaves the player as a person does: Back until the controls show with the focus on "Quay lại"
 * (Back never leaves the player), then Select.
 */
export async function leaveByQuayLai(app: App): Promise<void> {
  await app.page.locator('[data-player-topbar], [data-focus-key="pb-dummy-target"]').first().waitFor();
  for (let i = 0; i < 4 && (await activeKey(app)) !== 'pb-back'; i++) {
    await app.press('Escape');
    await app.page
      .waitForFunction(
        () => document.activeElement?.getAttribute('data-focus-key') === 'pb-back',
        undefined,
        {
          timeout: 1000,
        },
      )
      .catch(() => undefined);
  }
  expect(await activeKey(app)).toBe('pb-back');
  await app.press('Enter');
}

/** Whether the panel's control with this focus key lies wholly inside the panel and the window. */
export const panelRowInView = (app: App, focusKey: string) =>
  app.page.evaluate((key) => {
    const row = document.querySelector(`[data-player-panel] [data-focus-key="${key}"]`);
    const panel = row?.closest('[data-player-panel]');
    if (!row || !panel) return false;
    const box = panel.getBoundingClientRect();
    const rect = row.getBoundingClientRect();
    const bottom = Math.min(box.bottom, window.innerHeight);
    return rect.height > 0 && rect.top >= box.top - 0.5 && rect.bottom <= bottom + 0.5;
  }, focusKey);

/** The subtitle shift row of the style panel: its text and the value a screen reader speaks. */
export const shiftRow = (app: App) =>
  app.page.evaluate(() => {
    const row = document.querySelector<HTMLElement>('[data-player-panel] [data-focus-key="sub-shift"]');
    if (!row) return null;
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return { text: row.innerText.trim(), spoken: row.getAttribute('aria-valuetext') };
  });
