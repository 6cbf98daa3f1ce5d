// Memory over rounds of the screens, by the key presses a person would use: on the home page,
// Select on a card (the popup) → Down, Select ("Đọc thông tin": the detail screen) → Select
// ("Xem phim": the player, until the video really plays) → Back, Select ("Quay lại": the detail
// screen again) → Back (home). The JS heap and the DOM counters after garbage collection, after
// chosen rounds, the elements that each screen keeps in the document, and the heap's objects
// counted by constructor, to see what grows round by round.
import type { Browser, CDPSession, Page } from 'playwright-core';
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

export const MEMORY_GOAL_GROWTH = 0.05;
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
      await focusCard(page, (itemId) => itemId === card);
    },
  },
];

export interface MemorySample {
  round: number;
  heapBytes: number;
  /** The heap's objects without the compiled code (which grows as the engine optimises). */
  objectBytes: number;
  /** The compiled code alone. */
  codeBytes: number;
  nodes: number;
  listeners: number;
  documents: number;
  intervals: number;
  timeouts: number;
  /** Objects in the heap by kind and constructor (browser-side DOM nodes by tag; detached ones also together). */
  byName: Record<string, number>;
}

export interface MemoryRun {
  /** The round compared with the first (the goal's "thirty"). */
  rounds: number;
  samples: MemorySample[];
  /** Elements in the document on each screen (the last sampled round). */
  elements: Record<string, number>;
  /** The card whose title each round opened, and whether it played through a media source. */
  card: string;
  mediaSource: boolean;
}

