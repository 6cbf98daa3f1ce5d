// Memory over rounds of the screens, by the key presses a person would use: on the home page,
// Select on a card (the popup) → Down, Select ("Đọc thông tin": the detail screen) → Select
// ("Xem phim": the player, until the video really plays) → Back, Select ("Quay lại": the detail
// screen again) → Back (home). The JS heap, the client's own objects apart from what compiled
// code or the inspector keeps, and the DOM counters after garbage collection, after chosen
// rounds; the elements that each screen keeps in the document, and the heap's objects counted by
// constructor, to see what grows round by round once the screens have settled.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { signedPercent } from './report';
import {
  type DemoUser,
  focusedItemId,
  focusFirstCard,
  focusKey,
  newPage,
  pressAndWaitForMove,
  routeIs,
  signedInHome,
  waitForFocusKey,
  waitForHome,
} from './session';

/** At most this much more from the settled round to the last, for objects, DOM nodes and listeners. */
const MEMORY_GOAL_GROWTH = 0.01;
/** The round the goal measures from: by then each screen has run several times and its caches are filled. */
const SETTLED_ROUND = 10;
const PLAYING_FOR_SECONDS = 0.5;
const MAX_PRESSES = 30;
/** How long a screen may take to give its first control the focus. */
const SCREEN_FOCUS_MS = 10_000;

/** What a player left behind would show first (browser-side nodes by tag, media objects). */
const WATCHED = [
  'native <video>',
  'native MediaSource',
  'native SourceBuffer',
  'detached DOM nodes',
] as const;

/**
 * Counts the page's live intervals and pending timeouts, so that a ticker left running by a
 * closed screen shows. A string, not a function: the page runs it as written.
 */
const TIMER_PROBE = `(() => {
  const intervals = new Set();
  const timeouts = new Set();
  const [setI, clearI, setT, clearT] = [setInterval, clearInterval, setTimeout, clearTimeout];
  const forget = (id) => { intervals.delete(id); timeouts.delete(id); };
  window.setInterval = function (handler, ...rest) {
    const id = setI.call(window, handler, ...rest);
    intervals.add(id);
    return id;
  };
  window.setTimeout = function (handler, ...rest) {
    if (typeof handler !== 'function') return setT.call(window, handler, ...rest);
    const id = setT.call(window, function (...args) { timeouts.delete(id); return handler.apply(this, args); }, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearInterval = function (id) { forget(id); return clearI.call(window, id); };
  window.clearTimeout = function (id) { forget(id); return clearT.call(window, id); };
  window.__liveTimers = () => ({ intervals: intervals.size, timeouts: timeouts.size });
})();`;

/** A card whose title the reference service streams as HLS (odd ids), the stream library's path. */
const isHlsCard = (itemId: string) => /-\d*[13579]$/.test(itemId);

/**
 * From anywhere on the home page, Down to the first row of cards, then Right onto the card
 * wanted; each press waits for the focus to move, so that none lands a row too far.
 */
async function focusCard(page: Page, wanted: (itemId: string) => boolean): Promise<string> {
  await focusFirstCard(page);
  for (let press = 0; press < MAX_PRESSES; press++) {
    const itemId = await focusedItemId(page);
    if (itemId === '') break;
    if (wanted(itemId)) return itemId;
    await pressAndWaitForMove(page, 'ArrowRight');
  }
  throw new Error(`no wanted card in the first row of cards; the focus is on "${await focusKey(page)}"`);
}

/**
 * Presses a key for the focus to land on a control; on a busy machine a press can arrive before
 * the screen has taken up its handlers and go unheard, so again (the focus is read first).
 */
async function pressFor(page: Page, key: string, wanted: string, tries = 3): Promise<void> {
  for (let press = 0; press < tries && (await focusKey(page)) !== wanted; press++) {
    await page.keyboard.press(key);
    await waitForFocusKey(page, wanted, 3000).catch(() => undefined);
  }
  if ((await focusKey(page)) !== wanted)
    throw new Error(`${key} does not bring the focus to ${wanted}; it is on "${await focusKey(page)}"`);
}

