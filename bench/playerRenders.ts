import type { Browser, Page } from 'playwright-core';
import { perReportTable } from './report';
import {
  type BenchWindow,
  type DemoUser,
  focusFirstCard,
  focusKey,
  newPage,
  signedInHome,
  waitForFocusKey,
} from './session';

// Component renders per status report of the video while a title plays, with the controls hidden
// (the dummy focus layer holds the focus) and shown (after an arrow key, the focus on the play
// button), counted through the render hook of the bench build like sections d and d2. The
// reports are counted by the same build, at the video view's call of its status callback
// (bench/renderHookBuild.ts), so that the figure is per report the controller handled.

export type PlayerRenderPhase = 'controls hidden' | 'controls shown';

export interface PlayerRenderRow {
  readonly name: string;
  /** Renders of the component over all windows, divided by the reports in them. */
  readonly perReport: number;
  readonly renders: number;
}

export interface PlayerPhaseFigures {
  readonly phase: PlayerRenderPhase;
  readonly windows: number;
  readonly reports: number;
  readonly seconds: number;
  readonly rows: PlayerRenderRow[];
  readonly perReport: number;
  /** Components drawn that the budget says must not draw for a report. */
  readonly screenLevel: string[];
}

export interface PlayerRenderFigures {
  readonly phases: PlayerPhaseFigures[];
  readonly withinBudget: boolean;
}

const WINDOW_MS = 2000;
/** Effects of a key or of Back may draw again for a while: let them settle before counting. */
const SETTLE_MS = 400;
/** A window with the controls shown must end before the auto-hide timer (5 s after the key). */
const SHOWN_BY_MS = 3000;
/** Rewound to 0 between windows when less than this is left of the clip (seconds). */
const REWIND_WITHIN_S = 6;
/**
 * What must not draw for a status report: the player and the screen around it, the video view,
 * the top bar, the control row and its buttons, and the dummy layer. Only what shows a status
 * value may: the time texts, the slider and the subtitle line (the flip mode draws the video view
 * when it changes, which no window of this clip sees).
 */
const NOT_DRAWN =
  /^(OldPlayer|PlayerScreen|PlayerLayout|VideoView|PlayerVideo|TopBar|BackButton|ControlRow|OldPlayerButton|DummyFocus|DummyTarget|TimeController|Memo\((TopBar|OldPlayerButton)\))$/;

interface PlayerWindow {
  __benchStatusReports?: number;
}

const reportsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as PlayerWindow).__benchStatusReports ?? 0);

const controlsShown = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-player-controls]') !== null);

const waitForControls = (page: Page, shown: boolean) =>
  page.waitForFunction(
    (wanted) => (document.querySelector('[data-player-controls]') !== null) === wanted,
    shown,
    { timeout: 5000 },
  );

/** Waits until the video plays and its time moves on. */
async function waitForPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
      return video !== null && !video.paused && video.readyState >= 3 && video.currentTime > 0.3;
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** The clip is 40 s long: rewound when a window might run into its end (which pauses it). */
async function keepPlaying(page: Page): Promise<void> {
  const rewound = await page.evaluate((within) => {
    const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
    if (!video || !(video.duration - video.currentTime < within)) return false;
    video.currentTime = 0;
    return true;
  }, REWIND_WITHIN_S);
  if (rewound) {
    await page.waitForTimeout(SETTLE_MS);
    await waitForPlaying(page);
  }
}

/** One counted window: the renders by component and the reports within it. */
async function countWindow(page: Page): Promise<{ counts: Record<string, number>; reports: number }> {
  const before = await reportsSoFar(page);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.startCounting());
  await page.waitForTimeout(WINDOW_MS);
  const counts = await page.evaluate(() => (window as unknown as BenchWindow).__bench.stopCounting());
  return { counts, reports: (await reportsSoFar(page)) - before };
}

function phaseFigures(
  phase: PlayerRenderPhase,
  windows: readonly { counts: Record<string, number>; reports: number }[],
): PlayerPhaseFigures {
  const reports = windows.reduce((total, w) => total + w.reports, 0);
  const totals = new Map<string, number>();
  for (const { counts } of windows)
    for (const [name, count] of Object.entries(counts)) totals.set(name, (totals.get(name) ?? 0) + count);
  const rows = [...totals]
    .map(([name, renders]) => ({ name, renders, perReport: reports > 0 ? renders / reports : Number.NaN }))
    .sort((a, b) => b.renders - a.renders || a.name.localeCompare(b.name));
  return {
    phase,
    windows: windows.length,
    reports,
    seconds: (windows.length * WINDOW_MS) / 1000,
    rows,
    perReport: rows.reduce((total, row) => total + row.perReport, 0),
    screenLevel: rows.filter((row) => NOT_DRAWN.test(row.name)).map((row) => row.name),
  };
}

