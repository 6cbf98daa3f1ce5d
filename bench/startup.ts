// Start-up with a stored token: from the navigation to the first home card that shows a title,
// at 4x CPU throttling, with a warm HTTP cache, a cold one (no HTTP cache, so no compiled-code
// cache either, as on a first launch), and cold with every service request answered 100 ms late.
// The modes take turns in one browser context (one stored sign-in), so that a busy machine weighs
// on all alike; each run also keeps the order of the service requests and a waterfall of what
// the page fetched, to show what waits for what.
import path from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import type { RunningService } from '../service/server';
import { ms, percentile } from './report';
import { type DemoUser, pageIn, ROOT, signedInHome, WINDOW } from './session';

export type StartupMode = 'warm, no throttling' | 'warm' | 'cold' | 'cold, 100 ms per request';
export const STARTUP_MODES: readonly StartupMode[] = [
  'warm, no throttling',
  'warm',
  'cold',
  'cold, 100 ms per request',
];
/** The modes that run unthrottled; the others run at the bench's throttling. */
const UNTHROTTLED: ReadonlySet<StartupMode> = new Set(['warm, no throttling']);
const LATENCY_MS = 100;
export const STARTUP_GOAL_MS = 450;

interface Fetched {
  name: string;
  start: number;
  end: number;
}

export interface StartupRun {
  mode: StartupMode;
  /** Navigation to the DOM showing the first card with a title. */
  shownMs: number;
  /** ... and to the end of the frame after it. */
  frameMs: number;
  /** The service actions, in the order the page started them, before that frame. */
  actions: string[];
  fetched: Fetched[];
}

/** What the page fetched: API requests by their action, files by name (hash and folder aside). */
function fetchedNames(): { name: string; start: number; end: number }[] {
  return performance.getEntriesByType('resource').map((entry) => {
    const url = new URL(entry.name);
    const action = url.searchParams.get('action');
    const file = url.pathname.split('/').pop() ?? url.pathname;
    const name = action ? `api ${action}` : file.replace(/-[\w-]{8}(\.\w+)$/, '$1');
    const timing = entry as PerformanceResourceTiming;
    return { name, start: timing.startTime, end: timing.responseEnd };
  });
}

/** A context holding a stored sign-in (signed in once through the login screen). */
export async function signedInContext(
  browser: Browser,
  url: string,
  user: DemoUser,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: WINDOW });
  await context.addInitScript({ path: path.join(ROOT, 'bench', 'startupProbe.js') });
  const page = await pageIn(context);
  await signedInHome(page, url, user);
  await page.close();
  return context;
}

export async function measureStartup(
  context: BrowserContext,
  service: RunningService,
  mode: StartupMode,
  throttling: number,
): Promise<StartupRun> {
  const page = await pageIn(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const cold = mode === 'cold' || mode === 'cold, 100 ms per request';
  if (cold) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: UNTHROTTLED.has(mode) ? 1 : throttling });
  service.setFault('*', mode === 'cold, 100 ms per request' ? { latencyMs: LATENCY_MS } : null);
  try {
    await page.goto(`${service.url}/`);
    const times = await page.evaluate(
      () => (window as unknown as { __startup: Promise<{ shown: number; frame: number }> }).__startup,
    );
    // Only what started before the card showed was on its way.
    const fetched = (await page.evaluate(fetchedNames))
      .filter((item) => item.start <= times.frame)
      .sort((a, b) => a.start - b.start);
    const actions = fetched.filter((item) => item.name.startsWith('api ')).map((item) => item.name.slice(4));
    return { mode, shownMs: times.shown, frameMs: times.frame, actions, fetched };
  } finally {
    service.setFault('*', null);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await page.close();
  }
}

/** Rounds of every mode in turn, after one unmeasured load that fills the warm cache. */
export async function startupRuns(
  browser: Browser,
  service: RunningService,
  user: DemoUser,
  rounds: number,
  throttling: number,
  log: (line: string) => void,
): Promise<StartupRun[]> {
  const context = await signedInContext(browser, service.url, user);
  try {
    await measureStartup(context, service, 'warm', throttling);
    const runs: StartupRun[] = [];
    for (let round = 1; round <= rounds; round++) {
      for (const mode of STARTUP_MODES) {
        const run = await measureStartup(context, service, mode, throttling);
        log(`  round ${round}, ${mode}: first card ${ms(run.frameMs)}`);
        runs.push(run);
      }
    }
    return runs;
  } finally {
    await context.close();
  }
}

export interface StartupFigures {
  mode: StartupMode;
  runs: number;
  p50: number;
  /** The DOM showing the first card, before its frame. */
  shownP50: number;
  min: number;
  max: number;
  /** The request orders seen, each with how many runs had it. */
  orders: { order: string; runs: number }[];
  /** Median start and end of each fetched name, in the order of their median start. */
  waterfall: { name: string; start: number; end: number }[];
}