/** Waits until the video plays and its time has moved on by half a second since it started. */
async function waitForPlaying(page: Page): Promise<void> {
  // The time it started at, in an object: a start at 0 is a start too.
  const started = await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
      return video !== null && !video.paused && video.readyState >= 3 ? { at: video.currentTime } : null;
    },
    undefined,
    { timeout: 20_000 },
  );
  const { at } = (await started.jsonValue()) as { at: number };
  // The handle would keep its object alive in the page, one more on every round.
  await started.dispose();
  await page.waitForFunction(
    ({ from, past }) => {
      const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
      return video !== null && !video.paused && video.currentTime > from + past;
    },
    { from: at, past: PLAYING_FOR_SECONDS },
    { timeout: 20_000 },
  );
}

const controlsShown = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-player-controls]') !== null);

/**
 * Back never leaves the player: on the playing picture it shows the controls with the focus on
 * "Quay lại"; while the controls show, it hides them. So Back until "Quay lại" holds the focus.
 */
async function focusQuayLai(page: Page): Promise<void> {
  for (let press = 0; press < 4 && (await focusKey(page)) !== 'pb-back'; press++) {
    const shown = await controlsShown(page);
    await page.keyboard.press('Escape');
    if (shown)
      await page
        .waitForFunction(() => document.querySelector('[data-player-controls]') === null, undefined, {
          timeout: 2000,
        })
        .catch(() => undefined);
    else await waitForFocusKey(page, 'pb-back', 2000).catch(() => undefined);
  }
  if ((await focusKey(page)) !== 'pb-back')
    throw new Error(`Back does not bring the focus to "Quay lại"; it is on "${await focusKey(page)}"`);
}

/** One stop of a round: from the stop before it, the keys a person presses and what then shows. */
interface Stop {
  screen: string;
  reach(page: Page, card: string): Promise<void>;
}

/** The detail route of a card's title: a card's item id ends in the title's id. */
const detailOf = (card: string) => `/detail/${card.replace(/^.*-/, '')}`;

const ROUND: readonly Stop[] = [
  {
    screen: 'popup',
    reach: (page) => pressFor(page, 'Enter', 'popup-play'),
  },
  {
    screen: 'detail',
    reach: async (page, card) => {
      // The popup opens on "Xem ngay"; "Đọc thông tin" is below it.
      await pressFor(page, 'ArrowDown', 'popup-detail');
      await page.keyboard.press('Enter');
      await routeIs(page, detailOf(card));
      await waitForFocusKey(page, 'detail-play', SCREEN_FOCUS_MS);
    },
  },
  {
    screen: 'player',
    reach: async (page) => {
      // "Xem phim" holds the focus.
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => location.hash.startsWith('#/player/'));
      await waitForPlaying(page);
    },
  },
  {
    screen: 'detail after the player',
    reach: async (page, card) => {
      await focusQuayLai(page);
      await page.keyboard.press('Enter');
      await routeIs(page, detailOf(card));
      await waitForFocusKey(page, 'detail-play', SCREEN_FOCUS_MS);
    },
  },
  {
    screen: 'home',
    reach: async (page, card) => {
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
      // The home page gives the focus back to the card that opened the title once its row draws;
      // an arrow pressed before that would cancel the wait.
      await page
        .waitForFunction(
          (id) => document.activeElement?.closest('[data-item-id]')?.getAttribute('data-item-id') === id,
          card,
          { timeout: SCREEN_FOCUS_MS },
        )
        .catch(() => undefined);
      if ((await focusedItemId(page)) !== card) await focusCard(page, (itemId) => itemId === card);
    },
  },
];

export interface MemorySample {
  round: number;
  heapBytes: number;
  /** The heap's objects without the compiled code (which grows as the engine optimises). */
  objectBytes: number;
  /** Of those, the ones that the client keeps (not compiled code alone, nor the inspector alone). */
  clientBytes: number;
  /** Of those, the ones that only the inspector keeps (console messages' arguments, a tool's handles). */
  inspectorBytes: number;
  /** The compiled code alone. */
  codeBytes: number;
  nodes: number;
  listeners: number;
  documents: number;
  intervals: number;
  timeouts: number;
  /** Lines in the client's log, a ring that stops at a fixed count. */
  logLines: number;
  /** Objects in the heap by kind and constructor (browser-side DOM nodes by tag; detached ones also together). */
  byName: Record<string, number>;
}

export interface MemoryRun {
  /** The round compared with the settled one (the goal's "sixty"). */
  rounds: number;
  /** The round compared from: the settled round, or the first in a run too short for it. */
  from: number;
  samples: MemorySample[];
  /** Elements in the document on each screen (the last sampled round). */
  elements: Record<string, number>;
  /** The card whose title each round opened, and whether it played through a media source. */
  card: string;
  mediaSource: boolean;
  /** The median time of a round that is not sampled, and of the whole run. */
  roundMs: number;
  runMs: number;
}

