// Start-up with a stored token: from the navigation to the first home card that shows a title,
// at 4x CPU throttling, with a warm HTTP cache, a cold one (no HTTP cache, so no compiled-code
// cache either, as on a first launch), and cold with every service request answered 100 ms late.
// The modes take turns in one browser context (one stored sign-in), so that a busy machine weighs
// on all alike; each run also keeps the order of the service requests and a waterfall of what
// the page fetched, to show what waits for what. Where the start-up's floor is given (a minimal
// page of the same origin, bench/startupFloor.ts), it takes its turn after the client in every
// mode of every round, so the client is judged as a ratio to it.
import path from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import type { RunningService } from '../service/server';
import { ms, percentile } from './report';
import { type DemoUser, pageIn, ROOT, signedInHome, WINDOW } from './session';
import { FIRST_ROW_ACTION, FLOOR_PAGE, type FloorRequests, type StartupSite } from './startupFloor';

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
/** The most the client may take against its floor, per mode (none for the unthrottled one). */
const FLOOR_BUDGETS: Partial<Record<StartupMode, number>> = {
  warm: 2.0,
  cold: 1.5,
  'cold, 100 ms per request': 1.2,
};

interface Fetched {
  name: string;
  url: string;
  start: number;
  end: number;
}

type StartupPage = 'client' | 'floor';

export interface StartupRun {
  mode: StartupMode;
  page: StartupPage;
  /** Navigation to the DOM showing the first card with a title. */
  shownMs: number;
  /** ... and to the end of the frame after it. */
  frameMs: number;
  /** The service actions, in the order the page started them, before that frame. */
  actions: string[];
  fetched: Fetched[];
}

