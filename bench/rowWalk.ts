// A walk along a row of 30 titles to its last card and back, at 4x CPU throttling, each press timed
// as in section f (keydown to the frame that shows the move) and the page let go idle between two
// presses, as between a person's. The catalogue's rows hold at most 20 titles (a page of a list),
// so the walk's row is the viewed titles' row answered with 30 titles by the service's own answer
// patch (a fault switch), in the service of this walk only. Goal: no move much slower than the
// usual one, the slowest at most 1.5 times the median, in every run.
import type { Browser } from 'playwright-core';
import { movieRecord, TITLES } from '../service/catalogue';
import type { RunningService } from '../service/server';
import { addIdleWork, type IdleWork, idleText, noIdleWork, takeIdleRuns, untilIdle } from './focusFloor';
import { ms, percentile } from './report';
import {
  type DemoUser,
  focusedItemId,
  focusFirstCard,
  type Key,
  move,
  newPage,
  signedInHome,
} from './session';

const WALK_TITLES = 30;
const ROW = 'home-store';
/** The list action of the walk's row, whose answers carry the 30 titles. */
const ROW_ACTION = 'store';
/** Walks timed in each fresh page, after one untimed walk. */
const TIMED_WALKS = 2;
export const WALK_GOAL = 1.5;

export interface WalkRun {
  /** Keydown to the frame that shows the move, per move, in walk order. */
  frame: number[];
  /** The app's idle callbacks during the timed walks. */
  idle: IdleWork;
  /** The most cards the row held at once. */
  cardsMax: number;
}

const walkTitles = (origin: string) =>
  TITLES.slice(0, WALK_TITLES).map((title) => movieRecord(title, origin, false));

/** The walk's figures: median and slowest move, their ratio, and the verdict. */
export function walkFigures(run: WalkRun) {
  const median = percentile(run.frame, 50);
  const slowest = Math.max(...run.frame);
  const ratio = median > 0 ? slowest / median : Number.NaN;
  return { moves: run.frame.length, median, p95: percentile(run.frame, 95), slowest, ratio };
}

const verdict = (ratio: number) =>
  Number.isNaN(ratio) ? 'no figure' : ratio <= WALK_GOAL ? 'met' : 'NOT MET';

/** One fresh page: signed in, on the row's first card, one walk untimed, then the timed walks. */
async function measureWalk(
  browser: Browser,
  service: RunningService,
  user: DemoUser,
  throttling: number,
): Promise<WalkRun> {
  service.setFault(ROW_ACTION, {
    patch: { phim: walkTitles(new URL(service.url).origin), sum: WALK_TITLES },
  });
  const { context, page } = await newPage(browser, true);
  try {
    await signedInHome(page, service.url, user);
    await focusFirstCard(page);
    const first = `${ROW}-${TITLES[0].id}`;
    const last = `${ROW}-${TITLES[WALK_TITLES - 1].id}`;
    if ((await focusedItemId(page)) !== first)
      throw new Error(`the walk starts on ${await focusedItemId(page)}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    const run: WalkRun = { frame: [], idle: noIdleWork(), cardsMax: 0 };
    const cards = () =>
      page.evaluate(
        (row) => document.querySelectorAll(`[data-section-id="${row}"] [data-item-id]`).length,
        ROW,
      );
    const walk = async (key: Key, to: string, timed: boolean) => {
      for (let press = 1; press < WALK_TITLES; press++) {
        const result = await move(page, key);
        if (!result.moved) throw new Error(`press ${press} of ${key} moved nothing`);
        await untilIdle(page);
        if (!timed) continue;
        run.frame.push(result.frameMs ?? Number.NaN);
        run.cardsMax = Math.max(run.cardsMax, await cards());
      }
      if ((await focusedItemId(page)) !== to)
        throw new Error(`the walk ends on ${await focusedItemId(page)}`);
    };
    for (let round = 0; round <= TIMED_WALKS; round++) {
      const timed = round > 0;
      await takeIdleRuns(page);
      await walk('ArrowRight', last, timed);
      await walk('ArrowLeft', first, timed);
      if (timed) addIdleWork(run.idle, await takeIdleRuns(page));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return run;
  } finally {
    await context.close();
    service.setFault(ROW_ACTION, null);
  }
}

/** Runs of the walk, in turns over the given builds' services, one page each per round. */
export async function walkRuns(
  browser: Browser,
  builds: readonly { label: string; service: RunningService }[],
  user: DemoUser,
  rounds: number,
  throttling: number,
): Promise<{ label: string; runs: WalkRun[] }[]> {
  const results = builds.map(({ label }) => ({ label, runs: [] as WalkRun[] }));
  for (let round = 1; round <= rounds; round++)
    for (const [index, { label, service }] of builds.entries()) {
      const run = await measureWalk(browser, service, user, throttling);
      results[index].runs.push(run);
      const f = walkFigures(run);
      console.log(
        `  walk, ${label}, run ${round}: median ${ms(f.median)}, p95 ${ms(f.p95)}, slowest ${ms(f.slowest)}; ` +
          `slowest / median ${f.ratio.toFixed(2)} (${verdict(f.ratio)}); at most ${run.cardsMax} cards; ` +
          `${idleText([run.idle])}`,
      );
    }
  return results;
}

export function walkSection(
  byBuild: readonly { label: string; runs: WalkRun[] }[],
  throttling: number,
): string[] {
  const rows = byBuild.flatMap(({ label, runs }) =>
    runs.map((run, index) => {
      const f = walkFigures(run);
      return (
        `| ${byBuild.length > 1 ? `${label}, ` : ''}run ${index + 1} | ${f.moves} | ${ms(f.median)} | ${ms(f.p95)} | ` +
        `${ms(f.slowest)} | ${f.ratio.toFixed(2)} | ${verdict(f.ratio)} | ${run.cardsMax} |`
      );
    }),
  );
  return [
    `### Walk along a row of ${WALK_TITLES} titles and back`,
    '',
    `In each fresh page, the first home row answered with ${WALK_TITLES} titles (the reference service's ` +
      'rows hold at most 20, a page of a list; its answer patch makes this one longer), the focus on its ' +
      `first card, one untimed walk to the last card and back, then ${TIMED_WALKS} timed ones, CPU ` +
      `throttling ${throttling}x. Each press is timed as above (keydown to the frame that shows the move), ` +
      'and the bench waits between presses until the page is idle and has drawn a frame since. Goal: the ' +
      `slowest move at most ${WALK_GOAL} times the median move, in every run.`,
    '',
    '| run | moves | median | p95 | slowest | slowest / median | goal | most cards at once |',
    '| --- | ---: | ---: | ---: | ---: | ---: | --- | ---: |',
    ...rows,
    '',
    ...byBuild.map(
      ({ label, runs }) =>
        `Idle work${byBuild.length > 1 ? ` of ${label}` : ''}: ${idleText(runs.map((run) => run.idle))}.`,
    ),
    '',
  ];
}
