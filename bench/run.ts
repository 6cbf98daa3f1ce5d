// Benchmarks of the built client against the reference service, in headless Chromium:
//   a. bytes of JavaScript and CSS that "/" loads, what the home route adds, and every other
//      route chunk of the build;
//   b. ArrowRight along a home row, 4x CPU throttling, 200 presses in each of three fresh pages:
//      keydown to the painted frame with the new focus and hero title (in-page timer), the
//      browser's Event Timing of the keydown, and the main thread's work per move (CDP metrics);
//   c. where the time goes: a trace of 40 such moves, per thread and event;
//   d. component renders per such move, and (d2) per move on the other screens of MOVE_SCREENS;
//      (d3) per status report of the video in the player, controls hidden and shown;
//   e. unscrambling, parsing and indexing a two-hour subtitle file, next to srt-parser-2 (in Node);
//   f. the focus move against its floors (a replay of its own changes, and a hand-written minimal
//      move), for each screen of MOVE_SCREENS (bench/focusFloor.ts), and a walk along a row of 30
//      titles to its end and back (bench/rowWalk.ts);
//   g. start-up with a stored token, warm, cold and cold with slow answers, in turns with a minimal
//      page of the same origin (bench/startup.ts, bench/startupFloor.ts);
//   h. the JS heap and DOM over rounds of the screens (bench/memory.ts);
//   i. the player's start, key press to the first video frame, for a stream and a file, against
//      its chain's round trips (bench/playerStart.ts);
//   j. with --before=DIR (a build of the code before), the figures of f to i for both builds, in
//      turns, each against its floor (bench/before.ts).
// Prints every figure with the environment and writes bench/results.md. Bounded in time: every
// loop has a cap, and a watchdog closes the browser and the service if the whole run overruns.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium } from 'playwright-core';
import { type RunningService, startService } from '../service/server';
import { type BeforeRounds, beforeSection, measureAgainstBefore } from './before';
import {
  type FloorRun,
  floorSection,
  MOVE_SCREENS,
  measureFloor,
  ratio,
  ratioText,
  sideFigures,
} from './focusFloor';
import { growth, type MemoryRun, measureMemory, memorySection } from './memory';
import { type MoveRenderFigures, measureMoveRenders, moveRendersSection, renderRows } from './moveRenders';
import { measurePlayerRenders, playerRendersSection, printPlayerRenders } from './playerRenders';
import { compareLines, playerStartRounds, playerStartSection } from './playerStart';
import { measurePlayer, playerSection } from './playerStatus';
import { buildWithRenderHook } from './renderHookBuild';
import {
  type Asset,
  assetTable,
  type Environment,
  environmentText,
  eventTimingText,
  kb,
  loadText,
  mean,
  ms,
  percentile,
  sum,
  verdict,
} from './report';
import { WALK_GOAL, walkRuns, walkSection } from './rowWalk';
import {
  type BenchWindow,
  type DemoUser,
  demoUser,
  entryFor,
  focusFirstCard,
  moveAlong,
  newPage,
  ROOT,
  routeIs,
  signedInHome,
  signIn,
  WINDOW,
  waitForHome,
} from './session';
import { STARTUP_MODES, startupFigures, startupRuns, startupSection } from './startup';
import { startupSite } from './startupFloor';
import { measureSubtitles, subtitleSection } from './subtitles';
import { type TraceRow, traceBreakdown } from './trace';

const RESULTS = path.join(ROOT, 'bench', 'results.md');
/** Hand-written: what was changed for these figures, what was measured and dropped. */
const FINDINGS = path.join(ROOT, 'bench', 'findings.md');
const THROTTLING = 4;
const WARMUP_PRESSES = 10;
const TRACE_MOVES = 40;
const RENDER_MOVES = 40;
const OTHER_SCREEN_MOVES = 20;
const OVERHEAD_SAMPLES = 20;
// Section j measures every figure of f to i once more for each of two builds.
const RUN_DEADLINE_MS = (process.argv.some((arg) => arg.startsWith('--before=')) ? 75 : 35) * 60_000;
const FRAME_BUDGET_MS = 16.7;
/** The lowest threshold Event Timing accepts; a keydown with no entry took less. */
const EVENT_THRESHOLD_MS = 16;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'cc', 'blink'];
/** Cumulative main-thread durations (seconds) that Performance.getMetrics reports. */
const METRIC_NAMES = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'] as const;
type MetricName = (typeof METRIC_NAMES)[number];
type Metrics = Record<MetricName, number>;
const STARTUP_BUDGET_GZIP = 60 * 1024;
const FLOOR_GOAL_P95 = 1.1;

