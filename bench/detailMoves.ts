import type { Page } from 'playwright-core';

// Component renders per focus move on the detail screen: along the episode grid and along the
// related titles' row. Counted through the render hook of the bench build, like the home row's
// figure; the detail screen is opened by keys from the home page's first card.

interface CountingWindow {
  __bench: { startCounting(): void; stopCounting(): Record<string, number> };
}

export interface RenderRow {
  readonly name: string;
  readonly mean: number;
  readonly max: number;
}

export interface DetailMoveFigures {
  readonly place: string;
  readonly moves: number;
  readonly rows: RenderRow[];
  /** At most the two controls whose focus changed, and nothing at screen or section level. */
  readonly withinBudget: boolean;
  readonly screenLevel: string[];
  /** Moves that shifted the row's window (and so created cards); left out of the budget. */
  readonly windowSteps: number;
}

const MOVE_CAP = 200;
const SETTLE_MS = 120;

const focusKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-key') ?? '');

async function pressUntil(page: Page, key: string, wanted: (focus: string) => boolean): Promise<void> {
  for (let i = 0; i < 16 && !wanted(await focusKey(page)); i++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(SETTLE_MS);
  }
  if (!wanted(await focusKey(page))) throw new Error(`the focus stays on ${await focusKey(page)}`);
}

/** From the focused home card: popup, "Đọc thông tin", and the loaded detail screen. */
export async function openDetailByKeys(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="movie-popup"]').waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-focus-key') === 'detail-play');
}

/** Presses along a line of controls, turning back at either end, counting renders per move. */
async function countMoves(page: Page, place: string, count: number, budgetName: RegExp) {
  const perMove: Record<string, number>[] = [];
  let key = 'ArrowRight';
  for (let attempt = 0; perMove.length < count && attempt < MOVE_CAP; attempt++) {
    const before = await focusKey(page);
    await page.evaluate(() => (window as unknown as CountingWindow).__bench.startCounting());
    await page.keyboard.press(key);
    // Effects run after the paint and may render again: let them settle before reading.
    await page.waitForTimeout(SETTLE_MS);
    const counts = await page.evaluate(() => (window as unknown as CountingWindow).__bench.stopCounting());
    if ((await focusKey(page)) === before) key = key === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight';
    else perMove.push(counts);
  }
  if (perMove.length < count) throw new Error(`${place}: only ${perMove.length} of ${count} moves`);
  const names = new Set(perMove.flatMap((counts) => Object.keys(counts)));
  const rows = [...names].map((name) => {
    const values = perMove.map((counts) => counts[name] ?? 0);
    return { name, mean: values.reduce((a, b) => a + b, 0) / values.length, max: Math.max(...values) };
  });
  rows.sort((a, b) => b.mean - a.mean || a.name.localeCompare(b.name));
  // A move that shifts the row's window creates the cards coming into it: that is no redraw of
  // cards that were there, so those moves are counted apart.
  const steps = perMove.filter((counts) => (counts.HorizontalList ?? 0) > 0).length;
  const plain = perMove.filter((counts) => (counts.HorizontalList ?? 0) === 0);
  const controlsMax = Math.max(
    0,
    ...plain.map((counts) =>
      Object.keys(counts)
        .filter((name) => budgetName.test(name))
        .reduce((total, name) => total + (counts[name] ?? 0), 0),
    ),
  );
  const screenLevel = rows
    .filter((row) => /Layout|Screen|Page$|Preload$|Header|Hero|Background|Buttons/.test(row.name))
    .map((row) => row.name);
  return {
    place,
    moves: perMove.length,
    rows,
    withinBudget: controlsMax <= 2 && screenLevel.length === 0,
    screenLevel,
    windowSteps: steps,
  };
}

/** On the loaded detail screen of a title with episodes: the grid's moves, then the related row's. */
export async function measureDetailMoves(page: Page, count: number): Promise<DetailMoveFigures[]> {
  await pressUntil(page, 'ArrowDown', (key) => key.startsWith('eps:'));
  const grid = await countMoves(page, 'episode grid', count, /^EpisodeButton$/);
  await pressUntil(page, 'ArrowUp', (key) => key.startsWith('preload-section:'));
  await pressUntil(page, 'ArrowRight', (key) => key === 'preload-section:movie-relate');
  await pressUntil(page, 'ArrowDown', (key) => key.startsWith('card:'));
  const row = await countMoves(page, 'related titles', count, /^MovieItem$/);
  return [grid, row];
}

export function detailMovesSection(figures: readonly DetailMoveFigures[]): string[] {
  return [
    '## d2. Component renders per move on the detail screen',
    '',
    'Moves along the episode grid and along the related titles of the first hot title, counted like ' +
      'section d. Budget: at most the two buttons or cards whose focus changed; no screen, section, ' +
      'hero, background or button-row component.',
    '',
    ...figures.flatMap((figure) => [
      `${figure.place}, ${figure.moves} moves: ${figure.withinBudget ? 'within' : 'over'} the budget` +
        `${figure.screenLevel.length ? ` (also drawn: ${figure.screenLevel.join(', ')})` : ''}; ` +
        `${figure.windowSteps} moves shifted the row's window and created the cards coming into it ` +
        '(not counted against the budget, but in the table).',
      '',
      '| component | renders per move (mean) | max |',
      '| --- | ---: | ---: |',
      ...figure.rows.map((row) => `| ${row.name} | ${row.mean.toFixed(2)} | ${row.max} |`),
      '',
    ]),
  ];
}
