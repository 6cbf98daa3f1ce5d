import type { Browser } from 'playwright-core';
import type { MoveScreen } from './focusFloor';
import { mean } from './report';
import { type BenchWindow, type DemoUser, focusKey, newPage } from './session';

// Component renders per focus move on the screens of MOVE_SCREENS that carry a render budget:
// the detail screen's episode grid and related row, and the search page's result row. Counted
// through the render hook of the bench build, like the home row's figure (section d), in a page
// opened the way the floor bench opens it.

export interface RenderRow {
  readonly name: string;
  readonly mean: number;
  readonly max: number;
}

export interface MoveRenderFigures {
  readonly place: string;
  readonly moves: number;
  readonly rows: RenderRow[];
  /** At most the two controls whose focus changed, and none of the components that must not draw. */
  readonly withinBudget: boolean;
  /** Components drawn that the budget says must not draw. */
  readonly screenLevel: string[];
  /** Moves that shifted the row's window (and so created cards); left out of the budget. */
  readonly windowSteps: number;
}

const MOVE_CAP = 200;
const SETTLE_MS = 120;

/** Renders per move by component, from each move's counts: the most drawn first. */
export function renderRows(perMove: readonly Record<string, number>[]): RenderRow[] {
  const names = new Set(perMove.flatMap((counts) => Object.keys(counts)));
  const rows = [...names].map((name) => {
    const values = perMove.map((counts) => counts[name] ?? 0);
    return { name, mean: mean(values), max: Math.max(...values) };
  });
  return rows.sort((a, b) => b.mean - a.mean || a.name.localeCompare(b.name));
}

/** Presses along the screen's line, turning back at either end, counting renders per move. */
async function countMoves(
  browser: Browser,
  url: string,
  user: DemoUser,
  screen: MoveScreen,
  budget: NonNullable<MoveScreen['renders']>,
  count: number,
): Promise<MoveRenderFigures> {
  const { context, page } = await newPage(browser, true);
  await screen.open(page, url, user);
  const perMove: Record<string, number>[] = [];
  let forward = true;
  for (let attempt = 0; perMove.length < count && attempt < MOVE_CAP; attempt++) {
    const before = await focusKey(page);
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.startCounting());
    await page.keyboard.press(forward ? screen.keys[0] : screen.keys[1]);
    // Effects run after the paint and may render again: let them settle before reading.
    await page.waitForTimeout(SETTLE_MS);
    const counts = await page.evaluate(() => (window as unknown as BenchWindow).__bench.stopCounting());
    if ((await focusKey(page)) === before) forward = !forward;
    else perMove.push(counts);
  }
  await context.close();
  if (perMove.length < count) throw new Error(`${screen.name}: only ${perMove.length} of ${count} moves`);
  const rows = renderRows(perMove);
  // A move that shifts the row's window creates the cards coming into it: that is no redraw of
  // cards that were there, so those moves are counted apart.
  const steps = perMove.filter((counts) => (counts.HorizontalList ?? 0) > 0).length;
  const plain = perMove.filter((counts) => (counts.HorizontalList ?? 0) === 0);
  const controlsMax = Math.max(
    0,
    ...plain.map((counts) =>
      Object.keys(counts)
        .filter((name) => budget.controls.test(name))
        .reduce((total, name) => total + (counts[name] ?? 0), 0),
    ),
  );
  const screenLevel = rows.filter((row) => budget.notDrawn.test(row.name)).map((row) => row.name);
  return {
    place: screen.name,
    moves: perMove.length,
    rows,
    withinBudget: controlsMax <= 2 && screenLevel.length === 0,
    screenLevel,
    windowSteps: steps,
  };
}

/** Renders per move on every screen that carries a render budget, each in a fresh page. */
export async function measureMoveRenders(
  browser: Browser,
  url: string,
  user: DemoUser,
  screens: readonly MoveScreen[],
  count: number,
): Promise<MoveRenderFigures[]> {
  const figures: MoveRenderFigures[] = [];
  for (const screen of screens)
    if (screen.renders) figures.push(await countMoves(browser, url, user, screen, screen.renders, count));
  return figures;
}

export function moveRendersSection(figures: readonly MoveRenderFigures[]): string[] {
  return [
    '## d2. Component renders per move on the other screens',
    '',
    "Moves along the detail screen's episode grid and related titles (a series of 95 episodes) and " +
      "along the search page's result row, each screen opened by keys as in section f and counted like " +
      'section d. Budget: at most the two buttons or cards whose focus changed; on the detail screen no ' +
      'screen, section, hero, background or button-row component, on the search page no layout, page, ' +
      'header, search box or history component (its hero and background follow the focus, as at home).',
    '',
    ...figures.flatMap((figure) => [
      `### ${figure.place}`,
      '',
      `${figure.moves} moves: ${figure.withinBudget ? 'within' : 'over'} the budget` +
        `${figure.screenLevel.length ? ` (also drawn: ${figure.screenLevel.join(', ')})` : ''}; ` +
        (figure.windowSteps === 0
          ? 'no move shifted a window of cards.'
          : `${figure.windowSteps} moves shifted the row's window and created the cards coming into it ` +
            '(not counted against the budget, but in the table).'),
      '',
      '| component | renders per move (mean) | max |',
      '| --- | ---: | ---: |',
      ...figure.rows.map((row) => `| ${row.name} | ${row.mean.toFixed(2)} | ${row.max} |`),
      `| all | ${figure.rows.reduce((total, row) => total + row.mean, 0).toFixed(2)} | |`,
      '',
    ]),
  ];
}
