// The subtitle shift by key presses, on a small screen where the style panel scrolls: a paused
// video shows the line of the shifted moment at once, and the video itself does not move.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';
import { pressUntil } from './homeFlows';
import {
  activeKey,
  openPlayerFromPopup,
  panelRowInView,
  pressMediaKey,
  shiftRow,
  subtitleLine,
  videoState,
  waitForPlayback,
} from './playerFlows';

// The first episode's track: the title line from 1 s to 4.5 s, then this exchange from 5 s to 9 s.
const TITLE_LINE = 'Ánh Trăng Mùa Thu — Tập 1';
const SECOND_LINE = 'Anh đã về rồi đấy à?\nỪ, đường xa quá.';

let app: App;
beforeEach(async () => {
  app = await openApp({ width: 960, height: 540 });
  await openPlayerFromPopup(app);
});
afterEach(async () => {
  await app.close();
});

const lineText = async () => (await subtitleLine(app))?.text;

describe('subtitle shift', () => {
  it('shifts the line of a paused video at once, 2 s later by four presses, and back to 0 by Select', async () => {
    await waitForPlayback(app, 5.2);
    await pressMediaKey(app, 'MediaPause');
    await expect.poll(async () => (await videoState(app))?.paused).toBe(true);
    const pausedAt = (await videoState(app))?.currentTime ?? 0;
    // Shifted by 2 s, the moment shown falls inside the title line.
    expect(pausedAt).toBeLessThan(6.4);
    await expect.poll(lineText).toBe(SECOND_LINE);

    await expect.poll(() => activeKey(app)).toBe('pb-play');
    await pressUntil(app, 'ArrowRight', (focus) => focus === 'pb-subtitle', 8);
    await app.press('Enter');
    await expect.poll(() => activeKey(app)).toBe('sub-position-low');
    await app.page.getByText('Đồng bộ phụ đề').waitFor({ state: 'attached' });
    // The panel is taller than this screen: its last row starts out of view.
    expect(await panelRowInView(app, 'sub-shift')).toBe(false);

    await pressUntil(app, 'ArrowDown', (focus) => focus === 'sub-shift', 16);
    expect(await panelRowInView(app, 'sub-shift')).toBe(true);
    expect(await shiftRow(app)).toEqual({ text: '0,0 giây', spoken: '0,0 giây' });

    await app.press('ArrowRight', 4);
    expect(await shiftRow(app)).toEqual({ text: '+2,0 giây', spoken: '+2,0 giây' });
    expect(await activeKey(app)).toBe('sub-shift');
    await expect.poll(lineText).toBe(TITLE_LINE);
    // Left and Right stayed on the row: the video neither moved nor played.
    expect(await videoState(app)).toMatchObject({ paused: true, currentTime: pausedAt });

    await app.press('Enter');
    expect(await shiftRow(app)).toEqual({ text: '0,0 giây', spoken: '0,0 giây' });
    await expect.poll(lineText).toBe(SECOND_LINE);
    await app.press('ArrowLeft');
    expect(await shiftRow(app)).toMatchObject({ text: '-0,5 giây' });
    expect(await activeKey(app)).toBe('sub-shift');

    // Up and Down still move between the rows, and the panel scrolls back to its top.
    await app.press('ArrowUp');
    expect(await activeKey(app)).toBe('sub-show-yes');
    await pressUntil(app, 'ArrowUp', (focus) => focus === 'sub-position-low', 16);
    expect(await panelRowInView(app, 'sub-position-low')).toBe(true);
    expect(await panelRowInView(app, 'sub-shift')).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });
});
