// The client in real old TV engines (Chromium 64 and 67), by keys, with no uncaught error on the
// way: from the login screen through the home pages, a detail screen and a search, and from a
// popup into the player; coming back, the card that opened the title holds the focus again. Each walk runs in both engines at once.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, inject, it, type TestContext } from 'vitest';
import { type RunningService, startService } from '../service/server';
import { ARTIFACTS_DIR, artifactName } from './artifacts';
import { longViewedList } from './homeFlows';
import { type EngineOptions, launchOldEngine, OLD_ENGINES, type OldEnginePage } from './oldEngine';
import {
  changePage,
  detailBackToItsCard,
  firstCardFocused,
  focusBackOnHome,
  homeRowsShow,
  moveAlongRow,
  offlineNoticeComesAndGoes,
  onRowCard,
  openAndClosePopup,
  openClient,
  openDetail,
  openPlayer,
  searchByName,
  signIn,
} from './oldEngineFlows';

type Engine = (typeof OLD_ENGINES)[number];

const loadedPolyfills = () =>
  performance.getEntriesByType('resource').some((entry) => /\/polyfills-[\w-]+\.js$/.test(entry.name));

interface WalkOptions {
  /** Sets the service's faults before the walk. */
  prepare?: (service: RunningService) => void;
  window?: EngineOptions['window'];
}

/** One walk in a fresh engine against a fresh service, after signing in; a failed walk leaves a screenshot. */
async function walk(
  engine: Engine,
  context: TestContext,
  steps: (page: OldEnginePage) => Promise<void>,
  { prepare = () => {}, window }: WalkOptions = {},
) {
  const service = await startService({ port: 0, staticDir: inject('distDir'), control: true });
  prepare(service);
  const page = await launchOldEngine(engine, { window }).catch(async (error) => {
    await service.close();
    throw error;
  });
  // Runs when the result is known, before the failure hooks, while the page still shows it.
  context.onTestFinished(async () => {
    try {
      if (context.task.result?.state === 'fail') {
        await mkdir(ARTIFACTS_DIR, { recursive: true });
        const file = path.join(ARTIFACTS_DIR, `${artifactName(context.task.name)}.png`);
        // A dead engine takes no screenshot; its failure already says why.
        const shot = await page.screenshot().catch((error: unknown) => String(error));
        if (typeof shot === 'string') console.error(`failed old-engine test "${context.task.name}": ${shot}`);
        else {
          await writeFile(file, shot);
          console.error(`failed old-engine test "${context.task.name}": screenshot ${file}`);
        }
      }
    } finally {
      await page.close();
      await service.close();
    }
  });
  await openClient(page, service.url);
  // These engines lack built-ins the client calls: the page's loader fetched the polyfills.
  expect(await page.evaluate(loadedPolyfills)).toBe(true);
  await signIn(page);
  await homeRowsShow(page);
  await firstCardFocused(page);
  await steps(page);
  expect(page.pageErrors).toEqual([]);
}

describe.concurrent('old engines', () => {
  const cases = OLD_ENGINES.map((engine) => [engine.label, engine] as const);
  it.for(cases)('%s signs in and browses the home pages by keys', async ([, engine], context) => {
    await walk(engine, context, async (page) => {
      await moveAlongRow(page);
      await detailBackToItsCard(page);
      await offlineNoticeComesAndGoes(page);
      await openAndClosePopup(page);
      await changePage(page);
      // Screens seen again: by then the oldest engine optimises the functions that ran hot, and
      // a construct its optimising compiler lacks would stop the renderer only at that point.
      await openDetail(page);
      await focusBackOnHome(page);
      await openDetail(page);
      await focusBackOnHome(page);
      await searchByName(page);
      await openDetail(page);
      await focusBackOnHome(page);
    });
  });

  it.for(cases)(
    "%s opens the player from the first row's tenth card by keys, in a window of 960 x 540",
    async ([, engine], context) => {
      const window = { width: 960, height: 540 };
      await walk(
        engine,
        context,
        async (page) => {
          expect(await page.evaluate(() => innerWidth)).toBe(window.width);
          await onRowCard(page, 'home-store', 9);
          await openPlayer(page);
        },
        { prepare: (service) => service.setFault('store', longViewedList(service.url)), window },
      );
    },
  );
});
