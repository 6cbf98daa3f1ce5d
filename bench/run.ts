// Benchmarks of the built client against the reference service, in headless Chromium:
//   a. bytes of JavaScript and CSS that "/" loads, and what the home route adds;
//   b. ArrowRight along a home row to the painted frame with the new focus and hero title, 4x CPU
//      throttling, p50/p95 over 200 presses;
//   c. component renders per such move.
// Prints every figure with the environment and writes bench/results.md. Bounded in time: every
// loop has a cap, and a watchdog closes the browser and the service if the whole run overruns.
import { existsSync, readFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type RunningService, startService } from '../service/server';
import { buildWithRenderHook } from './renderHookBuild';
import {
  type Asset,
  assetTable,
  type Environment,
  environmentText,
  kb,
  ms,
  percentile,
  sum,
  verdict,
} from './report';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PROBE = path.join(ROOT, 'bench', 'probe.js');
const RESULTS = path.join(ROOT, 'bench', 'results.md');
const WINDOW = { width: 1920, height: 1080 };
const THROTTLING = 4;
const PRESSES = 200;
const WARMUP_PRESSES = 10;
const RENDER_MOVES = 40;
const MOVE_TIMEOUT_MS = 1500;
const RUN_DEADLINE_MS = 6 * 60_000;
const FRAME_BUDGET_MS = 16.7;
const STARTUP_BUDGET_GZIP = 60 * 1024;

interface DemoUser {
  username: string;
  password: string;
}

interface MoveResult {
  moved: boolean;
  itemId?: string;
  domMs?: number;
  frameMs?: number;
}

const open: { browser?: Browser; services: RunningService[]; dirs: string[] } = { services: [], dirs: [] };

function demoUser(): DemoUser {
  const users = JSON.parse(
    readFileSync(path.join(ROOT, 'service', 'data', 'users.json'), 'utf8'),
  ) as DemoUser[];
  const user = users[0];
  if (!user?.username || !user.password) throw new Error('service/data/users.json names no demo user');
  return user;
}

async function newPage(
  browser: Browser,
  withProbe: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: WINDOW });
  if (withProbe) await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  return { context, page };
}

const routeIs = (page: Page, wanted: string) =>
  page.waitForFunction((path) => (location.hash.replace(/^#/, '') || '/') === path, wanted);

/** Signs in through the login screen with the keys a person would use: name, Enter, password, Enter. */
async function signIn(page: Page, user: DemoUser): Promise<void> {
  await routeIs(page, '/login');
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type(user.username);
  await page.keyboard.press('Enter');
  await page.keyboard.type(user.password);
  await page.keyboard.press('Enter');
  await routeIs(page, '/home');
}

/** Waits for the home rows to show cards and the hero to show the selected title. */
async function waitForHome(page: Page): Promise<void> {
  await page.locator('[data-item-id]').first().waitFor();
  await page.locator('[data-testid="hero-title"]').first().waitFor();
}

/** Moves the focus onto the first card of the first row by key presses (no control claims it). */
async function focusFirstCard(page: Page): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const onCard = await page.evaluate(() => Boolean(document.activeElement?.closest('[data-item-id]')));
    if (onCard) return;
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(150);
  }
  throw new Error('no card took the focus after 12 presses of ArrowDown');
}

/** One press: arm the in-page timer, press, and wait for the frame that shows the move. */
async function move(page: Page, key: 'ArrowRight' | 'ArrowLeft'): Promise<MoveResult> {
  await page.evaluate((timeout) => (window as unknown as BenchWindow).__bench.arm(timeout), MOVE_TIMEOUT_MS);
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.result());
}

interface BenchWindow {
  __bench: {
    arm(timeoutMs: number): void;
    result(): Promise<MoveResult>;
    hasRenderHook(): boolean;
    startCounting(): void;
    stopCounting(): Record<string, number>;
  };
}

/** Presses along the row, turning back at either end, until `count` moves were measured. */
async function moveAlongRow(
  page: Page,
  count: number,
  each: (result: MoveResult) => Promise<void> | void = () => {},
): Promise<MoveResult[]> {
  const results: MoveResult[] = [];
  let key: 'ArrowRight' | 'ArrowLeft' = 'ArrowRight';
  let stalls = 0;
  for (let attempt = 0; results.length < count && attempt < count * 2; attempt++) {
    const result = await move(page, key);
    if (!result.moved) {
      // The end of the row (or a press that moved nowhere): turn back.
      key = key === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight';
      if (++stalls > 3 && results.length === 0) throw new Error('the focus does not move along the row');
      continue;
    }
    results.push(result);
    await each(result);
  }
  if (results.length < count) throw new Error(`only ${results.length} of ${count} moves were measured`);
  return results;
}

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
  return { startup, home };
}

