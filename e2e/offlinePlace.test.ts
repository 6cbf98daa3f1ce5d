// Where the notice of a lost connection lies: on every screen, at both sizes, its box meets no
// focusable control's box and not the notice banner's.
import { describe, expect, it } from 'vitest';
import { openFirstHotDetail } from './detailFlows';
import { type App, appSession, TIZEN_PLATFORM_SCRIPT, TV_SIZES } from './harness';
import { activeKey, onFirstCard, onHeader, onHome, openPopup, pressUntil, waitForFocus } from './homeFlows';
import {
  focusRowButton,
  openPlayerFromPopup,
  showControls,
  waitForControls,
  waitForPlayback,
} from './playerFlows';
import { openFromHeader, submitSearch } from './searchFlows';
import { relaunch, signedIn } from './shellFlows';

const { launch } = appSession();

/**
 * Edges in window pixels, with `right` and `bottom` measured from the window's left and top rather
 * than as distances from its far edges. `name` plays no part in the comparison; it tells a failure
 * which control was met.
 */
type Box = { left: number; top: number; right: number; bottom: number; name: string };

/**
 * The notice's box, the banner's, and the boxes of the top screen's focusable controls as they
 * show in the window. The layer that holds the focus while the player's controls hide fills the
 * screen and shows nothing, so it is no control a person could miss.
 */
const boxes = (client: App) =>
  client.page.evaluate(() => {
    // Clips a box to the window, so that a part scrolled out of view cannot count as covered. In a
    // 1920 wide window a card from 1900 to 2100 becomes 1900 to 1920, while one from 2000 to 2200
    // becomes left 2000, right 1920: an inverted box, which `shows` then drops.
    const boxOf = (node: Element, name: string) => {
      const { left, top, right, bottom } = node.getBoundingClientRect();
      return {
        left: Math.max(left, 0),
        top: Math.max(top, 0),
        right: Math.min(right, window.innerWidth),
        bottom: Math.min(bottom, window.innerHeight),
        name,
      };
    };
    const shows = (box: { left: number; top: number; right: number; bottom: number }) =>
      box.right > box.left && box.bottom > box.top;
    const notice = document.querySelector('[data-testid="offline-notice"]');
    const banner = document.querySelector('[data-notice]');
    const bannerBox = banner ? boxOf(banner, 'banner') : null;
    // A screen lying under another carries aria-hidden and is passed over; the body stands in when
    // no screen is marked up.
    const top = document.querySelector('[data-screen]:not([aria-hidden])') ?? document.body;
    const controls = Array.from(top.querySelectorAll('[tabindex], input'))
      .filter((node) => node.getAttribute('data-focus-key') !== 'pb-dummy-target')
      .filter((node) => node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden')
      .map((node) =>
        boxOf(node, node.getAttribute('data-focus-key') ?? node.getAttribute('data-bid') ?? node.tagName),
      )
      .filter(shows);
    return {
      notice: notice ? boxOf(notice, 'notice') : null,
      banner: bannerBox && shows(bannerBox) ? bannerBox : null,
      controls,
    };
  });

/**
 * The comparisons are strict, so boxes that only share an edge do not meet: one ending at 930 and
 * another starting at 930 pass, while a start at 929 fails.
 */
const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Signed in, on the home page with the focus on its first card. */
async function homeCard(client: App): Promise<void> {
  await onHome(client);
  await onHeader(client);
  await onFirstCard(client);
}

async function playerPlaying(client: App): Promise<void> {
  await openPlayerFromPopup(client);
  await waitForPlayback(client, 0.5);
}

/**
 * `button` is the focus key of the control to press, `focused` the key that holds the focus once
 * the panel is open. Polling for the latter keeps the boxes from being read before the panel has
 * drawn.
 */
async function openPlayerPanel(client: App, button: string, focused: string): Promise<void> {
  await playerPlaying(client);
  await showControls(client);
  await focusRowButton(client, button);
  await client.press('Enter');
  await expect.poll(() => activeKey(client)).toBe(focused);
}

interface Screen {
  name: string;
  /** The notice banner shows there (the home, detail and player screens). */
  banner: boolean;
  initScript?: string;
  /**
   * Takes a freshly launched client to the screen while the connection is still up, and returns
   * once the screen shows what is to be measured.
   */
  reach(client: App): Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'start-up failure view',
    banner: false,
    reach: async (client) => {
      await signedIn(client);
      // The fault comes after the sign-in, so it is the relaunch's token check that meets the 503.
      client.service.setFault('validatetoken', { status: 503, body: 'Dịch vụ bảo trì' });
      await relaunch(client);
      await client.waitForText('Dịch vụ bảo trì');
    },
  },
  { name: 'login screen', banner: false, reach: (client) => client.waitForRoute('/login') },
  { name: 'home page', banner: true, reach: homeCard },
  {
    name: 'series page',
    banner: true,
    reach: async (client) => {
      await homeCard(client);
      await onHeader(client);
      await client.press('ArrowRight');
      await client.waitForRoute('/home/series');
      await onFirstCard(client);
    },
  },
  {
    name: 'store page',
    banner: true,
    reach: async (client) => {
      await onHome(client);
      await onHeader(client);
      await pressUntil(client, 'ArrowLeft', (key) => key === 'header-store-button');
      await client.waitForRoute('/home/store');
      await onFirstCard(client);
    },
  },
  {
    name: 'search page with its history and titles found',
    banner: true,
    reach: async (client) => {
      await onHome(client);
      await openFromHeader(client, 'search');
      await submitSearch(client, 'a');
      // Without this wait the boxes could be read before the found titles are there to be
      // compared.
      await client.page.locator('[data-item-id]').first().waitFor();
    },
  },
  {
    name: 'filter page',
    banner: true,
    reach: async (client) => {
      await onHome(client);
      await openFromHeader(client, 'filter');
    },
  },
  {
    name: 'popup',
    banner: true,
    reach: async (client) => {
      await homeCard(client);
      await openPopup(client);
    },
  },
  { name: 'detail screen', banner: true, reach: openFirstHotDetail },
  {
    name: 'player, controls hidden',
    banner: true,
    reach: async (client) => {
      await playerPlaying(client);
      await waitForControls(client, false);
    },
  },
  {
    name: 'player, controls shown',
    banner: true,
    reach: async (client) => {
      await playerPlaying(client);
      await showControls(client);
    },
  },
  {
    name: 'player, subtitle style panel',
    banner: true,
    reach: (client) => openPlayerPanel(client, 'pb-subtitle', 'sub-position-low'),
  },
  {
    name: 'player, episode panel',
    banner: true,
    reach: (client) => openPlayerPanel(client, 'pb-eps', 'preload-section:player-eps-list'),
  },
  {
    name: 'exit question',
    banner: false,
    initScript: TIZEN_PLATFORM_SCRIPT,
    reach: async (client) => {
      await client.waitForRoute('/login');
      await client.press('Escape');
      await client.page.locator('[data-testid="exit-question"]').waitFor();
      await waitForFocus(client, 'exit-stay');
    },
  },
];

