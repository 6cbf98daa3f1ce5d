// Each TV package's own files, opened as its platform opens them, in today's Chromium and in
// Chromium 64 and 67 (standing in for old WebViews and TV engines), with a fake of the platform's
// objects that records what the client asks of it: sign in across origins, play a title, and
// Back at the root asks "Thoát ứng dụng?", where "Ở lại" and Back keep the app and "Thoát"
// leaves through the platform.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type RunningService, startService } from '../service/server';
import { buildPackages } from '../tv/package';
import type { PackagePlatform } from '../tv/platforms';
import { launchCurrentEngine } from './currentEngine';
import { launchOldEngine, OLD_ENGINES, type OldEnginePage } from './oldEngine';
import { homeRowsShow, openClient, signIn } from './oldEngineFlows';
import {
  mountPackages,
  type PackageHost,
  STAND_IN_SWITCHES,
  startFolderHost,
  startShellHost,
  unpackPackages,
} from './tvPackageHosts';

const SHELL_KEY = 'launch-key-6f1d';

// The platforms' objects, written in the syntax of the oldest engine; every call lands in
// window.__platformCalls.
const RECORDER = 'window.__platformCalls=[];function __rec(s){window.__platformCalls.push(s)}';
const FAKES: Readonly<Record<PackagePlatform, string>> = {
  android: `${RECORDER};window.TvShell={facts:function(k){__rec('facts:'+k);return '{"sdk":28,"tv":true}'},keepScreenOn:function(k,on){__rec('keepScreenOn:'+k+':'+on)},hideSystemBars:function(k){__rec('hideSystemBars:'+k)},exit:function(k){__rec('exit:'+k)}};`,
  webos: `${RECORDER};window.PalmSystem={deviceInfo:'{"platformVersion":"5.2.0"}',platformBack:function(){__rec('platformBack')}};`,
  tizen: `${RECORDER};window.tizen={application:{getCurrentApplication:function(){return {exit:function(){__rec('exit')}}}},tvinputdevice:{registerKey:function(n){__rec('registerKey:'+n)},registerKeyBatch:function(n){__rec('registerKeyBatch:'+n.join(','))}},systeminfo:{getCapability:function(){return '5.5'}}};window.webapis={appcommon:{AppCommonScreenSaverState:{SCREEN_SAVER_ON:'on',SCREEN_SAVER_OFF:'off'},setScreenSaver:function(s){__rec('screensaver:'+s)}}};`,
};

interface PackageCase {
  platform: PackagePlatform;
  label: string;
  /** The status line of the login screen. */
  status: string;
  /** The calls that keep the display awake while the player shows, then let it sleep. */
  awake: readonly string[];
  asleep: readonly string[];
  /** The call that leaves the app. */
  leave: string;
  /** Calls made at start-up. */
  started: readonly string[];
}

const CASES: readonly PackageCase[] = [
  {
    platform: 'android',
    label: 'Android TV',
    status: 'Running on android | 28',
    awake: [`keepScreenOn:${SHELL_KEY}:true`],
    asleep: [`keepScreenOn:${SHELL_KEY}:false`],
    leave: `exit:${SHELL_KEY}`,
    started: [`facts:${SHELL_KEY}`],
  },
  {
    platform: 'webos',
    label: 'webOS',
    status: 'Running on android | 5.2.0',
    awake: [],
    asleep: [],
    leave: 'platformBack',
    started: [],
  },
  {
    platform: 'tizen',
    label: 'Tizen',
    status: 'Running on android | 5.5',
    awake: ['screensaver:off'],
    asleep: ['screensaver:on'],
    leave: 'exit',
    started: ['registerKeyBatch:Back,MediaPlayPause,MediaPlay,MediaPause,MediaFastForward,MediaRewind'],
  },
];

