// Every screen as a person first sees it on a sofa: once it has settled, with no key pressed since
// it showed, exactly one control holds the focus and it is in sight, so that Select has a place
// to act. Each screen is an entry of a walk: how to bring it up from the screen before. Both
// window sizes a TV draws at.
import { describe, expect, it } from 'vitest';
import { detailPath, PATHS, playerPath } from '../src/router/routes';
import { openDetailFromCard } from './detailFlows';
import { type App, openApp, TV_SIZES } from './harness';
import {
  activeItemId,
  activeKey,
  heroTitle,
  onFirstCard,
  openPopup,
  pressUntil,
  waitForFocus,
} from './homeFlows';
import { onHeaderButton } from './monkeyScreens';
import { placementOfFocus } from './oldEngineFlows';
import { openPlayerFromPopup, showControls, waitForControls, waitForPlayback } from './playerFlows';
import { openFromHeader } from './searchFlows';
import { relaunch, signInThroughScreen } from './shellFlows';

const SIZES = TV_SIZES;

interface ScreenEntry {
  name: string;
  /** From the screen of the entry before: the keys that bring this one up, and its showing. */
  reach(app: App): Promise<void>;
  /** The focus is the first card of its row, whose title the hero shows (a catalogue page's own choice). */
  firstCard?: boolean;
}

/** How long the focus must stay where it is to count as settled, and the longest wait for that. */
const STILL_MS = 500;
const SETTLE_MS = 8000;

/** What holds the focus and where, as one text: equal texts, the same focus in the same place. */
const focusSignature = (app: App) =>
  app.page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const box = active?.getBoundingClientRect();
    return `${active?.tagName} ${active?.getAttribute('data-focus-key')} ${box?.left},${box?.top} ${box?.width}x${box?.height}`;
  });

async function settle(app: App): Promise<void> {
  let last = await focusSignature(app);
  let stillSince = Date.now();
  const until = Date.now() + SETTLE_MS;
  while (Date.now() < until && Date.now() - stillSince < STILL_MS) {
    await app.page.waitForTimeout(50);
    const now = await focusSignature(app);
    if (now !== last) {
      last = now;
      stillSince = Date.now();
    }
  }
}

/**
 * What is wrong with the focus as the screen shows now, or null: some control of the focus engine
 * holds the DOM focus (it has a focus key or is the node the engine focused), no other node is
 * the engine's, and a person sees it.
 */
async function focusProblem(app: App): Promise<string | null> {
  const engine = await app.page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return { problem: 'no control holds the focus' };
    const what = `${active.tagName} ${active.getAttribute('data-focus-key') ?? ''}`.trim();
    const marked = Array.from(document.querySelectorAll('[data-focused="true"]'));
    const isControl = active.hasAttribute('data-focus-key') || marked.includes(active);
    if (!isControl) return { problem: `the focus is on ${what}, no control of the focus engine` };
    const others = marked.filter((node) => node !== active);
    if (others.length > 0)
      return {
        problem: `the focus is on ${what}, and the engine's focus on ${others.map((node) => node.getAttribute('data-focus-key')).join(', ')}`,
      };
    return { problem: null };
  });
  if (engine.problem !== null) return engine.problem;
  const placement = await app.page.evaluate(placementOfFocus);
  return placement.visible ? null : `the focused control is not visible (${placement.what})`;
}

/** The focused card is the first of its row, and the hero shows its title. */
async function expectFirstCardOfItsRow(app: App): Promise<void> {
  const card = await app.page.evaluate(() => {
    const active = document.activeElement;
    const row = active?.closest('[data-section-id]');
    const first = row?.querySelector('[data-item-id]');
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    const name = ((active as HTMLElement | null)?.innerText ?? '')
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '');
    return {
      isFirst: first !== undefined && first === active,
      item: first?.getAttribute('data-item-id'),
      name,
    };
  });
  expect(card.isFirst, `the focus is on ${await activeItemId(app)}, not the first card ${card.item}`).toBe(
    true,
  );
  expect(await heroTitle(app)).toBe(card.name);
}

