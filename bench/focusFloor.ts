// The focus move against its floor, for each screen in MOVE_SCREENS: in one throttled page,
// rounds of a block of the app's own presses (its DOM changes recorded), then, with the app's key
// handling held off, the same block replayed by the in-page script (bench/floor.js) once exactly
// and once as its visible essence, and a move written by hand that changes only what a person
// must see change (the minimal move, the budget's floor). Every press is timed the same way (keydown to the frame that
// shows the move, and the browser's Event Timing), so the ratio app/floor does not depend on the
// machine's speed. Between two presses, on both sides, the page is let go idle and draw a frame,
// as between a person's presses: what the app does after a move's frame (idle work) is done
// there, and replayed there, untimed.
import type { Browser, Page } from 'playwright-core';
import { eventTimingText, mean, ms, percentile } from './report';
import {
  type BenchWindow,
  type DemoUser,
  entryFor,
  type FloorMismatch,
  focusFirstCard,
  type Key,
  type MoveResult,
  move,
  moveAlong,
  newPage,
  openTitleFromTab,
  pressUntil,
  type ReplayKind,
  searchByKeys,
  signedInHome,
} from './session';

/** What the probe and the replay look for on a screen (CSS selectors; see probe.js and floor.js). */
export interface ScreenParts {
  /** A control of the measured line. */
  control: string;
  /** What a control holds once it shows its focus; null where only its style shows it. */
  focusMark: string | null;
  /** The hero's title, which shows the focused title; null where the hero does not follow the focus. */
  heroTitle: string | null;
  /** Boxes whose changes belong to the visible essence; null where they do not follow the focus. */
  hero: string | null;
  background: string | null;
}

export interface MoveScreen {
  name: string;
  /** The keys that move along the measured line, forward and back. */
  keys: readonly [Key, Key];
  parts: ScreenParts;
  /** The visible essence of a move on this screen, in words, for the results. */
  essence: string;
  /** Opens the screen in a fresh page and puts the focus where the moves begin. */
  open(page: Page, url: string, user: DemoUser): Promise<void>;
  /**
   * The render budget of a move: the components of the two controls (at most two renders), and
   * those that must not draw at all. None for the home row, which section d counts on its own.
   */
  renders?: { controls: RegExp; notDrawn: RegExp };
}

const ALONG: readonly [Key, Key] = ['ArrowRight', 'ArrowLeft'];
const CARD_ROW: ScreenParts = {
  control: '[data-item-id]',
  focusMark: null,
  heroTitle: '[data-testid="hero-title"]',
  hero: '[data-testid="movie-hero"]',
  background: '[data-testid="movie-background"]',
};
const CARD_ROW_ESSENCE =
  "the two cards' own changes, the track's position, the hero's and the background's changes";
/** The detail screen's hero and background show the screen's own title, whatever has the focus. */
const DETAIL_LINE = { heroTitle: null, hero: null, background: null };
/** A series of 95 episodes (three pages of the episode grid), reached under the series row's tab. */
const SERIES = { row: 'home-serie', tab: 'serie-japan', titleId: 46 };
/** Finds 89 titles by name, more than the result row's first page of 20. */
const SEARCH_KEYWORD = 'the';
const SEARCH_ROW = 'search-page-section';
const DETAIL_NOT_DRAWN = /Layout|Screen|Page$|Preload$|Header|Hero|Background|Buttons/;

async function seriesDetail(page: Page, url: string, user: DemoUser): Promise<void> {
  await signedInHome(page, url, user);
  await openTitleFromTab(page, SERIES.row, SERIES.tab, SERIES.titleId);
}