// Quick modes for working on one figure; they write no results file:
//   --quick   every section, with fewer runs and presses;
//   --only=latency [--runs=N]   the focus-move figures alone;
//   --only=trace [--trace-out=FILE]   the trace alone, the raw trace kept in FILE;
//   --only=floor [--runs=N] [--screens=A,B]   the focus move against its floor alone, on the
//     screens of MOVE_SCREENS whose names contain one of the words given (all by default);
//   --only=walk [--runs=N] [--dirs=A,B]   the walk along a row of 30 titles alone (section f), of
//     the build in dist/ or of the builds given, in turns;
//   --only=startup [--rounds=N]   the start-up figures alone;
//   --only=memory [--runs=N] [--rounds=N]   the memory figures alone;
//   --only=compare --dirs=A,B [--rounds=N]   two builds of the client, in turns of 100 presses
//     each, so that a busy machine weighs on both alike;
//   --only=compare-startup --dirs=A,B [--rounds=N]   the start-up of two builds, in turns;
//   --only=renders   the renders per move on the other screens alone (section d2);
//   --only=player-renders   the renders per status report in the player alone (section d3);
//   --only=player-start [--rounds=N] [--dirs=A,B]   the player's start alone; with two builds,
//     in turns;
//   --only=before --before=DIR [--quick]   section j alone.
const ARGS = process.argv.slice(2);
const argValue = (name: string) =>
  ARGS.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? null;
const ONLY = argValue('only');
const BEFORE = argValue('before');
const QUICK = ARGS.includes('--quick');
const PRESSES = QUICK ? 60 : 200;
const LATENCY_RUNS = QUICK ? 1 : 3;
const RUNS = Number(argValue('runs')) || LATENCY_RUNS;
const TRACE_OUT = argValue('trace-out');
const COMPARED = (argValue('dirs') ?? '').split(',').filter(Boolean);
const ROUNDS = Number(argValue('rounds')) || 0;
const SCREEN_WORDS = (argValue('screens') ?? '').split(',').filter(Boolean);
const FLOOR_SCREENS = MOVE_SCREENS.filter(
  (screen) => SCREEN_WORDS.length === 0 || SCREEN_WORDS.some((word) => screen.name.includes(word)),
);
const FLOOR = {
  throttling: THROTTLING,
  rounds: QUICK ? 3 : 6,
  blockPresses: 20,
  warmupPresses: WARMUP_PRESSES,
};
const STARTUP_ROUNDS = QUICK ? 3 : 10;
/** Windows of 2 s counted in each phase of the player (controls hidden, shown). */
const PLAYER_RENDER_WINDOWS = QUICK ? 2 : 5;
const MEMORY_RUNS = QUICK ? 1 : 3;
const MEMORY_ROUNDS = QUICK ? 12 : 60;
/** Samples between the settled round and the last, and in the first page beyond it: where it levels off. */
const MEMORY_SAMPLES = QUICK ? [] : [20, 30, 40, 50, 100, 150, 200, 250];
const PLAYER_START_ROUNDS = QUICK ? 2 : 5;
const BEFORE_ROUNDS: BeforeRounds = QUICK
  ? { startup: 2, floor: 1, walk: 1, player: 1, memory: 1, memoryRounds: 12 }
  : { startup: 5, floor: 2, walk: 3, player: 3, memory: 2, memoryRounds: 60 };

const open: {
  browser?: Browser;
  services: RunningService[];
  dirs: string[];
  closers: (() => Promise<void>)[];
} = { services: [], dirs: [], closers: [] };

async function measureSizes(browser: Browser, url: string, user: DemoUser) {
  const { context, page } = await newPage(browser, false);
  const loaded: Asset[] = [];
  const reading: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    reading.push(
      response.body().then(
        (body) => {
          loaded.push({
            url: response.url(),
            type,
            raw: body.length,
            gzip: gzipSync(body, { level: 9 }).length,
          });
        },
        () => {},
      ),
    );
  });
  await page.goto(`${url}/`);
  await routeIs(page, '/login');
  await page.waitForLoadState('networkidle');
  await Promise.all(reading);
  const startup = [...loaded];
  await signIn(page, user);
  await waitForHome(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(reading);
  const home = loaded.slice(startup.length);
  await context.close();
  return { startup, home, others: otherChunks([...startup, ...home]) };
}

/** The build's scripts that neither "/" nor the home route loads: the other routes' chunks. */
function otherChunks(loaded: readonly Asset[]): Asset[] {
  const dir = path.join(ROOT, 'dist', 'assets');
  const seen = new Set(loaded.map((asset) => path.basename(new URL(asset.url).pathname)));
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !seen.has(name))
    .sort()
    .map((name) => {
      const body = readFileSync(path.join(dir, name));
      return {
        url: `file:///assets/${name}`,
        type: 'script' as const,
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
      };
    });
}

async function readMetrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const found = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  return Object.fromEntries(METRIC_NAMES.map((name) => [name, found[name] ?? Number.NaN])) as Metrics;
}

const metricDelta = (after: Metrics, before: Metrics): Metrics =>
  Object.fromEntries(METRIC_NAMES.map((name) => [name, (after[name] - before[name]) * 1000])) as Metrics;