let dir = '';
let service: RunningService | undefined;
let shellHost: PackageHost | undefined;
let folderHost: PackageHost | undefined;
let urls: Record<PackagePlatform, string>;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'tv-packaged-'));
  shellHost = await startShellHost(path.join(dir, 'tls'));
  folderHost = await startFolderHost();
  service = await startService({
    port: 0,
    staticDir: inject('distDir'),
    control: true,
    corsOrigins: [shellHost.origin, folderHost.origin],
  });
  process.env.VITE_SERVICE_HOST = service.url;
  const files = await buildPackages(path.join(dir, 'out'));
  const unpacked = await unpackPackages(files, path.join(dir, 'unpacked'), SHELL_KEY);
  urls = mountPackages({ shell: shellHost, folder: folderHost }, unpacked);
}, 180_000);

afterAll(async () => {
  await Promise.allSettled([service?.close(), shellHost?.close(), folderHost?.close()]);
  if (dir) await rm(dir, { recursive: true, force: true });
});

const calls = (page: OldEnginePage) =>
  page.evaluate(() => [...((window as unknown as { __platformCalls?: string[] }).__platformCalls ?? [])]);

const focusKey = (page: OldEnginePage) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('data-focus-key') ?? document.activeElement?.tagName ?? '',
  );

const textOf = (page: OldEnginePage, selector: string) =>
  page.evaluate((wanted) => {
    const element = document.querySelector<HTMLElement>(wanted);
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    return element ? element.innerText : '';
  }, selector);

const questionShows = () => document.querySelector('[data-testid="exit-question"]') !== null;

/**
 * Titles of the first home row (the viewed titles) that the walk plays, as the service seeds
 * them: even titles are the mp4 file, odd ones the HLS stream; both have a Vietnamese track (42's
 * still names the legacy subtitle host).
 */
const PLAYED = [
  { filmID: 42, kind: 'file', codecs: 'video/mp4; codecs="avc1.42c016,mp4a.40.2"' },
  { filmID: 7, kind: 'stream', codecs: 'video/mp4; codecs="avc1.42c00b,mp4a.40.2"' },
] as const;

type PlayedTitle = (typeof PLAYED)[number];

/** Whether the engine says it plays the title's codecs: the stream through MSE, the file natively. */
const engineSays = (page: OldEnginePage, { kind, codecs }: PlayedTitle) =>
  page.evaluate(
    ([how, type]) =>
      how === 'stream'
        ? typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(type)
        : document.createElement('video').canPlayType(type) !== '',
    [kind, codecs],
  );

/** Whether the video has played more than these seconds: a resume seek moves its position, not this. */
const playedMoreThan = (seconds: number) => {
  const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
  let total = 0;
  for (let i = 0; video && i < video.played.length; i++) total += video.played.end(i) - video.played.start(i);
  return total > seconds;
};

/**
 * Down to the first home row (from the header, where the home page may give the focus back),
 * then along it to the title's card.
 */
async function focusTitle(page: OldEnginePage, filmID: number): Promise<void> {
  const focusedTitle = () =>
    page.evaluate(
      () => document.activeElement?.closest('[data-item-id]')?.getAttribute('data-item-id') ?? '',
    );
  await page.waitFor(
    'a focused control',
    () => document.activeElement?.hasAttribute('data-focus-key') === true,
  );
  for (let i = 0; i < 3 && (await focusedTitle()) === ''; i++) await page.press('ArrowDown');
  const wanted = (id: string) => id.endsWith(`-${filmID}`);
  for (let i = 0; i < 6; i++) {
    const before = await focusedTitle();
    if (wanted(before)) break;
    await page.press('ArrowRight');
    // The focus may land a frame after the key on a loaded machine: read the card it moved to.
    await page.waitFor(
      'the focus to move along the row',
      (from) =>
        (document.activeElement?.closest('[data-item-id]')?.getAttribute('data-item-id') ?? '') !== from,
      before,
    );
  }
  expect(await focusedTitle(), `${page.label}: the card of ${filmID}`).toMatch(new RegExp(`-${filmID}$`));
}

/**
 * From the title's home card, "Xem ngay" opens the player. Where the engine plays the codecs
 * (always in today's Chromium), the video plays 2 s from the service's media host with a
 * subtitle line on screen, and the viewer leaves as on a remote: Back shows the controls with
 * the focus on "Quay lại", Select there opens the title's detail screen, Back there goes home.
 * Only where the engine itself says it lacks the codecs does the player's error view count; its
 * button leads home.
 */