/** One entry per screen whose moves are measured; a new screen is one more entry. */
export const MOVE_SCREENS: readonly MoveScreen[] = [
  {
    name: 'home row',
    keys: ALONG,
    parts: CARD_ROW,
    essence: CARD_ROW_ESSENCE,
    async open(page, url, user) {
      await signedInHome(page, url, user);
      await focusFirstCard(page);
    },
  },
  {
    name: 'episode grid',
    keys: ALONG,
    parts: { control: '[data-focus-key^="eps:"]', focusMark: 'span', ...DETAIL_LINE },
    essence: "the two buttons' own changes (the underline) and the area's position when it scrolls",
    async open(page, url, user) {
      await seriesDetail(page, url, user);
      await pressUntil(page, 'ArrowDown', (key) => key.startsWith('eps:'));
    },
    renders: { controls: /^EpisodeButton$/, notDrawn: DETAIL_NOT_DRAWN },
  },
  {
    name: 'related row',
    keys: ALONG,
    parts: { ...CARD_ROW, ...DETAIL_LINE },
    essence: "the two cards' own changes and the track's position",
    async open(page, url, user) {
      await seriesDetail(page, url, user);
      await pressUntil(page, 'ArrowDown', (key) => key.startsWith('preload-section:'));
      await pressUntil(page, 'ArrowRight', (key) => key === 'preload-section:movie-relate');
      await pressUntil(page, 'ArrowDown', (key) => key.startsWith('card:'));
    },
    renders: { controls: /^MovieItem$/, notDrawn: DETAIL_NOT_DRAWN },
  },
  {
    name: 'search result row',
    keys: ALONG,
    parts: CARD_ROW,
    essence: CARD_ROW_ESSENCE,
    async open(page, url, user) {
      await signedInHome(page, url, user);
      await searchByKeys(page, SEARCH_KEYWORD, SEARCH_ROW);
      await pressUntil(page, 'ArrowDown', (key) => key.startsWith(`card:${SEARCH_ROW}:`));
    },
    renders: { controls: /^MovieItem$/, notDrawn: /Layout|Screen|Page$|Header|SearchBox|SearchHistory/ },
  },
];

/** The floor script's calls beyond those the session knows (see floor.js). */
export interface IdleFloor {
  __floor: {
    untilIdle(timeoutMs: number): Promise<void>;
    takeIdleRuns(): IdleWork;
    sizes(): { moved: boolean; exact: number; essence: number; afterFrame: number }[];
  };
}

/** One idle callback of the app: its time (its renders included), and whether it changed nodes. */
export interface IdleRun {
  ms: number;
  changed: boolean;
}

/** The app's idle callbacks over a stretch of presses, and the pauses that ended before they ran. */
export interface IdleWork {
  runs: IdleRun[];
  late: number;
}

export const noIdleWork = (): IdleWork => ({ runs: [], late: 0 });

export function addIdleWork(into: IdleWork, more: IdleWork): void {
  into.runs.push(...more.runs);
  into.late += more.late;
}

/** The longest wait for the page to go idle between two presses. */
const IDLE_WAIT_MS = 2000;

/** The pause between two presses: the page idle, and a frame drawn since. */
export const untilIdle = (page: Page) =>
  page.evaluate((timeout) => (window as unknown as IdleFloor).__floor.untilIdle(timeout), IDLE_WAIT_MS);

/** The app's idle callbacks since the last call. */
export const takeIdleRuns = (page: Page) =>
  page.evaluate(() => (window as unknown as IdleFloor).__floor.takeIdleRuns());

export type Side = 'app' | ReplayKind;
export const SIDES: readonly Side[] = ['app', 'exact', 'essence', 'minimal'];
/** The most a move may take against the hand-written minimal move, at p95. */
const MINIMAL_GOAL_P95 = 1.25;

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
  /** Blocks whose every move changed nothing beyond its essence: the essence was not replayed. */
  wholeBlocks: number;
  blocks: number;
  /** Undo and redo steps after which the page's markup differed from what it was (should be 0). */
  unfaithful: number;
  /** The first few of them, for the console. */
  mismatches: FloorMismatch[];
  /** Changes per move that the app made after the frame showing it (replayed untimed). */
  afterFramePerMove: number;
  /** The app's idle callbacks during its blocks. */
  idle: IdleWork;
}

