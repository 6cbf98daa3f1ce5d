// The title detail screen by key presses against the reference service: header and play
// buttons, episode pages, related titles, the player and back, failures, and the small screen.
import { afterEach, describe, expect, it } from 'vitest';
import { allEpisodes, findTitle } from '../service/catalogue';
import {
  detailTitle,
  openDetailFromCard,
  openDetailFromTab,
  openFirstHotDetail,
  openSerieDetail,
  selectedIn,
  textsIn,
} from './detailFlows';
import { type App, openApp } from './harness';
import {
  activeItemId,
  activeKey,
  onHeader,
  onHome,
  openPopup,
  pressUntil,
  rowItemIds,
  rowMessage,
  waitForFocus,
} from './homeFlows';
import { leaveByQuayLai } from './playerFlows';
import { requestsOf } from './shellFlows';

/**
 * Each test assigns its own app here, so the hook below can close it even when an assertion throws
 * halfway. It stays undefined if `openApp` itself fails, and the optional call then has nothing to
 * close.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Catalogue order, zero-based: index 0 is the first episode and index 40 the one labelled 041. The
 * ids are strings because they are compared as parts of a route. The title has to exist in the
 * catalogue, as the `!` checks nothing at run time.
 */
const episodeIds = (movieId: number) => allEpisodes(findTitle(movieId)!).map((episode) => String(episode.id));
/**
 * Both ends are included and numbers are padded to three digits: `labels(81, 95)` gives 15 labels,
 * "081" to "095".
 */
const labels = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => String(from + index).padStart(3, '0'));

/** Whether the focused control lies wholly inside the window. */
const focusVisible = (client: App) =>
  client.page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body as the active element, which must not pass
    // for a control.
    if (!active || active === document.body) return false;
    const rect = active.getBoundingClientRect();
    // An element that is not rendered measures as an all-zero rectangle, which would pass the four
    // edge checks; the width check rules it out.
    return (
      rect.width > 0 &&
      rect.top >= 0 &&
      rect.left >= 0 &&
      rect.bottom <= window.innerHeight &&
      rect.right <= window.innerWidth
    );
  });