/**
 * Opens the first home card's title ("Xem ngay" in its popup) in a bench build that counts
 * renders and reports, and counts `windows` windows of 2 s in each phase while the clip plays.
 */
export async function measurePlayerRenders(
  browser: Browser,
  url: string,
  user: DemoUser,
  windows: number,
): Promise<PlayerRenderFigures> {
  const { context, page } = await newPage(browser, true);
  try {
    await signedInHome(page, url, user);
    const hooked = await page.evaluate(() => (window as unknown as BenchWindow).__bench.hasRenderHook());
    if (!hooked) throw new Error('the bench build did not hand over the render hook');
    await focusFirstCard(page);
    await page.keyboard.press('Enter');
    await waitForFocusKey(page, 'popup-play');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => location.hash.startsWith('#/player/'));
    await waitForPlaying(page);
    await waitForControls(page, false);
    await page.waitForTimeout(SETTLE_MS);
    if ((await reportsSoFar(page)) === 0) throw new Error('the bench build counts no status reports');

    const hidden: { counts: Record<string, number>; reports: number }[] = [];
    for (let at = 0; at < windows; at++) {
      await keepPlaying(page);
      const counted = await countWindow(page);
      if (await controlsShown(page)) throw new Error('the controls showed while nothing was pressed');
      hidden.push(counted);
    }

    const shown: { counts: Record<string, number>; reports: number }[] = [];
    for (let at = 0; at < windows; at++) {
      await keepPlaying(page);
      const pressedAt = Date.now();
      await page.keyboard.press('ArrowDown');
      await waitForControls(page, true);
      await waitForFocusKey(page, 'pb-play', 5000);
      await page.waitForTimeout(SETTLE_MS);
      const counted = await countWindow(page);
      if (!(await controlsShown(page)) || Date.now() - pressedAt > SHOWN_BY_MS + SETTLE_MS)
        throw new Error('the controls hid before the window ended (a busy machine?)');
      shown.push(counted);
      // Back hides the controls again (the focus goes to the dummy layer).
      await page.keyboard.press('Escape');
      await waitForControls(page, false);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-focus-key') === 'pb-dummy-target',
        undefined,
        { timeout: 5000 },
      );
      await page.waitForTimeout(SETTLE_MS);
    }
    if ((await focusKey(page)) !== 'pb-dummy-target') throw new Error('the dummy layer lost the focus');
    const phases = [phaseFigures('controls hidden', hidden), phaseFigures('controls shown', shown)];
    return { phases, withinBudget: phases.every((figure) => figure.screenLevel.length === 0) };
  } finally {
    await context.close();
  }
}

export function printPlayerRenders(figures: PlayerRenderFigures): void {
  for (const figure of figures.phases) {
    console.log(
      `  ${figure.phase}: ${figure.perReport.toFixed(2)} renders per report over ${figure.reports} reports ` +
        `in ${figure.seconds} s${figure.screenLevel.length ? ` (drawn: ${figure.screenLevel.join(', ')})` : ''}`,
    );
    for (const row of figure.rows)
      console.log(`    ${row.name}: ${row.perReport.toFixed(2)} per report (${row.renders} renders)`);
  }
}

export function playerRendersSection(figures: PlayerRenderFigures): string[] {
  return [
    '## d3. Component renders per status report in the player',
    '',
    'The first home card\'s title opened by keys (its popup\'s "Xem ngay"), counted like section d while ' +
      `the clip plays, in windows of ${WINDOW_MS / 1000} s: with the controls hidden (the dummy layer holds ` +
      'the focus), and with the controls shown (ArrowDown, the focus on the play button, each window ending ' +
      'before the auto-hide timer; Back hides them between windows). The reports are those the video view ' +
      'handed to the controller in the windows, counted in the same build. Budget: no player, top bar, ' +
      'control row, button, video view or dummy layer component draws for a report; only what shows a ' +
      `status value (the time texts, the slider, the subtitle line): ${figures.withinBudget ? 'within' : 'over'} the budget.`,
    '',
    ...figures.phases.flatMap((figure) => [
      `### ${figure.phase}`,
      '',
      `${figure.windows} windows, ${figure.reports} reports in ${figure.seconds} s: ` +
        `${figure.perReport.toFixed(2)} component renders per report` +
        `${figure.screenLevel.length ? ` (over the budget: ${figure.screenLevel.join(', ')})` : ''}.`,
      '',
      ...perReportTable(figure.rows),
    ]),
  ];
}
