// A lost connection in Chromium against the reference service, driven by key presses: the notice
// "Mất kết nối mạng" comes and goes over every screen without touching the focus, a request that
// cannot connect brings it while the browser still says online, "Thử lại" on the detail screen
// loads the title once the connection is back, and the player keeps its place through a drop.
import { afterEach, describe, expect, it } from 'vitest';
import { API_PATH } from '../service/server';
import { detailTitle, openFirstHotDetail } from './detailFlows';
import { type App, type OpenAppOptions, openApp, TIZEN_PLATFORM_SCRIPT } from './harness';
import { activeItemId, onFirstCard, onHeader, onHome, openPopup, waitForFocus } from './homeFlows';
import { openPlayerFromPopup, videoState, waitForControls, waitForPlayback } from './playerFlows';
import { focusedButton, relaunch, signedIn } from './shellFlows';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOTICE = '[data-testid="offline-notice"]';

/** The notice as a person meets it: its text, whether anything covers it, and how it is reached. */
const noticeSeen = (client: App) =>
  client.page.evaluate(() => {
    const notice = document.querySelector<HTMLElement>('[data-testid="offline-notice"]');
    if (!notice) return null;
    const box = notice.getBoundingClientRect();
    // It lets the pointer through; for the look-up alone it takes it, to be found where it lies.
    notice.style.pointerEvents = 'auto';
    const topmost = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    notice.style.pointerEvents = '';
    return {
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
      text: notice.innerText.trim(),
      onTop: topmost !== null && notice.contains(topmost),
      spoken: notice.closest('[role="status"][aria-live="polite"]') !== null,
      focusable: notice.closest('[tabindex]') !== null || notice.querySelector('[tabindex]') !== null,
    };
  });

const SHOWN = { text: 'Mất kết nối mạng', onTop: true, spoken: true, focusable: false };

async function waitForNotice(client: App, shown: boolean): Promise<void> {
  await client.page.locator(NOTICE).waitFor({ state: shown ? 'visible' : 'detached' });
}

/** Remembers the focused element, to tell later whether the very same element holds the focus. */
const markFocus = (client: App) =>
  client.page.evaluate(() => {
    (window as unknown as { focusMark?: Element | null }).focusMark = document.activeElement;
    return document.activeElement?.getAttribute('data-focus-key') ?? '';
  });

const focusKept = (client: App) =>
  client.page.evaluate(
    () =>
      document.activeElement !== document.body &&
      document.activeElement === (window as unknown as { focusMark?: Element | null }).focusMark,
  );

/** Fails every request to the service's API as a connection that cannot be made, until undone. */
async function refuseApiConnections(client: App): Promise<() => Promise<void>> {
  const pattern = (url: URL) => url.pathname === API_PATH;
  await client.page.route(pattern, (route) => route.abort('connectionrefused'));
  return () => client.page.unroute(pattern);
}