/** A page on the home screen with the focus on the first card of the first row, throttled. */
async function throttledHome(browser: Browser, url: string, user: DemoUser) {
  const { context, page } = await newPage(browser, true);
  await signedInHome(page, url, user);
  await focusFirstCard(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await moveAlong(page, WARMUP_PRESSES);
  return { context, page, cdp };
}

interface LatencyRun {
  presses: number;
  frame: number[];
  dom: number[];
  /** Event Timing duration per press; null where the browser reported none (below the threshold). */
  eventDuration: (number | null)[];
  /** processingEnd - processingStart of the reported entries. */
  eventProcessing: number[];
  work: Metrics[];
  /** The same metrics over the bench's own calls around a move, with no key pressed. */
  overhead: Metrics;
  eventTiming: boolean;
}

async function measureLatency(
  browser: Browser,
  url: string,
  user: DemoUser,
  presses = PRESSES,
): Promise<LatencyRun> {
  const { context, page, cdp } = await throttledHome(browser, url, user);
  await cdp.send('Performance.enable');
  const eventTiming = await page.evaluate(() => (window as unknown as BenchWindow).__bench.hasEventTiming());

  const overheadSamples: Metrics[] = [];
  for (let i = 0; i < OVERHEAD_SAMPLES; i++) {
    const before = await readMetrics(cdp);
    await page.evaluate(() => 0);
    await page.evaluate(() => 0);
    overheadSamples.push(metricDelta(await readMetrics(cdp), before));
  }

  const work: Metrics[] = [];
  let before: Metrics | null = null;
  const results = await moveAlong(
    page,
    presses,
    undefined,
    async () => {
      if (before) work.push(metricDelta(await readMetrics(cdp), before));
    },
    async () => {
      before = await readMetrics(cdp);
    },
  );
  // Entries are queued after their paint; give the last ones time to arrive.
  await page.waitForTimeout(500);
  const entries = await page.evaluate(() => (window as unknown as BenchWindow).__bench.keydownEntries());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  const matched = results.map((r) => entryFor(entries, r.keyStamp));
  const overhead = Object.fromEntries(
    METRIC_NAMES.map((name) => [name, mean(overheadSamples.map((m) => m[name]))]),
  ) as Metrics;
  return {
    presses: results.length,
    frame: results.map((r) => r.frameMs ?? Number.NaN),
    dom: results.map((r) => r.domMs ?? Number.NaN),
    eventDuration: matched.map((entry) => (entry ? entry.duration : null)),
    eventProcessing: matched.flatMap((entry) => (entry ? [entry.processingEnd - entry.processingStart] : [])),
    work,
    overhead,
    eventTiming,
  };
}

async function measureTrace(browser: Browser, url: string, user: DemoUser): Promise<TraceRow[]> {
  const { context, page } = await throttledHome(browser, url, user);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const moves = await moveAlong(page, TRACE_MOVES);
  const trace = await browser.stopTracing();
  await context.close();
  if (TRACE_OUT) await writeFile(TRACE_OUT, trace);
  return traceBreakdown(trace.toString('utf8'), moves.length);
}

async function measureRenders(browser: Browser, url: string, user: DemoUser) {
  const { context, page } = await newPage(browser, true);
  await page.goto(`${url}/`);
  const hooked = await page.evaluate(() => (window as unknown as BenchWindow).__bench.hasRenderHook());
  if (!hooked) throw new Error('the bench build did not hand over the render hook');
  await signIn(page, user);
  await waitForHome(page);
  await focusFirstCard(page);
  await moveAlong(page, 4);
  const perMove: Record<string, number>[] = [];
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.startCounting());
  await moveAlong(page, RENDER_MOVES, undefined, async () => {
    // Effects run after the paint and may render again: let them settle before reading.
    await page.waitForTimeout(120);
    perMove.push(await page.evaluate(() => (window as unknown as BenchWindow).__bench.stopCounting()));
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.startCounting());
  });
  await context.close();
  const rows = renderRows(perMove);
  const totals = perMove.map((counts) => Object.values(counts).reduce((a, b) => a + b, 0));
  const cards = rows.find((row) => row.name === 'MovieItem');
  // The budget: the two cards whose focus changed, the hero and the background; no layout, page or
  // row component draws again for a move along a row.
  const pageLevel = rows.filter((row) => /Layout|Screen|Page|MovieSection$|Header/.test(row.name));
  const withinBudget = (cards?.max ?? 0) <= 2 && pageLevel.length === 0;
  return {
    moves: perMove.length,
    rows,
    totalMean: mean(totals),
    withinBudget,
    pageLevel: pageLevel.map((row) => row.name),
  };
}

function printMoveRenders(figures: readonly MoveRenderFigures[]): void {
  for (const figure of figures) {
    console.log(`  ${figure.place}: ${verdict(figure.withinBudget)}, ${figure.windowSteps} window steps`);
    for (const row of figure.rows)
      console.log(`    ${row.name}: ${row.mean.toFixed(2)} per move (max ${row.max})`);
  }
}

function chromiumPath(): string {
  const candidate = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(candidate)) throw new Error(`no Chromium at ${candidate} (set CHROMIUM_PATH)`);
  return candidate;
}

