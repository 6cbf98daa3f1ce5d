// The focus move against its floor, for each screen in MOVE_SCREENS: in one throttled page,
// rounds of a block of the app's own presses (its DOM changes recorded), then, with the app's key
// handling held off, the same block replayed by the in-page script (bench/floor.js) once exactly
// and once as its visible essence. Every press is timed the same way (keydown to the frame that
// shows the move, and the browser's Event Timing), so the ratio app/floor does not depend on the
// machine's speed.
import type { Browser, Page } from 'playwright-core';
import { eventTimingText, ms, percentile } from './report';
import {
  type BenchWindow,
  type DemoUser,
  focusFirstCard,
  type Key,
  type KeydownEntry,
  type MoveResult,
  move,
  moveAlong,
  newPage,
  type ReplayKind,
  signIn,
  waitForHome,
} from './session';

export interface MoveScreen {
  name: string;
  /** The keys that move along the measured line, forward and back. */
  keys: readonly [Key, Key];
  /** Opens the screen in a fresh page and puts the focus where the moves begin. */
  open(page: Page, url: string, user: DemoUser): Promise<void>;
}

/** One entry per screen whose moves are measured; a new screen is one more entry. */
export const MOVE_SCREENS: readonly MoveScreen[] = [
  {
    name: 'home row',
    keys: ['ArrowRight', 'ArrowLeft'],
    async open(page, url, user) {
      await page.goto(`${url}/`);
      await signIn(page, user);
      await waitForHome(page);
      await focusFirstCard(page);
    },
  },
];

export type Side = 'app' | ReplayKind;
export const SIDES: readonly Side[] = ['app', 'exact', 'essence'];

export interface FloorOptions {
  throttling: number;
  rounds: number;
  blockPresses: number;
  warmupPresses: number;
}

/** Per side, the timed presses of one page. */
export interface FloorRun {
  frame: Record<Side, number[]>;
  /** Event Timing duration per press; -1 where the browser reported none (under 16 ms). */
  event: Record<Side, number[]>;
  /** Replayed presses whose frame never showed the move (should be none). */
  missed: Record<Side, number>;
  changesPerMove: { exact: number; essence: number };
  /** Undo and redo steps after which the page's markup differed from what it was (should be 0). */
  unfaithful: number;
}

const SETTLE_MS = 150;

async function replayBlock(page: Page, kind: ReplayKind, key: Key): Promise<MoveResult[]> {
  await page.evaluate((k) => (window as unknown as BenchWindow).__floor.hold(k), kind);
  const sizes = await page.evaluate(() => (window as unknown as BenchWindow).__floor.sizes());
  const results: MoveResult[] = [];
  for (const size of sizes) {
    if (size.moved) results.push(await move(page, key));
    else await page.evaluate(() => (window as unknown as BenchWindow).__floor.skip());
  }
  await page.evaluate((k) => (window as unknown as BenchWindow).__floor.rewind(k), kind);
  return results;
}

export async function measureFloor(
  browser: Browser,
  url: string,
  user: DemoUser,
  screen: MoveScreen,
  options: FloorOptions,
): Promise<FloorRun> {
  const { context, page } = await newPage(browser, true);
  await screen.open(page, url, user);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttling });
  await moveAlong(page, options.warmupPresses, screen.keys);
  const timed: Record<Side, MoveResult[]> = { app: [], exact: [], essence: [] };
  const sizes: { exact: number; essence: number }[] = [];
  for (let round = 0; round < options.rounds; round++) {
    await page.evaluate(() => (window as unknown as BenchWindow).__floor.beginBlock());
    const app = await moveAlong(page, options.blockPresses, screen.keys, undefined, () =>
      page.evaluate(() => (window as unknown as BenchWindow).__floor.beginMove()),
    );
    timed.app.push(...app);
    // Changes that the app makes after the frame (effects, timers) belong to the block too.
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => (window as unknown as BenchWindow).__floor.endBlock());
    for (const size of await page.evaluate(() => (window as unknown as BenchWindow).__floor.sizes()))
      if (size.moved) sizes.push(size);
    await page.evaluate(() => (window as unknown as BenchWindow).__floor.undoBlock());
    // The two replays take turns at going first, so neither always follows the app.
    const kinds: ReplayKind[] = round % 2 === 0 ? ['exact', 'essence'] : ['essence', 'exact'];
    for (const kind of kinds) timed[kind].push(...(await replayBlock(page, kind, screen.keys[0])));
    await page.evaluate(() => (window as unknown as BenchWindow).__floor.restore());
    await page.waitForTimeout(SETTLE_MS);
  }
  // Entries are queued after their paint; give the last ones time to arrive.
  await page.waitForTimeout(500);
  const entries = await page.evaluate(() => (window as unknown as BenchWindow).__bench.keydownEntries());
  const unfaithful = await page.evaluate(() => (window as unknown as BenchWindow).__floor.unfaithful());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  const eventOf = (result: MoveResult) => entryDuration(entries, result.keyStamp);
  const perSide = <T>(pick: (results: MoveResult[], side: Side) => T) =>
    Object.fromEntries(SIDES.map((side) => [side, pick(timed[side], side)])) as Record<Side, T>;
  const movedOnly = (results: MoveResult[]) => results.filter((r) => r.moved);
  return {
    frame: perSide((results) => movedOnly(results).map((r) => r.frameMs ?? Number.NaN)),
    event: perSide((results) => movedOnly(results).map(eventOf)),
    missed: perSide((results) => results.length - movedOnly(results).length),
    changesPerMove: {
      exact: mean(sizes.map((s) => s.exact)),
      essence: mean(sizes.map((s) => s.essence)),
    },
    unfaithful,
  };
}