describe('the notice of a lost connection', () => {
  it.each<[string, OpenAppOptions, (client: App) => Promise<void>]>([
    [
      'home screen',
      {},
      async (client) => {
        await onHome(client);
        await onHeader(client);
        await onFirstCard(client);
      },
    ],
    ['detail screen', {}, openFirstHotDetail],
    [
      'player',
      {},
      async (client) => {
        await openPlayerFromPopup(client);
        await waitForPlayback(client, 0.5);
        await waitForControls(client, false);
      },
    ],
    [
      "TV package's exit question",
      { initScript: TIZEN_PLATFORM_SCRIPT },
      async (client) => {
        await client.waitForRoute('/login');
        await client.press('Escape');
        await client.page.locator('[data-testid="exit-question"]').waitFor();
        await waitForFocus(client, 'exit-stay');
      },
    ],
  ])('comes and goes over the %s, on top, without taking the focus', async (_, options, reach) => {
    app = await openApp(options);
    await reach(app);
    expect(await markFocus(app)).not.toBe('');
    expect(await noticeSeen(app)).toBeNull();

    await app.setOffline(true);
    await waitForNotice(app, true);
    expect(await noticeSeen(app)).toEqual(SHOWN);
    expect(await focusKept(app)).toBe(true);

    await app.setOffline(false);
    await waitForNotice(app, false);
    expect(await focusKept(app)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows for a request that cannot connect while the browser says online, not for a 503', async () => {
    app = await openApp();
    await signedIn(app);
    app.service.setFault('validatetoken', { status: 503, body: 'Dịch vụ bảo trì' });
    await relaunch(app);
    await app.waitForText('Dịch vụ bảo trì');
    expect(await noticeSeen(app)).toBeNull();

    const undo = await refuseApiConnections(app);
    app.service.setFault('validatetoken', null);
    await app.press('ArrowDown');
    expect(await focusedButton(app)).toBe('checktoken');
    await app.press('Enter');
    await waitForNotice(app, true);
    expect(await app.page.evaluate(() => navigator.onLine)).toBe(true);
    expect(await noticeSeen(app)).toEqual(SHOWN);
    // The screen draws its buttons again with the new message; retry has the focus as before.
    expect(await focusedButton(app)).toBe('checktoken');
    expect(await app.routePath()).toBe('/');

    // Nothing is sent again on its own: one press of retry, once the service can be reached.
    await undo();
    await app.press('Enter');
    await app.waitForRoute('/home');
    await waitForNotice(app, false);
    expect(app.pageErrors).toEqual([]);
  });

  it("opens a title's screens without a connection once the home page has shown for a moment", async () => {
    app = await openApp();
    // The detail and player screens' code comes a little after the home page shows.
    const fetched = Promise.all(
      [/\/_mov_id_-[\w-]+\.js$/, /\/_play_id_-[\w-]+\.js$/].map((chunk) =>
        app?.page.waitForResponse((response) => chunk.test(new URL(response.url()).pathname)),
      ),
    );
    await onHome(app);
    await fetched;
    await onHeader(app);
    await onFirstCard(app);
    const id = (await activeItemId(app)).split('-').pop();
    await app.setOffline(true);
    await openPopup(app);
    await app.press('ArrowDown');
    await app.press('Enter');
    await app.waitForRoute(`/detail/${id}`);
    await app.page.locator('[data-testid="detail-failure"]').waitFor();
    await waitForFocus(app, 'detail-retry');
    expect(await app.bodyText()).not.toContain('Could not open this screen');
    expect(app.pageErrors).toEqual([]);
  });

  it('says so when a screen\'s code cannot load, with a focused "Thử lại" that opens the client afresh', async () => {
    app = await openApp();
    const chunk = /\/_mov_id_-[\w-]+\.js$/;
    const refuse = (url: URL) => chunk.test(url.pathname);
    await app.page.route(refuse, (route) => route.abort('connectionrefused'));
    await onHome(app);
    await onHeader(app);
    await onFirstCard(app);
    await openPopup(app);
    await app.press('ArrowDown');
    await app.press('Enter');
    await app.waitForText('Could not open this screen');
    await waitForFocus(app, 'screen-reload');
    expect(await app.activeText()).toBe('Thử lại');

    await app.page.unroute(refuse);
    // The page reloads at once: no frame of it to wait for after the key.
    await app.page.keyboard.press('Enter');
    await app.page.waitForLoadState('load');
    await app.waitForRoute('/home');
    expect(await app.routeStack()).toEqual(['/home']);
  });

  it('"Thử lại" on the failed detail screen loads the title once the connection is back', async () => {
    app = await openApp();
    // Seen once, so that the screen's code is in; the title is then opened again without a network.
    await openFirstHotDetail(app);
    await app.press('Escape');
    await app.waitForRoute('/home');
    await onHeader(app);
    await onFirstCard(app);
    const id = (await activeItemId(app)).split('-').pop();

    await app.setOffline(true);
    await waitForNotice(app, true);
    await openPopup(app);
    await app.press('ArrowDown');
    await app.press('Enter');
    await app.waitForRoute(`/detail/${id}`);
    await app.page.locator('[data-testid="detail-failure"]').waitFor();
    await waitForFocus(app, 'detail-retry');
    expect(await app.activeText()).toBe('Thử lại');
    expect(await detailTitle(app)).toBe('Loading');

    await app.setOffline(false);
    await waitForNotice(app, false);
    expect(await app.activeText()).toBe('Thử lại');
    await app.press('Enter');
    await app.page.locator('[data-testid="detail-buttons"]').waitFor();
    await waitForFocus(app, 'detail-play');
    expect(await detailTitle(app)).not.toBe('Loading');
    // Back still leads home from the retried screen.
    await app.press('Escape');
    await app.waitForRoute('/home');
    expect(app.pageErrors).toEqual([]);
  });
});

/** How the connection drops for the player's segments, and whether the browser knows it. */
interface Drop {
  readonly name: string;
  readonly browserOffline: boolean;
}

const DROPS: readonly Drop[] = [
  { name: 'the browser goes offline', browserOffline: true },
  // A router whose own line is down: the browser still says online, and nothing answers.
  { name: 'the connection is refused while the browser says online', browserOffline: false },
];

describe('the player through a drop', () => {
  it.each(DROPS)(
    'waits at its place, buffering, through 20 s when $name, and plays on from there',
    async ({ browserOffline }) => {
      app = await openApp({
        beforeLoad: (service) =>
          service.setFault('android', { patch: { movieURL: '/media/video/clip/index.m3u8' } }),
      });
      const client = app;
      // The first segment plays; the others are held back, so the drop finds the buffer short.
      let cut: () => void = () => {};
      const dropped = new Promise<void>((resolve) => {
        cut = resolve;
      });
      const laterSegments = (url: URL) => /\/segment[1-9]\d*\.m4s$/.test(url.pathname);
      await client.page.route(laterSegments, async (route) => {
        await dropped;
        await route.abort(browserOffline ? 'internetdisconnected' : 'connectionrefused');
      });

      await openPlayerFromPopup(client);
      await waitForPlayback(client, 0.5);
      const before = (await videoState(client))?.currentTime ?? Number.NaN;
      const bufferedEnd = await client.page.evaluate(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
        return video && video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
      });
      expect(bufferedEnd).toBeGreaterThan(before);

      if (browserOffline) await client.setOffline(true);
      cut();
      if (browserOffline) await waitForNotice(client, true);
      await client.page.waitForTimeout(20_000);

      const during = await videoState(client);
      expect(during?.currentTime).toBeGreaterThanOrEqual(before);
      // It has played out what it held and no further; no jump to the end either.
      expect(during?.currentTime).toBeLessThanOrEqual(bufferedEnd + 0.5);
      expect(during?.paused).toBe(false);
      expect(await client.page.locator('[data-player-buffering]').count()).toBe(1);
      expect(await client.page.locator('[data-player-error]').count()).toBe(0);

      // Every position the video takes from here on, to catch a jump back to the start.
      await client.page.evaluate(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
        const seen: number[] = [];
        (window as unknown as { positionsSeen?: number[] }).positionsSeen = seen;
        video?.addEventListener('timeupdate', () => seen.push(video.currentTime));
      });
      await client.page.unroute(laterSegments);
      if (browserOffline) {
        await client.setOffline(false);
        await waitForNotice(client, false);
      }
      const stoppedAt = during?.currentTime ?? 0;
      await waitForPlayback(client, stoppedAt + 1, 30_000);
      const positions = await client.page.evaluate(
        () => (window as unknown as { positionsSeen?: number[] }).positionsSeen ?? [],
      );
      expect(Math.min(...positions)).toBeGreaterThanOrEqual(stoppedAt - 0.5);
      expect(await client.page.locator('[data-player-buffering]').count()).toBe(0);
      expect(client.pageErrors).toEqual([]);
    },
    90_000,
  );
});
