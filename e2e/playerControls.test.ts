// The player's controls by key presses: they hide after the last key and come back, Back walks
// the control states, the buttons and the media keys seek and pause, Next and Prev change episode.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';
import {
  activeKey,
  controlKeys,
  controlsShown,
  FIRST_EPISODE,
  focusRowButton,
  openPlayerFromPopup,
  pressMediaKey,
  showControls,
  videoState,
  waitForControls,
  waitForPlayback,
} from './playerFlows';

/**
 * One variable serves the whole file and is replaced before each test, so these tests must not run
 * concurrently.
 */
let app: App;
// Each test starts with the first episode already playing, because the seek and pause checks need
// a video with a running clock.
beforeEach(async () => {
  app = await openApp();
  await openPlayerFromPopup(app);
  await waitForPlayback(app, 0.5);
});
afterEach(async () => {
  await app.close();
});

/**
 * Without a video this gives NaN, which equals no expected time. A fallback of 0 would let the
 * checks for a seek to the start pass with no player there.
 */
const currentTime = async () => (await videoState(app))?.currentTime ?? Number.NaN;

/** Moves the focus along the control row to a button. */
const focusButton = (key: string) => focusRowButton(app, key);

describe('player controls', () => {
  it('hide after the last key and come back on an arrow with the focus on the play button', async () => {
    await showControls(app, 'ArrowUp');
    await expect.poll(() => activeKey(app)).toBe('pb-play');
    // The list is compared in order, since the arrow presses in these tests count on it. There is
    // no previous button because this is the first episode.
    expect(await controlKeys(app)).toEqual([
      'pb-start',
      'pb-replay',
      'pb-play',
      'pb-forward',
      'pb-next',
      'pb-eps',
      'pb-subtitle',
    ]);
    // Moves off the play button first, so that the check at the end can tell a reset focus from
    // one that was merely kept.
    await app.press('ArrowRight');
    expect(await activeKey(app)).toBe('pb-forward');
    await waitForControls(app, false);
    // Hidden buttons must not keep the focus; it waits on a separate target that still receives
    // the next key.
    expect(await activeKey(app)).toBe('pb-dummy-target');
    await app.press('ArrowLeft');
    await waitForControls(app, true);
    // The arrow that brings the controls back is used up by doing so. Had it also moved the focus,
    // the replay button would be focused instead.
    await expect.poll(() => activeKey(app)).toBe('pb-play');
  });

  it('a key puts a lost focus back on the play button', async () => {
    await showControls(app);
    await expect.poll(() => activeKey(app)).toBe('pb-play');
    // After the blur no control holds the focus, which the empty key on the next line confirms
    // before the recovery is tried.
    await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(await activeKey(app)).toBe('');
    await app.press('ArrowDown');
    await expect.poll(() => activeKey(app)).toBe('pb-play');
  });

  it('Back walks the states: shown on the back button, hidden, and a closed panel gives the play button', async () => {
    await showControls(app, 'Escape');
    await expect.poll(() => activeKey(app)).toBe('pb-back');
    await app.press('Escape');
    // The second Back just hides the controls, although the focus was on the back button.
    expect(await controlsShown(app)).toBe(false);
    await showControls(app, 'ArrowDown');
    await focusButton('pb-subtitle');
    await app.press('Enter');
    await expect.poll(() => activeKey(app)).toBe('sub-position-low');
    await app.press('Escape');
    // Back closes the panel and nothing more: the controls stay up, and it takes another press to
    // hide them.
    expect(await app.page.locator('[data-player-panel]').count()).toBe(0);
    await expect.poll(() => activeKey(app)).toBe('pb-play');
    expect(await controlsShown(app)).toBe(true);
    await app.press('Escape');
    expect(await controlsShown(app)).toBe(false);
    // Four Back presses in all, and none of them has left the player.
    expect(await app.routePath()).toBe('/player/42');
  });

  it('paused, the controls stay; play/pause, forward-10, replay-10 and "Xem lại từ đầu" act on the video', async () => {
    await showControls(app);
    await expect.poll(() => activeKey(app)).toBe('pb-play');
    await app.press('Enter');
    await expect.poll(async () => (await videoState(app))?.paused).toBe(true);
    // Read once the pause is confirmed, so the clock stands still and later positions can be
    // worked out from it.
    const paused = await currentTime();
    await app.press('ArrowRight');
    await app.press('Enter');
    // A precision of 0 allows a difference of under half a second.
    await expect.poll(currentTime).toBeCloseTo(paused + 10, 0);
    await app.press('ArrowLeft', 2);
    expect(await activeKey(app)).toBe('pb-replay');
    await app.press('Enter');
    await expect.poll(currentTime).toBeCloseTo(paused, 0);
    await app.press('Enter');
    // The second replay starts less than ten seconds into the clip and stops at 0. From a pause at
    // 3, say, the steps run 13, 3, 0.
    await expect.poll(currentTime).toBe(0);
    await app.press('ArrowRight', 2);
    expect(await activeKey(app)).toBe('pb-forward');
    await app.press('Enter');
    // Seeking from exactly 0 gives exactly 10, so no tolerance is needed here.
    await expect.poll(currentTime).toBe(10);
    await app.press('ArrowLeft', 3);
    expect(await activeKey(app)).toBe('pb-start');
    await app.press('Enter');
    await expect.poll(currentTime).toBe(0);
    // The auto-hide timer leaves a paused player's controls on screen.
    await app.page.waitForTimeout(5500);
    // Nothing can be polled for when the point is that nothing happens, so a fixed wait comes
    // first and a single read settles it.
    expect(await controlsShown(app)).toBe(true);
  });

  it('the slider above the row seeks by its Left and Right keys, ten seconds a press', async () => {
    await showControls(app);
    await expect.poll(() => activeKey(app)).toBe('pb-play');
    await app.press('Enter');
    await expect.poll(async () => (await videoState(app))?.paused).toBe(true);
    // Paused first for a fixed base; a running video would add its own time to the ten seconds of
    // each press.
    const paused = await currentTime();
    await app.press('ArrowUp');
    expect(await activeKey(app)).toBe('pb-slider');
    await app.press('ArrowRight');
    await expect.poll(currentTime).toBeCloseTo(paused + 10, 0);
    // The slider's value is in thousandths of the 40-second clip: a pause at 2 gives 12 after the
    // press, and 12 * 1000 / 40 is 300.
    await expect
      .poll(() => app.page.locator('[data-focus-key="pb-slider"]').getAttribute('aria-valuenow'))
      .toBe(String(Math.round(((paused + 10) * 1000) / 40)));
    // The first press returns to the paused position and the second would go below zero, so it
    // stops at 0.
    await app.press('ArrowLeft', 2);
    await expect.poll(currentTime).toBe(0);
    await app.press('ArrowUp');
    // Upwards, the order is the button row, the slider, then the back button.
    expect(await activeKey(app)).toBe('pb-back');
  });

  it('the media keys pause, play and seek in every state, and show the controls', async () => {
    // Begins with the controls hidden, to show that a media key acts on the video at once, whereas
    // an arrow in that state just brings the controls up.
    await waitForControls(app, false);
    await pressMediaKey(app, 'MediaPlayPause');
    await expect.poll(async () => (await videoState(app))?.paused).toBe(true);
    expect(await controlsShown(app)).toBe(true);
    const paused = await currentTime();
    await pressMediaKey(app, 'MediaFastForward');
    await expect.poll(currentTime).toBeCloseTo(paused + 10, 0);
    // A TV's rewind key without a name, by its key code.
    await pressMediaKey(app, 'Unidentified', 412);
    await expect.poll(currentTime).toBeCloseTo(paused, 0);
    // This key asks for play outright, where the first one toggles.
    await pressMediaKey(app, 'MediaPlay');
    await expect.poll(async () => (await videoState(app))?.paused).toBe(false);
  });

  it('"Next" and "Prev" replace the route with the neighbouring episode', async () => {
    await showControls(app);
    await focusButton('pb-next');
    await app.press('Enter');
    await app.waitForRoute(`/player/42-${FIRST_EPISODE + 1}`);
    // The stack still has two entries, so Back would not have to pass through every episode
    // watched.
    expect(await app.routeStack()).toEqual(['/home', `/player/42-${FIRST_EPISODE + 1}`]);
    // The new episode's video has to be running before keys are sent to its controls.
    await waitForPlayback(app, 0.5);
    await showControls(app);
    // The second episode has a neighbour on both sides, so the previous button, absent on the
    // first, appears.
    expect(await controlKeys(app)).toContain('pb-prev');
    await focusButton('pb-prev');
    await app.press('Enter');
    await app.waitForRoute(`/player/42-${FIRST_EPISODE}`);
    expect(await app.routeStack()).toEqual(['/home', `/player/42-${FIRST_EPISODE}`]);
    // The episode's label must follow the route, not just the address change.
    await app.waitForText('Tập 1');
  });
});