async function walk(app: App, screens: readonly ScreenEntry[]): Promise<void> {
  const found: string[] = [];
  for (const screen of screens) {
    await screen.reach(app);
    await settle(app);
    const problem = await focusProblem(app);
    if (problem !== null) found.push(`${screen.name} (${await app.routePath()}): ${problem}`);
    else if (screen.firstCard) await expectFirstCardOfItsRow(app);
  }
  expect(found.join('\n')).toBe('');
  expect(app.pageErrors).toEqual([]);
}

const showsCards = (app: App) => app.page.locator('[data-item-id]').first().waitFor();

/** A catalogue page's cards show on the route. */
const catalogueShows = (path: string) => async (app: App) => {
  await app.waitForRoute(path);
  await showsCards(app);
};

/** Along the header to a page button: its page replaces the one shown. */
const alongHeader = (button: string, path: string) => async (app: App) => {
  expect(await onHeaderButton(app, button)).toBe(true);
  await catalogueShows(path)(app);
};

/** Back (the remote's key) on a page pushed on the catalogue pages. */
const backTo = (path: string) => async (app: App) => {
  await app.press('Escape');
  await catalogueShows(path)(app);
};

/** From a catalogue page: onto a card, its popup, "Đọc thông tin": the detail screen of that title. */
async function detailOfACard(app: App): Promise<void> {
  if (!(await activeKey(app)).startsWith('card:')) await onFirstCard(app);
  await openDetailFromCard(app);
}

/** From a catalogue page: onto a card, its popup, "Xem ngay": the player. */
async function playerOfACard(app: App): Promise<void> {
  if (!(await activeKey(app)).startsWith('card:')) await onFirstCard(app);
  await openPopup(app);
  await app.press('Enter');
  await app.page.waitForFunction((prefix) => location.hash.startsWith(`#${prefix}`), playerPath(''));
}

const SIGNED_IN: ScreenEntry = {
  name: 'home page after sign-in',
  reach: async (app) => {
    await signInThroughScreen(app);
    await catalogueShows(PATHS.home)(app);
  },
  firstCard: true,
};

const BROWSING: ScreenEntry[] = [
  {
    name: 'login screen',
    reach: async (app) => {
      await app.waitForRoute(PATHS.login);
      await app.page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
    },
  },
  SIGNED_IN,
  { name: 'search page', reach: (app) => openFromHeader(app, 'search') },
  { name: 'home page after Back on the search page', reach: backTo(PATHS.home) },
  { name: 'filter page', reach: (app) => openFromHeader(app, 'filter') },
  { name: 'home page after Back on the filter page', reach: backTo(PATHS.home) },
  // Along the header to the filter button the focus passes "Kho phim", whose page the filter page
  // is pushed on; its back button goes back to that page, which shows anew.
  {
    name: "store page after the filter page's back button",
    reach: async (app) => {
      await openFromHeader(app, 'filter');
      expect(await activeKey(app)).toBe('filter-back');
      await app.press('Enter');
      await catalogueShows(PATHS.store)(app);
    },
    firstCard: true,
  },
  { name: 'suggested titles reached along the header', reach: alongHeader('header-hot-button', PATHS.hot) },
  { name: 'series reached along the header', reach: alongHeader('header-serie-button', PATHS.series) },
  { name: 'films reached along the header', reach: alongHeader('header-movie-button', PATHS.movies) },
  { name: 'home page reached along the header', reach: alongHeader('header-home-button', PATHS.home) },
  {
    name: 'popup',
    reach: async (app) => {
      await onFirstCard(app);
      await openPopup(app);
    },
  },
  {
    name: 'detail screen',
    reach: async (app) => {
      await pressUntil(app, 'ArrowDown', (focus) => focus === 'popup-detail', 3);
      await app.press('Enter');
      await app.page.waitForFunction((prefix) => location.hash.startsWith(`#${prefix}`), detailPath(''));
      await app.page.locator('[data-testid="detail-buttons"]').waitFor();
    },
  },
  // Back from a title opened from a row's first card: that card takes the focus again.
  { name: "home page after the detail screen's Back", reach: backTo(PATHS.home), firstCard: true },
  { name: 'detail screen again', reach: detailOfACard },
  {
    name: "home page after the detail header's back button",
    reach: async (app) => {
      await pressUntil(app, 'ArrowUp', (focus) => focus === 'detail-back', 6);
      await app.press('Enter');
      await catalogueShows(PATHS.home)(app);
    },
    firstCard: true,
  },
];

