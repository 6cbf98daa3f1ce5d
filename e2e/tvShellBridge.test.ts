// The Android package's client against a fake shell that records what it is told, driven by key
// presses as a viewer: a saved position reaches the TV's "Continue watching" row and sign-out
// clears it, the TV's links open their screens, its media commands pause and play, and the
// screen saver is held off only while the video plays.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { type RunningService, startService } from '../service/server';
import { LINK_SCHEME } from '../tv/identity';
import { buildPackages } from '../tv/package';
import { launchCurrentEngine } from './currentEngine';
import { DEMO_USER } from './harness';
import type { OldEnginePage } from './oldEngine';
import { homeRowsShow, openClient, signIn } from './oldEngineFlows';
import { type PackageHost, STAND_IN_SWITCHES, startShellHost, unpackPackages } from './tvPackageHosts';

const SHELL_KEY = 'launch-key-b7e2';
/** The title on the home page's first card: a series of twelve episodes, the mp4 clip of 40 s. */
const TITLE = { id: '42', name: 'Ánh Trăng Mùa Thu', firstEpisode: '42001' } as const;

/**
 * The shell's bridge, in the oldest engine's syntax: each call lands in window.__shellCalls as
 * "method:key[:argument]"; launchLink hands over the given link once.
 */
function fakeShell(launchLink: string): string {
  return `window.__shellCalls=[];function __rec(s){window.__shellCalls.push(s)}var __link=${JSON.stringify(launchLink)};window.TvShell={facts:function(k){__rec('facts:'+k);return '{"sdk":28,"tv":true}'},keepScreenOn:function(k,on){__rec('keepScreenOn:'+k+':'+on)},hideSystemBars:function(k){__rec('hideSystemBars:'+k)},exit:function(k){__rec('exit:'+k)},watchNext:function(k,j){__rec('watchNext:'+k+':'+j)},mediaSession:function(k,j){__rec('mediaSession:'+k+':'+j)},launchLink:function(k){__rec('launchLink:'+k);var l=__link;__link='';return l}};`;
}

let dir = '';
let service: RunningService | undefined;
let shellHost: PackageHost | undefined;
let clientUrl = '';

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'tv-shell-bridge-'));
  shellHost = await startShellHost(path.join(dir, 'tls'));
  service = await startService({
    port: 0,
    staticDir: inject('distDir'),
    control: true,
    corsOrigins: [shellHost.origin],
  });
  process.env.VITE_SERVICE_HOST = service.url;
  const files = await buildPackages(path.join(dir, 'out'), ['android']);
  const unpacked = await unpackPackages(files, path.join(dir, 'unpacked'), SHELL_KEY);
  shellHost.mount('/', unpacked.android);
  clientUrl = `${shellHost.origin}/index.html`;
}, 180_000);

afterAll(async () => {
  await Promise.allSettled([service?.close(), shellHost?.close()]);
  if (dir) await rm(dir, { recursive: true, force: true });
});

// Every walk starts from the seeded positions, whatever the one before saved.
beforeEach(() => service?.reset());

const calls = (page: OldEnginePage) =>
  page.evaluate(() => [...((window as unknown as { __shellCalls?: string[] }).__shellCalls ?? [])]);

/** The JSON messages of one bridge method, in order. */
async function messagesOf(page: OldEnginePage, method: 'watchNext' | 'mediaSession'): Promise<unknown[]> {
  const prefix = `${method}:${SHELL_KEY}:`;
  return (await calls(page))
    .filter((c) => c.startsWith(prefix))
    .map((c) => JSON.parse(c.slice(prefix.length)));
}

const focusKey = (page: OldEnginePage) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-key') ?? '');

const waitForFocus = (page: OldEnginePage, key: string) =>
  page.waitFor(
    `the focus on ${key}`,
    (wanted) => document.activeElement?.getAttribute('data-focus-key') === wanted,
    key,
  );

