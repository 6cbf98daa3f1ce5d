// The subtitle line and the style panel by key presses: the decoded Vietnamese line of the
// moment, and choices that take effect at once and carry over to the next episode.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';
import {
  activeKey,
  FIRST_EPISODE,
  openPlayerFromPopup,
  panelRowInView,
  pressMediaKey,
  showControls,
  subtitleLine,
  videoState,
  waitForPlayback,
} from './playerFlows';

let app: App;
beforeEach(async () => {
  app = await openApp();
  await openPlayerFromPopup(app);
});
afterEach(async () => {
  await app.close();
});

/** The marked option of each group of the style panel, by focus key. */
const markedOptions = () =>
  app.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-player-panel="subtitle-style"] [data-marked="true"]')).map(
      (node) => node.getAttribute('data-focus-key'),
    ),
  );

async function focusControl(key: string): Promise<void> {
  for (let i = 0; i < 8 && (await activeKey(app)) !== key; i++) await app.press('ArrowRight');
  expect(await activeKey(app)).toBe(key);
}

async function openStylePanel(): Promise<void> {
  await showControls(app);
  await expect.poll(() => activeKey(app)).toBe('pb-play');
  await focusControl('pb-subtitle');
  await app.press('Enter');
  await expect.poll(() => activeKey(app)).toBe('sub-position-low');
}

/** Moves down the panel to an option and selects it. */
async function choose(key: string): Promise<void> {
  for (let i = 0; i < 14 && (await activeKey(app)) !== key; i++) await app.press('ArrowDown');
  expect(await activeKey(app)).toBe(key);
  await app.press('Enter');
}

describe('player subtitles', () => {
  it('shows the decoded Vietnamese line of the moment with its line break, and keeps it while paused', async () => {
    await expect
      .poll(async () => (await subtitleLine(app))?.text, { timeout: 10_000 })
      .toContain('Ánh Trăng Mùa Thu');
    expect((await subtitleLine(app))?.text).toBe('Ánh Trăng Mùa Thu — Tập 1');
    await waitForPlayback(app, 5.5);
    await pressMediaKey(app, 'MediaPause');
    await expect.poll(async () => (await videoState(app))?.paused).toBe(true);
    expect((await subtitleLine(app))?.text).toBe('Anh đã về rồi đấy à?\nỪ, đường xa quá.');
  });

  it('the style panel moves its marks and restyles the line at once; size, colour and visibility carry over', async () => {
    await waitForPlayback(app, 0.5);
    await openStylePanel();
    expect(await markedOptions()).toEqual([
      'sub-position-standard',
      'sub-size-27',
      'sub-color-#ffff80',
      'sub-show-yes',
    ]);
    // A 1920x800 video on a 1920x1080 screen: the line stands over the lower band.
    expect(await subtitleLine(app)).toMatchObject({
      fontSize: '27px',
      color: 'rgb(255, 255, 128)',
      bottom: '204px',
    });

    await choose('sub-position-low');
    expect((await subtitleLine(app))?.bottom).toBe('10px');
    await choose('sub-position-high');
    expect((await subtitleLine(app))?.bottom).toBe('268px');
    await choose('sub-size-60');
    expect((await subtitleLine(app))?.fontSize).toBe('60px');
    await choose('sub-color-#0099ff');
    expect((await subtitleLine(app))?.color).toBe('rgb(0, 153, 255)');
    await choose('sub-show-no');
    expect(await subtitleLine(app)).toBeNull();
    expect(await markedOptions()).toEqual([
      'sub-position-high',
      'sub-size-60',
      'sub-color-#0099ff',
      'sub-show-no',
    ]);
    // The focus cannot leave the panel: down past its last row, the shift row scrolled into
    // view, nor to the left.
    await app.press('ArrowDown', 3);
    expect(await activeKey(app)).toBe('sub-shift');
    expect(await panelRowInView(app, 'sub-shift')).toBe(true);
    await app.press('ArrowUp');
    await app.press('ArrowLeft');
    expect(await activeKey(app)).toBe('sub-show-yes');

    await app.press('Escape');
    await expect.poll(() => activeKey(app)).toBe('pb-play');
    await focusControl('pb-next');
    await app.press('Enter');
    await app.waitForRoute(`/player/42-${FIRST_EPISODE + 1}`);
    await waitForPlayback(app, 0.5);
    expect(await subtitleLine(app)).toBeNull();
    await openStylePanel();
    expect(await markedOptions()).toEqual([
      'sub-position-high',
      'sub-size-60',
      'sub-color-#0099ff',
      'sub-show-no',
    ]);
    await choose('sub-show-yes');
    // The height is back at the standard until a position is chosen again.
    expect(await subtitleLine(app)).toMatchObject({
      fontSize: '60px',
      color: 'rgb(0, 153, 255)',
      bottom: '204px',
    });
  });
});
