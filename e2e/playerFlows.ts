// Shared steps of the player's browser tests: opening the player by key presses and reading
// what the player shows: the video's time, the controls, the subtitle line and the focus.
import { expect } from 'vitest';
import type { App } from './harness';
import { activeKey, onFirstCard, onHeader, onHome } from './homeFlows';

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

/** From the home page: the first card's popup, then "Xem ngay". */
export async function openPlayerFromPopup(app: App): Promise<string> {
  await onHome(app);
  await onHeader(app);
  await onFirstCard(app);
  await app.press('Enter');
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