async function closeAll(): Promise<void> {
  await open.browser?.close().catch(() => {});
  open.browser = undefined;
  for (const service of open.services.splice(0)) await service.close().catch(() => {});
  for (const close of open.closers.splice(0)) await close().catch(() => {});
  for (const dir of open.dirs.splice(0)) await rm(dir, { recursive: true, force: true }).catch(() => {});
}

/** Figures of one run or of all runs pooled. */
function latencyFigures(runs: readonly LatencyRun[]) {
  const frame = runs.flatMap((r) => r.frame);
  const dom = runs.flatMap((r) => r.dom);
  const durations = runs.flatMap((r) => r.eventDuration);
  const processing = runs.flatMap((r) => r.eventProcessing);
  const work = runs.flatMap((r) => r.work);
  const metric = (name: MetricName) => work.map((m) => m[name]);
  // A keydown with no entry took less than the threshold: it sorts below every reported one.
  const reported = durations.map((d) => d ?? -1);
  return {
    presses: frame.length,
    frameP50: percentile(frame, 50),
    frameP95: percentile(frame, 95),
    domP50: percentile(dom, 50),
    domP95: percentile(dom, 95),
    eventP50: percentile(reported, 50),
    eventP95: percentile(reported, 95),
    eventMax: Math.max(-1, ...reported),
    /** Presses whose keydown-to-paint was at most 16 ms as the browser rounds it. */
    eventWithin: durations.filter((d) => d === null || d <= EVENT_THRESHOLD_MS).length / durations.length,
    eventReported: processing.length,
    processingP50: percentile(processing, 50),
    processingP95: percentile(processing, 95),
    work: METRIC_NAMES.map((name) => ({
      name,
      mean: mean(metric(name)),
      p50: percentile(metric(name), 50),
      p95: percentile(metric(name), 95),
      overhead: mean(runs.map((r) => r.overhead[name])),
    })),
  };
}

type Figures = ReturnType<typeof latencyFigures>;

const taskP95 = (figures: Figures) => figures.work.find((w) => w.name === 'TaskDuration')?.p95 ?? Number.NaN;

function spread(values: readonly number[]): string {
  return `${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;
}

async function latencyRun(browser: Browser, url: string, user: DemoUser, run: number): Promise<LatencyRun> {
  const result = await measureLatency(browser, url, user);
  const f = latencyFigures([result]);
  const task = f.work[0];
  console.log(
    `  run ${run}: frame p50 ${ms(f.frameP50)} p95 ${ms(f.frameP95)}; DOM p50 ${ms(f.domP50)} p95 ${ms(f.domP95)}; ` +
      `event p50 ${eventTimingText(f.eventP50)} p95 ${eventTimingText(f.eventP95)} ` +
      `(${(f.eventWithin * 100).toFixed(1)} % within ${EVENT_THRESHOLD_MS} ms, processing p50 ` +
      `${ms(f.processingP50)}); main-thread task p50 ${ms(task.p50)} p95 ${ms(task.p95)} ` +
      `(bench's own calls ${ms(task.overhead)})`,
  );
  for (const w of f.work.slice(1))
    console.log(`    ${w.name}: mean ${ms(w.mean)}, p50 ${ms(w.p50)}, p95 ${ms(w.p95)}`);
  return result;
}

/** Measures the builds in COMPARED in turns, round by round, so that the machine weighs on all alike. */
async function inTurns<T>(defaultRounds: number, measure: (service: RunningService) => Promise<T[]>) {
  if (COMPARED.length < 2) throw new Error(`--only=${ONLY} needs --dirs=A,B`);
  const services = await Promise.all(COMPARED.map((dir) => startService({ staticDir: path.resolve(dir) })));
  open.services.push(...services);
  const runs = COMPARED.map(() => [] as T[]);
  for (let round = 1; round <= (ROUNDS || defaultRounds); round++) {
    for (const [index, service] of services.entries()) {
      runs[index].push(...(await measure(service)));
      console.log(`  round ${round}, ${COMPARED[index]}: load ${loadText(os.loadavg())}`);
    }
  }
  return runs;
}

async function compareBuilds(browser: Browser, user: DemoUser): Promise<void> {
  const runs = await inTurns(4, async (service) => [
    await measureLatency(browser, service.url, user, PRESSES / 2),
  ]);
  for (const [index, dir] of COMPARED.entries()) {
    const f = latencyFigures(runs[index]);
    console.log(
      `${dir}: frame p50 ${ms(f.frameP50)} p95 ${ms(f.frameP95)}; DOM p50 ${ms(f.domP50)}; event p50 ` +
        `${eventTimingText(f.eventP50)} p95 ${eventTimingText(f.eventP95)} (${(f.eventWithin * 100).toFixed(1)} % ` +
        `within); processing p50 ${ms(f.processingP50)}`,
    );
    for (const w of f.work)
      console.log(
        `    ${w.name}: mean ${ms(w.mean)}, p50 ${ms(w.p50)}, p95 ${ms(w.p95)} (own ${ms(w.overhead)})`,
      );
  }
}

