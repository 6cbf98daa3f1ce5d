// Accessibility audit of every screen in Chromium: no serious or critical finding of axe-core,
// and every focusable control has a role and a name that a TV's screen reader can speak. Each
// screen is one entry of the table: how to reach it from the one before, by remote keys.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { detailPath, PATHS, playerPath } from '../src/router/routes';
import { type AuditFinding, auditPage } from './axe';
import { openSerieDetail, selectedIn } from './detailFlows';
import { type App, openApp, TIZEN_PLATFORM_SCRIPT } from './harness';
import {
  activeItemId,
  activeKey,
  onFirstCard,
  onHeader,
  onHome,
  openPopup,
  pressUntil,
  waitForFocus,
} from './homeFlows';
import { openPlayerFromPopup, showControls, waitForPlayback } from './playerFlows';
import { submitSearch } from './searchFlows';
import { focusedButton, relaunch, signedIn } from './shellFlows';

/**
 * The order of entries matters: reach starts from the page and focus that the previous entry left,
 * so moving or removing one can break those after it.
 */
interface ScreenEntry {
  name: string;
  /** From the screen of the entry before: the keys that bring this one up, settled. */
  reach(app: App): Promise<void>;
}

const showsCards = async (app: App) => {
  await app.page.locator('[data-item-id]').first().waitFor();
};

/** From a catalogue page: up into the header and along it from its left end onto a button. */
async function onHeaderButton(app: App, key: string): Promise<void> {
  // Going left to the search button first gives a fixed starting point, so moving right can then
  // meet the wanted button wherever the focus entered the header.
  await pressUntil(app, 'ArrowUp', (focus) => focus.startsWith('header-'));
  await pressUntil(app, 'ArrowLeft', (focus) => focus === 'header-search-button', 14);
  await pressUntil(app, 'ArrowRight', (focus) => focus === key, 14);
}

/** A page button of the header, whose page then shows its cards. */
const headerPage = (key: string) => async (app: App) => {
  // Focus alone is expected to bring up this page, so Select is not pressed here, unlike for the
  // search and filter buttons.
  await onHeaderButton(app, key);
  await showsCards(app);
};

/** From a catalogue page's header: the search or filter button, and its page. */
const headerButtonPage = (key: string, path: string) => async (app: App) => {
  await onHeaderButton(app, key);
  await app.press('Enter');
  await app.waitForRoute(path);
};

/** Back from a page pushed on the home screens, until the home page shows its cards again. */
async function backHome(app: App): Promise<void> {
  // Back is pressed just once, so the entry before must leave no popup open on its page.
  await app.press('Escape');
  await app.waitForRoute(PATHS.home);
  await showsCards(app);
}

/** Waits until the row of this section shows its cards or its message. */
const rowAnswered = (app: App, sectionID: string) =>
  app.page
    .locator(`[data-section-id="${sectionID}"] [data-item-id], [data-testid="row-message"]`)
    .first()
    .waitFor();

/**
 * Each entry builds on the submitted search: its history and results are what the next ones move
 * the focus to, and the popup opens from the title focused just before.
 */
const SEARCH_SCREENS: ScreenEntry[] = [
  {
    name: 'search page with a history and the titles found',
    reach: async (app) => {
      await submitSearch(app, 'anh trang');
      await rowAnswered(app, 'search-page-section');
      await app.page.locator('[data-testid="search-history"]').waitFor();
    },
  },
  {
    name: 'search page on a history entry',
    reach: (app) => pressUntil(app, 'ArrowDown', (focus) => focus.startsWith('search_string_')),
  },
  {
    name: 'search page on a title found',
    reach: (app) => pressUntil(app, 'ArrowDown', (focus) => focus.startsWith('card:')),
  },
  {
    name: 'search page with the popup of a title found',
    reach: openPopup,
  },
  {
    name: 'search page on the actors tab',
    reach: async (app) => {
      // Back closes the popup first.
      await app.press('Escape');
      // The arrow keys that follow are meant for the page, so the popup must be gone before they
      // are pressed.
      await app.page.locator('[data-testid="movie-popup"]').waitFor({ state: 'detached' });
      await pressUntil(app, 'ArrowUp', (focus) => focus.startsWith('tab:'));
      // The key is matched at both ends only in part: the step up stops on whichever tab takes the
      // focus, and the step right goes on to the actors tab.
      await pressUntil(app, 'ArrowRight', (focus) => focus.endsWith(':serie-page-actor'));
      await rowAnswered(app, 'search-page-section');
    },
  },
];