async function playAndComeBack(
  page: OldEnginePage,
  platform: PackagePlatform,
  title: PlayedTitle,
  mustPlay: boolean,
): Promise<void> {
  const plays = mustPlay || (await engineSays(page, title));
  await focusTitle(page, title.filmID);
  await page.press('Enter');
  await page.waitFor(
    'the popup',
    () => document.activeElement?.getAttribute('data-focus-key') === 'popup-play',
  );
  await page.press('Enter');
  await page.waitFor('the player route', (id) => location.hash.startsWith(`#/player/${id}`), title.filmID);
  if (!plays) {
    await page.waitFor(
      'the error view with the focus on its button',
      () =>
        document.querySelector('[data-player-error]') !== null &&
        document.activeElement?.getAttribute('data-focus-key') === 'player-error-back',
      undefined,
      15_000,
    );
    expect(await page.evaluate(playedMoreThan, 0), `${page.label}: played without the codecs`).toBe(false);
    expect(await textOf(page, '[data-player-error-text]')).toMatch(/^The video cannot be played \(/);
    await page.press('Enter');
    await page.waitFor('the home page', () => location.hash === '#/home');
    return;
  }
  await page.waitFor('the video to play 2 s', playedMoreThan, 2, 20_000);
  expect(await page.evaluate(() => document.querySelector('[data-player-error]') === null)).toBe(true);
  if (title.kind === 'file') {
    // A path from the service, played from the media host the package was built for.
    const source = await page.evaluate(
      () => document.querySelector<HTMLVideoElement>('[data-player-video]')?.currentSrc ?? '',
    );
    expect(source).toBe(`${service?.url}/media/video/clip.mp4`);
  }
  await page.waitFor(
    'a subtitle line',
    () =>
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
      (document.querySelector<HTMLElement>('[data-player-subtitle]')?.innerText.trim() ?? '') !== '',
    undefined,
    15_000,
  );

  await back(page, platform);
  await page.waitFor(
    'the controls with the focus on "Quay lại"',
    () =>
      document.querySelector('[data-player-topbar]') !== null &&
      document.activeElement?.getAttribute('data-focus-key') === 'pb-back',
  );
  expect(await textOf(page, '[data-focus-key="pb-back"]')).toBe('Quay lại');
  await page.press('Enter');
  await page.waitFor('the detail screen', (id) => location.hash === `#/detail/${id}`, title.filmID);
  // The detail screen answers Back once it has shown.
  for (let i = 0; i < 3 && (await page.evaluate(() => location.hash)) !== '#/home'; i++)
    await back(page, platform);
  await page.waitFor('the home page', () => location.hash === '#/home');
}

/** Back as the platform delivers it: the shell calls the page's hook; a TV sends a key. */
async function back(page: OldEnginePage, platform: PackagePlatform): Promise<void> {
  if (platform === 'android') {
    const handled = await page.evaluate(() =>
      (window as unknown as { tvShellBack(): boolean }).tvShellBack(),
    );
    expect(handled, `${page.label}: the page handled the shell's Back`).toBe(true);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  } else await page.press('Escape');
}

/** Back asks "Thoát ứng dụng?" with the focus on "Ở lại". */
async function backAsks(page: OldEnginePage, platform: PackagePlatform): Promise<void> {
  await back(page, platform);
  await page.waitFor('the exit question', questionShows);
  await page.waitFor(
    'the focus on "Ở lại"',
    () => document.activeElement?.getAttribute('data-focus-key') === 'exit-stay',
  );
  const shown = await textOf(page, '[data-testid="exit-question"]');
  expect(shown.replace(/\s+/g, ' ').trim()).toBe('Thoát ứng dụng? Thoát Ở lại');
}

async function questionCloses(page: OldEnginePage, focusedBefore: string): Promise<void> {
  await page.waitFor(
    'the question to close',
    () => document.querySelector('[data-testid="exit-question"]') === null,
  );
  expect(await focusKey(page), `${page.label}: the focus went back`).toBe(focusedBefore);
}

async function walk(
  engine: Promise<OldEnginePage>,
  mustPlay: boolean,
  { platform, status, awake, asleep, leave, started }: PackageCase,
) {
  const page = await engine;
  try {
    await openClient(page, urls[platform]);
    await page.waitFor('the login screen', () => document.querySelector('input') !== null);
    expect(await textOf(page, 'body')).toContain(status);

    // On the login screen, any Back asks; "Ở lại" keeps the app with the focus on the field.
    const onField = await focusKey(page);
    await backAsks(page, platform);
    await page.press('Enter');
    await questionCloses(page, onField);

    await signIn(page);
    await homeRowsShow(page);
    // The connection stays up all along: the network notice must never show, not even briefly.
    await page.evaluate(() => {
      const seen = window as unknown as { offlineNoticeShown?: boolean };
      seen.offlineNoticeShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="offline-notice"]')) seen.offlineNoticeShown = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    for (const title of PLAYED) {
      const beforePlayer = (await calls(page)).length;
      await playAndComeBack(page, platform, title, mustPlay);
      expect(
        (await calls(page)).slice(beforePlayer).filter((c) => [...awake, ...asleep].includes(c)),
      ).toEqual([...awake, ...asleep]);
    }

    // The home page gives the focus back to the card it had, or to its header button when the
    // card is not there yet; Back from a card goes to the header button. There nothing is left
    // to do, so Back asks.
    await page.waitFor(
      'a focused control',
      () => document.activeElement?.hasAttribute('data-focus-key') === true,
    );
    if ((await focusKey(page)).startsWith('card:')) {
      await back(page, platform);
      await page.waitFor(
        'the header button',
        () => document.activeElement?.getAttribute('data-focus-key') === 'header-home-button',
      );
    }
    expect(await focusKey(page)).toBe('header-home-button');
    await backAsks(page, platform);
    await back(page, platform);
    await questionCloses(page, 'header-home-button');
    expect(await page.evaluate(() => location.hash)).toBe('#/home');

    await backAsks(page, platform);
    await page.press('ArrowLeft');
    expect(await focusKey(page)).toBe('exit-leave');
    expect(await calls(page)).not.toContain(leave);
    await page.press('Enter');
    expect((await calls(page)).filter((c) => c === leave)).toEqual([leave]);
    expect(await page.evaluate(questionShows)).toBe(false);

    expect(
      await page.evaluate(() => (window as unknown as { offlineNoticeShown?: boolean }).offlineNoticeShown),
      `${page.label}: "Mất kết nối mạng" showed`,
    ).toBe(false);
    const made = await calls(page);
    for (const call of started) expect(made).toContain(call);
    // Every bridge call carries this document's launch key.
    if (platform === 'android') expect(made.filter((c) => !c.includes(`:${SHELL_KEY}`))).toEqual([]);
    expect(page.pageErrors).toEqual([]);
  } finally {
    await page.close();
  }
}

const ENGINES = [
  {
    label: 'Chromium',
    mustPlay: true,
    launch: (initScript: string) => launchCurrentEngine({ args: STAND_IN_SWITCHES, initScript }),
  },
  ...OLD_ENGINES.map((engine) => ({
    label: engine.label,
    // These builds carry no H.264: what they say of the codecs decides.
    mustPlay: false,
    launch: (initScript: string) =>
      launchOldEngine(engine, { args: STAND_IN_SWITCHES, initScript, ignoreCertificateErrors: true }),
  })),
];

describe.concurrent('the TV packages in their platforms', () => {
  const cases = ENGINES.flatMap((engine) =>
    CASES.map((c) => [`${c.label} in ${engine.label}`, engine, c] as const),
  );
  it.for(cases)('%s: signs in, plays, and asks before leaving', async ([, engine, packageCase]) => {
    await walk(engine.launch(FAKES[packageCase.platform]), engine.mustPlay, packageCase);
  });
});