const routeIs = (page: OldEnginePage, wanted: string) =>
  page.waitFor(`the route ${wanted}`, (p) => location.hash.replace(/^#/, '') === p, wanted, 15_000);

const textOf = (page: OldEnginePage, selector: string) =>
  page.evaluate((wanted) => {
    const element = document.querySelector<HTMLElement>(wanted);
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return element ? element.innerText.replace(/\s+/g, ' ').trim() : '';
  }, selector);

const video = (page: OldEnginePage) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-player-video]');
    return element
      ? { paused: element.paused, currentTime: element.currentTime, duration: element.duration }
      : null;
  });

const waitForPlaying = (page: OldEnginePage) =>
  page.waitFor(
    'the video to play',
    () => {
      const element = document.querySelector<HTMLVideoElement>('[data-player-video]');
      return element !== null && !element.paused && element.currentTime > 0.3;
    },
    undefined,
    15_000,
  );

/** Back as the shell delivers it: through the page's hook, which says the page handled it. */
async function back(page: OldEnginePage): Promise<void> {
  const handled = await page.evaluate(() => (window as unknown as { tvShellBack(): boolean }).tvShellBack());
  expect(handled, "the page handled the shell's Back").toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

async function pressUntil(page: OldEnginePage, key: 'ArrowUp' | 'ArrowDown' | 'ArrowRight', wanted: RegExp) {
  for (let i = 0; i < 12 && !wanted.test(await focusKey(page)); i++) await page.press(key);
  expect(await focusKey(page)).toMatch(wanted);
}

/**
 * Signs in on a fresh start; the link (if any) is what the shell read from its starting intent,
 * which opens its screens once signed in instead of leaving the viewer at home.
 */
async function start(launchLink = ''): Promise<OldEnginePage> {
  const page = await launchCurrentEngine({ args: STAND_IN_SWITCHES, initScript: fakeShell(launchLink) });
  await openClient(page, clientUrl);
  if (launchLink === '') await signIn(page);
  else
    for (const text of [DEMO_USER.username, DEMO_USER.password]) {
      await page.typeText(text);
      await page.press('Enter');
    }
  return page;
}

/** The detail screen of the title shows, its "Xem phim" focused. */
async function detailShows(page: OldEnginePage): Promise<void> {
  await routeIs(page, `/detail/${TITLE.id}`);
  await waitForFocus(page, 'detail-play');
  expect(await textOf(page, '[data-testid="detail-title"]')).toContain(TITLE.name);
}

/** The player plays the episode, and its top bar names the title. */
async function playerPlays(page: OldEnginePage, playId: string): Promise<void> {
  await routeIs(page, `/player/${playId}`);
  await waitForPlaying(page);
  await page.press('ArrowDown');
  await page.waitFor('the top bar', () => document.querySelector('[data-player-topbar]') !== null);
  expect(await textOf(page, '[data-player-topbar]')).toContain(TITLE.name);
}

/** "Quay lại": Back until the controls show with the focus on it, then Select. */
async function leaveByQuayLai(page: OldEnginePage): Promise<void> {
  for (let i = 0; i < 4 && (await focusKey(page)) !== 'pb-back'; i++) {
    await back(page);
    await page
      .waitFor(
        'the focus on "Quay lại"',
        () => document.activeElement?.getAttribute('data-focus-key') === 'pb-back',
        undefined,
        1000,
      )
      .catch(() => undefined);
  }
  expect(await focusKey(page)).toBe('pb-back');
  await page.press('Enter');
}

/** The home page shows its rows with a control of it focused. */
async function homeShows(page: OldEnginePage): Promise<void> {
  await routeIs(page, '/home');
  await homeRowsShow(page);
  await page.waitFor(
    'a focused control',
    () => document.activeElement?.hasAttribute('data-focus-key') === true,
  );
}

/** From the home page: the first card's popup, then "Xem ngay", and the player plays. */
async function playFirstCard(page: OldEnginePage): Promise<void> {
  await homeShows(page);
  await pressUntil(page, 'ArrowDown', /^card:/);
  await page.press('Enter');
  await waitForFocus(page, 'popup-play');
  await page.press('Enter');
  await playerPlays(page, TITLE.id);
}

async function closing(page: OldEnginePage, walk: (page: OldEnginePage) => Promise<void>): Promise<void> {
  try {
    await walk(page);
    // Every bridge call carries this document's launch key.
    expect((await calls(page)).filter((c) => !c.includes(`:${SHELL_KEY}`))).toEqual([]);
    expect(page.pageErrors).toEqual([]);
  } finally {
    await page.close();
  }
}

describe("the home screen's row", () => {
  it('a periodic save sends the title, the position and its play link; sign-out clears the rows', async () => {
    await closing(await start(), async (page) => {
      await playFirstCard(page);
      const before = Date.now();
      // A faster clock: the save after thirty whole seconds of the clip comes in a few.
      await page.evaluate(() => {
        const element = document.querySelector<HTMLVideoElement>('[data-player-video]');
        if (element) element.playbackRate = 4;
      });
      await page.waitFor(
        'a watch-next record',
        (prefix) =>
          (window as unknown as { __shellCalls: string[] }).__shellCalls.some((c) => c.startsWith(prefix)),
        `watchNext:${SHELL_KEY}:`,
        30_000,
      );
      const [message] = await messagesOf(page, 'watchNext');
      await expect.poll(() => service?.requests.some((r) => r.action === 'saveposition')).toBe(true);
      const saved = service?.requests.find((request) => request.action === 'saveposition');
      const savedSecond = Number(new URLSearchParams(saved?.params).get('time'));
      const duration = (await video(page))?.duration ?? 0;
      expect(savedSecond).toBeGreaterThanOrEqual(29);
      expect(message).toEqual({
        op: 'upsert',
        row: {
          type: 3,
          watch_next_type: 0,
          title: TITLE.name,
          episode_title: 'Tập 1',
          episode_display_number: '1',
          poster_art_uri: `${service?.url}/movie/pictures/movie/${TITLE.id}/hot.jpg`,
          poster_art_aspect_ratio: 0,
          last_engagement_time_utc_millis: expect.any(Number),
          last_playback_position_millis: expect.any(Number),
          duration_millis: Math.floor(duration * 1000),
          internal_provider_id: TITLE.id,
          intent_uri: `${LINK_SCHEME}://play/${TITLE.id}-${TITLE.firstEpisode}`,
        },
      });
      const row = (message as { row: Record<string, number> }).row;
      // The position of the save the service got, in ms; the engagement is this save's time.
      expect(Math.floor(row.last_playback_position_millis / 1000)).toBe(savedSecond);
      expect(row.last_engagement_time_utc_millis).toBeGreaterThanOrEqual(before);
      expect(row.last_engagement_time_utc_millis).toBeLessThanOrEqual(Date.now());

      await leaveByQuayLai(page);
      await detailShows(page);
      await back(page);
      await homeShows(page);
      await pressUntil(page, 'ArrowUp', /^header-/);
      await pressUntil(page, 'ArrowRight', /^header-signout-button$/);
      expect(await messagesOf(page, 'watchNext')).not.toContainEqual({ op: 'clear' });
      await page.press('Enter');
      await routeIs(page, '/login');
      await page.waitFor('the login field', () => document.activeElement instanceof HTMLInputElement);
      expect((await messagesOf(page, 'watchNext')).at(-1)).toEqual({ op: 'clear' });
    });
  });
});

const TITLE_LINK = `${LINK_SCHEME}://title/${TITLE.id}`;
const PLAY_ID = `${TITLE.id}-42003`;
const PLAY_LINK = `${LINK_SCHEME}://play/${PLAY_ID}`;

type Arrival = 'cold start' | 'while running' | 'over the player';

/** Hands the link over as the shell does: read at start, or through the page's hook later. */
async function arrive(arrival: Arrival, link: string): Promise<OldEnginePage> {
  if (arrival === 'cold start') {
    const page = await start(link);
    expect(await calls(page)).toContain(`launchLink:${SHELL_KEY}`);
    return page;
  }
  const page = await start();
  // The linked screens take the place of whatever shows above home.
  if (arrival === 'over the player') await playFirstCard(page);
  else await homeShows(page);
  await page.evaluate(
    (uri) => (window as unknown as { tvShellLink(uri: string): void }).tvShellLink(uri),
    link,
  );
  return page;
}

/** What the viewer sees after each kind of link, and where Back leads from there. */
const LINK_WALKS: Record<'title' | 'play' | 'bad', (page: OldEnginePage) => Promise<void>> = {
  async title(page) {
    await detailShows(page);
    // No player is left under it: no video, and the TV's session (if one was) released.
    expect(await video(page)).toBeNull();
    const sessions = await messagesOf(page, 'mediaSession');
    if (sessions.length > 0) expect(sessions.at(-1)).toEqual({ active: false });
    await back(page);
    await homeShows(page);
  },
  async play(page) {
    await playerPlays(page, PLAY_ID);
    await leaveByQuayLai(page);
    await detailShows(page);
    await back(page);
    await homeShows(page);
  },
  async bad(page) {
    await homeShows(page);
    const focused = await focusKey(page);
    // A link opens within the change that lets it (or the next frame): past one, home stays.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(await page.evaluate(() => location.hash)).toBe('#/home');
    expect(await focusKey(page)).toBe(focused);
  },
};

describe("the TV's links", () => {
  it.for([
    ['cold start', 'title', TITLE_LINK],
    ['cold start', 'play', PLAY_LINK],
    ['cold start', 'bad', `${LINK_SCHEME}://title/abc`],
    ['while running', 'title', TITLE_LINK],
    ['while running', 'play', PLAY_LINK],
    ['while running', 'bad', `other.scheme://play/${PLAY_ID}`],
    ['over the player', 'title', TITLE_LINK],
  ] as const)('%s, a %s link: %s', async ([arrival, kind, link]) => {
    await closing(await arrive(arrival, link), LINK_WALKS[kind]);
  });
});

describe("the TV's media controls and screen saver", () => {
  it('the media hook pauses and plays the video; the screen may sleep only while paused', async () => {
    await closing(await start(), async (page) => {
      await playFirstCard(page);
      expect((await calls(page)).filter((c) => c.startsWith('keepScreenOn:'))).toEqual([
        `keepScreenOn:${SHELL_KEY}:true`,
      ]);
      for (const [command, paused, state, awake] of [
        ['pause', true, 2, false],
        ['play', false, 3, true],
      ] as const) {
        const before = await calls(page);
        await page.evaluate(
          (cmd) => (window as unknown as { tvShellMedia(c: string): void }).tvShellMedia(cmd),
          command,
        );
        await page.waitFor(
          `the video ${command}`,
          (p) => document.querySelector<HTMLVideoElement>('[data-player-video]')?.paused === p,
          paused,
        );
        await expect
          .poll(async () => (await messagesOf(page, 'mediaSession')).at(-1))
          .toMatchObject({ active: true, title: TITLE.name, state });
        expect((await calls(page)).slice(before.length).filter((c) => c.startsWith('keepScreenOn:'))).toEqual(
          [`keepScreenOn:${SHELL_KEY}:${awake}`],
        );
      }
      await waitForPlaying(page);
      await leaveByQuayLai(page);
      await detailShows(page);
      expect((await messagesOf(page, 'mediaSession')).at(-1)).toEqual({ active: false });
      expect((await calls(page)).filter((c) => c.startsWith('keepScreenOn:')).at(-1)).toBe(
        `keepScreenOn:${SHELL_KEY}:false`,
      );
    });
  });
});