const FILTER_BUTTONS = ['filter-apply', 'filter-clear'];

const FILTER_SCREENS: ScreenEntry[] = [
  {
    name: 'filter page with ticked options',
    // Two options are toggled, the first one reached and its right neighbour, but the wait is
    // satisfied by a single ticked checkbox.
    reach: async (app) => {
      await pressUntil(app, 'ArrowDown', (focus) => focus.startsWith('filter-option:'));
      await app.press('Enter');
      await app.press('ArrowRight');
      await app.press('Enter');
      await app.page.locator('[role="checkbox"][aria-checked="true"]').first().waitFor();
    },
  },
  {
    name: 'filter page after an apply',
    reach: async (app) => {
      // Moving down may land on either button, so a step left follows to settle on filter-apply;
      // Select on filter-clear would not be the apply that this entry audits.
      await pressUntil(app, 'ArrowDown', (focus) => FILTER_BUTTONS.includes(focus));
      await pressUntil(app, 'ArrowLeft', (focus) => focus === 'filter-apply', 2);
      await app.press('Enter');
      await rowAnswered(app, 'filter-page-section');
    },
  },
  {
    name: 'filter page on a title found',
    reach: (app) => pressUntil(app, 'ArrowDown', (focus) => focus.startsWith('card:')),
  },
];

/** On the home page: Select on a card opens the popup, with the focus on its first button. */
async function popup(app: App): Promise<void> {
  // Passing through the header first makes the start the same whether the focus was on a card or
  // elsewhere on the home page.
  await onHeader(app);
  await onFirstCard(app);
  await openPopup(app);
}

/** From the open popup: the button with this text, then Select. */
const popupAction = (text: string, pathPrefix: string) => async (app: App) => {
  // The text is read before each press, so a match on the first button needs none and one on the
  // third needs two. After four presses Select is sent without another look, and a wrong button
  // then shows up as a hash that never matches.
  for (let i = 0; i < 4 && (await app.activeText()) !== text; i++) await app.press('ArrowDown');
  await app.press('Enter');
  // The callback runs in the browser and cannot see this closure, so the prefix is handed over as
  // an argument. Only a prefix is compared because the paths are built with an empty id, while the
  // real hash goes on with the id of the title.
  await app.page.waitForFunction((prefix) => location.hash.startsWith(`#${prefix}`), pathPrefix);
};

/**
 * One session walks this list from top to bottom. The returns to the home page between the groups
 * are entries themselves, so they are audited too, and they give the header and popup steps the
 * page they need. The player comes last, as no entry leads back from it.
 */
const SIGNED_IN_SCREENS: ScreenEntry[] = [
  { name: 'home page', reach: showsCards },
  {
    name: 'home page with a focused card',
    reach: async (app) => {
      await onHeader(app);
      await onFirstCard(app);
    },
  },
  { name: 'suggested titles', reach: headerPage('header-hot-button') },
  { name: 'store', reach: headerPage('header-store-button') },
  { name: 'series', reach: headerPage('header-serie-button') },
  { name: 'films', reach: headerPage('header-movie-button') },
  { name: 'search page', reach: headerButtonPage('header-search-button', PATHS.search) },
  ...SEARCH_SCREENS,
  { name: 'home page after search', reach: backHome },
  { name: 'filter page', reach: headerButtonPage('header-filter-button', PATHS.filter) },
  ...FILTER_SCREENS,
  { name: 'home page after filter', reach: backHome },
  { name: 'popup', reach: popup },
  { name: 'detail screen', reach: popupAction('Đọc thông tin', detailPath('')) },
  { name: 'home page after detail', reach: backHome },
  {
    name: 'player',
    reach: async (app) => {
      await popup(app);
      // popupAction only builds the step, so the function it returns is called here with the app.
      await popupAction('Xem ngay', playerPath(''))(app);
    },
  },
];