interface TimerWindow {
  __liveTimers(): { intervals: number; timeouts: number };
  __tvLog?: () => readonly string[];
}

interface HeapSnapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

const COUNTED_TYPES = new Set(['object', 'closure', 'native']);

/**
 * A snapshot node's kind and constructor: browser-side DOM nodes are named by their markup
 * (counted by tag), the browser's templated classes and the script objects' origins shortened.
 */
function nameOf(type: string, raw: string): string {
  const tag = /^<([\w-]+)/.exec(raw);
  if (type === 'native' && tag) return `native <${tag[1]}>`;
  return `${type} ${raw.replace(/ \/ https?:.*$/, '').replace(/<.*$/s, '<…>')}`;
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** How the roots reach a node, 0 being only through compiled code (or not at all). */
const BY_CLIENT = 1;
const BY_INSPECTOR = 2;

/**
 * How the roots reach each node: by strong edges without passing through compiled code or the
 * inspector's handles (the client's), or only through those handles. What only compiled code
 * keeps (the literal boilerplates and hidden classes of its feedback, the scripts' sources) is the
 * engine's and comes and grows with the code; what only the inspector's handles keep (the
 * arguments of console messages, which the browser keeps up to a fixed count, and the objects a
 * tool has asked for) is the browser's.
 */
function reachOf({ snapshot, nodes, edges, strings }: HeapSnapshot): Uint8Array {
  const fields = snapshot.meta.node_fields.length;
  const edgeFields = snapshot.meta.edge_fields.length;
  const typeAt = snapshot.meta.node_fields.indexOf('type');
  const edgeCountAt = snapshot.meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = snapshot.meta.edge_fields.indexOf('type');
  const edgeNameAt = snapshot.meta.edge_fields.indexOf('name_or_index');
  const toAt = snapshot.meta.edge_fields.indexOf('to_node');
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [weak, internal] = ['weak', 'internal'].map((type) => snapshot.meta.edge_types[0].indexOf(type));
  const count = nodes.length / fields;
  // Each node's edges follow those of the nodes before it.
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++)
    firstEdge[node + 1] = firstEdge[node] + nodes[node * fields + edgeCountAt] * edgeFields;
  // The snapshot names each handle the inspector holds (console arguments, remote objects) so.
  const inspectorHandle = (edge: number) =>
    edges[edge + edgeTypeAt] === internal && strings[edges[edge + edgeNameAt]].endsWith('/ DevTools console');
  const reached = new Uint8Array(count);
  const held: number[] = [];
  /** Marks what `from` reaches as `mark`, setting the inspector's handles aside. */
  const walk = (from: number[], mark: number) => {
    const queue = from.filter((node) => reached[node] === 0);
    for (const node of queue) reached[node] = mark;
    for (let next = 0; next < queue.length; next++) {
      const node = queue[next];
      if (nodes[node * fields + typeAt] === code) continue;
      for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeFields) {
        if (edges[edge + edgeTypeAt] === weak) continue;
        const to = edges[edge + toAt] / fields;
        if (inspectorHandle(edge)) held.push(to);
        else if (reached[to] === 0) {
          reached[to] = mark;
          queue.push(to);
        }
      }
    }
  };
  walk([0], BY_CLIENT);
  walk(held, BY_INSPECTOR);
  return reached;
}