export function startupFigures(runs: readonly StartupRun[], mode: StartupMode): StartupFigures {
  const own = runs.filter((run) => run.mode === mode);
  const frames = own.map((run) => run.frameMs);
  const orders = new Map<string, number>();
  for (const run of own) {
    const order = run.actions.join(' → ');
    orders.set(order, (orders.get(order) ?? 0) + 1);
  }
  const byName = new Map<string, Fetched[]>();
  for (const run of own) {
    const seen = new Set<string>();
    for (const item of run.fetched) {
      // The first fetch of each name in a run: later ones (more rows, pictures) are not on the way.
      if (seen.has(item.name)) continue;
      seen.add(item.name);
      byName.set(item.name, [...(byName.get(item.name) ?? []), item]);
    }
  }
  const waterfall = [...byName.entries()]
    .filter(([, items]) => items.length * 2 >= own.length)
    .map(([name, items]) => ({
      name,
      start: percentile(
        items.map((i) => i.start),
        50,
      ),
      end: percentile(
        items.map((i) => i.end),
        50,
      ),
    }))
    .sort((a, b) => a.start - b.start);
  return {
    mode,
    runs: own.length,
    p50: percentile(frames, 50),
    shownP50: percentile(
      own.map((run) => run.shownMs),
      50,
    ),
    min: Math.min(...frames),
    max: Math.max(...frames),
    orders: [...orders.entries()].map(([order, count]) => ({ order, runs: count })),
    waterfall,
  };
}

export function startupSection(runs: readonly StartupRun[], throttling: number): string[] {
  const figures = STARTUP_MODES.map((mode) => startupFigures(runs, mode));
  const slow = figures.find((f) => f.mode === 'cold, 100 ms per request');
  const goalMet = slow !== undefined && slow.p50 <= STARTUP_GOAL_MS;
  const lines = [
    '## g. Start-up with a stored token',
    '',
    `From the navigation to the frame after the first home card shows a title, CPU throttling ${throttling}x ` +
      'except in the first mode, one browser context holding the sign-in, the modes in turns: **warm, no ' +
      'throttling** (1x, warm cache), **warm** (HTTP cache filled by the load ' +
      'before), **cold** (cache cleared and disabled through CDP, so no compiled-code cache either), and ' +
      `cold with every service request answered ${LATENCY_MS} ms late (the service's latency fault; files ` +
      'and pictures unchanged).',
    '',
    '| mode | runs | p50 | min | max |',
    '| --- | ---: | ---: | ---: | ---: |',
    ...figures.map((f) => `| ${f.mode} | ${f.runs} | ${ms(f.p50)} | ${ms(f.min)} | ${ms(f.max)} |`),
    '',
    `Goal: at most ${STARTUP_GOAL_MS} ms cold with ${LATENCY_MS} ms per request (p50): ` +
      `${slow ? ms(slow.p50) : '-'}, ${goalMet ? 'met' : 'NOT MET'}.`,
    '',
    'When the requests left and their answers came (median ms after the navigation): the validation, then ' +
      'the first of the rows that it leads to:',
    '',
    '| mode | validation leaves | its answer | first row asked | its answer | first card | its frame |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...figures.map((f) => {
      const at = f.waterfall.findIndex((w) => w.name === 'api validatetoken');
      const validation = f.waterfall[at];
      const rows = f.waterfall.slice(at + 1).find((w) => w.name.startsWith('api '));
      const time = (value: number | undefined) => (value === undefined ? '-' : ms(value));
      return (
        `| ${f.mode} | ${time(validation?.start)} | ${time(validation?.end)} | ${time(rows?.start)} | ` +
        `${time(rows?.end)} | ${ms(f.shownP50)} | ${ms(f.p50)} |`
      );
    }),
    '',
    'Service requests before the first card, in the order the page started them:',
    '',
    ...figures.flatMap((f) => f.orders.map((o) => `- ${f.mode} (${o.runs} runs): ${o.order || '(none)'}`)),
    '',
  ];
  const names = [...new Set(figures.flatMap((f) => f.waterfall.map((w) => w.name)))];
  const cell = (f: StartupFigures, name: string) => {
    const w = f.waterfall.find((item) => item.name === name);
    return w ? `${w.start.toFixed(0)} to ${w.end.toFixed(0)}` : '-';
  };
  const startOf = (name: string) =>
    Math.min(...figures.map((f) => f.waterfall.find((w) => w.name === name)?.start ?? Infinity));
  names.sort((a, b) => startOf(a) - startOf(b));
  lines.push(
    'What the page fetched before the first card (median start to end, ms after the navigation; fetches ' +
      'that half the runs or fewer made are left out):',
    '',
    `| fetched | ${STARTUP_MODES.join(' | ')} |`,
    `| --- | ${STARTUP_MODES.map(() => '---:').join(' | ')} |`,
    ...names.map((name) => `| ${name} | ${figures.map((f) => cell(f, name)).join(' | ')} |`),
    '',
  );
  return lines;
}
