// Memory over rounds of the screens that exist, by key presses: home → the title's popup →
// "Đọc thông tin" (the detail screen) → Back → home. The JS heap and the DOM counters after
// garbage collection, after the first round and after the last, and the number of elements each
// screen keeps in the document.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { type DemoUser, focusFirstCard, newPage, routeIs, signIn, waitForHome } from './session';

export const MEMORY_GOAL_GROWTH = 0.05;

/** One stop of a round: the keys that lead there, and how to know it is showing. */
interface Stop {
  screen: string;
  keys: readonly string[];
  shown(page: Page): Promise<unknown>;
}

/** A round, stop by stop; the detail and player screens' own stops join here as they come. */
const ROUND: readonly Stop[] = [
  {
    screen: 'popup',
    keys: ['Enter'],
    shown: (page) => page.locator('[data-testid="movie-popup"]').waitFor(),
  },
  {
    screen: 'detail',
    keys: ['ArrowDown', 'Enter'],
    shown: (page) => page.locator('[data-detail-id]').waitFor(),
  },
  {
    screen: 'home',
    keys: [],
    shown: async (page) => {
      // A Back pressed while the screen is still taking up its handlers can go unheard: again.
      for (let attempt = 0; ; attempt++) {
        await page.keyboard.press('Escape');
        const home = await routeIs(page, '/home', 2000).then(
          () => true,
          () => false,
        );
        if (home) break;
        if (attempt === 2) throw new Error('Back does not lead home from the detail screen');
      }
      await waitForHome(page);
      // Back leaves the focus on the header: down to the first row for the next round.
      await focusFirstCard(page);
    },
  },
];

export interface MemorySample {
  heapBytes: number;
  /** The heap's objects without the compiled code (which grows as the engine optimises). */
  objectBytes: number;
  nodes: number;
  listeners: number;
}

export interface MemoryRun {
  rounds: number;
  first: MemorySample;
  last: MemorySample;
  /** Elements in the document on each screen (last round). */
  elements: Record<string, number>;
}

async function sample(cdp: CDPSession): Promise<MemorySample> {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return {
    heapBytes: heap.usedSize,
    objectBytes: await objectBytes(cdp),
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Self sizes summed over a heap snapshot's nodes, compiled code and browser-side objects aside. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native') total += nodes[i + sizeAt];
  }
  return total;
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function round(page: Page, elements: Record<string, number>): Promise<void> {
  for (const stop of ROUND) {
    for (const key of stop.keys) await page.keyboard.press(key);
    await stop.shown(page);
    // Let the screen settle (its requests answered, pictures in) before counting.
    await page.waitForLoadState('networkidle');
    elements[stop.screen] = await elementCount(page);
  }
}

export async function measureMemory(
  browser: Browser,
  url: string,
  user: DemoUser,
  rounds: number,
): Promise<MemoryRun> {
  const { context, page } = await newPage(browser, false);
  try {
    await page.goto(`${url}/`);
    await signIn(page, user);
    await waitForHome(page);
    await focusFirstCard(page);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const elements: Record<string, number> = { home: await elementCount(page) };
    await round(page, elements);
    const first = await sample(cdp);
    for (let done = 1; done < rounds; done++) await round(page, elements);
    const last = await sample(cdp);
    return { rounds, first, last, elements };
  } finally {
    await context.close();
  }
}

export const growth = (run: MemoryRun) => run.last.heapBytes / run.first.heapBytes - 1;
const objectGrowth = (run: MemoryRun) => run.last.objectBytes / run.first.objectBytes - 1;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export function memorySection(runs: readonly MemoryRun[]): string[] {
  const rounds = runs[0]?.rounds ?? 0;
  const growths = runs.map(growth);
  const worst = Math.max(...growths);
  const screens = [...new Set(runs.flatMap((run) => Object.keys(run.elements)))];
  return [
    '## h. Memory over rounds of the screens',
    '',
    `Rounds of home → Select (the popup) → Down, Select ("Đọc thông tin": the detail screen) → Back → home, ` +
      `by key presses, no throttling, in ${runs.length} fresh pages; JS heap used and the DOM counters ` +
      '(CDP, nodes including detached ones) after two garbage collections, after the first round and after ' +
      `round ${rounds}.`,
    '',
    `| run | heap after 1 | heap after ${rounds} | growth | objects after 1 | after ${rounds} | growth | DOM nodes after 1 | after ${rounds} | listeners after 1 | after ${rounds} |`,
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...runs.map(
      (run, index) =>
        `| ${index + 1} | ${mb(run.first.heapBytes)} | ${mb(run.last.heapBytes)} | ${percent(growth(run))} | ` +
        `${mb(run.first.objectBytes)} | ${mb(run.last.objectBytes)} | ${percent(objectGrowth(run))} | ` +
        `${run.first.nodes} | ${run.last.nodes} | ${run.first.listeners} | ${run.last.listeners} |`,
    ),
    '',
    '"heap" is the JS heap in use (`Runtime.getHeapUsage`); "objects" sums a heap snapshot\'s self sizes ' +
      'without compiled code and browser-side objects: the data the client keeps, apart from the code ' +
      'the engine compiles and optimises as the same screens come round again.',
    '',
    `Goal: at most ${MEMORY_GOAL_GROWTH * 100} % more after ${rounds} rounds than after one: the largest ` +
      `heap growth ${percent(worst)}, ${worst <= MEMORY_GOAL_GROWTH ? 'met' : 'NOT MET'}; the largest growth of ` +
      `the objects ${percent(Math.max(...runs.map(objectGrowth)))}.`,
    '',
    'Elements in the document on each screen (last round; spread over runs):',
    '',
    '| screen | elements |',
    '| --- | ---: |',
    ...screens.map((screen) => {
      const counts = runs.map((run) => run.elements[screen] ?? 0);
      const low = Math.min(...counts);
      const high = Math.max(...counts);
      return `| ${screen} | ${low === high ? low : `${low} to ${high}`} |`;
    }),
    '',
  ];
}