async function measureLatency(browser: Browser, url: string, user: DemoUser) {
  const { context, page } = await newPage(browser, true);
  await page.goto(`${url}/`);
  await signIn(page, user);
  await waitForHome(page);
  await focusFirstCard(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await moveAlongRow(page, WARMUP_PRESSES);
  const results = await moveAlongRow(page, PRESSES);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const frame = results.map((r) => r.frameMs ?? Number.NaN);
  const dom = results.map((r) => r.domMs ?? Number.NaN);
  return {
    presses: results.length,
    frameP50: percentile(frame, 50),
    frameP95: percentile(frame, 95),
    domP50: percentile(dom, 50),
    domP95: percentile(dom, 95),
  };
}

async function measureRenders(browser: Browser, url: string, user: DemoUser) {
  const { context, page } = await newPage(browser, true);
  await page.goto(`${url}/`);
  const hooked = await page.evaluate(() => (window as unknown as BenchWindow).__bench.hasRenderHook());
  if (!hooked) throw new Error('the bench build did not hand over the render hook');
  await signIn(page, user);
  await waitForHome(page);
  await focusFirstCard(page);
  await moveAlongRow(page, 4);
  const perMove: Record<string, number>[] = [];
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.startCounting());
  await moveAlongRow(page, RENDER_MOVES, async () => {
    // Effects run after the paint and may render again: let them settle before reading.
    await page.waitForTimeout(120);
    perMove.push(await page.evaluate(() => (window as unknown as BenchWindow).__bench.stopCounting()));
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.startCounting());
  });
  await context.close();
  const names = new Set(perMove.flatMap((counts) => Object.keys(counts)));
  const rows = [...names].map((name) => {
    const values = perMove.map((counts) => counts[name] ?? 0);
    return { name, mean: values.reduce((a, b) => a + b, 0) / values.length, max: Math.max(...values) };
  });
  rows.sort((a, b) => b.mean - a.mean || a.name.localeCompare(b.name));
  const totals = perMove.map((counts) => Object.values(counts).reduce((a, b) => a + b, 0));
  const cards = rows.find((row) => row.name === 'MovieItem');
  // The budget: the two cards whose focus changed, the hero and the background; no layout, page or
  // row component draws again for a move along a row.
  const pageLevel = rows.filter((row) => /Layout|Screen|Page|MovieSection$|Header/.test(row.name));
  const withinBudget = (cards?.max ?? 0) <= 2 && pageLevel.length === 0;
  return {
    moves: perMove.length,
    rows,
    totalMean: totals.reduce((a, b) => a + b, 0) / totals.length,
    withinBudget,
    pageLevel: pageLevel.map((row) => row.name),
  };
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
  for (const dir of open.dirs.splice(0)) await rm(dir, { recursive: true, force: true }).catch(() => {});
}

async function main(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html')))
    throw new Error('dist/ is missing: run `npm run build`');
  const user = demoUser();

  console.log('bench: building the render-counting variant');
  const hookedDist = await buildWithRenderHook(ROOT);
  open.dirs.push(hookedDist);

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
  };
  console.log(`bench: environment\n${environmentText(env)}`);

  console.log('bench: a. bytes loaded');
  const sizes = await measureSizes(browser, service.url, user);
  const startupGzip = sum(sizes.startup, 'gzip');
  console.log(
    `  "/" loads ${kb(sum(sizes.startup, 'raw'))} raw, ${kb(startupGzip)} gzip (budget 60 KB gzip: ${verdict(startupGzip <= STARTUP_BUDGET_GZIP)})`,
  );
  console.log(`  the home route adds ${kb(sum(sizes.home, 'raw'))} raw, ${kb(sum(sizes.home, 'gzip'))} gzip`);

  console.log(`bench: b. focus move latency, ${PRESSES} presses, CPU throttling ${THROTTLING}x`);
  const latency = await measureLatency(browser, service.url, user);
  console.log(
    `  to the painted frame: p50 ${ms(latency.frameP50)}, p95 ${ms(latency.frameP95)} (budget ${FRAME_BUDGET_MS} ms: ${verdict(latency.frameP95 <= FRAME_BUDGET_MS)})`,
  );
  console.log(`  to the DOM showing it: p50 ${ms(latency.domP50)}, p95 ${ms(latency.domP95)}`);

  console.log(`bench: c. renders per move, ${RENDER_MOVES} moves`);
  const hookedService = await startService({ staticDir: hookedDist });
  open.services.push(hookedService);
  const renders = await measureRenders(browser, hookedService.url, user);
  for (const row of renders.rows)
    console.log(`  ${row.name}: ${row.mean.toFixed(2)} per move (max ${row.max})`);
  console.log(`  all components: ${renders.totalMean.toFixed(2)} per move`);
  const renderVerdict = `${verdict(renders.withinBudget)}${renders.pageLevel.length ? ` (page-level: ${renders.pageLevel.join(', ')})` : ''}`;
  console.log(`  at most two cards and no page-level component per move: ${renderVerdict}`);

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
    `gzip sizes are the response bodies compressed at level 9 here; raw sizes are the bodies as served.`,
    '',
    `## b. Focus move along a home row (ArrowRight, turning back at the row's end)`,
    '',
    `${latency.presses} presses, CPU throttling ${THROTTLING}x, measured in the page from the keydown (capture ` +
      'listener) to the first animation frame and the task after it once the DOM shows the new focused card ' +
      'and its title in the hero.',
    '',
    '| measure | p50 | p95 |',
    '| --- | ---: | ---: |',
    `| keydown to painted frame | ${ms(latency.frameP50)} | ${ms(latency.frameP95)} |`,
    `| keydown to DOM updated | ${ms(latency.domP50)} | ${ms(latency.domP95)} |`,
    '',
    `Budget: one frame (${FRAME_BUDGET_MS} ms) at p95: ${verdict(latency.frameP95 <= FRAME_BUDGET_MS)}.`,
    '',
    '## c. Component renders per move',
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
  ].join('\n');
  await writeFile(RESULTS, text);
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
