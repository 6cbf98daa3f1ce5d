// Back where the viewer was: a title opened from a card of a catalogue page, and left again by
// each way back to the page, gives the focus back to that card, in its place in the row, with
// the hero showing its title. Where the card cannot be had, the page's first card takes the focus.
import { describe, expect, it } from 'vitest';
import { PATHS } from '../src/router/routes';
import { openDetailFromCard } from './detailFlows';
import { type App, appSession, TV_SIZES } from './harness';
import {
  activeCardName,
  activeItemId,
  activeKey,
  activeLeft,
  heroTitle,
  longViewedList,
  movieIdOf,
  onHome,
  openPopup,
  pressUntil,
  waitForFocus,
} from './homeFlows';
import { leaveByQuayLai } from './playerFlows';

const SIZES = TV_SIZES;

/** Signs in with a first row ("home-store") of sixteen titles. */
async function signedInWithLongRows(app: App): Promise<void> {
  app.service.setFault('store', longViewedList(app.service.url));
  await onHome(app);
}

/** From a home page with a card focused: down onto the row, then along it to the card at `position`. */
async function onCard(app: App, sectionID: string, position: number): Promise<string> {
  await pressUntil(app, 'ArrowDown', (key) => key.startsWith(`card:${sectionID}:`), 6);
  let previous = '';
  for (let i = 0; i < 25 && (await activeItemId(app)) !== previous; i++) {
    previous = await activeItemId(app);
    await app.press('ArrowLeft');
  }
  for (let i = 0; i < position; i++) await app.press('ArrowRight');
  return activeItemId(app);
}

const onScreen = (app: App, prefix: string) =>
  app.page.waitForFunction((wanted) => location.hash.startsWith(`#${wanted}`), prefix);

interface WayBack {
  name: string;
  /** From the focused card: opens its title and comes back to the catalogue page. */
  go(app: App): Promise<void>;
}

async function headerBackButton(app: App): Promise<void> {
  await pressUntil(app, 'ArrowUp', (focus) => focus === 'detail-back', 6);
  await app.press('Enter');
}

const WAYS: readonly WayBack[] = [
  {
    name: 'the detail screen, left by Back',
    go: async (app) => {
      await openDetailFromCard(app);
      await app.press('Escape');
    },
  },
  {
    name: "the detail screen, left by its header's back button",
    go: async (app) => {
      await openDetailFromCard(app);
      await headerBackButton(app);
    },
  },
  {
    name: 'the player opened with "Xem ngay", "Quay lại" to the detail screen, then Back',
    go: async (app) => {
      await openPopup(app);
      await app.press('Enter');
      await onScreen(app, '/player/');
      await leaveByQuayLai(app);
      await onScreen(app, '/detail/');
      await waitForFocus(app, 'detail-play');
      await app.press('Escape');
    },
  },
  {
    name: "the player's error view, left by its back button",
    go: async (app) => {
      app.service.setFault('android', { errorMessage: 'Phim bị khoá' });
      await openPopup(app);
      await app.press('Enter');
      await app.waitForText('gpd#28:');
      await waitForFocus(app, 'player-error-back');
      app.service.setFault('android', null);
      await app.press('Enter');
    },
  },
];

/** The focus is back on the card with this item id, where it stood, and the hero shows its title. */
async function expectBackOn(
  app: App,
  itemId: string,
  left: number,
  path: string = PATHS.home,
): Promise<void> {
  await app.waitForRoute(path);
  await app.page
    .waitForFunction(
      (id) => document.activeElement?.closest('[data-item-id]')?.getAttribute('data-item-id') === id,
      itemId,
      { timeout: 8000 },
    )
    .catch(() => undefined);
  expect(await activeItemId(app), `the focus is on ${await activeKey(app)}`).toBe(itemId);
  expect(await activeLeft(app)).toBeCloseTo(left, 0);
  expect(await heroTitle(app)).toBe(await activeCardName(app));
}

const { launch } = appSession();

describe.each(SIZES)('the focus coming back to the card that opened a title, at $width x $height', (size) => {
  it.each([
    ["the second row's fifth card", 'home-hot', 4],
    ["the first row's tenth card", 'home-store', 9],
  ] as const)('%s, through each way back', async (_name, sectionID, position) => {
    const app = await launch(size);
    await signedInWithLongRows(app);
    const itemId = await onCard(app, sectionID, position);
    expect(itemId).not.toBe('');
    const left = await activeLeft(app);
    for (const way of WAYS) {
      await way.go(app);
      await expectBackOn(app, itemId, left).catch((error: unknown) => {
        throw new Error(`after ${way.name}: ${error instanceof Error ? error.message : String(error)}`);
      });
    }
    expect(app.pageErrors).toEqual([]);
  });
});