const SETTLE_MS = 150;

async function replayBlock(page: Page, kind: ReplayKind, key: Key): Promise<MoveResult[]> {
  await page.evaluate((k) => (window as unknown as BenchWindow).__floor.hold(k), kind);
  const sizes = await page.evaluate(() => (window as unknown as BenchWindow).__floor.sizes());
  const results: MoveResult[] = [];
  for (const size of sizes) {
    if (size.moved) {
      results.push(await move(page, key));
      await untilIdle(page);
    } else await page.evaluate(() => (window as unknown as BenchWindow).__floor.skip());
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
  const { control, focusMark, heroTitle, hero, background } = screen.parts;
  await page.evaluate(
    (parts) => {
      const w = window as unknown as BenchWindow;
      w.__bench.configure({ card: parts.control, mark: parts.focusMark, heroTitle: parts.heroTitle });
      w.__floor.configure({
        card: parts.control,
        hero: parts.hero,
        background: parts.background,
        mark: parts.focusMark,
      });
    },
    { control, focusMark, heroTitle, hero, background },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttling });
  await moveAlong(page, options.warmupPresses, screen.keys);
  const timed: Record<Side, MoveResult[]> = { app: [], exact: [], essence: [], minimal: [] };
  const sizes: { exact: number; essence: number; afterFrame: number }[] = [];
  const idle = noIdleWork();
  let wholeBlocks = 0;
  for (let round = 0; round < options.rounds; round++) {
    await takeIdleRuns(page);
    await page.evaluate(() => (window as unknown as BenchWindow).__floor.beginBlock());
    const app = await moveAlong(
      page,
      options.blockPresses,
      screen.keys,
      () => untilIdle(page),
      () => page.evaluate(() => (window as unknown as BenchWindow).__floor.beginMove()),
    );
    timed.app.push(...app);
    // Changes that the app makes after the frame (effects, timers) belong to the block too.
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => (window as unknown as BenchWindow).__floor.endBlock());
    addIdleWork(idle, await takeIdleRuns(page));
    const moved = (await page.evaluate(() => (window as unknown as IdleFloor).__floor.sizes())).filter(
      (size) => size.moved,
    );
    sizes.push(...moved);
    await page.evaluate(() => (window as unknown as BenchWindow).__floor.undoBlock());
    // Where the app changed nothing beyond the essence, its replay would be the first one again.
    const whole = moved.every((size) => size.essence === size.exact);
    if (whole) wholeBlocks += 1;
    // The replays take turns at going first, so none always follows the app.
    const replayed: ReplayKind[] = whole ? ['exact', 'minimal'] : ['exact', 'essence', 'minimal'];
    const kinds = replayed.map((_, i) => replayed[(i + round) % replayed.length]);
    for (const kind of kinds) timed[kind].push(...(await replayBlock(page, kind, screen.keys[0])));
    await page.evaluate(() => (window as unknown as BenchWindow).__floor.restore());
    await page.waitForTimeout(SETTLE_MS);
  }
  // Entries are queued after their paint; give the last ones time to arrive.
  await page.waitForTimeout(500);
  const entries = await page.evaluate(() => (window as unknown as BenchWindow).__bench.keydownEntries());
  const unfaithful = await page.evaluate(() => (window as unknown as BenchWindow).__floor.unfaithful());
  const mismatches = await page.evaluate(() => (window as unknown as BenchWindow).__floor.mismatches());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  const eventOf = (result: MoveResult) => entryFor(entries, result.keyStamp)?.duration ?? -1;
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
    wholeBlocks,
    blocks: options.rounds,
    unfaithful,
    mismatches,
    afterFramePerMove: mean(sizes.map((s) => s.afterFrame)),
    idle,
  };
}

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