async function floorRuns(browser: Browser, url: string, user: DemoUser, runs: number) {
  const byScreen: { screen: (typeof MOVE_SCREENS)[number]; runs: FloorRun[] }[] = [];
  for (const screen of FLOOR_SCREENS) {
    const own: FloorRun[] = [];
    for (let run = 1; run <= runs; run++) {
      own.push(await measureFloor(browser, url, user, screen, FLOOR));
      const app = sideFigures(own.slice(-1), 'app');
      const exact = sideFigures(own.slice(-1), 'exact');
      const essence = sideFigures(own.slice(-1), 'essence');
      const minimal = sideFigures(own.slice(-1), 'minimal');
      const essenceText = essence.presses > 0 ? ms(essence.frameP95) : 'none separable';
      console.log(
        `  ${screen.name}, run ${run}: frame p95 app ${ms(app.frameP95)}, same changes ${ms(exact.frameP95)}, ` +
          `essence ${essenceText}, minimal move ${ms(minimal.frameP95)}; app/floor ` +
          `${ratioText(ratio(app.frameP95, exact.frameP95))}, app/minimal ${ratioText(ratio(app.frameP95, minimal.frameP95))}`,
      );
      for (const { step, found, wanted } of own[own.length - 1].mismatches)
        console.log(`    markup differs after ${step}:\n      found  ${found}\n      wanted ${wanted}`);
    }
    byScreen.push({ screen, runs: own });
  }
  return byScreen;
}

async function memoryRuns(browser: Browser, url: string, user: DemoUser, runs: number, rounds: number) {
  const results: MemoryRun[] = [];
  for (let run = 1; run <= runs; run++) {
    const sampleAt = run === 1 ? MEMORY_SAMPLES : MEMORY_SAMPLES.filter((round) => round <= rounds);
    results.push(await measureMemory(browser, url, user, rounds, sampleAt));
    console.log(`  run ${run}: heap growth ${(growth(results[results.length - 1]) * 100).toFixed(1)} %`);
  }
  return results;
}

/** The start-up of two builds in turns, each round every mode of each build. */
async function compareStartup(browser: Browser, user: DemoUser): Promise<void> {
  const runs = await inTurns(5, (service) => startupRuns(browser, service, user, 1, THROTTLING, () => {}));
  for (const [index, dir] of COMPARED.entries())
    for (const mode of STARTUP_MODES) {
      const f = startupFigures(runs[index], mode);
      const starts = f.waterfall
        .filter((w) => /^api |_layout/.test(w.name))
        .map((w) => `${w.name} ${w.start.toFixed(0)}`)
        .join(', ');
      console.log(
        `${dir}, ${mode}: p50 ${ms(f.p50)} (${ms(f.min)} to ${ms(f.max)}); ${f.orders.map((o) => o.order).join(' | ')}; started at ${starts}`,
      );
    }
}

/** Rounds of the player's starts on one service, or on two builds in turns. */
async function playerStartRuns(browser: Browser, service: RunningService, user: DemoUser) {
  const measure = playerStartRounds(browser, user, console.log);
  if (COMPARED.length === 0) {
    const runs = [];
    for (let round = 1; round <= (ROUNDS || PLAYER_START_ROUNDS); round++)
      runs.push(...(await measure(service)));
    return runs;
  }
  for (const line of compareLines(COMPARED, await inTurns(PLAYER_START_ROUNDS, measure))) console.log(line);
  return [];
}

/** A service of a copy of the build in `dir` that serves the start-up's floor too; closed with the run. */
async function openSite(dir: string) {
  const site = await startupSite(dir);
  open.closers.push(site.close);
  return site;
}

/** The start-up in turns with its floor. */
async function startupWithFloor(browser: Browser, user: DemoUser, rounds: number) {
  const site = await openSite(path.join(ROOT, 'dist'));
  return startupRuns(browser, site.service, user, rounds, THROTTLING, console.log, site);
}

/** Section j: this build and the build of the code before, each beside its own start-up floor. */
async function againstBefore(browser: Browser, user: DemoUser): Promise<string[]> {
  if (!BEFORE) return [];
  if (!existsSync(path.join(BEFORE, 'index.html')))
    throw new Error(`--before=${BEFORE} holds no built client`);
  const now = await openSite(path.join(ROOT, 'dist'));
  const before = await openSite(path.resolve(BEFORE));
  const runs = await measureAgainstBefore(
    browser,
    user,
    { now, before },
    BEFORE_ROUNDS,
    FLOOR,
    THROTTLING,
    console.log,
  );
  return beforeSection(runs, BEFORE_ROUNDS, THROTTLING, path.basename(path.resolve(BEFORE)));
}