/** The first card of a row. */
const firstCardOf = (app: App, sectionID: string) =>
  app.page.evaluate(
    (id) =>
      document.querySelector(`[data-section-id="${id}"] [data-item-id]`)?.getAttribute('data-item-id') ?? '',
    sectionID,
  );

async function expectFocusOnFirstCardOf(app: App, sectionID: string): Promise<void> {
  await app.page.locator(`[data-section-id="${sectionID}"] [data-item-id]`).first().waitFor();
  await app.page
    .waitForFunction(() => document.activeElement?.hasAttribute('data-item-id') === true, undefined, {
      timeout: 8000,
    })
    .catch(() => undefined);
  expect(await activeItemId(app)).toBe(await firstCardOf(app, sectionID));
  expect(await heroTitle(app)).toBe(await activeCardName(app));
}

/** From the home page: along the header to the hot page, down onto its grid, to its third card. */
async function onHotPageCard(app: App): Promise<void> {
  await pressUntil(app, 'ArrowUp', (key) => key.startsWith('header-'));
  await pressUntil(app, 'ArrowLeft', (key) => key === 'header-hot-button', 6);
  await app.waitForRoute(PATHS.hot);
  await pressUntil(app, 'ArrowDown', (key) => key.startsWith('card:hot-section:'));
  await app.press('ArrowRight', 2);
}

describe('where the card that opened a title cannot take the focus', () => {
  it.each([
    [
      'the title is no longer in its row: the first card of that row',
      (origin: string, opened: number) => longViewedList(origin, opened),
      'home-store',
      false,
    ],
    [
      'its row shows its failure: the first card of the first row with cards',
      () => ({ errorMessage: 'Máy chủ đang bảo trì' }),
      'home-hot',
      false,
    ],
    [
      'its row stays unanswered: after the wait, in which nothing holds the focus, the first row with cards',
      () => ({ hang: true }),
      'home-hot',
      true,
    ],
  ] as const)('%s', async (_case, storeFault, focusedRow, awaited) => {
    const app = await launch();
    await signedInWithLongRows(app);
    const itemId = await onCard(app, 'home-store', 9);
    await openDetailFromCard(app);
    app.service.setFault('store', storeFault(app.service.url, movieIdOf(itemId)));
    await app.press('Escape');
    await app.waitForRoute(PATHS.home);
    if (awaited) {
      // While the row of the card is awaited, the other rows show and nothing takes the focus.
      await app.page.locator('[data-section-id="home-hot"] [data-item-id]').first().waitFor();
      expect(await activeKey(app)).toBe('');
    }
    await expectFocusOnFirstCardOf(app, focusedRow);
    expect(app.pageErrors).toEqual([]);
  });

  it("a card of a single-page grid: the detail header's back button brings the focus back to it", async () => {
    const app = await launch();
    await onHome(app);
    await onHotPageCard(app);
    await app.press('ArrowDown');
    const itemId = await activeItemId(app);
    expect(itemId).toMatch(/^hot-section-/);
    const left = await activeLeft(app);
    await openDetailFromCard(app);
    await headerBackButton(app);
    await expectBackOn(app, itemId, left, PATHS.hot);
  });

  it('a title opened on another page: Back lands on the home page with the focus on its first card', async () => {
    const app = await launch();
    await signedInWithLongRows(app);
    await onHotPageCard(app);
    await openDetailFromCard(app);
    await app.press('Escape');
    await app.waitForRoute(PATHS.home);
    await expectFocusOnFirstCardOf(app, 'home-store');
  });

  it('an arrow during the wait moves the focus as on a page without one; the row drawing later takes nothing', async () => {
    const app = await launch();
    await signedInWithLongRows(app);
    const itemId = await onCard(app, 'home-store', 9);
    await openDetailFromCard(app);
    app.service.setFault('store', { ...longViewedList(app.service.url), latencyMs: 2000 });
    await app.press('Escape');
    await app.page.locator('[data-section-id="home-hot"] [data-item-id]').first().waitFor();
    await app.press('ArrowDown');
    const afterArrow = await activeKey(app);
    expect(afterArrow).not.toBe('');
    await app.page.locator('[data-section-id="home-store"] [data-item-id]').first().waitFor();
    await app.page.waitForTimeout(300);
    expect(await activeKey(app)).toBe(afterArrow);
    expect(await activeItemId(app)).not.toBe(itemId);
  });
});