const RELAUNCHED: ScreenEntry[] = [
  SIGNED_IN,
  {
    name: 'home page after the start-up check of a stored sign-in',
    reach: async (app) => {
      await relaunch(app);
      await catalogueShows(PATHS.home)(app);
    },
    firstCard: true,
  },
];

/** From the shown controls: along the row to a button, Select, and the panel it opens. */
const panel = (button: string) => async (app: App) => {
  if (await app.page.locator('[data-player-panel]').count()) {
    await app.press('Escape');
    await app.page.locator('[data-player-panel]').waitFor({ state: 'detached' });
  }
  await waitForFocus(app, 'pb-play');
  await pressUntil(app, 'ArrowRight', (focus) => focus === button, 8);
  await app.press('Enter');
  await app.page.locator('[data-player-panel]').waitFor();
};

const PLAYING: ScreenEntry[] = [
  {
    name: 'player with its controls hidden',
    reach: async (app) => {
      await openPlayerFromPopup(app);
      await waitForPlayback(app, 0.5);
      await waitForControls(app, false);
    },
  },
  {
    name: 'player with its controls shown',
    reach: async (app) => {
      await showControls(app);
      await waitForFocus(app, 'pb-play');
    },
  },
  {
    name: 'paused player',
    reach: async (app) => {
      await app.press('Enter');
      await app.page.waitForFunction(
        () => document.querySelector<HTMLVideoElement>('[data-player-video]')?.paused === true,
      );
    },
  },
  { name: 'player with its subtitle panel', reach: panel('pb-subtitle') },
  { name: 'player with its episode panel', reach: panel('pb-eps') },
];

const FAILING: ScreenEntry[] = [
  SIGNED_IN,
  {
    name: "detail screen's failure view",
    reach: async (app) => {
      app.service.setFault('filmdetail', { errorMessage: 'Máy chủ đang bảo trì' });
      await onFirstCard(app);
      await openPopup(app);
      await app.press('ArrowDown');
      await app.press('Enter');
      await app.page.waitForFunction((prefix) => location.hash.startsWith(`#${prefix}`), detailPath(''));
      await app.page.locator('[data-testid="detail-failure"]').waitFor();
    },
  },
  {
    name: "player's failure view",
    reach: async (app) => {
      app.service.setFault('filmdetail', null);
      await backTo(PATHS.home)(app);
      app.service.setFault('android', { errorMessage: 'Phim bị khoá' });
      await playerOfACard(app);
      await app.waitForText('gpd#28:');
    },
  },
];

describe.each(SIZES)('the focus as each screen shows at $width x $height', (size) => {
  const session = async (screens: readonly ScreenEntry[]) => {
    const app = await openApp(size);
    try {
      await walk(app, screens);
    } finally {
      await app.close();
    }
  };

  it('signing in and browsing: the login screen, the catalogue, search and filter pages, popup and detail', () =>
    session(BROWSING));

  it('relaunching with a stored sign-in: the home page after the start-up check', () => session(RELAUNCHED));

  it('the player in each state of its controls', () => session(PLAYING));

  it('the failure views of the detail screen and the player', () => session(FAILING));

  it("the start-up screen's failure view: retry holds the focus", async () => {
    const app = await openApp(size);
    try {
      await SIGNED_IN.reach(app);
      app.service.setFault('validatetoken', { errorMessage: 'Bảo trì hệ thống', errorCode: 7 });
      await relaunch(app);
      await app.waitForText('Bảo trì hệ thống');
      await settle(app);
      expect(await focusProblem(app)).toBeNull();
      expect(await app.page.evaluate(() => document.activeElement?.getAttribute('data-bid'))).toBe(
        'checktoken',
      );
    } finally {
      await app.close();
    }
  });

  it.skip('the payment page: no control opens "/payment", and the test hooks only read the route stack', () => {});
});
