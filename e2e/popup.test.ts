// The movie popup on the home page, by key presses: opening, the focus trap, closing by "Thoát"
// and by Back, the save button against the service (and its refusals), and the two route actions.
import { afterEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';
import {
  activeCardName,
  activeItemId,
  activeKey,
  heroTitle,
  highlightedCards,
  onHeader,
  onHome,
  openPopup,
  pressUntil,
  rowItemIds,
} from './homeFlows';
import { requestsOf } from './shellFlows';

/**
 * The data-item-id values of the hot row's first two cards. Their numbers, 42 and 17, return in
 * the picture paths, and 42 also in the routes and the like requests.
 */
const FIRST_HOT = 'home-hot-42';
const SECOND_HOT = 'home-hot-17';

/**
 * A test may fill this before calling onFirstHotCard, which then uses that app instead of opening
 * another.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Null means that no popup is in the page, which is how the tests recognise a closed one. Runs of
 * white space become one space, so the button labels can be matched as a single line.
 */
const popupText = (client: App) =>
  client.page.evaluate(() => {
    const popup = document.querySelector<HTMLElement>('[data-testid="movie-popup"]');
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return popup ? popup.innerText.replace(/\s+/g, ' ').trim() : null;
  });

/**
 * A missing hero also reads as not saved, so the tests call this once a card is selected.
 */
const heroShowsSaved = (client: App) =>
  client.page.evaluate(() => {
    const hero = document.querySelector<HTMLElement>('[data-testid="movie-hero"]');
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return (hero?.innerText ?? '').includes('Đã lưu');
  });

/** Signs in and moves the focus, by arrow keys, onto the first card of the hot row. */
async function onFirstHotCard(): Promise<App> {
  // Keeps an app that the test has already opened and prepared, such as one with a blocked
  // picture.
  app ??= await openApp();
  await onHome(app);
  // The row has to be on the page before the key loop, whose presses are limited, starts looking
  // for it.
  await app.page.locator(`[data-item-id="${FIRST_HOT}"]`).waitFor();
  // Down may enter the hot row at any column, so the first loop accepts any hot card and the
  // second walks left to the first one. Both are bounded, and the check after them catches a walk
  // that fell short.
  for (let i = 0; i < 8 && !(await activeItemId(app)).startsWith('home-hot-'); i++)
    await app.press('ArrowDown');
  for (let i = 0; i < 25 && (await activeItemId(app)) !== FIRST_HOT; i++) await app.press('ArrowLeft');
  expect(await activeItemId(app)).toBe(FIRST_HOT);
  return app;
}

describe('movie popup', () => {
  it('opens on Select with the focus on "Xem ngay", keeps the focus inside, and "Thoát" gives it back', async () => {
    const client = await onFirstHotCard();
    await openPopup(client);
    expect(await client.activeText()).toBe('Xem ngay');
    // Anchored at the end of the text, this fixes the four buttons and their order, which the
    // counted Down presses in the other tests depend on.
    expect(await popupText(client)).toMatch(/Xem ngay Đọc thông tin Lưu phim Thoát$/);
    // The card under the popup stays highlighted without the focus.
    expect(await highlightedCards(client)).toEqual([FIRST_HOT]);

    // The first button is the upper edge of the trap: none of these keys may move the focus to the
    // page behind. The key is passed as the message, so a failure names it.
    for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowRight']) {
      await client.press(key);
      expect(await client.activeText(), key).toBe('Xem ngay');
    }
    await client.press('ArrowDown', 3);
    expect(await client.activeText()).toBe('Thoát');
    // Down on the last button stays there and does not wrap round to the first.
    for (const key of ['ArrowDown', 'ArrowLeft', 'ArrowRight']) {
      await client.press(key);
      expect(await client.activeText(), key).toBe('Thoát');
    }

    await client.press('Enter');
    expect(await popupText(client)).toBeNull();
    expect(await activeItemId(client)).toBe(FIRST_HOT);
    // The card is selected anew: Right moves along the row as before the popup.
    await client.press('ArrowRight');
    expect(await activeItemId(client)).toBe(SECOND_HOT);
    expect(await highlightedCards(client)).toEqual([SECOND_HOT]);
    expect(client.pageErrors).toEqual([]);
  });

  it('closes on Back, which gives the focus to the card and leaves the route alone', async () => {
    const client = await onFirstHotCard();
    await openPopup(client);
    // Moves off the first button, so that the check after reopening shows the focus starting anew
    // and not where it was left.
    await client.press('ArrowDown');
    await client.press('Escape');
    expect(await popupText(client)).toBeNull();
    expect(await activeItemId(client)).toBe(FIRST_HOT);
    expect(await client.routePath()).toBe('/home');
    // Select on the same card opens it again, with the focus back on the first button.
    await openPopup(client);
    expect(await client.activeText()).toBe('Xem ngay');
  });

  it.each([
    ['"Thoát"', ['ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter']],
    ['Back', ['Escape']],
  ])(
    '%s gives the focus to the row when its list changed under the popup and the card is gone',
    async (_how, keys) => {
      // Opened here without onFirstHotCard because this test works in the movie row, whose list
      // changes with the focused tab.
      app = await openApp();
      const client = app;
      await onHome(client);
      await onHeader(client);
      await pressUntil(client, 'ArrowDown', (key) => key === 'tab:home-movie:movie-all');
      // The next tab's list loads slowly; meanwhile the old list's card opens the popup.
      client.service.setFault('filmlist', { latencyMs: 1500 });
      // Focusing the next tab starts the slow load. Moving down and opening the popup must both
      // happen within its 1.5 seconds, while the old cards are still shown.
      await client.press('ArrowRight');
      await client.press('ArrowDown');
      const opened = await activeItemId(client);
      expect(opened).toMatch(/^home-movie-/);
      await openPopup(client);
      // The new list has to arrive while the popup is open; once the opened card's id has left the
      // row, there is no card to give the focus back to.
      await expect.poll(() => rowItemIds(client, 'home-movie'), { timeout: 6000 }).not.toContain(opened);

      for (const key of keys) await client.press(key);
      expect(await popupText(client)).toBeNull();
      // Read after the change, so shown[0] is the first card of the new list, the one that takes
      // the focus.
      const shown = await rowItemIds(client, 'home-movie');
      expect(await activeKey(client)).toMatch(/^card:home-movie:/);
      expect(await activeItemId(client)).toBe(shown[0]);
      // The hero has to follow the card that took the focus, not keep the title that is gone.
      await expect.poll(() => heroTitle(client)).toBe(await activeCardName(client));
      expect(client.pageErrors).toEqual([]);
    },
  );

  it('"Lưu phim" saves the title and "Bỏ lưu phim" removes it again; label and hero follow', async () => {
    const client = await onFirstHotCard();
    await openPopup(client);
    expect(await heroShowsSaved(client)).toBe(false);
    // Drops what was recorded while getting here, so the list checked at the end holds this test's
    // requests.
    client.service.clearRequests();

    await client.press('ArrowDown', 2);
    expect(await client.activeText()).toBe('Lưu phim');
    await client.press('Enter');
    // Compares the whole label of the focused button, which shows both that the label changed and
    // that the focus stayed on it. The next Enter can therefore undo the save directly.
    await client.page.waitForFunction(() => document.activeElement?.textContent === 'Bỏ lưu phim');
    expect(await heroShowsSaved(client)).toBe(true);
    expect(await popupText(client)).toContain('Bỏ lưu phim');

    await client.press('Enter');
    await client.page.waitForFunction(() => document.activeElement?.textContent === 'Lưu phim');
    expect(await heroShowsSaved(client)).toBe(false);

    // Each request's parameters become a plain object. Saving sends status "1" and removing sends
    // "0", both as strings and both for title 42.
    const likes = requestsOf(client, 'like').map((request) => Object.fromEntries(request.params));
    expect(likes.map((params) => [params.movid, params.status])).toEqual([
      ['42', '1'],
      ['42', '0'],
    ]);
  });

  it.each([
    ['refuses with a message', { errorMessage: 'Không thể lưu phim' }],
    ['answers with an error status', { status: 500, body: 'oops' }],
    ['answers with a body that is not JSON', { raw: '<html>' }],
  ])('changes nothing and shows nothing when the service %s', async (_case, fault) => {
    const client = await onFirstHotCard();
    await openPopup(client);
    // Set after the popup is open and before the button is pressed, so the like request meets the
    // fault.
    client.service.setFault('like', fault);
    await client.press('ArrowDown', 2);
    await client.press('Enter');
    // Proves that the request went out; without it, an unchanged screen could just mean that the
    // key did nothing.
    await expect.poll(() => requestsOf(client, 'like').length).toBe(1);
    // Let the answer arrive and be handled before reading the screen.
    await client.page.waitForTimeout(300);

    expect(await client.activeText()).toBe('Lưu phim');
    expect(await heroShowsSaved(client)).toBe(false);
    const body = await client.bodyText();
    expect(body).not.toContain('Không thể lưu phim');
    expect(body).not.toContain('like#22');
    expect(client.pageErrors).toEqual([]);
  });

  it('marks the title the like was sent for, even when another title is selected before the answer', async () => {
    const client = await onFirstHotCard();
    await openPopup(client);
    // The delay leaves time to close the popup and select the second card before the answer
    // arrives.
    client.service.setFault('like', { latencyMs: 1500, times: 1 });
    await client.press('ArrowDown', 2);
    await client.press('Enter');
    // Close and move on to the next title while the request is under way.
    await client.press('Escape');
    await client.press('ArrowRight');
    expect(await activeItemId(client)).toBe(SECOND_HOT);
    await expect.poll(() => requestsOf(client, 'like').length).toBe(1);
    // Longer than the 1.5 second delay, so the answer has been handled before the hero is read.
    await client.page.waitForTimeout(1800);

    // The hero now shows title 17, which must not take over the mark meant for 42.
    expect(await heroShowsSaved(client)).toBe(false);
    await openPopup(client);
    expect(await popupText(client)).toContain('Lưu phim');
    expect(await popupText(client)).not.toContain('Bỏ lưu phim');
    await client.press('Escape');

    // Going back to the first card shows that the late answer was kept for title 42 although its
    // popup was closed and another card was selected.
    await client.press('ArrowLeft');
    expect(await activeItemId(client)).toBe(FIRST_HOT);
    expect(await heroShowsSaved(client)).toBe(true);
  });

  it('a background picture that fails shows the background colour, and the next title its own picture', async () => {
    app = await openApp();
    // Blocks the pictures of title 42 alone, before the walk to its card, so title 17 can still
    // load its own.
    await app.page.route('**/movie/pictures/movie/42/**', (route) => route.abort());
    const client = await onFirstHotCard();
    // The value of shown is null without an image element and false with a hidden one, so the
    // check for false also proves that the element is there.
    const art = () =>
      client.page.evaluate(() => {
        const box = document.querySelector<HTMLElement>('[data-testid="movie-background"]');
        const img = box?.querySelector('img');
        return {
          box: box ? getComputedStyle(box).backgroundColor : null,
          shown: img ? getComputedStyle(img).visibility === 'visible' : null,
          src: img?.getAttribute('src') ?? '',
        };
      });
    await expect.poll(async () => (await art()).shown).toBe(false);
    expect(await art()).toMatchObject({ box: 'rgb(42, 43, 44)', src: expect.stringContaining('/movie/42/') });

    await client.press('ArrowRight');
    await expect.poll(art).toMatchObject({ shown: true, src: expect.stringContaining('/movie/17/') });
    // Being visible does not prove that a picture loaded. A failed image can also be complete, but
    // its natural width is 0.
    await client.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="movie-background"] img');
      return Boolean(img?.complete && img.naturalWidth > 0);
    });
  });

  // The number is how many Down presses lead from the first button to the action; "Xem ngay" has
  // the focus on opening and needs none.
  it.each([
    ['Xem ngay', 0, '/player/42'],
    ['Đọc thông tin', 1, '/detail/42'],
  ])('"%s" (%i presses down) opens %s', async (label, downs, route) => {
    const client = await onFirstHotCard();
    await openPopup(client);
    await client.press('ArrowDown', downs);
    expect(await client.activeText()).toBe(label);
    await client.press('Enter');
    await client.waitForRoute(route);
  });
});