const MAX_TARGETS_SHOWN = 8;

function described(findings: AuditFinding[]): string {
  return findings
    .map((finding) => {
      // Ten targets print the first eight and "and 2 more"; with exactly eight, more is 0 and the
      // tail is left out.
      const shown = finding.targets.slice(0, MAX_TARGETS_SHOWN).join(', ');
      const more = finding.targets.length - MAX_TARGETS_SHOWN;
      return `${finding.impact} ${finding.rule} (${finding.help}): ${shown}${more > 0 ? ` and ${more} more` : ''}`;
    })
    .join('\n');
}

/** What the audit finds on the page as it shows now, as lines naming the screen. */
async function findingsOn(app: App, screen: string): Promise<string[]> {
  const findings = await auditPage(app.page);
  // A screen without findings gives an empty array rather than an empty line, so spreading the
  // results keeps the joined text empty when every screen passes.
  return findings.length === 0 ? [] : [`${screen} on ${await app.routePath()}:\n${described(findings)}`];
}

describe('accessibility audit', () => {
  let app: App;

  beforeEach(async () => {
    app = await openApp();
  });

  afterEach(async () => {
    await app.close();
  });

  it('finds nothing serious on the login screen and on every screen of a signed-in user', async () => {
    await app.waitForRoute(PATHS.login);
    // The login screen has to be audited before signedIn moves on from it.
    const found = await findingsOn(app, 'login screen');
    await signedIn(app);
    // The screens are visited strictly one after another, and findings are collected instead of
    // asserted at once, so a single run reports the findings of all screens reached.
    for (const screen of SIGNED_IN_SCREENS) {
      await screen.reach(app);
      found.push(...(await findingsOn(app, screen.name)));
    }
    // Comparing the joined text with an empty string puts every finding, with its screen and
    // route, into the failure message.
    expect(found.join('\n\n')).toBe('');
    expect(app.pageErrors).toEqual([]);
  });

  it("finds nothing serious on a long series' detail screen: its sections, page bar, episodes and related titles", async () => {
    await openSerieDetail(app, 'serie-japan', 46);
    const found = await findingsOn(app, 'series detail screen');
    // The steps are cumulative: each presses keys from where the one before left the focus, so
    // their order cannot be changed freely.
    const steps: [string, () => Promise<void>][] = [
      ['its section bar', () => app.press('ArrowDown')],
      ['its second episode page', () => app.press('ArrowDown').then(() => app.press('ArrowRight'))],
      ['an episode button', () => app.press('ArrowDown')],
      [
        'its related titles',
        async () => {
          await pressUntil(app, 'ArrowUp', (focus) => focus.startsWith('preload-section:'));
          await app.press('ArrowRight');
          // Confirms that the step right selected the related titles; otherwise the audit could
          // pass on another section under this name.
          expect(await selectedIn(app, 'section-bar')).toEqual(['Phim liên quan']);
          await app.press('ArrowDown');
          expect(await activeItemId(app)).toMatch(/^movie-preload-/);
        },
      ],
      ['its back button', () => pressUntil(app, 'ArrowUp', (focus) => focus === 'detail-back')],
    ];
    for (const [state, reach] of steps) {
      await reach();
      found.push(...(await findingsOn(app, `series detail screen on ${state}`)));
    }
    expect(found.join('\n\n')).toBe('');
    expect(app.pageErrors).toEqual([]);
  });

  it("finds nothing serious on the detail screen's failure view", async () => {
    // The fault is set before any title is opened, so that the detail request already meets it.
    app.service.setFault('filmdetail', { errorMessage: 'Máy chủ đang bảo trì' });
    await onHome(app);
    await onHeader(app);
    await onFirstCard(app);
    // The id is the part after the last dash, so an item id ending in "-12" gives 12. It is read
    // while the card still has the focus, because opening the popup moves the focus to a button.
    const id = Number((await activeItemId(app)).split('-').pop());
    await openPopup(app);
    // One step down from the popup's first button reaches the one that leads to the detail route,
    // which the wait below confirms.
    await app.press('ArrowDown');
    await app.press('Enter');
    await app.waitForRoute(detailPath(String(id)));
    await app.page.locator('[data-testid="detail-failure"]').waitFor();
    // The failure view being present is not enough: the audit should see it with its retry button
    // focused.
    await waitForFocus(app, 'detail-retry');
    expect(await activeKey(app)).toBe('detail-retry');
    expect((await findingsOn(app, 'detail failure view')).join('\n\n')).toBe('');
    expect(app.pageErrors).toEqual([]);
  });

  it("finds nothing serious on the player's controls, its episode panel and its subtitle panel", async () => {
    await openPlayerFromPopup(app);
    await waitForPlayback(app, 0.5);
    await showControls(app);
    const found = await findingsOn(app, 'player with its controls');
    // Both buttons are sought to the right, which works for the second one because closing the
    // first panel puts the focus back on the play button.
    for (const [button, panel] of [
      ['pb-eps', 'episode panel'],
      ['pb-subtitle', 'subtitle panel'],
    ]) {
      await pressUntil(app, 'ArrowRight', (focus) => focus === button, 8);
      await app.press('Enter');
      await app.page.locator('[data-player-panel]').waitFor();
      found.push(...(await findingsOn(app, `player with its ${panel}`)));
      // Only the subtitle panel has this row further down, so it gets a second audit once the
      // focus has moved there.
      if (button === 'pb-subtitle') {
        await pressUntil(app, 'ArrowDown', (focus) => focus === 'sub-shift', 16);
        found.push(...(await findingsOn(app, 'player with its subtitle panel on the shift row')));
      }
      // Back closes the panel onto the play button.
      await app.press('Escape');
      // The next round looks for its button among the controls, so the panel must have left the
      // page first.
      await app.page.locator('[data-player-panel]').waitFor({ state: 'detached' });
    }
    expect(found.join('\n\n')).toBe('');
    expect(app.pageErrors).toEqual([]);
  });

  it("finds nothing serious on the player's failure view", async () => {
    // Set before the player opens, so that its first request fails and the failure view appears in
    // place of playback.
    app.service.setFault('android', { errorMessage: 'Phim bị khoá' });
    await openPlayerFromPopup(app);
    await app.waitForText('gpd#28:');
    await waitForFocus(app, 'player-error-back');
    expect((await findingsOn(app, 'player failure view')).join('\n\n')).toBe('');
    expect(app.pageErrors).toEqual([]);
  });

  it('finds nothing serious on the start-up failure view, with its retry and sign-out buttons', async () => {
    await signedIn(app);
    // The fault comes after the sign-in and before the relaunch: the user is already signed in,
    // and the next start-up is what runs into it.
    app.service.setFault('validatetoken', { errorMessage: 'Bảo trì hệ thống', errorCode: 7 });
    await relaunch(app);
    await app.waitForText('Bảo trì hệ thống');
    // The retry button takes the first arrow press; the audit sees it focused.
    await app.press('ArrowDown');
    expect(await focusedButton(app)).toBe('checktoken');
    expect((await findingsOn(app, 'start-up failure view')).join('\n\n')).toBe('');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('accessibility audit of a TV package', () => {
  it('finds nothing serious on the exit question', async () => {
    // This app needs the platform script from its launch, so it is opened here rather than by the
    // shared beforeEach of the other suite, and the finally block closes it even when a check
    // fails.
    const app = await openApp({ initScript: TIZEN_PLATFORM_SCRIPT });
    try {
      await app.waitForRoute(PATHS.login);
      // With that script in place, Back on the login screen brings up the exit question; the audit
      // then waits until its stay button holds the focus.
      await app.press('Escape');
      await app.page.locator('[data-testid="exit-question"]').waitFor();
      await waitForFocus(app, 'exit-stay');
      expect((await findingsOn(app, 'exit question')).join('\n\n')).toBe('');
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