// A history of two searches, one long, for the search page; the banner's notice for its screens.
const STORAGE = { noticeTime: '600', lastSearch: JSON.stringify(['anh trang', 'phim hành động mới nhất']) };

describe('the notice of a lost connection covers nothing', () => {
  // Each size is paired with each of the 14 screens, so every pair is a test with its own launch.
  it.each(TV_SIZES.flatMap((size) => screens.map((screen) => ({ ...size, ...screen }))))(
    '$name at $width x $height',
    async ({ width, height, banner: bannerShows, initScript, reach }) => {
      const app = await launch({ width, height, initScript, storage: STORAGE });
      // Set before `reach`, because the client takes the notice from the service while signing in.
      // Its display time comes from `STORAGE`, as a sign-in alone stores none.
      app.service.config.notice = 'Bảo trì hệ thống';
      await reach(app);
      // Only now, since `reach` needs the service to sign in and load its screen.
      await app.setOffline(true);
      await app.page.locator('[data-testid="offline-notice"]').waitFor();
      const { notice, banner, controls } = await boxes(app);
      // Checked both ways: a banner that failed to show would otherwise leave the comparison below
      // with nothing to find.
      expect(banner !== null).toBe(bannerShows);
      // The wait for the notice above is what lets `notice` be taken as a box here rather than
      // null.
      const met = [...controls, ...(banner ? [banner] : [])].filter((box) => meet(notice as Box, box));
      expect(met.map((box) => box.name)).toEqual([]);
    },
  );
});