describe('detail screen', () => {
  it('opens on "Xem phim" with the name in the header; the row and the header keep the focus sideways', async () => {
    app = await openApp();
    await openFirstHotDetail(app);
    expect(await detailTitle(app)).toBe('Ánh Trăng Mùa Thu');
    expect(await app.activeText()).toBe('Xem phim');
    expect(await textsIn(app, 'detail-buttons')).toEqual(['Xem phim', 'Xem từ đầu', 'Xem bình luận']);

    // Two presses reach the last of the three buttons; the third has nowhere to go and must leave
    // the focus there. The three presses back to the left test the other end in the same way.
    await app.press('ArrowRight', 3);
    expect(await app.activeText()).toBe('Xem bình luận');
    await app.press('ArrowLeft', 3);
    expect(await app.activeText()).toBe('Xem phim');
    // Going up from the second button makes the later return telling: a row that merely focused
    // its first button would show "Xem phim" instead.
    await app.press('ArrowRight');
    await app.press('ArrowUp');
    expect(await activeKey(app)).toBe('detail-back');
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp']) {
      await app.press(key);
      expect(await activeKey(app), key).toBe('detail-back');
    }
    // Back down, the row gives the focus to the button that held it last.
    await app.press('ArrowDown');
    expect(await app.activeText()).toBe('Xem từ đầu');
    // "Xem bình luận" does nothing.
    await app.press('ArrowRight');
    await app.press('Enter');
    expect(await app.routePath()).toBe('/detail/42');
  });

  it('"Xem phim" opens the first episode, "Xem từ đầu" the same marked to start at 0', async () => {
    app = await openApp();
    await openFirstHotDetail(app);
    const [first] = episodeIds(42);
    await app.press('Enter');
    await app.waitForRoute(`/player/42-${first}`);
    await leaveByQuayLai(app);
    await app.waitForRoute('/detail/42');
    // The route changes before the focus is known to be back, so the walk to the right starts only
    // once the play button holds it.
    await waitForFocus(app, 'detail-play');
    await pressUntil(app, 'ArrowRight', (key) => key === 'detail-play-start');
    await app.press('Enter');
    await app.waitForRoute(`/player/42-${first}-0`);
  });

  it('pages 95 episodes by forty; the page bar selects on focus and keeps its page across sections', async () => {
    app = await openApp();
    await openSerieDetail(app, 'serie-japan', 46);
    expect(await selectedIn(app, 'section-bar')).toEqual(['Danh sách tập']);
    // 95 episodes by forty make pages of 40, 40 and 15.
    expect(await textsIn(app, 'eps-page-bar')).toEqual(['Tập 1-40', 'Tập 41-80', 'Tập 81-95']);
    expect(await textsIn(app, 'eps-grid')).toEqual(labels(1, 40));

    // The first entry into the section bar lands on the selected section.
    await app.press('ArrowDown');
    expect(await activeKey(app)).toBe('preload-section:movie-eps-list');
    await app.press('ArrowDown');
    expect(await app.activeText()).toBe('Tập 1-40');
    await app.press('ArrowRight');
    expect(await selectedIn(app, 'eps-page-bar')).toEqual(['Tập 41-80']);
    // Only the shown page's buttons exist.
    expect(await textsIn(app, 'eps-grid')).toEqual(labels(41, 80));

    // The page bar is left on its second page on purpose. After the move to the related titles and
    // back, "Tập 41-80" shows that the page was kept, since a reset would show "Tập 1-40".
    await app.press('ArrowUp');
    await app.press('ArrowRight');
    expect(await selectedIn(app, 'section-bar')).toEqual(['Phim liên quan']);
    // The episode buttons are gone from the document while another section is selected, so the
    // list read from the grid is empty.
    expect(await textsIn(app, 'eps-grid')).toEqual([]);
    expect((await textsIn(app, 'section-preload')).length).toBeGreaterThan(3);
    await app.press('ArrowLeft');
    expect(await selectedIn(app, 'eps-page-bar')).toEqual(['Tập 41-80']);
    expect(await textsIn(app, 'eps-grid')).toEqual(labels(41, 80));

    // Select on episode 041 pushes the player with the episode's id, not its number.
    await app.press('ArrowDown', 2);
    expect(await app.activeText()).toBe('041');
    await app.press('Enter');
    // Index 40 is the 41st episode, the one labelled 041.
    const playId = `46-${episodeIds(46)[40]}`;
    await app.waitForRoute(`/player/${playId}`);
    await app.page.locator('[data-play-id]').waitFor();
    expect(await app.routeStack()).toEqual(['/home', '/detail/46', `/player/${playId}`]);

    // "Quay lại" from the player: the same title without a new request, sections and focus from
    // the start.
    const asked = requestsOf(app, 'filmdetail').length;
    await leaveByQuayLai(app);
    await app.waitForRoute('/detail/46');
    await waitForFocus(app, 'detail-play');
    expect(await detailTitle(app)).toBe('The Last Lantern');
    expect(await selectedIn(app, 'section-bar')).toEqual(['Danh sách tập']);
    expect(await selectedIn(app, 'eps-page-bar')).toEqual(['Tập 1-40']);
    expect(requestsOf(app, 'filmdetail')).toHaveLength(asked);
  });

  it('moves through a page reached by the page bar and plays the episode it shows', async () => {
    app = await openApp();
    await openSerieDetail(app, 'serie-japan', 46);
    // Down twice reaches the page bar through the section bar; Right twice then selects the third
    // page, passing over the second.
    await app.press('ArrowDown', 2);
    await app.press('ArrowRight', 2);
    expect(await textsIn(app, 'eps-grid')).toEqual(labels(81, 95));
    // Lines of ten over a last line of five.
    const steps: [string, string][] = [
      ['ArrowDown', '081'],
      ['ArrowDown', '091'],
      ['ArrowRight', '092'],
      ['ArrowRight', '093'],
      ['ArrowRight', '094'],
      ['ArrowRight', '095'],
      // The nearest button to the right of the short line's end is one line up.
      ['ArrowRight', '086'],
      // Below a column the short line lacks, its last button.
      ['ArrowDown', '095'],
      ['ArrowUp', '085'],
      ['ArrowLeft', '084'],
      ['ArrowRight', '085'],
    ];
    // The lines are 081 to 090 and 091 to 095. So 095 stands in the fifth column and 086 in the
    // sixth: Down from 086 falls back to 095, and Up from there gives 085, not 086.
    for (const [key, label] of steps) {
      await app.press(key);
      expect(await app.activeText(), key).toBe(label);
    }
    // The buttons were drawn for the first page; Select plays this page's episode.
    await app.press('Enter');
    // The walk ends on 085, which is index 84. An episode taken from the first page at the same
    // place would be 005.
    await app.waitForRoute(`/player/46-${episodeIds(46)[84]}`);
  });

  it('opens a related title in the place of the detail route; Back then lands on "/home"', async () => {
    app = await openApp();
    await openFirstHotDetail(app);
    await app.press('ArrowDown');
    await app.press('ArrowRight');
    expect(await selectedIn(app, 'section-bar')).toEqual(['Phim liên quan']);
    await app.press('ArrowDown');
    expect(await activeItemId(app)).toBe('movie-preload-6');
    await app.press('ArrowRight');
    expect(await activeItemId(app)).toBe('movie-preload-13');
    await app.press('Enter');
    await app.waitForRoute('/detail/13');
    await app.page.locator('[data-testid="detail-buttons"]').waitFor();
    // `/detail/13` has taken the place of `/detail/42` in the stack, which is why a single Escape
    // below reaches the home page.
    expect(await app.routeStack()).toEqual(['/home', '/detail/13']);
    await waitForFocus(app, 'detail-play');
    await app.press('Escape');
    await app.waitForRoute('/home');
    expect(await app.routeStack()).toEqual(['/home']);
  });

  it('Back lands on "/home" also when the detail screen was opened from another home page', async () => {
    app = await openApp();
    await onHome(app);
    await onHeader(app);
    // No Enter follows: moving the focus along the header is enough to change the route.
    await app.press('ArrowLeft');
    await app.waitForRoute('/home/hot');
    await app.page.locator('[data-item-id]').first().waitFor();
    await pressUntil(app, 'ArrowDown', (key) => key.startsWith('card:'));
    // Row names hold dashes themselves, so the id is the last part: "home-hot-42" gives 42.
    const id = Number((await activeItemId(app)).split('-').pop());
    await openDetailFromCard(app, id);
    await app.press('Escape');
    await app.waitForRoute('/home');
    await app.page.locator('[data-item-id]').first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('the header back button goes back one step', async () => {
    app = await openApp();
    await openFirstHotDetail(app);
    await app.press('ArrowUp');
    expect(await activeKey(app)).toBe('detail-back');
    await app.press('Enter');
    await app.waitForRoute('/home');
    expect(await app.routeStack()).toEqual(['/home']);
  });

  it.each([
    ['a refusal', { errorMessage: 'Máy chủ đang bảo trì' }, 'Máy chủ đang bảo trì'],
    ['an empty title list', { patch: { phim: [] } }, 'Empty data'],
  ])('%s shows its text in place of the spinner; "Thử lại" holds the focus', async (_, fault, text) => {
    // The fault is set before the page loads and touches `filmdetail` alone, so the home page can
    // still fill its rows and offer a card to open.
    app = await openApp({ beforeLoad: (service) => service.setFault('filmdetail', fault) });
    await onHome(app);
    await app.page.locator('[data-item-id="home-hot-42"]').waitFor();
    await pressUntil(app, 'ArrowDown', (key) => key.startsWith('card:home-hot:'));
    const id = Number((await activeItemId(app)).replace('home-hot-', ''));
    // The popup steps are written out because `openDetailFromCard` ends by waiting for the play
    // buttons and their focus, whereas here the focus belongs on "Thử lại".
    await openPopup(app);
    await app.press('ArrowDown');
    await app.press('Enter');
    await app.waitForRoute(`/detail/${id}`);
    await app.page.locator('[data-testid="detail-failure"]').waitFor();
    expect(await app.page.locator('[data-testid="detail-failure"]').innerText()).toContain(text);
    // The header keeps its loading text after the failure, as no title arrived to name it.
    expect(await detailTitle(app)).toBe('Loading');
    await waitForFocus(app, 'detail-retry');
    await app.press('ArrowUp');
    expect(await activeKey(app)).toBe('detail-back');
    await app.press('Escape');
    await app.waitForRoute('/home');
  });

  it('at 960x540 keeps one visible focused control on every step', async () => {
    app = await openApp({ width: 960, height: 540 });
    await openSerieDetail(app, 'serie-japan', 46);
    // The 22 steps go down through the sections and back up to the header, then partly down and up
    // again, so the focused control has to be brought into view in both directions.
    const steps = ['ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowDown'];
    steps.push('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp');
    steps.push('ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp');
    for (const [index, key] of steps.entries()) {
      await app.press(key);
      // Keys repeat in the walk, so the message carries the step's index and the focused key to
      // tell which press lost the control.
      expect(await focusVisible(app), `step ${index} (${key}) on ${await activeKey(app)}`).toBe(true);
      expect(await app.page.locator(':focus').count()).toBe(1);
    }
  });
});

describe('titles of unusual shapes', () => {
  it('a title without episode groups opens on its related titles and plays the first of its flat list', async () => {
    app = await openApp();
    // 162 stands far along the Vietnamese series, which open on title 3.
    await openSerieDetail(app, 'serie-thailand', 162, 3);
    expect(await textsIn(app, 'section-bar')).toEqual(['Phim liên quan', 'Phim đề xuất']);
    expect(await selectedIn(app, 'section-bar')).toEqual(['Phim liên quan']);
    // Opening a detail screen leaves the focus on the play button, so Enter plays at once.
    await app.press('Enter');
    await app.waitForRoute(`/player/162-${episodeIds(162)[0]}`);
  });

  it('an empty suggested list shows no cards and no message', async () => {
    app = await openApp();
    await openDetailFromTab(app, 'home-hot', 'top-serie', 164);
    await app.press('ArrowDown');
    await pressUntil(app, 'ArrowRight', (key) => key === 'preload-section:movie-suggest');
    // No cards alone could also mean a row showing an error or an empty notice; the null message
    // rules that out.
    expect(await rowItemIds(app, 'movie-preload')).toEqual([]);
    expect(await rowMessage(app, 'movie-preload')).toBeNull();
    // Down finds nothing to focus below the bar.
    await app.press('ArrowDown');
    // The focus must stay on the bar rather than drop to the page body, where no control would
    // hold it.
    expect(await activeKey(app)).toBe('preload-section:movie-suggest');
  });

  it('shows texts holding markup as text', async () => {
    app = await openApp();
    // The series row of the most viewed titles holds 44, whose only related title is 165.
    await openDetailFromTab(app, 'home-hot', 'top-serie', 44);
    await app.press('ArrowDown');
    await pressUntil(app, 'ArrowRight', (key) => key === 'preload-section:movie-relate');
    await app.press('ArrowDown');
    expect(await activeItemId(app)).toBe('movie-preload-165');
    await app.press('Enter');
    await app.waitForRoute('/detail/165');
    await app.page.locator('[data-testid="detail-buttons"]').waitFor();
    // The literal "<" proves that this title does hold markup; without it, finding no `i` elements
    // below would prove nothing.
    expect(await detailTitle(app)).toContain('<');
    // Had the texts been inserted as HTML, an `<i>` in them would have become an element in the
    // header or the grid.
    expect(
      await app.page.locator('[data-testid="detail-header"] i, [data-testid="eps-grid"] i').count(),
    ).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
