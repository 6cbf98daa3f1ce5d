// The watch position kept when the viewer leaves the player, by each way out: the service records
// the leaving position once, and opening the episode again resumes there.
import { describe, expect, it } from 'vitest';
import { type App, appSession } from './harness';
import { paramsOf } from './homeFlows';
import {
  activeKey,
  controlsShown,
  FIRST_EPISODE,
  focusRowButton,
  leaveByQuayLai,
  openPlayerFromPopup,
  playFirstCard,
  showControls,
  videoState,
  waitForPlayback,
} from './playerFlows';
import { relaunch, requestsOf } from './shellFlows';

const { launch } = appSession();

const SECOND_EPISODE = FIRST_EPISODE + 1;

/** The recorded saves of one episode, as [time, percent]. */
const savesOf = (client: App, epsid: number) =>
  requestsOf(client, 'saveposition')
    .map(paramsOf)
    .filter((params) => params.epsid === String(epsid))
    .map((params) => [params.time, params.percent]);

/** Plays past a few seconds, then pauses by the play button; the position it stopped at. */
async function playAndPause(client: App, pastSecond: number): Promise<{ time: number; percent: number }> {
  await waitForPlayback(client, pastSecond);
  await showControls(client);
  await expect.poll(() => activeKey(client)).toBe('pb-play');
  await client.press('Enter');
  await expect.poll(async () => (await videoState(client))?.paused).toBe(true);
  const state = await videoState(client);
  const at = state?.currentTime ?? 0;
  return { time: Math.floor(at), percent: Math.floor((at * 100) / (state?.duration ?? 1)) };
}

async function pressRowButton(client: App, key: string): Promise<void> {
  if (!(await controlsShown(client))) await showControls(client);
  await focusRowButton(client, key);
  await client.press('Enter');
}

/** From the first episode's player, "Next": the second episode plays. */
async function toSecondEpisode(client: App): Promise<void> {
  await waitForPlayback(client, 0.5);
  await pressRowButton(client, 'pb-next');
  await client.waitForRoute(`/player/42-${SECOND_EPISODE}`);
}

/** A new launch on the stored sign-in, then the first card's "Xem ngay" as before. */
async function openTitleAgain(client: App): Promise<void> {
  if (client.page.url() === 'about:blank') await client.page.goto(client.url);
  else await relaunch(client);
  await client.waitForRoute('/home');
  await client.page.locator('[data-item-id]').first().waitFor();
  expect(await playFirstCard(client)).toBe('/player/42');
}

interface WayOut {
  name: string;
  /** The episode whose leaving is checked, reached from the first episode's player. */
  episode: number;
  leave(client: App): Promise<void>;
}

const waysOut: WayOut[] = [
  { name: 'Select on "Quay lại"', episode: FIRST_EPISODE, leave: leaveByQuayLai },
  {
    name: '"Next"',
    episode: FIRST_EPISODE,
    leave: async (client) => {
      await pressRowButton(client, 'pb-next');
      await client.waitForRoute(`/player/42-${SECOND_EPISODE}`);
    },
  },
  {
    name: '"Prev"',
    episode: SECOND_EPISODE,
    leave: async (client) => {
      await pressRowButton(client, 'pb-prev');
      await client.waitForRoute(`/player/42-${FIRST_EPISODE}`);
    },
  },
  {
    name: 'an episode chosen in the panel',
    episode: FIRST_EPISODE,
    leave: async (client) => {
      await pressRowButton(client, 'pb-eps');
      await expect.poll(() => activeKey(client)).toBe('preload-section:player-eps-list');
      await client.press('ArrowDown');
      await client.press('ArrowRight', 2);
      await client.press('Enter');
      await client.waitForRoute(`/player/42-${FIRST_EPISODE + 2}`);
    },
  },
  {
    name: 'the page hidden',
    episode: FIRST_EPISODE,
    leave: (client) =>
      client.page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }),
  },
  {
    name: 'the page closed',
    episode: FIRST_EPISODE,
    leave: async (client) => {
      await client.page.goto('about:blank');
    },
  },
];

describe('player: the position kept on leaving', () => {
  it.each(waysOut)('saves the leaving position on $name and resumes there', async ({ episode, leave }) => {
    const client = await launch();
    await openPlayerFromPopup(client);
    if (episode === SECOND_EPISODE) await toSecondEpisode(client);
    const before = savesOf(client, episode).length;
    const left = await playAndPause(client, 2.5);
    await leave(client);
    // Once, with the periodic save's values, and recorded before the episode opens again.
    await expect
      .poll(() => savesOf(client, episode).slice(before))
      .toEqual([[String(left.time), String(left.percent)]]);

    await openTitleAgain(client);
    if (episode === SECOND_EPISODE) await toSecondEpisode(client);
    // Played from the start it would stand near 0.5 s now.
    await waitForPlayback(client, 0.5);
    expect((await videoState(client))?.currentTime).toBeGreaterThanOrEqual(left.time);
    expect(client.pageErrors).toEqual([]);
  });
});