function entryDuration(entries: readonly KeydownEntry[], stamp: number | undefined): number {
  if (stamp === undefined) return -1;
  const entry = entries.find((e) => Math.abs(e.startTime - stamp) < 1);
  return entry ? entry.duration : -1;
}

const mean = (values: readonly number[]) =>
  values.length === 0 ? Number.NaN : values.reduce((a, b) => a + b, 0) / values.length;

export interface SideFigures {
  presses: number;
  frameP50: number;
  frameP95: number;
  eventP50: number;
  eventP95: number;
  missed: number;
}

export function sideFigures(runs: readonly FloorRun[], side: Side): SideFigures {
  const frame = runs.flatMap((r) => r.frame[side]);
  const event = runs.flatMap((r) => r.event[side]);
  return {
    presses: frame.length,
    frameP50: percentile(frame, 50),
    frameP95: percentile(frame, 95),
    eventP50: percentile(event, 50),
    eventP95: percentile(event, 95),
    missed: runs.reduce((total, r) => total + r.missed[side], 0),
  };
}

/** app / floor; Event Timing ratios only where both have an entry (16 ms or more). */
export const ratio = (app: number, floor: number) => (app >= 0 && floor > 0 ? app / floor : Number.NaN);
export const ratioText = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(2));

/** The table rows of one screen: per run and pooled, each side and the ratios. */
export function floorTable(runs: readonly FloorRun[]): string[] {
  const rows = [
    ...runs.map((run, index) => ({ label: `run ${index + 1}`, group: [run] })),
    { label: 'all', group: runs },
  ];
  const lines = [
    '| run | side | presses | frame p50 | frame p95 | event p50 | event p95 | app/side frame p50 | app/side frame p95 | app/side event p95 |',
    '| --- | --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
  ];
  for (const { label, group } of rows) {
    const app = sideFigures(group, 'app');
    for (const side of SIDES) {
      const f = sideFigures(group, side);
      const ratios =
        side === 'app'
          ? '| | | |'
          : `| ${ratioText(ratio(app.frameP50, f.frameP50))} | ${ratioText(ratio(app.frameP95, f.frameP95))} | ${ratioText(ratio(app.eventP95, f.eventP95))} |`;
      lines.push(
        `| ${label} | ${SIDE_NAMES[side]} | ${f.presses}${f.missed ? ` (${f.missed} missed)` : ''} | ${ms(f.frameP50)} | ${ms(f.frameP95)} | ` +
          `${eventTimingText(f.eventP50)} | ${eventTimingText(f.eventP95)} ${ratios}`,
      );
    }
  }
  return lines;
}

export const SIDE_NAMES: Record<Side, string> = {
  app: 'app',
  exact: 'floor: same changes',
  essence: 'floor: visible essence',
};

/** The p95 frame ratios of each run, for the spread line. */
export function ratioSpread(runs: readonly FloorRun[], side: ReplayKind): number[] {
  return runs.map((run) => ratio(sideFigures([run], 'app').frameP95, sideFigures([run], side).frameP95));
}

/** The results section: one table per screen, with the spread of the ratio and the verdict. */
export function floorSection(
  byScreen: readonly { screen: MoveScreen; runs: FloorRun[] }[],
  options: FloorOptions,
  goal: number,
): string[] {
  const lines = [
    '## f. Focus move against its floor',
    '',
    `In each fresh page, ${options.rounds} rounds of a block of ${options.blockPresses} presses by the app, ` +
      'its DOM changes recorded by a `MutationObserver` (attributes, nodes and texts, split at each press), ' +
      'then the app held off (a capture listener registered before the app stops every keydown) and the ' +
      'same block replayed press by press by a small script (bench/floor.js) in two ways, the two taking ' +
      'turns at going first: **same changes** applies exactly the recorded changes of that press and ' +
      "moves the DOM focus as the app did; **visible essence** applies only the two cards' own changes, " +
      "the track's position and the hero's and background's changes. Between replays the DOM is taken " +
      `back silently. CPU throttling ${options.throttling}x; every press timed alike: **frame** is keydown ` +
      'to the frame after the DOM shows the new card and its title in the hero (in-page timer), **event** ' +
      "the browser's Event Timing (under 16 ms: no entry). The ratios are app / that floor.",
    '',
  ];
  for (const { screen, runs } of byScreen) {
    const app = sideFigures(runs, 'app');
    const exact = sideFigures(runs, 'exact');
    const p95 = ratio(app.frameP95, exact.frameP95);
    const spread = (side: ReplayKind) =>
      ratioSpread(runs, side)
        .map((value) => ratioText(value))
        .join(', ');
    const changes = runs.map((run) => run.changesPerMove);
    const perMove = (kind: ReplayKind) => mean(changes.map((c) => c[kind])).toFixed(1);
    lines.push(
      `### ${screen.name} (${screen.keys.join(' and ')})`,
      '',
      ...floorTable(runs),
      '',
      `Changes per move: ${perMove('exact')} replayed exactly, ${perMove('essence')} in the essence. ` +
        `Steps that took the page back or forth and left its markup other than the app had it: ` +
        `${runs.reduce((total, run) => total + run.unfaithful, 0)} (the markup is compared after each). ` +
        `app / same changes, frame p95, per run: ${spread('exact')}; app / visible essence: ${spread('essence')}.`,
      '',
      `Goal app / same changes at p95 at most ${goal}: ${ratioText(p95)}, ${Number.isNaN(p95) ? 'no figure' : p95 <= goal ? 'met' : 'NOT MET'}.`,
      '',
    );
  }
  return lines;
}