async function quickRun(browser: Browser, service: RunningService, user: DemoUser): Promise<void> {
  if (ONLY === 'before') {
    for (const line of await againstBefore(browser, user)) console.log(line);
    return;
  }
  const url = service.url;
  if (ONLY === 'player-start') {
    const runs = await playerStartRuns(browser, service, user);
    if (runs.length > 0)
      for (const line of playerStartSection(runs, ROUNDS || PLAYER_START_ROUNDS)) console.log(line);
    return;
  }
  if (ONLY === 'compare') return compareBuilds(browser, user);
  if (ONLY === 'compare-startup') return compareStartup(browser, user);
  if (ONLY === 'renders' || ONLY === 'player-renders') {
    const hookedDist = await buildWithRenderHook(ROOT);
    open.dirs.push(hookedDist);
    const hookedService = await startService({ staticDir: hookedDist });
    open.services.push(hookedService);
    if (ONLY === 'player-renders') {
      const figures = await measurePlayerRenders(browser, hookedService.url, user, PLAYER_RENDER_WINDOWS);
      printPlayerRenders(figures);
      for (const line of playerRendersSection(figures)) console.log(line);
      return;
    }
    return printMoveRenders(
      await measureMoveRenders(browser, hookedService.url, user, MOVE_SCREENS, OTHER_SCREEN_MOVES),
    );
  }
  if (ONLY === 'floor') {
    const byScreen = await floorRuns(browser, url, user, RUNS);
    for (const line of floorSection(byScreen, FLOOR, FLOOR_GOAL_P95)) console.log(line);
    return;
  }
  if (ONLY === 'walk') {
    const builds = COMPARED.length ? COMPARED : ['dist'];
    const services = await Promise.all(builds.map((dir) => startService({ staticDir: path.resolve(dir) })));
    open.services.push(...services);
    const labelled = services.map((own, index) => ({ label: builds[index], service: own }));
    const walks = await walkRuns(browser, labelled, user, RUNS, THROTTLING);
    for (const line of walkSection(walks, THROTTLING)) console.log(line);
    return;
  }
  if (ONLY === 'startup') {
    const runs = await startupWithFloor(browser, user, ROUNDS || STARTUP_ROUNDS);
    for (const line of startupSection(runs, THROTTLING)) console.log(line);
    return;
  }
  if (ONLY === 'memory') {
    const runs = await memoryRuns(browser, url, user, RUNS, ROUNDS || MEMORY_ROUNDS);
    for (const line of memorySection(runs)) console.log(line);
    return;
  }
  if (ONLY === 'latency') {
    const runs: LatencyRun[] = [];
    for (let run = 1; run <= RUNS; run++) runs.push(await latencyRun(browser, url, user, run));
    return;
  }
  for (const row of await measureTrace(browser, url, user))
    console.log(
      `  ${row.thread} ${row.name}: ${ms(row.msPerMove)} per move (${row.countPerMove.toFixed(1)} events)`,
    );
}

