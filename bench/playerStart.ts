// The player's first frame: from the key press that starts a video to the first frame of it on
// screen, for three starts of a series streamed as HLS: Select on "Xem phim" on the detail screen,
// Select on an episode of the detail screen's episode grid, and Select on "Next" in the player;
// and for Select on "Xem phim" of a title played as one mp4 file. Every API and media answer
// comes 100 ms late; each start at no and at 4x CPU throttling. Each run shows where the time
// went as the chain of steps the start must take one after another (the sign-in record, the
// playback data, the detail, the master and variant playlists, the init segment, the segments or
// the file, the decoder), what else the page fetched meanwhile, and the gaps in the chain. A
// start is judged against its own chain: its sequential round trips × 100 ms + 300 ms.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { allEpisodes, TITLES } from '../service/catalogue';
import type { RunningService } from '../service/server';
import { subtitleTracks } from '../service/subtitles';
import { ms, percentile } from './report';
import {
  type DemoUser,
  focusedItemId,
  focusFirstCard,
  focusKey,
  pageIn,
  pressAndWaitForMove,
  pressUntil,
  routeIs,
  signedInHome,
  WINDOW,
  waitForFocusKey,
  waitForHome,
} from './session';

const PLAYER_START_SECTION = '## i. The player: key press to the first video frame';
const LATENCY_MS = 100;
/**
 * The requests of a start that must follow one another: for a stream, the playback data, the
 * detail, the master and variant playlists, the init segment and the first segment; for a file,
 * the playback data, the detail and the file.
 */
const ROUND_TRIPS = { stream: 6, file: 3 } as const;
type StreamForm = keyof typeof ROUND_TRIPS;
const GOAL_SLACK_MS = 300;
const goalOf = (form: StreamForm) => ROUND_TRIPS[form] * LATENCY_MS + GOAL_SLACK_MS;
const PLAYER_START_THROTTLINGS = [1, 4] as const;
const FRAME_TIMEOUT_MS = 20_000;
/** A gap in the chain shorter than this is the page handing over from one step to the next. */
const GAP_SHOWN_MS = 20;

type StartKind = 'Xem phim' | 'episode grid' | 'Next' | 'Xem phim, file';
export const START_KINDS: readonly StartKind[] = ['Xem phim', 'episode grid', 'Next', 'Xem phim, file'];
const formOf = (kind: StartKind): StreamForm => (kind === 'Xem phim, file' ? 'file' : 'stream');
/** A start's budget at 4x: its chain's round trips, each 100 ms late, and the slack. */
export const startGoalOf = (kind: StartKind) => goalOf(formOf(kind));

/** One step of the chain or something else the page fetched, in ms after the key press. */
interface Step {
  name: string;
  start: number;
  end: number;
}

export interface StartRun {
  kind: StartKind;
  throttling: number;
  /** Key press to the first frame of the new video shown. */
  frameMs: number;
  /** How the first frame was seen: the video frame callback, or the first time update. */
  frameBy: string;
  chain: Step[];
  /** What the page fetched between the key and the frame that the chain does not hold. */
  others: Step[];
  /** When the player's loading view, the video element and its media source came, and its events. */
  marks: Record<string, number>;
}