/** Sizes by kind and counts by constructor over a heap snapshot's nodes. */
function readSnapshot(heap: HeapSnapshot) {
  const { snapshot, nodes, strings } = heap;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const reach = reachOf(heap);
  let objectBytes = 0;
  let clientBytes = 0;
  let inspectorBytes = 0;
  let codeBytes = 0;
  const byName: Record<string, number> = {};
  for (let i = 0, node = 0; i < nodes.length; i += fields.length, node++) {
    const type = typeNames[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    if (type === 'code') codeBytes += size;
    // Browser-side objects are not the JS heap's.
    else if (type !== 'native') {
      objectBytes += size;
      if (reach[node] === BY_CLIENT) clientBytes += size;
      else if (reach[node] === BY_INSPECTOR) inspectorBytes += size;
    }
    if (!COUNTED_TYPES.has(type) || reach[node] !== BY_CLIENT) continue;
    const name = nameOf(type, strings[nodes[i + nameAt]]);
    byName[name] = (byName[name] ?? 0) + 1;
    if (type === 'native' && detachedAt >= 0 && nodes[i + detachedAt] === 2)
      byName['detached DOM nodes'] = (byName['detached DOM nodes'] ?? 0) + 1;
  }
  return { objectBytes, clientBytes, inspectorBytes, codeBytes, byName };
}

async function sample(page: Page, cdp: CDPSession, round: number): Promise<MemorySample> {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  return {
    round,
    heapBytes: heap.usedSize,
    ...readSnapshot(await takeSnapshot(cdp)),
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    ...(await page.evaluate(() => (window as unknown as TimerWindow).__liveTimers())),
    logLines: await page.evaluate(() => (window as unknown as TimerWindow).__tvLog?.().length ?? 0),
  };
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Lets the screen settle (its requests answered, pictures in) before counting. */
const settle = (page: Page) => page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);

/**
 * One round. A round that is sampled lets each screen settle and counts its elements; the rounds
 * between go at the pace of the screens showing, as a person who knows the way would.
 */
async function round(page: Page, card: string, elements: Record<string, number> | null): Promise<boolean> {
  let mediaSource = false;
  for (const stop of ROUND) {
    await stop.reach(page, card);
    if (stop.screen === 'player')
      mediaSource = await page.evaluate(
        () => document.querySelector('video')?.src.startsWith('blob:') ?? false,
      );
    else if (elements) await settle(page);
    if (elements) elements[stop.screen] = await elementCount(page);
  }
  if (!elements) await settle(page);
  return mediaSource;
}

/**
 * Rounds in one fresh page, sampled after round 1, the settled round, round `rounds` and each
 * round of `sampleAt` (the largest of all is the last round done).
 */
export async function measureMemory(
  browser: Browser,
  url: string,
  user: DemoUser,
  rounds: number,
  sampleAt: readonly number[],
): Promise<MemoryRun> {
  const started = Date.now();
  const { context, page } = await newPage(browser, false);
  try {
    await page.addInitScript({ content: TIMER_PROBE });
    await signedInHome(page, url, user);
    const card = await focusCard(page, isHlsCard);
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const elements: Record<string, number> = { home: await elementCount(page) };
    const samples: MemorySample[] = [];
    const from = rounds > SETTLED_ROUND ? SETTLED_ROUND : 1;
    const last = Math.max(rounds, ...sampleAt);
    const roundTimes: number[] = [];
    let mediaSource = true;
    for (let done = 1; done <= last; done++) {
      const sampled = done === 1 || done === from || done === rounds || sampleAt.includes(done);
      const roundStarted = Date.now();
      mediaSource = (await round(page, card, sampled ? elements : null)) && mediaSource;
      if (sampled) samples.push(await sample(page, cdp, done));
      else roundTimes.push(Date.now() - roundStarted);
    }
    roundTimes.sort((a, b) => a - b);
    const roundMs = roundTimes[Math.floor(roundTimes.length / 2)] ?? 0;
    return { rounds, from, samples, elements, card, mediaSource, roundMs, runMs: Date.now() - started };
  } finally {
    await context.close();
  }
}

const at = (run: MemoryRun, round: number) => {
  const found = run.samples.find((entry) => entry.round === round);
  if (!found) throw new Error(`no sample after round ${round}`);
  return found;
};
const first = (run: MemoryRun) => at(run, 1);
const settled = (run: MemoryRun) => at(run, run.from);
const compared = (run: MemoryRun) => at(run, run.rounds);

type Counted = 'heapBytes' | 'objectBytes' | 'clientBytes' | 'codeBytes' | 'nodes' | 'listeners';
const rise = (run: MemoryRun, key: Counted, from = settled(run)) => compared(run)[key] / from[key] - 1;
/** The client's own objects' growth from the settled round to the last compared. */
export const clientGrowth = (run: MemoryRun) => rise(run, 'clientBytes');
/** The JS heap's growth from the settled round to the last compared. */
export const growth = (run: MemoryRun) => rise(run, 'heapBytes');
/** What the goal holds flat: the client's objects, the DOM nodes and the listeners. */
const GOAL_KEYS = [
  ['clientBytes', "the client's objects"],
  ['nodes', 'DOM nodes'],
  ['listeners', 'listeners'],
] as const;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(3)} MB`;
const spread = (values: readonly number[]) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? String(low) : `${low} to ${high}`;
};

/** The engine's and the browser's own bookkeeping, left out of the list of what grows. */
const ENGINE_OWN = /^\w+ (system \/|blink::)/;
/**
 * The browser's performance timeline (resource timing, layout shifts with their rectangles,
 * paints, event timing): buffers that stop at a fixed size, not the client's objects.
 */
const BROWSER_BUFFER =
  /^native (Performance\w+|LayoutShift\w*|LargestContentfulPaint|InteractionContentfulPaint|DOMRectReadOnly)$/;

/** The count of a constructor that a run gained from the settled round to the last compared. */
const gained = (run: MemoryRun, name: string) =>
  (compared(run).byName[name] ?? 0) - (settled(run).byName[name] ?? 0);

/**
 * Constructors whose count grew by at least one per round in every page, with the watched ones:
 * what a screen that leaves something behind on each visit would show.
 */
function growingNames(runs: readonly MemoryRun[]): string[] {
  const span = Math.max(1, runs[0].rounds - runs[0].from);
  const names = new Set(runs.flatMap((run) => Object.keys(compared(run).byName)));
  const growing = [...names]
    .filter((name) => !ENGINE_OWN.test(name) && runs.every((run) => gained(run, name) >= span))
    .sort((a, b) => gained(runs[0], b) - gained(runs[0], a));
  return [...new Set([...WATCHED, ...growing])].slice(0, WATCHED.length + 12);
}

export function memorySection(runs: readonly MemoryRun[]): string[] {
  const { rounds, from } = runs[0];
  const screens = [...new Set(runs.flatMap((run) => Object.keys(run.elements)))];
  const longest = runs.reduce((a, b) => (b.samples.length > a.samples.length ? b : a), runs[0]);
  const names = growingNames(runs);
  const worst = GOAL_KEYS.map(([key, label]) => ({
    label,
    growth: Math.max(...runs.map((run) => rise(run, key))),
  }));
  const met = worst.every((entry) => entry.growth <= MEMORY_GOAL_GROWTH);
  const trio = (run: MemoryRun, key: Counted, show: (value: number) => string) =>
    `${show(first(run)[key])} | ${show(settled(run)[key])} | ${show(compared(run)[key])}`;
  const heads = (what: string) => `${what} after 1 | after ${from} | after ${rounds}`;
  return [
    '## h. Memory over rounds of the screens',
    '',
    'Rounds of home → Select on a card (the popup) → Down, Select ("Đọc thông tin": the detail screen) → ' +
      'Select ("Xem phim": the player, until its time has moved on by half a second) → Back, Select ("Quay lại": ' +
      'the detail screen) → Back → home, by key presses, no throttling, on the first card of the first row ' +
      `whose title the service streams as HLS (${[...new Set(runs.map((run) => run.card))].join(', ')}; ` +
      `played through a media source in every round: ${runs.every((run) => run.mediaSource) ? 'yes' : 'NO'}), ` +
      `${rounds} rounds in each of ${runs.length} fresh pages; a heap snapshot and the DOM counters (CDP, nodes ` +
      `including detached ones) after two garbage collections, after round 1, round ${from} and round ${rounds}. ` +
      `A round that is not sampled takes ${spread(runs.map((run) => Math.round(run.roundMs)))} ms (median per run); ` +
      `a run ${spread(runs.map((run) => Math.round(run.runMs / 1000)))} s, samples and start-up included.`,
    '',
    `Goal: from round ${from} to round ${rounds} at most +${MEMORY_GOAL_GROWTH * 100} % of the client's objects, ` +
      `the DOM nodes and the listeners, in every run: ${met ? 'met' : 'NOT MET'}; the largest growth ` +
      `${worst.map((entry) => `${entry.label} ${signedPercent(entry.growth)}`).join(', ')}.`,
    '',
    `| run | ${heads("client's objects")} | ${from} → ${rounds} | ${heads('DOM nodes')} | ${heads('listeners')} |`,
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...runs.map(
      (run, index) =>
        `| ${index + 1} | ${trio(run, 'clientBytes', mb)} | ${signedPercent(rise(run, 'clientBytes'))} | ` +
        `${trio(run, 'nodes', String)} | ${trio(run, 'listeners', String)} |`,
    ),
    '',
    'Beside the goal: the JS heap in use, all the objects, and the compiled code (round 1 as context).',
    '',
    `| run | ${heads('heap')} | 1 → ${rounds} | ${from} → ${rounds} | objects after ${from} | after ${rounds} | ` +
      `${from} → ${rounds} | ${heads('compiled code')} |`,
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...runs.map((run, index) => {
      const [one, base, last] = [first(run), settled(run), compared(run)];
      return (
        `| ${index + 1} | ${trio(run, 'heapBytes', mb)} | ${signedPercent(rise(run, 'heapBytes', one))} | ` +
        `${signedPercent(rise(run, 'heapBytes'))} | ${mb(base.objectBytes)} | ${mb(last.objectBytes)} | ` +
        `${signedPercent(rise(run, 'objectBytes'))} | ${trio(run, 'codeBytes', mb)} |`
      );
    }),
    '',
    `| run | ${heads('documents')} | ${heads('intervals')} | ${heads('timeouts')} | ${heads('log lines')} |`,
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...runs.map((run, index) => {
      const cells = (['documents', 'intervals', 'timeouts', 'logLines'] as const).map((key) =>
        [first(run), settled(run), compared(run)].map((entry) => entry[key]).join(' | '),
      );
      return `| ${index + 1} | ${cells.join(' | ')} |`;
    }),
    '',
    '"Heap": the JS heap in use (`Runtime.getHeapUsage`). "Objects": a heap snapshot\'s self sizes ' +
      'without compiled code and browser-side objects. "The client\'s objects": of those, the ones that ' +
      "the roots reach without passing through compiled code or the inspector's handles. What only compiled " +
      "code keeps (the literal boilerplates and hidden classes in the engine's feedback, the scripts' sources) " +
      'comes and grows with the code the engine compiles and optimises as the same screens come round again ' +
      '("compiled code": the snapshot\'s code objects, feedback vectors included); what only the inspector ' +
      'keeps ("the inspector\'s": the arguments of the last console messages, which the browser keeps up to a ' +
      "fixed count, the client's log writing each of its lines there too) is the browser's. DOM " +
      'nodes, listeners and documents: `Memory.getDOMCounters`; intervals and timeouts: those set by the page ' +
      "and not yet cleared or fired; log lines: the client's diagnostic log, a ring that keeps a fixed " +
      'number of its last lines, so that its strings grow with every round until it is full.',
    '',
    `Over more rounds in run ${runs.indexOf(longest) + 1} (growth of the client's objects against round ${from}):`,
    '',
    "| after round | heap | compiled code | objects | client's objects | growth | the inspector's | DOM nodes | listeners | log lines |",
    '| ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...longest.samples.map((entry) => {
      const base = settled(longest);
      return (
        `| ${entry.round} | ${mb(entry.heapBytes)} | ${mb(entry.codeBytes)} | ${mb(entry.objectBytes)} | ` +
        `${mb(entry.clientBytes)} | ${signedPercent(entry.clientBytes / base.clientBytes - 1)} | ` +
        `${mb(entry.inspectorBytes)} | ${entry.nodes} | ${entry.listeners} | ${entry.logLines} |`
      );
    }),
    '',
    `Heap objects by constructor among the client's objects and the browser-side ones, after round ${from} and round ` +
      `${rounds} (spread over runs): the player's objects, and every constructor that gained at least one ` +
      `object per round in every run (the engine's and the browser's internal classes aside). The client's ` +
      'own names are minified in the build; DOM nodes (by tag) and media objects keep theirs. Those marked ' +
      '"browser buffer" are the performance timeline\'s entries (resource timing, layout shifts and the ' +
      "rectangles of their sources, paints, event timing): the browser's buffers, which stop at a fixed " +
      "size, not the client's objects.",
    '',
    `| constructor | after ${from} | after ${rounds} | per round | whose |`,
    '| --- | ---: | ---: | ---: | --- |',
    ...names.map((name) => {
      const counts = (pick: (run: MemoryRun) => MemorySample) =>
        runs.map((run) => pick(run).byName[name] ?? 0);
      const perRound =
        runs.reduce((total, run) => total + gained(run, name), 0) / runs.length / Math.max(1, rounds - from);
      const whose = BROWSER_BUFFER.test(name) ? 'browser buffer' : 'page';
      return `| ${name} | ${spread(counts(settled))} | ${spread(counts(compared))} | ${perRound.toFixed(1)} | ${whose} |`;
    }),
    '',
    `Elements in the document on each screen (the last sampled round; spread over runs):`,
    '',
    '| screen | elements |',
    '| --- | ---: |',
    ...screens.map((screen) => `| ${screen} | ${spread(runs.map((run) => run.elements[screen] ?? 0))} |`),
    '',
  ];
}