interface TimerWindow {
  __liveTimers(): { intervals: number; timeouts: number };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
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

/** Sizes by kind and counts by constructor over a heap snapshot's nodes. */
function readSnapshot({ snapshot, nodes, strings }: HeapSnapshot) {
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  let objectBytes = 0;
  let codeBytes = 0;
  const byName: Record<string, number> = {};
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    if (type === 'code') codeBytes += size;
    // Browser-side objects are not the JS heap's.
    else if (type !== 'native') objectBytes += size;
    if (!COUNTED_TYPES.has(type)) continue;
    const name = nameOf(type, strings[nodes[i + nameAt]]);
    byName[name] = (byName[name] ?? 0) + 1;
    if (type === 'native' && detachedAt >= 0 && nodes[i + detachedAt] === 2)
      byName['detached DOM nodes'] = (byName['detached DOM nodes'] ?? 0) + 1;
  }
  return { objectBytes, codeBytes, byName };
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
 * Rounds in one fresh page, sampled after each round of `sampleAt` (its largest is the last
 * round); `rounds` is the round that the figures compare with the first.
 */
export async function measureMemory(
  browser: Browser,
  url: string,
  user: DemoUser,
  rounds: number,
  sampleAt: readonly number[],
): Promise<MemoryRun> {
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
    const last = Math.max(rounds, ...sampleAt);
    let mediaSource = true;
    for (let done = 1; done <= last; done++) {
      const sampled = done === 1 || done === rounds || sampleAt.includes(done);
      mediaSource = (await round(page, card, sampled ? elements : null)) && mediaSource;
      if (sampled) samples.push(await sample(page, cdp, done));
    }
    return { rounds, samples, elements, card, mediaSource };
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
const compared = (run: MemoryRun) => at(run, run.rounds);

export const growth = (run: MemoryRun) => compared(run).heapBytes / first(run).heapBytes - 1;
const objectGrowth = (run: MemoryRun) => compared(run).objectBytes / first(run).objectBytes - 1;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
const signedPercent = (value: number) => `${value >= 0 ? '+' : ''}${percent(value)}`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const spread = (values: readonly number[]) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? String(low) : `${low} to ${high}`;
};

/** The engine's and the browser's own bookkeeping, left out of the list of what grows. */
const ENGINE_OWN = /^\w+ (system \/|blink::)/;

/**
 * Constructors whose count grew by at least one per round in every page, with the watched ones:
 * what a screen that leaves something behind on each visit would show.
 */
function growingNames(runs: readonly MemoryRun[]): string[] {
  const rounds = runs[0].rounds;
  const delta = (run: MemoryRun, name: string) =>
    (compared(run).byName[name] ?? 0) - (first(run).byName[name] ?? 0);
  const names = new Set(runs.flatMap((run) => Object.keys(compared(run).byName)));
  const growing = [...names]
    .filter((name) => !ENGINE_OWN.test(name) && runs.every((run) => delta(run, name) >= rounds - 1))
    .sort((a, b) => delta(runs[0], b) - delta(runs[0], a));
  return [...new Set([...WATCHED, ...growing])].slice(0, WATCHED.length + 12);
}

export function memorySection(runs: readonly MemoryRun[]): string[] {
  const rounds = runs[0]?.rounds ?? 0;
  const growths = runs.map(growth);
  const worst = Math.max(...growths);
  const screens = [...new Set(runs.flatMap((run) => Object.keys(run.elements)))];
  const longest = runs.reduce((a, b) => (b.samples.length > a.samples.length ? b : a), runs[0]);
  const names = growingNames(runs);
  return [
    '## h. Memory over rounds of the screens',
    '',
    'Rounds of home → Select on a card (the popup) → Down, Select ("Đọc thông tin": the detail screen) → ' +
      'Select ("Xem phim": the player, until its time has moved on by half a second) → Back, Select ("Quay lại": ' +
      'the detail screen) → Back → home, by key presses, no throttling, on the first card of the first row ' +
      `whose title the service streams as HLS (${[...new Set(runs.map((run) => run.card))].join(', ')}; ` +
      `played through a media source in every round: ${runs.every((run) => run.mediaSource) ? 'yes' : 'NO'}), ` +
      `in ${runs.length} fresh pages; JS heap used and the DOM counters (CDP, nodes including detached ones) ` +
      `after two garbage collections, after the first round and after round ${rounds}.`,
    '',
    `| run | heap after 1 | after ${rounds} | growth | objects after 1 | after ${rounds} | growth | compiled code after 1 | after ${rounds} |`,
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...runs.map((run, index) => {
      const [one, last] = [first(run), compared(run)];
      return (
        `| ${index + 1} | ${mb(one.heapBytes)} | ${mb(last.heapBytes)} | ${percent(growth(run))} | ` +
        `${mb(one.objectBytes)} | ${mb(last.objectBytes)} | ${percent(objectGrowth(run))} | ` +
        `${mb(one.codeBytes)} | ${mb(last.codeBytes)} |`
      );
    }),
    '',
    `| run | DOM nodes after 1 | after ${rounds} | listeners after 1 | after ${rounds} | documents after 1 | after ${rounds} | intervals after 1 | after ${rounds} | timeouts after 1 | after ${rounds} |`,
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...runs.map((run, index) => {
      const [one, last] = [first(run), compared(run)];
      const pair = (key: 'nodes' | 'listeners' | 'documents' | 'intervals' | 'timeouts') =>
        `${one[key]} | ${last[key]}`;
      return `| ${index + 1} | ${pair('nodes')} | ${pair('listeners')} | ${pair('documents')} | ${pair('intervals')} | ${pair('timeouts')} |`;
    }),
    '',
    '"heap" is the JS heap in use (`Runtime.getHeapUsage`); "objects" sums a heap snapshot\'s self sizes ' +
      'without compiled code and browser-side objects: the data the client keeps, apart from the code ' +
      'the engine compiles and optimises as the same screens come round again ("compiled code": the ' +
      "snapshot's code objects, feedback vectors included). DOM nodes, listeners and documents: " +
      '`Memory.getDOMCounters`; intervals and timeouts: those set by the page and not yet cleared or fired.',
    '',
    `Goal: at most ${MEMORY_GOAL_GROWTH * 100} % more after ${rounds} rounds than after one: the largest ` +
      `heap growth ${percent(worst)}, ${worst <= MEMORY_GOAL_GROWTH ? 'met' : 'NOT MET'}; the largest growth of ` +
      `the objects ${percent(Math.max(...runs.map(objectGrowth)))}.`,
    '',
    `Over more rounds in run ${runs.indexOf(longest) + 1} (growth against round 1):`,
    '',
    '| after round | heap | growth | compiled code | objects | growth |',
    '| ---: | ---: | ---: | ---: | ---: | ---: |',
    ...longest.samples.map((entry) => {
      const one = first(longest);
      return (
        `| ${entry.round} | ${mb(entry.heapBytes)} | ${signedPercent(entry.heapBytes / one.heapBytes - 1)} | ` +
        `${mb(entry.codeBytes)} | ${mb(entry.objectBytes)} | ${signedPercent(entry.objectBytes / one.objectBytes - 1)} |`
      );
    }),
    '',
    `Heap objects by constructor, after round 1 and round ${rounds} (spread over runs): the player's ` +
      `objects, and every constructor that gained at least one object per round in every run (the ` +
      "engine's and the browser's internal classes aside). The client's own names are minified in " +
      'the build; DOM nodes (by tag) and media objects keep theirs. The performance entries ' +
      "(resource timing, layout shifts, paints) are the browser's buffers, which stop at a fixed size; " +
      '"object HTML…Element" are the script wrappers of elements, the browser-side nodes being counted ' +
      'by tag and by the DOM counters.',
    '',
    `| constructor | after 1 | after ${rounds} | per round |`,
    '| --- | ---: | ---: | ---: |',
    ...names.map((name) => {
      const counts = (pick: (run: MemoryRun) => MemorySample) =>
        runs.map((run) => pick(run).byName[name] ?? 0);
      const perRound =
        runs.reduce(
          (total, run) => total + (compared(run).byName[name] ?? 0) - (first(run).byName[name] ?? 0),
          0,
        ) /
        runs.length /
        Math.max(1, rounds - 1);
      return `| ${name} | ${spread(counts(first))} | ${spread(counts(compared))} | ${perRound.toFixed(1)} |`;
    }),
    '',
    'Elements in the document on each screen (last round; spread over runs):',
    '',
    '| screen | elements |',
    '| --- | ---: |',
    ...screens.map((screen) => `| ${screen} | ${spread(runs.map((run) => run.elements[screen] ?? 0))} |`),
    '',
  ];
}