/** What the page fetched: API requests by their action, files by name (hash and folder aside). */
function fetchedNames(): Fetched[] {
  return performance.getEntriesByType('resource').map((entry) => {
    const url = new URL(entry.name);
    const action = url.searchParams.get('action');
    const file = url.pathname.split('/').pop() ?? url.pathname;
    const name = action ? `api ${action}` : file.replace(/-[\w-]{8}(\.\w+)$/, '$1');
    const timing = entry as PerformanceResourceTiming;
    return { name, url: entry.name, start: timing.startTime, end: timing.responseEnd };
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
  own: StartupPage = 'client',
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
    await page.goto(`${service.url}${own === 'floor' ? FLOOR_PAGE : '/'}`);
    const times = await page.evaluate(
      () => (window as unknown as { __startup: Promise<{ shown: number; frame: number }> }).__startup,
    );
    // Only what started before the card showed was on its way.
    const fetched = (await page.evaluate(fetchedNames))
      .filter((item) => item.start <= times.frame)
      .sort((a, b) => a.start - b.start);
    const actions = fetched.filter((item) => item.name.startsWith('api ')).map((item) => item.name.slice(4));
    return { mode, page: own, shownMs: times.shown, frameMs: times.frame, actions, fetched };
  } finally {
    service.setFault('*', null);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await page.close();
  }
}

/** The token check and the first row's list, as the client asked for them in this load. */
function clientRequests(run: StartupRun): FloorRequests {
  const at = run.fetched.findIndex((item) => item.name === 'api validatetoken');
  const firstRow = run.fetched.slice(at + 1).find((item) => item.name === `api ${FIRST_ROW_ACTION}`);
  if (at < 0 || !firstRow)
    throw new Error(`the client's start-up made no token check and first row: ${run.actions.join(', ')}`);
  return { validation: run.fetched[at].url, firstRow: firstRow.url };
}

/**
 * Rounds of every mode in turn, after one unmeasured load that fills the warm cache (and shows
 * the requests the floor is to make); with a site, the floor follows the client in each mode.
 */
export async function startupRuns(
  browser: Browser,
  service: RunningService,
  user: DemoUser,
  rounds: number,
  throttling: number,
  log: (line: string) => void,
  site: Pick<StartupSite, 'writeFloor'> | null = null,
): Promise<StartupRun[]> {
  const context = await signedInContext(browser, service.url, user);
  try {
    const first = await measureStartup(context, service, 'warm', throttling);
    const pages: StartupPage[] = ['client'];
    if (site) {
      await site.writeFloor(clientRequests(first));
      await measureStartup(context, service, 'warm', throttling, 'floor');
      pages.push('floor');
    }
    const runs: StartupRun[] = [];
    for (let round = 1; round <= rounds; round++) {
      for (const mode of STARTUP_MODES) {
        const times: string[] = [];
        for (const own of pages) {
          const run = await measureStartup(context, service, mode, throttling, own);
          times.push(`${own} ${ms(run.frameMs)}`);
          runs.push(run);
        }
        log(`  round ${round}, ${mode}: first card ${times.join(', ')}`);
      }
    }
    return runs;
  } finally {
    await context.close();
  }
}

export interface StartupFigures {
  mode: StartupMode;
  page: StartupPage;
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

export function startupFigures(
  runs: readonly StartupRun[],
  mode: StartupMode,
  page: StartupPage = 'client',
): StartupFigures {
  const own = runs.filter((run) => run.mode === mode && run.page === page);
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
    page,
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
  const floors = STARTUP_MODES.map((mode) => startupFigures(runs, mode, 'floor'));
  const hasFloor = floors.some((f) => f.runs > 0);
  const floorRow = (f: StartupFigures, index: number) => {
    const floor = floors[index];
    const budget = FLOOR_BUDGETS[f.mode];
    const value = floor.runs > 0 ? f.p50 / floor.p50 : Number.NaN;
    const verdict =
      budget === undefined || Number.isNaN(value)
        ? '-'
        : `≤ ${budget.toFixed(1)}: ${value <= budget ? 'met' : 'NOT MET'}`;
    return (
      `| ${f.mode} | ${f.runs} | ${ms(f.p50)} (${ms(f.min)} to ${ms(f.max)}) | ` +
      `${floor.runs > 0 ? `${ms(floor.p50)} (${ms(floor.min)} to ${ms(floor.max)})` : '-'} | ` +
      `${Number.isNaN(value) ? '-' : value.toFixed(2)} | ${verdict} |`
    );
  };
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
    `The floor is a minimal page of the same origin served by the bench beside a copy of the build ` +
      `(${FLOOR_PAGE}): it makes the client's two requests one after the other, as the client made them in ` +
      `the load before (the token check, then the first home row's list, "home-store", with the access ` +
      `token the check answered), and draws that row's first seven cards as plain DOM with their titles; ` +
      'timed alike. In every mode of every round the floor takes its turn right after the client. Medians; ' +
      'the ratio is client / floor.',
    '',
    '| mode | runs | client p50 (min to max) | floor p50 (min to max) | client / floor | budget |',
    '| --- | ---: | ---: | ---: | ---: | --- |',
    ...figures.map(floorRow),
    '',
    ...(hasFloor ? [] : ['No floor was measured in this run.', '']),
    'When the requests left and their answers came (median ms after the navigation): the validation, then ' +
      'the first of the rows that it leads to:',
    '',
    '| mode | validation leaves | its answer | first row asked | its answer | first card | its frame |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...[...figures, ...floors.filter((f) => f.runs > 0)].map((f) => {
      const at = f.waterfall.findIndex((w) => w.name === 'api validatetoken');
      const validation = f.waterfall[at];
      const rows = f.waterfall.slice(at + 1).find((w) => w.name.startsWith('api '));
      const time = (value: number | undefined) => (value === undefined ? '-' : ms(value));
      return (
        `| ${f.page === 'floor' ? `floor, ${f.mode}` : f.mode} | ${time(validation?.start)} | ${time(validation?.end)} | ${time(rows?.start)} | ` +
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
