// The player's episode panel by key presses: it opens on its tab, pages through a long series,
// and an episode replaces the player's route.
import { afterEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';
import { activeKey, FIRST_EPISODE, openPlayerFromPopup, showControls, waitForPlayback } from './playerFlows';

/**
 * Stays undefined until a test has opened its client and is cleared after closing, so a failed
 * start leaves nothing to close and no client is closed twice.
 */
let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The labels of the episode buttons the panel shows. */
const episodeLabels = (client: App) =>
  client.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-player-panel="episodes"] [role="button"]')).map(
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
      (node) => (node as HTMLElement).innerText.trim(),
    ),
  );

/**
 * An empty answer means the focus is on something other than an episode, such as a tab.
 */
const activeEpisode = () =>
  (app as App).page.evaluate(() => document.activeElement?.getAttribute('data-episode-id') ?? '');

/**
 * Expects the player to be open already, and leaves the focus on the panel's tab, where both tests
 * begin their walk.
 */
async function openPanel(client: App): Promise<void> {
  await waitForPlayback(client, 0.5);
  await showControls(client);
  await expect.poll(() => activeKey(client)).toBe('pb-play');
  // Stops as soon as the episode button has the focus. The limit of eight keeps a missing button
  // from looping forever; Enter would then hit another control and the check below would fail.
  for (let i = 0; i < 8 && (await activeKey(client)) !== 'pb-eps'; i++) await client.press('ArrowRight');
  await client.press('Enter');
  await expect.poll(() => activeKey(client)).toBe('preload-section:player-eps-list');
}

describe('player episode panel', () => {
  it('shows the twelve episodes of the title on one page, and an episode replaces the route', async () => {
    app = await openApp();
    await openPlayerFromPopup(app);
    await openPanel(app);
    // Labels are padded to three digits, so episode 1 reads 001 and episode 12 reads 012.
    expect(await episodeLabels(app)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(3, '0')),
    );
    // A single tab in the bar: twelve episodes need no page tabs, and Down therefore leads
    // straight into the episodes.
    expect(await app.page.locator('[data-testid="section-bar"] [data-focus-key]').count()).toBe(1);
    await app.press('ArrowDown');
    expect(await activeEpisode()).toBe(String(FIRST_EPISODE));
    // The focus cannot leave the panel.
    await app.press('ArrowLeft');
    expect(await activeEpisode()).toBe(String(FIRST_EPISODE));
    // Four steps from the first episode reach the fifth, whose id is four higher because the ids
    // are consecutive. That is why the label at the end is number 5.
    await app.press('ArrowRight', 4);
    expect(await activeEpisode()).toBe(String(FIRST_EPISODE + 4));
    await app.press('Enter');
    await app.waitForRoute(`/player/42-${FIRST_EPISODE + 4}`);
    // The chosen episode takes the place of the player's entry, so home stays directly beneath it.
    expect(await app.routeStack()).toEqual(['/home', `/player/42-${FIRST_EPISODE + 4}`]);
    await app.waitForText('Tập 5');
  });

  it('pages through 95 episodes from the first page, and Back closes it onto the play button', async () => {
    // Ids and numbers rise together without gaps. At forty a page, 95 episodes make pages of 40,
    // 40 and 15.
    const list = Array.from({ length: 95 }, (_, i) => ({ id: FIRST_EPISODE + i, idx: i + 1, eorder: i + 1 }));
    // The fault is set ahead of the load so that the long list is what the title's details bring.
    // The same list stands under its version and as the plain episode list.
    app = await openApp({
      beforeLoad: (service) =>
        service.setFault('filmdetail', {
          times: 1,
          patch: {
            phim: [
              {
                filmID: 42,
                filmName: 'Ánh Trăng Mùa Thu',
                epsVer: [{ version: 'Vietsub', list }],
                epsList: list,
              },
            ],
          },
        }),
    });
    await openPlayerFromPopup(app);
    await openPanel(app);
    // Both ends are included: 81 to 95 gives fifteen labels.
    const labels = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(3, '0'));
    expect(await episodeLabels(app)).toEqual(labels(1, 40));
    await app.press('ArrowDown');
    // With several pages, Down stops at the page tabs before it reaches the episodes.
    expect(await app.activeText()).toBe('Tập 1-40');
    await app.press('ArrowRight');
    expect(await app.activeText()).toBe('Tập 41-80');
    // Moving the focus to a page tab is enough to change the episodes shown; no Enter is pressed.
    expect(await episodeLabels(app)).toEqual(labels(41, 80));
    await app.press('ArrowRight');
    expect(await episodeLabels(app)).toEqual(labels(81, 95));
    await app.press('Escape');
    // Back takes the panel away in one press even from the last page, without first returning to
    // an earlier one.
    expect(await app.page.locator('[data-player-panel]').count()).toBe(0);
    await expect.poll(() => activeKey(app as App)).toBe('pb-play');
  });
});