/**
 * The in-page half, as a string the page runs before its own scripts: stamps the Enter that
 * starts a video, finds the new video element and times its first frame; also times the
 * decryptions (the stored sign-in record) and the player's loading view.
 */
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const decrypts = [];
  if (typeof SubtleCrypto !== 'undefined') {
    const decrypt = SubtleCrypto.prototype.decrypt;
    SubtleCrypto.prototype.decrypt = function (...args) {
      const entry = { start: performance.now(), end: NaN };
      decrypts.push(entry);
      const done = () => { entry.end = performance.now(); };
      const result = decrypt.apply(this, args);
      result.then(done, done);
      return result;
    };
  }
  let run = null;
  let resolveFrame = null;
  const mark = (name) => { if (run && run.key !== null && !(name in run.events)) run.events[name] = performance.now(); };
  if (typeof MediaSource !== 'undefined') {
    const Native = MediaSource;
    window.MediaSource = class extends Native {
      constructor() {
        super();
        mark('media source made');
        this.addEventListener('sourceopen', () => mark('media source open'), { once: true });
      }
    };
  }
  const seen = new WeakSet();
  const frameShown = (at, by) => {
    if (!run || run.frame !== null) return;
    run.frame = at;
    run.frameBy = by;
    if (resolveFrame) resolveFrame();
  };
  const watch = (video) => {
    seen.add(video);
    mark('video element');
    const events = run.events;
    for (const name of ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'playing']) {
      video.addEventListener(name, () => mark(name), { once: true });
    }
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback((now, meta) => frameShown(meta.expectedDisplayTime || now, 'video frame callback'));
    } else {
      const onTime = () => {
        if (!('playing' in events)) return;
        video.removeEventListener('timeupdate', onTime);
        frameShown(performance.now(), 'first timeupdate after playing');
      };
      video.addEventListener('timeupdate', onTime);
    }
  };
  const look = () => {
    if (!run || run.key === null) return;
    if (run.loading === null && document.querySelector('[data-player-loading]')) {
      run.loading = performance.now();
      mark('loading view');
    }
    for (const video of document.querySelectorAll('video[data-player-video]')) if (!seen.has(video)) watch(video);
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  addEventListener('keydown', (event) => {
    if (run && run.key === null && event.key === 'Enter') run.key = event.timeStamp;
  }, true);
  window.__playerStart = {
    arm() {
      for (const video of document.querySelectorAll('video')) seen.add(video);
      decrypts.length = 0;
      performance.clearResourceTimings();
      run = { key: null, loading: null, frame: null, frameBy: '', events: {} };
    },
    result(timeoutMs) {
      const finish = () => {
        const key = run.key ?? NaN;
        const after = (at) => at - key;
        const resources = performance.getEntriesByType('resource').map((entry) => ({
          url: entry.name,
          start: after(entry.startTime),
          end: after(entry.responseEnd),
        }));
        const events = Object.fromEntries(Object.entries(run.events).map(([name, at]) => [name, after(at)]));
        return {
          frame: run.frame === null ? NaN : after(run.frame),
          frameBy: run.frameBy,
          loading: run.loading === null ? NaN : after(run.loading),
          events,
          decrypts: decrypts.map((d) => ({ start: after(d.start), end: after(d.end) })),
          resources,
        };
      };
      if (run.frame !== null) return Promise.resolve(finish());
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(finish()), timeoutMs);
        resolveFrame = () => { clearTimeout(timer); resolveFrame = null; resolve(finish()); };
      });
    },
  };
})();`;

interface ProbeResult {
  frame: number;
  frameBy: string;
  loading: number;
  events: Record<string, number>;
  decrypts: { start: number; end: number }[];
  resources: { url: string; start: number; end: number }[];
}

interface ProbeWindow {
  __playerStart: { arm(): void; result(timeoutMs: number): Promise<ProbeResult> };
}

/** Titles the service plays as one mp4 file (its even ids). */
const fileTitleIds = () => new Set(TITLES.filter((title) => title.id % 2 === 0).map((title) => title.id));

/** Series streamed as HLS (the service streams odd ids so) with subtitles, which load beside the video. */
function hlsSeriesIds(): Set<number> {
  const wanted = TITLES.filter(
    (title) =>
      title.type === 2 && title.id % 2 === 1 && subtitleTracks(title, allEpisodes(title)[0].id).length > 0,
  );
  return new Set(wanted.map((title) => title.id));
}

/** What a fetched address is to a start: a step of its chain, or something else by its name. */
function resourceName(url: string): string {
  const address = new URL(url);
  const action = address.searchParams.get('action');
  if (action === 'android') return 'playback data';
  if (action === 'filmdetail') return 'detail';
  if (action) return `api ${action}`;
  const file = address.pathname;
  if (/\/clip\/index\.m3u8$/.test(file)) return 'master playlist';
  if (/\/clip\/[^/]+\/index\.m3u8$/.test(file)) return 'variant playlist';
  if (/\/init_[^/]*\.mp4$/.test(file)) return 'init segment';
  if (/\.m4s$/.test(file)) return 'segment';
  if (/^\/media\/.*\.mp4$/.test(file)) return 'file';
  if (file.startsWith('/sub/')) return 'subtitles';
  return (file.split('/').pop() ?? file).replace(/-[\w-]{8}(\.\w+)$/, '$1');
}

const CHAIN_REQUESTS = ['playback data', 'detail', 'master playlist', 'variant playlist', 'init segment'];

/** The ordered chain of one start, and what else was fetched before its frame. */
function chainOf(result: ProbeResult): { chain: Step[]; others: Step[] } {
  const fetched = result.resources
    .filter((entry) => entry.start >= -1 && entry.start <= result.frame)
    .map((entry) => ({ name: resourceName(entry.url), start: entry.start, end: entry.end }))
    .sort((a, b) => a.start - b.start);
  const taken = new Set<Step>();
  // Each step of the chain is the first of its name after the step before began: what the
  // player left behind (a segment of the episode before) is not part of it.
  let from = -1;
  const first = (name: string) => {
    const found = fetched.find((entry) => entry.name === name && entry.start >= from && !taken.has(entry));
    if (found) {
      taken.add(found);
      from = found.start;
    }
    return found;
  };
  const chain: Step[] = [];
  if (Number.isFinite(result.loading))
    chain.push({ name: 'player screen drawn', start: 0, end: result.loading });
  const data = fetched.find((entry) => entry.name === 'playback data');
  const reads = result.decrypts.filter((d) => data === undefined || d.start <= data.start);
  if (reads.length > 0)
    chain.push({
      name: 'sign-in record read',
      start: Math.min(...reads.map((d) => d.start)),
      end: Math.max(...reads.map((d) => d.end)),
    });
  for (const name of CHAIN_REQUESTS) {
    const step = first(name);
    if (step) chain.push(step);
  }
  const file = first('file');
  if (file) {
    chain.push(file);
    chain.push({ name: 'decoder (file answer to frame)', start: file.end, end: result.frame });
  }
  const segment = first('segment');
  if (segment) {
    chain.push({ ...segment, name: 'first segment' });
    chain.push({ name: 'decoder (segment to frame)', start: segment.end, end: result.frame });
  }
  return { chain, others: fetched.filter((entry) => !taken.has(entry)) };
}

/** The gaps between one step's end and the next one's start, where the chain waits on nothing of its own. */
function chainGaps(chain: readonly Step[]): { after: string; before: string; gap: number }[] {
  const gaps = [];
  for (let i = 1; i < chain.length; i++) {
    const gap = chain[i].start - chain[i - 1].end;
    if (gap >= GAP_SHOWN_MS) gaps.push({ after: chain[i - 1].name, before: chain[i].name, gap });
  }
  return gaps;
}

/** Presses a key until the focus is on the card wanted, along the first row of cards. */
async function focusCardOf(page: Page, ids: ReadonlySet<number>): Promise<number> {
  await focusFirstCard(page);
  for (let press = 0; press < 30; press++) {
    const id = Number((await focusedItemId(page)).replace(/^.*-/, ''));
    if (ids.has(id)) return id;
    await pressAndWaitForMove(page, 'ArrowRight');
  }
  throw new Error('no title of the kind wanted in the first row of cards');
}

/** Select on the focused card, "Đọc thông tin" in its popup: the detail screen with "Xem phim" focused. */
async function openDetail(page: Page, id: number): Promise<void> {
  await page.keyboard.press('Enter');
  await waitForFocusKey(page, 'popup-play');
  await pressUntil(page, 'ArrowDown', (key) => key === 'popup-detail', 4);
  await page.keyboard.press('Enter');
  await routeIs(page, `/detail/${id}`);
  await waitForFocusKey(page, 'detail-play');
}

/**
 * Arms the probe, presses Select, and reads the start back once its first frame showed. The HTTP
 * cache is off meanwhile: the service plays one clip for every episode, which a real episode's
 * own playlists and segments would not find in the cache.
 */
async function timedSelect(page: Page, cdp: CDPSession): Promise<ProbeResult> {
  await page.evaluate(() => (window as unknown as ProbeWindow).__playerStart.arm());
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  try {
    await page.keyboard.press('Enter');
    const result = await page.evaluate(
      (timeout) => (window as unknown as ProbeWindow).__playerStart.result(timeout),
      FRAME_TIMEOUT_MS,
    );
    if (!Number.isFinite(result.frame)) throw new Error('no video frame showed after Select');
    return result;
  } finally {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  }
}

/** Waits until the video's time moves, so that the next key finds a playing player. */
const waitForPlaying = (page: Page) =>
  page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
      return video !== null && !video.paused && video.currentTime > 0.2;
    },
    undefined,
    { timeout: FRAME_TIMEOUT_MS },
  );

/** From the playing picture: a key shows the controls, then Right along them to "Next". */
async function focusNext(page: Page): Promise<void> {
  await page.keyboard.press('ArrowDown');
  await waitForFocusKey(page, 'pb-play');
  await pressUntil(page, 'ArrowRight', (key) => key === 'pb-next', 8);
}

/** Back until "Quay lại" holds the focus (Back never leaves the player), then Select on it. */
async function leavePlayer(page: Page, id: number): Promise<void> {
  for (let press = 0; press < 4 && (await focusKey(page)) !== 'pb-back'; press++) {
    await page.keyboard.press('Escape');
    await waitForFocusKey(page, 'pb-back', 1500).catch(() => undefined);
  }
  await page.keyboard.press('Enter');
  await routeIs(page, `/detail/${id}`);
  await waitForFocusKey(page, 'detail-play');
}

/** Down from "Xem phim" into the episode grid, then Right to its third episode. */
async function focusThirdEpisode(page: Page): Promise<void> {
  await pressUntil(page, 'ArrowDown', (key) => key.startsWith('eps:'), 6);
  await pressUntil(page, 'ArrowRight', (key) => key === 'eps:0:2', 4);
}

function runOf(kind: StartKind, throttling: number, result: ProbeResult): StartRun {
  return {
    kind,
    throttling,
    frameMs: result.frame,
    frameBy: result.frameBy,
    ...chainOf(result),
    marks: result.events,
  };
}

/**
 * One round of the three starts in a fresh page of a context with a stored sign-in: the detail
 * screen's "Xem phim" (episode 1), "Next" in the player (episode 2), and back on the detail
 * screen the grid's third episode. Throttling and the late answers begin once home shows.
 */
async function startRound(
  context: BrowserContext,
  service: RunningService,
  throttling: number,
): Promise<StartRun[]> {
  const page = await pageIn(context);
  let cdp: CDPSession | null = null;
  try {
    await page.goto(`${service.url}/`);
    await routeIs(page, '/home');
    await waitForHome(page);
    cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    service.setFault('*', { latencyMs: LATENCY_MS });
    service.config.mediaLatencyMs = LATENCY_MS;
    const id = await focusCardOf(page, hlsSeriesIds());
    await openDetail(page, id);
    const runs = [runOf('Xem phim', throttling, await timedSelect(page, cdp))];
    await waitForPlaying(page);
    await focusNext(page);
    runs.push(runOf('Next', throttling, await timedSelect(page, cdp)));
    await waitForPlaying(page);
    await leavePlayer(page, id);
    await focusThirdEpisode(page);
    runs.push(runOf('episode grid', throttling, await timedSelect(page, cdp)));
    await page.goto(`${service.url}/`);
    await routeIs(page, '/home');
    await waitForHome(page);
    await openDetail(page, await focusCardOf(page, fileTitleIds()));
    runs.push(runOf('Xem phim, file', throttling, await timedSelect(page, cdp)));
    return runs;
  } finally {
    service.setFault('*', null);
    service.config.mediaLatencyMs = 0;
    await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await page.close();
  }
}

/** A context holding a stored sign-in and the probe, its HTTP cache warmed by one unmeasured round. */
async function playerStartContext(
  browser: Browser,
  service: RunningService,
  user: DemoUser,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: WINDOW });
  await context.addInitScript({ content: PROBE });
  const page = await pageIn(context);
  await signedInHome(page, service.url, user);
  await page.close();
  await startRound(context, service, 1);
  return context;
}

/**
 * Measures rounds of the three starts, one round at every throttling per call, for each service
 * it is given (one context each, made at its first call), so that builds can take turns.
 */
export function playerStartRounds(browser: Browser, user: DemoUser, log: (line: string) => void) {
  const contexts = new Map<RunningService, { context: Promise<BrowserContext>; rounds: number }>();
  return async (service: RunningService): Promise<StartRun[]> => {
    let own = contexts.get(service);
    if (!own) {
      own = { context: playerStartContext(browser, service, user), rounds: 0 };
      contexts.set(service, own);
    }
    const context = await own.context;
    own.rounds += 1;
    const runs: StartRun[] = [];
    for (const throttling of PLAYER_START_THROTTLINGS) {
      const round = await startRound(context, service, throttling);
      log(
        `  round ${own.rounds}, ${throttling}x: ${round.map((run) => `${run.kind} ${ms(run.frameMs)}`).join(', ')}`,
      );
      runs.push(...round);
    }
    return runs;
  };
}

const median = (values: readonly number[]) => percentile(values, 50);

interface StartFigures {
  kind: StartKind;
  throttling: number;
  runs: number;
  p50: number;
  min: number;
  max: number;
  frameBy: string;
  /** The median start and end of each step the runs share, in the chain's order. */
  chain: Step[];
  /** The median gap after each step of the chain that has one in most runs. */
  gaps: { after: string; before: string; gap: number }[];
  /** What else was fetched, by name, the median start and end over the runs that fetched it. */
  others: (Step & { runs: number })[];
  /** The median time of each mark, in order. */
  marks: { name: string; at: number }[];
}

function medianSteps(lists: readonly Step[][]): (Step & { runs: number })[] {
  const names: string[] = [];
  for (const list of lists) for (const step of list) if (!names.includes(step.name)) names.push(step.name);
  return names.map((name) => {
    const steps = lists.flatMap((list) => list.filter((step) => step.name === name));
    return {
      name,
      start: median(steps.map((step) => step.start)),
      end: median(steps.map((step) => step.end)),
      runs: steps.length,
    };
  });
}

export function startFigures(runs: readonly StartRun[], kind: StartKind, throttling: number): StartFigures {
  const own = runs.filter((run) => run.kind === kind && run.throttling === throttling);
  const frames = own.map((run) => run.frameMs);
  const chain = medianSteps(own.map((run) => run.chain)).sort((a, b) => a.start - b.start);
  const gapLists = own.map((run) => chainGaps(run.chain));
  const gapNames = [...new Set(gapLists.flat().map((gap) => `${gap.after}\n${gap.before}`))];
  const gaps = gapNames
    .map((pair) => {
      const [after, before] = pair.split('\n');
      const found = gapLists.flatMap((list) =>
        list.filter((gap) => gap.after === after && gap.before === before),
      );
      return { after, before, gap: median(found.map((gap) => gap.gap)), runs: found.length };
    })
    .filter((gap) => gap.runs * 2 > own.length);
  return {
    kind,
    throttling,
    runs: own.length,
    p50: median(frames),
    min: Math.min(...frames),
    max: Math.max(...frames),
    frameBy: own[0]?.frameBy ?? '',
    chain,
    gaps,
    others: medianSteps(own.map((run) => run.others)).sort((a, b) => a.start - b.start),
    marks: [...new Set(own.flatMap((run) => Object.keys(run.marks)))]
      .map((name) => ({
        name,
        at: median(own.flatMap((run) => (name in run.marks ? [run.marks[name]] : []))),
      }))
      .sort((a, b) => a.at - b.at),
  };
}

const goalMet = (figures: StartFigures) => (figures.p50 <= startGoalOf(figures.kind) ? 'met' : 'NOT MET');

/** One line per start and throttling, for the console and for comparing builds. */
function startLine(f: StartFigures): string {
  const goal = f.throttling === 4 ? `; ≤ ${ms(startGoalOf(f.kind))}: ${goalMet(f)}` : '';
  const gaps = f.gaps.map((gap) => `${gap.after} → ${gap.before} ${ms(gap.gap)}`).join(', ');
  return (
    `${f.kind}, ${f.throttling}x: p50 ${ms(f.p50)} (${ms(f.min)} to ${ms(f.max)}, ${f.runs} runs)${goal}` +
    (gaps ? `; gaps ${gaps}` : '')
  );
}

const stepRow = (step: Step & { runs?: number }) =>
  `| ${step.name} | ${step.start.toFixed(0)} | ${step.end.toFixed(0)} | ${(step.end - step.start).toFixed(0)} |`;

export function playerStartSection(runs: readonly StartRun[], rounds: number): string[] {
  const lines = [
    PLAYER_START_SECTION,
    '',
    `${rounds} rounds in fresh pages of one context with a stored sign-in (HTTP cache warmed by one ` +
      `unmeasured round), each round at ${PLAYER_START_THROTTLINGS.map((t) => `${t}x`).join(' and ')} CPU ` +
      `throttling: on the first series of the first home row that streams as HLS and has subtitles, ` +
      `Select on "Xem phim" (episode 1), Select on "Next" in the player (episode 2), and back on the ` +
      `detail screen Select on the third episode of the grid; then, from home again, Select on "Xem phim" ` +
      `of the first title of that row that plays as one mp4 file. Every API and media answer (playlists, ` +
      `segments, pictures, subtitles) comes ${LATENCY_MS} ms late; the client's own files do not. The HTTP ` +
      `cache is off from the key to the frame: the service plays one clip for every episode, whose ` +
      `playlists and segments a real episode would not find there. Timed in the page from ` +
      `the keydown's time stamp to the first frame of the new video element (its video frame callback's ` +
      `expected display time), with the page's resource timing and the decryption of the stored sign-in ` +
      `record. Median over the runs.`,
    '',
    `Goal at 4x: the requests that must follow one another × ${LATENCY_MS} ms + ${GOAL_SLACK_MS} ms: for a ` +
      `stream ${ROUND_TRIPS.stream} (playback data, detail, master playlist, variant playlist, init segment, ` +
      `first segment) = ${ms(goalOf('stream'))}, for a file ${ROUND_TRIPS.file} (playback data, detail, the ` +
      `file) = ${ms(goalOf('file'))}.`,
    '',
    '| start | throttling | key to first frame, p50 | min | max | goal | p50 / goal |',
    '| --- | ---: | ---: | ---: | ---: | --- | ---: |',
  ];
  const all = START_KINDS.flatMap((kind) =>
    PLAYER_START_THROTTLINGS.map((throttling) => startFigures(runs, kind, throttling)),
  );
  for (const f of all)
    lines.push(
      `| ${f.kind} | ${f.throttling}x | ${ms(f.p50)} | ${ms(f.min)} | ${ms(f.max)} | ` +
        `${f.throttling === 4 ? `≤ ${ms(startGoalOf(f.kind))}: ${goalMet(f)}` : '-'} | ` +
        `${f.throttling === 4 ? (f.p50 / startGoalOf(f.kind)).toFixed(2) : '-'} |`,
    );
  lines.push('');
  for (const f of all) {
    lines.push(
      `### ${f.kind}, ${f.throttling}x`,
      '',
      'The chain, ms after the key press (medians):',
      '',
      '| step | start | end | takes |',
      '| --- | ---: | ---: | ---: |',
      ...f.chain.map(stepRow),
      '',
      f.gaps.length === 0
        ? `No gap of ${GAP_SHOWN_MS} ms or more between the steps.`
        : `Gaps: ${f.gaps.map((gap) => `${gap.after} → ${gap.before} ${ms(gap.gap)}`).join('; ')}.`,
      '',
      `In the page: ${f.marks.map((m) => `${m.name} ${m.at.toFixed(0)}`).join(', ')}.`,
      '',
    );
    if (f.others.length > 0)
      lines.push(
        'Also fetched before the frame:',
        '',
        '| file | start | end | takes |',
        '| --- | ---: | ---: | ---: |',
        ...f.others.map(stepRow),
        '',
      );
  }
  return lines;
}

/**
 * Builds measured in turns: each start's line per build, and its median against the first
 * build's measured in the same rounds.
 */
export function compareLines(dirs: readonly string[], runsByDir: readonly (readonly StartRun[])[]): string[] {
  const lines: string[] = [];
  for (const kind of START_KINDS)
    for (const throttling of PLAYER_START_THROTTLINGS) {
      const [first, ...rest] = runsByDir.map((runs) => startFigures(runs, kind, throttling));
      lines.push(`${dirs[0]}, ${startLine(first)}`);
      for (const [index, f] of rest.entries())
        lines.push(`${dirs[index + 1]}, ${startLine(f)}; ${(f.p50 / first.p50).toFixed(3)} of the first`);
    }
  return lines;
}