/** Whether the essence was ever replayed: not where every move changed nothing beyond it. */
const essenceReplayed = (runs: readonly FloorRun[]) => runs.some((run) => run.wholeBlocks < run.blocks);

/** The table rows of one screen: per run and pooled, each side and the ratios. */
export function floorTable(runs: readonly FloorRun[]): string[] {
  const rows = [
    ...runs.map((run, index) => ({ label: `run ${index + 1}`, group: [run] })),
    { label: 'all', group: runs },
  ];
  const sides = essenceReplayed(runs) ? SIDES : SIDES.filter((side) => side !== 'essence');
  const lines = [
    '| run | side | presses | frame p50 | frame p95 | event p50 | event p95 | app/side frame p50 | app/side frame p95 | app/side event p95 |',
    '| --- | --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
  ];
  for (const { label, group } of rows) {
    const app = sideFigures(group, 'app');
    for (const side of sides) {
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
  minimal: 'floor: minimal move',
};

/** The p95 frame ratios of each run, for the spread line. */
export function ratioSpread(runs: readonly FloorRun[], side: ReplayKind): number[] {
  return runs.map((run) => ratio(sideFigures([run], 'app').frameP95, sideFigures([run], side).frameP95));
}

/** app / floor at p50 and p95 of the frame, all runs pooled. */
function screenRatios(runs: readonly FloorRun[]) {
  const app = sideFigures(runs, 'app');
  const of = (side: ReplayKind) => {
    const floor = sideFigures(runs, side);
    return { p50: ratio(app.frameP50, floor.frameP50), p95: ratio(app.frameP95, floor.frameP95) };
  };
  return {
    exact: of('exact'),
    essence: essenceReplayed(runs) ? of('essence') : null,
    minimal: of('minimal'),
  };
}

/** The app's idle work, in words: how often it ran and how long it took. */
export function idleText(work: readonly IdleWork[]): string {
  const idle = work.flatMap((w) => w.runs);
  const late = work.reduce((total, w) => total + w.late, 0);
  if (idle.length === 0) return 'the app ran no idle work';
  const building = idle.filter((run) => run.changed).map((run) => run.ms);
  const rest = idle.filter((run) => !run.changed).map((run) => run.ms);
  const spread = (values: number[]) =>
    values.length === 0 ? '' : `, p50 ${ms(percentile(values, 50))}, longest ${ms(Math.max(...values))}`;
  return (
    `the app's idle work ran ${idle.length} times, ` +
    (late === 0 ? 'each done before the next press' : `${late} times still waiting at the next press`) +
    ': ' +
    `${building.length} that built or dropped cards${spread(building)}, and ${rest.length} that changed ` +
    `nothing${spread(rest)}`
  );
}

const goalText = (p95: number, goal: number) =>
  Number.isNaN(p95) ? 'no figure' : p95 <= goal ? 'met' : 'NOT MET';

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
      'moves the DOM focus as the app did; **visible essence** applies only what a person sees of the move ' +
      "(named per screen below: the two controls' own changes, the line's position, and the hero and " +
      "background where they follow the focus; of a row window's redraw only the cards that a move of " +
      'the block focuses, which must be there to take it). A third floor, **minimal move**, replays none of ' +
      "the app's changes: a move written by hand sets only the two controls' focus look (the `data-focused` " +
      'attribute the style sheet draws from, or the focus mark moved from one control to the other), the ' +
      "line's position where it scrolls, the hero's changed lines and the background's picture to what the " +
      "app showed; after its frame it is taken back and the app's own changes are brought in, untimed, so the " +
      "next press starts where the app's would; its budget is app / minimal move ≤ " +
      `${MINIMAL_GOAL_P95} at p95. The floors take turns at going first. Where a move changes nothing ` +
      'beyond its essence, the ' +
      'essence is not replayed (it would be the same replay again) and the screen says so. Between ' +
      'replays the DOM is taken back silently, and its markup is compared with what the app had after ' +
      `each step back and forth. CPU throttling ${options.throttling}x; every press timed alike: **frame** ` +
      'is keydown to the frame after the DOM shows the newly focused control (and, where the hero follows ' +
      "the focus, its title in the hero; in-page timer), **event** the browser's Event Timing (under 16 ms: " +
      'no entry). The ratios are app / that floor. Between two presses, on both sides, the bench waits ' +
      'until the page is idle and has drawn a frame since, as between the presses of a person: what the ' +
      "app changes after the frame that shows a move (a row's cards built ahead in idle time) is applied " +
      'there in the replays too, untimed, as it is untimed for the app.',
    '',
    '| screen | keys | app / same changes, frame p50 | p95 | app / visible essence, frame p50 | p95 | goal p95 ≤ ' +
      `${goal} | app / minimal move, frame p50 | p95 | budget p95 ≤ ${MINIMAL_GOAL_P95} |`,
    '| --- | --- | ---: | ---: | ---: | ---: | --- | ---: | ---: | --- |',
    ...byScreen.map(({ screen, runs }) => {
      const { exact, essence, minimal } = screenRatios(runs);
      const essenceCells = essence
        ? `${ratioText(essence.p50)} | ${ratioText(essence.p95)}`
        : 'none separable | -';
      return (
        `| ${screen.name} | ${screen.keys.join(', ')} | ${ratioText(exact.p50)} | ${ratioText(exact.p95)} | ` +
        `${essenceCells} | ${goalText(exact.p95, goal)} | ${ratioText(minimal.p50)} | ${ratioText(minimal.p95)} | ` +
        `${goalText(minimal.p95, MINIMAL_GOAL_P95)} |`
      );
    }),
    '',
  ];
  for (const { screen, runs } of byScreen) {
    const { exact, minimal } = screenRatios(runs);
    const spread = (side: ReplayKind) =>
      ratioSpread(runs, side)
        .map((value) => ratioText(value))
        .join(', ');
    const changes = runs.map((run) => run.changesPerMove);
    const perMove = (kind: 'exact' | 'essence') => mean(changes.map((c) => c[kind])).toFixed(1);
    const blocks = runs.reduce((total, run) => total + run.blocks, 0);
    const whole = runs.reduce((total, run) => total + run.wholeBlocks, 0);
    const essenceText = essenceReplayed(runs)
      ? `Visible essence here: ${screen.essence}; ${perMove('essence')} changes per move of ` +
        `${perMove('exact')} (${whole} of ${blocks} blocks had nothing beyond it and were not replayed ` +
        `in it). app / visible essence, frame p95, per run: ${spread('essence')}.`
      : `Visible essence here: ${screen.essence}. No separable essence: in all ${blocks} blocks every ` +
        'recorded change of a move was one of these, so the same-changes floor is the essence floor too.';
    const afterFrame = mean(runs.map((run) => run.afterFramePerMove)).toFixed(1);
    lines.push(
      `### ${screen.name} (${screen.keys.join(' and ')})`,
      '',
      ...floorTable(runs),
      '',
      `Changes per move replayed exactly: ${perMove('exact')}, and ${afterFrame} after the move's frame; ` +
        `${idleText(runs.map((run) => run.idle))}. ${essenceText} ` +
        `Steps that took the page back or forth and left its markup other than the app had it: ` +
        `${runs.reduce((total, run) => total + run.unfaithful, 0)}. ` +
        `app / same changes, frame p95, per run: ${spread('exact')}.`,
      '',
      `Goal app / same changes at p95 at most ${goal}: ${ratioText(exact.p95)}, ${goalText(exact.p95, goal)}. ` +
        `Budget app / minimal move at p95 at most ${MINIMAL_GOAL_P95}: ${ratioText(minimal.p95)}, ` +
        `${goalText(minimal.p95, MINIMAL_GOAL_P95)}; per run: ${spread('minimal')}.`,
      '',
    );
  }
  return lines;
}