async function main(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html')))
    throw new Error('dist/ is missing: run `npm run build`');
  const user = demoUser();

  const service = await startService({ staticDir: 'dist' });
  open.services.push(service);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  open.browser = browser;
  const env: Environment = {
    chromium: browser.version(),
    node: process.versions.node,
    throttling: THROTTLING,
    window: WINDOW,
    date: new Date().toISOString(),
    cores: os.cpus().length,
    loadBefore: os.loadavg(),
    loadAfter: [],
  };
  console.log(`bench: load before ${loadText(env.loadBefore)}`);
  if (ONLY) return quickRun(browser, service, user);

  console.log('bench: a. bytes loaded');
  const sizes = await measureSizes(browser, service.url, user);
  const startupGzip = sum(sizes.startup, 'gzip');
  console.log(
    `  "/" loads ${kb(sum(sizes.startup, 'raw'))} raw, ${kb(startupGzip)} gzip (budget 60 KB gzip: ${verdict(startupGzip <= STARTUP_BUDGET_GZIP)})`,
  );
  console.log(`  the home route adds ${kb(sum(sizes.home, 'raw'))} raw, ${kb(sum(sizes.home, 'gzip'))} gzip`);
  for (const chunk of sizes.others)
    console.log(`  ${path.basename(chunk.url)}: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`);

  console.log(
    `bench: b. focus move, ${LATENCY_RUNS} runs of ${PRESSES} presses, CPU throttling ${THROTTLING}x`,
  );
  const runs: LatencyRun[] = [];
  for (let run = 1; run <= LATENCY_RUNS; run++) runs.push(await latencyRun(browser, service.url, user, run));
  const all = latencyFigures(runs);
  const perRun = runs.map((run) => latencyFigures([run]));
  const eventTimingOk = runs.every((r) => r.eventTiming);

  console.log(`bench: c. trace of ${TRACE_MOVES} moves`);
  const trace = await measureTrace(browser, service.url, user);
  for (const row of trace)
    console.log(
      `  ${row.thread} ${row.name}: ${ms(row.msPerMove)} per move (${row.countPerMove.toFixed(1)} events)`,
    );

  console.log('bench: building the render-counting variant');
  const hookedDist = await buildWithRenderHook(ROOT);
  open.dirs.push(hookedDist);
  console.log(`bench: d. renders per move, ${RENDER_MOVES} moves`);
  const hookedService = await startService({ staticDir: hookedDist });
  open.services.push(hookedService);
  const renders = await measureRenders(browser, hookedService.url, user);
  for (const row of renders.rows)
    console.log(`  ${row.name}: ${row.mean.toFixed(2)} per move (max ${row.max})`);
  console.log(`  all components: ${renders.totalMean.toFixed(2)} per move`);
  const renderVerdict = `${verdict(renders.withinBudget)}${renders.pageLevel.length ? ` (page-level: ${renders.pageLevel.join(', ')})` : ''}`;
  console.log(`  at most two cards and no page-level component per move: ${renderVerdict}`);
  console.log(`bench: d2. renders per move on the other screens, ${OTHER_SCREEN_MOVES} moves each`);
  const otherRenders = await measureMoveRenders(
    browser,
    hookedService.url,
    user,
    MOVE_SCREENS,
    OTHER_SCREEN_MOVES,
  );
  printMoveRenders(otherRenders);
  console.log(`bench: d3. renders per status report in the player, ${PLAYER_RENDER_WINDOWS} windows a phase`);
  const playerRenders = await measurePlayerRenders(browser, hookedService.url, user, PLAYER_RENDER_WINDOWS);
  printPlayerRenders(playerRenders);

  console.log(`bench: f. focus move against its floor, ${RUNS} runs per screen`);
  const floors = await floorRuns(browser, service.url, user, RUNS);
  console.log(
    `bench: f. walk along a row of 30 titles and back, ${RUNS} runs (goal slowest / median ≤ ${WALK_GOAL})`,
  );
  const walks = await walkRuns(browser, [{ label: 'dist', service }], user, RUNS, THROTTLING);
  const floorLines = [...floorSection(floors, FLOOR, FLOOR_GOAL_P95), ...walkSection(walks, THROTTLING)];
  console.log(`bench: g. start-up, ${STARTUP_ROUNDS} rounds of ${STARTUP_MODES.join(', ')}`);
  const startups = await startupWithFloor(browser, user, STARTUP_ROUNDS);
  const startupLines = startupSection(startups, THROTTLING);
  console.log(`bench: h. memory, ${MEMORY_RUNS} runs of ${MEMORY_ROUNDS} rounds`);
  const memoryLines = memorySection(await memoryRuns(browser, service.url, user, MEMORY_RUNS, MEMORY_ROUNDS));
  console.log(`bench: i. the player's start, ${PLAYER_START_ROUNDS} rounds`);
  const playerStartLines = playerStartSection(
    await playerStartRuns(browser, service, user),
    PLAYER_START_ROUNDS,
  );
  if (BEFORE) console.log(`bench: j. against the code before (${BEFORE}), in turns`);
  const beforeLines = await againstBefore(browser, user);
  env.loadAfter = os.loadavg();
  console.log(`bench: load after ${loadText(env.loadAfter)}`);

  const frameOk = all.frameP95 <= FRAME_BUDGET_MS;
  const eventOk = all.eventP95 <= EVENT_THRESHOLD_MS;
  const taskOk = taskP95(all) <= FRAME_BUDGET_MS;
  const text = [
    '# Benchmark results',
    '',
    'Written by `npm run bench` (build, then `tsx bench/run.ts`). Budgets: design.md, "Performance".',
    '',
    '## Environment',
    '',
    environmentText(env),
    '',
    '## a. JavaScript and CSS loaded (fonts aside)',
    '',
    `Opening "/" (start-up screen, as far as the login screen): ${kb(sum(sizes.startup, 'raw'))} raw, ` +
      `${kb(startupGzip)} gzip; budget 60 KB gzip: ${verdict(startupGzip <= STARTUP_BUDGET_GZIP)}.`,
    '',
    assetTable(sizes.startup),
    `Added by the home route after signing in: ${kb(sum(sizes.home, 'raw'))} raw, ${kb(sum(sizes.home, 'gzip'))} gzip.`,
    '',
    assetTable(sizes.home),
    'Route chunks that neither "/" nor the home route loads (read from the build):',
    '',
    assetTable(sizes.others),
    `gzip sizes are the response bodies compressed at level 9 here; raw sizes are the bodies as served.`,
    '',
    `## b. Focus move along a home row (ArrowRight, turning back at the row's end)`,
    '',
    `${LATENCY_RUNS} runs of ${PRESSES} presses, each in a fresh page, CPU throttling ${THROTTLING}x. Three ` +
      'figures per press:',
    '',
    '- **frame**: measured in the page from the keydown (capture listener) to the first animation frame ' +
      'and the task after it once the DOM shows the new focused card and its title in the hero. It ' +
      'includes the wait for the next frame to begin (up to one frame at 60 Hz), so it is the time until ' +
      'the frame showing the move has been produced by the main thread, not its work.',
    `- **event**: the browser's Event Timing entry of the keydown (\`PerformanceObserver\`, type \`event\`, ` +
      `\`durationThreshold: ${EVENT_THRESHOLD_MS}\`): keydown to the next paint after its handlers, rounded ` +
      `by the browser to 8 ms. The browser reports only keydowns of ${EVENT_THRESHOLD_MS} ms or more, so ` +
      `"< ${EVENT_THRESHOLD_MS}" means no entry; "processing" is processingEnd - processingStart of the ` +
      'reported entries (handlers and the render they trigger).',
    '- **main-thread work**: the deltas of `Performance.getMetrics` (CDP) around each press: all tasks, ' +
      'script, layout and style recalculation on the renderer main thread, from just before the press ' +
      'to the frame the page timer waits for. Raster and compositing run on other threads (section c).',
    '',
    '| run | frame p50 | frame p95 | DOM p50 | DOM p95 | event p50 | event p95 | event ≤ 16 ms | processing p50 | processing p95 | task p50 | task p95 |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...[...perRun.map((f, i) => ({ label: String(i + 1), f })), { label: 'all', f: all }].map(
      ({ label, f }) =>
        `| ${label} | ${ms(f.frameP50)} | ${ms(f.frameP95)} | ${ms(f.domP50)} | ${ms(f.domP95)} | ` +
        `${eventTimingText(f.eventP50)} | ${eventTimingText(f.eventP95)} | ${(f.eventWithin * 100).toFixed(1)} % | ` +
        `${f.eventReported ? ms(f.processingP50) : '-'} | ${f.eventReported ? ms(f.processingP95) : '-'} | ` +
        `${ms(f.work[0].p50)} | ${ms(f.work[0].p95)} |`,
    ),
    '',
    `Spread between runs: frame p50 ${spread(perRun.map((f) => f.frameP50))}, p95 ` +
      `${spread(perRun.map((f) => f.frameP95))}; main-thread task p95 ${spread(perRun.map(taskP95))}. ` +
      `Event Timing entries: ${all.eventReported} of ${all.presses} presses, the longest ` +
      `${eventTimingText(all.eventMax)}${eventTimingOk ? '' : ' (this browser has no Event Timing: figures missing)'}.`,
    '',
    'Main-thread work per press (ms; all runs):',
    '',
    "| metric | mean | p50 | p95 | the bench's own calls, no press (mean) |",
    '| --- | ---: | ---: | ---: | ---: |',
    ...all.work.map((w) => `| ${w.name} | ${ms(w.mean)} | ${ms(w.p50)} | ${ms(w.p95)} | ${ms(w.overhead)} |`),
    '',
    'Against the budget, one frame (16.7 ms):',
    '',
    `- keydown to the next paint (Event Timing) at p95: ${eventTimingText(all.eventP95)}: ${verdict(eventOk)};`,
    `- main-thread work per press at p95: ${ms(taskP95(all))}: ${verdict(taskOk)};`,
    `- keydown to the frame's end including the frame-alignment wait (page timer) at p95: ` +
      `${ms(all.frameP95)}: ${verdict(frameOk)}.`,
    '',
    `## c. Where the time goes (trace of ${TRACE_MOVES} moves, throttled ${THROTTLING}x)`,
    '',
    'Summed durations of the named trace events per move; nested names are counted apart (a task ' +
      'holds its script, style, layout and paint). Tracing itself adds some cost.',
    '',
    '| thread | event | ms per move | events per move |',
    '| --- | --- | ---: | ---: |',
    ...trace.map(
      (row) => `| ${row.thread} | ${row.name} | ${ms(row.msPerMove)} | ${row.countPerMove.toFixed(1)} |`,
    ),
    '',
    '## d. Component renders per move',
    '',
    `${renders.moves} moves along the same row, no throttling, counted through Preact's render hook in a ` +
      'variant build that keeps function names (bench/renderHookBuild.ts); memo-skipped components do not count.',
    '',
    '| component | renders per move (mean) | max |',
    '| --- | ---: | ---: |',
    ...renders.rows.map((row) => `| ${row.name} | ${row.mean.toFixed(2)} | ${row.max} |`),
    `| all | ${renders.totalMean.toFixed(2)} | |`,
    '',
    `Budget: at most the two cards whose focus changed, plus hero and background (and what they hold); no ` +
      `layout, page, header or row component: ${renderVerdict}.`,
    '',
    ...moveRendersSection(otherRenders),
    ...playerRendersSection(playerRenders),
    ...subtitleSection(measureSubtitles()),
    ...floorLines,
    ...startupLines,
    ...memoryLines,
    ...playerSection(await measurePlayer()),
    ...playerStartLines,
    ...beforeLines,
  ].join('\n');
  console.log(`\n${text}`);
  if (process.argv.includes('--no-write') || QUICK) return;
  const findings = existsSync(FINDINGS) ? `\n${readFileSync(FINDINGS, 'utf8')}` : '';
  await writeFile(RESULTS, text + findings);
  console.log(`bench: results written to ${path.relative(ROOT, RESULTS)}`);
}

const watchdog = setTimeout(() => {
  console.error(`bench: still running after ${RUN_DEADLINE_MS / 60_000} minutes; stopping`);
  void closeAll().finally(() => process.exit(2));
}, RUN_DEADLINE_MS);
watchdog.unref();

main()
  .then(
    () => 0,
    (error: unknown) => {
      console.error(
        `bench: failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      return 1;
    },
  )
  .then(async (code) => {
    await closeAll();
    clearTimeout(watchdog);
    process.exit(code);
  });
