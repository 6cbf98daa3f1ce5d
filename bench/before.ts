// Section j: the submitted build against the code before it, in turns within one run. Each turn
// measures both builds alike, one after the other, so that a busy machine weighs on both; every
// figure is shown for both with its floor (the start-up's minimal page, the minimal move, the
// walk's median move, the player's chain) and as now / before.
import type { Browser } from 'playwright-core';
import {
  type FloorOptions,
  type FloorRun,
  MOVE_SCREENS,
  measureFloor,
  ratio,
  ratioText,
  sideFigures,
} from './focusFloor';
import { clientGrowth, type MemoryRun, measureMemory } from './memory';
import { playerStartRounds, START_KINDS, type StartRun, startFigures, startGoalOf } from './playerStart';
import { ms, percentile, signedPercent } from './report';
import { walkFigures, walkRuns } from './rowWalk';
import type { DemoUser } from './session';
import { STARTUP_MODES, type StartupRun, startupFigures, startupRuns } from './startup';
import type { StartupSite } from './startupFloor';

/**
 * How often each measurement is repeated per build. The first five count turns taken by each
 * build, with floor counted per screen; memoryRounds is different, being handed to every single
 * memory run as its own length. With memory 3 and memoryRounds 50, each build gets three runs of
 * 50 rounds.
 */
export interface BeforeRounds {
  startup: number;
  floor: number;
  walk: number;
  player: number;
  memory: number;
  memoryRounds: number;
}

type Build = 'now' | 'before';
/**
 * The order matters twice: it is the order of measuring within a round, and the report unpacks
 * mapped results as [now, was], so swapping the entries would swap the columns under their
 * headings.
 */
const BUILDS: readonly Build[] = ['now', 'before'];

/**
 * Runs are kept raw and reduced only when the report is written, except the walk, which is stored
 * as figures already.
 */
export interface BeforeRuns {
  startup: Record<Build, StartupRun[]>;
  floor: { screen: string; runs: Record<Build, FloorRun[]> }[];
  walk: Record<Build, ReturnType<typeof walkFigures>[]>;
  player: Record<Build, StartRun[]>;
  memory: Record<Build, MemoryRun[]>;
}

/**
 * Takes a factory rather than a value so that each build gets its own object; one shared array
 * would mix the runs of both builds.
 */
const both = <T>(make: () => T): Record<Build, T> => ({ now: make(), before: make() });

/** Rounds of one measurement, in each round every build once, in turn. */
async function inTurns<T>(
  rounds: number,
  what: string,
  measure: (build: Build) => Promise<T[]>,
  log: (line: string) => void,
  step: 'round' | 'run' = 'round',
): Promise<Record<Build, T[]>> {
  const runs = both<T[]>(() => []);
  // Two rounds give now, before, now, before. With zero rounds both lists stay empty.
  for (let round = 1; round <= rounds; round++)
    for (const build of BUILDS) {
      // Awaited one at a time, so the two builds never load the machine together. The result is
      // spread because one turn may yield several runs.
      runs[build].push(...(await measure(build)));
      log(`  j. ${what}, ${step} ${round}, ${build}`);
    }
  return runs;
}

/** Every figure of both builds, the builds taking turns in each round. */
export async function measureAgainstBefore(
  browser: Browser,
  user: DemoUser,
  sites: Record<Build, StartupSite>,
  rounds: BeforeRounds,
  floor: FloorOptions,
  throttling: number,
  log: (line: string) => void,
): Promise<BeforeRuns> {
  // The repeating is left to inTurns: each turn asks for a single round and passes a silent log,
  // so that progress shows one line per build and round.
  const startup = await inTurns(
    rounds.startup,
    'start-up',
    (build) => startupRuns(browser, sites[build].service, user, 1, throttling, () => {}, sites[build]),
    log,
  );
  const floorRuns: BeforeRuns['floor'] = [];
  for (const screen of MOVE_SCREENS) {
    // Wrapped in a one-element array, since inTurns expects a list from every turn.
    const measure = async (build: Build) => [
      await measureFloor(browser, sites[build].service.url, user, screen, floor),
    ];
    // The builds alternate within a screen, and a screen finishes all its rounds before the next
    // one starts.
    floorRuns.push({ screen: screen.name, runs: await inTurns(rounds.floor, screen.name, measure, log) });
  }
  // The walk bypasses inTurns: both builds go into one call, and the labels tell their results
  // apart afterwards.
  const walks = await walkRuns(
    browser,
    BUILDS.map((build) => ({ label: build, service: sites[build].service })),
    user,
    rounds.walk,
    throttling,
  );
  const walk = both<BeforeRuns['walk'][Build]>(() => []);
  // Matched by label, not by position. The cast is unchecked, so labels have to stay the names in
  // BUILDS; a build without a result keeps its empty list.
  for (const { label, runs: own } of walks) walk[label as Build] = own.map(walkFigures);
  // Created once, outside the rounds, so both builds are measured through the same function.
  const player = playerStartRounds(browser, user, () => {});
  const playerRuns = await inTurns(
    rounds.player,
    'player start',
    (build) => player(sites[build].service),
    log,
  );
  // Steps are logged as "run" because a memory run has rounds of its own.
  const memory = await inTurns(
    rounds.memory,
    'memory',
    async (build) => [await measureMemory(browser, sites[build].service.url, user, rounds.memoryRounds, [])],
    log,
    'run',
  );
  return { startup, floor: floorRuns, walk, player: playerRuns, memory };
}

/**
 * Only formats. The round counts and throttling in the text come from the arguments, not from the
 * runs, so pass the values used for measuring.
 */
export function beforeSection(
  runs: BeforeRuns,
  rounds: BeforeRounds,
  throttling: number,
  before: string,
): string[] {
  const startupRows = STARTUP_MODES.map((mode) => {
    const [now, was] = BUILDS.map((build) => startupFigures(runs.startup[build], mode));
    // Each build is set against the floor from its own runs. With medians of 600 and 800 ms and
    // floors of 500 ms, the ratios are 0.75 now / before, then 1.2 and 1.6 to the floors.
    const [nowFloor, wasFloor] = BUILDS.map((build) => startupFigures(runs.startup[build], mode, 'floor'));
    return (
      `| ${mode} | ${ms(now.p50)} | ${ms(was.p50)} | ${ratioText(ratio(now.p50, was.p50))} | ` +
      `${ratioText(ratio(now.p50, nowFloor.p50))} | ${ratioText(ratio(was.p50, wasFloor.p50))} |`
    );
  });
  const floorRows = runs.floor.map(({ screen, runs: own }) => {
    // The app's side and the minimal side come out of the same runs, so both felt the same load.
    const [now, was] = BUILDS.map((build) => sideFigures(own[build], 'app'));
    const [nowFloor, wasFloor] = BUILDS.map((build) => sideFigures(own[build], 'minimal'));
    return (
      `| ${screen} | ${ms(now.frameP95)} | ${ms(was.frameP95)} | ${ratioText(ratio(now.frameP95, was.frameP95))} | ` +
      `${ratioText(ratio(now.frameP95, nowFloor.frameP95))} | ${ratioText(ratio(was.frameP95, wasFloor.frameP95))} |`
    );
  });
  const walkCell = (build: Build) =>
    runs.walk[build].map((f) => `${f.ratio.toFixed(2)} (${ms(f.slowest)} / ${ms(f.median)})`).join(', ');
  const playerRows = START_KINDS.map((kind) => {
    const [now, was] = BUILDS.map((build) => startFigures(runs.player[build], kind, throttling));
    // One goal per kind serves both builds. By the budget stated below, two round trips allow 500
    // ms, so a median of 400 ms gives 0.8.
    const goal = startGoalOf(kind);
    return (
      `| ${kind} | ${ms(now.p50)} | ${ms(was.p50)} | ${ratioText(ratio(now.p50, was.p50))} | ` +
      `${ratioText(now.p50 / goal)} | ${ratioText(was.p50 / goal)} |`
    );
  });
  const memoryCell = (build: Build) =>
    runs.memory[build].map((run) => signedPercent(clientGrowth(run))).join(', ');
  // The median of the growths of single runs, not the growth between medians: runs growing 0.4 %,
  // 0.9 % and 3 % give 0.9 %, so one odd run does not decide it.
  const memoryMedian = (build: Build) => signedPercent(percentile(runs.memory[build].map(clientGrowth), 50));
  return [
    '## j. Against the code before, in turns',
    '',
    `The submitted build ("now") and the build of the code before it ("before": ${before}), each served ` +
      'from its own copy beside its own start-up floor, measured in turns within this run: in every round ' +
      `each build once, the same measurement, CPU throttling ${throttling}x. The floors are those of the ` +
      'sections above, measured in the same turns.',
    '',
    `Start-up to the frame after the first titled card, ${rounds.startup} rounds of every mode, medians:`,
    '',
    '| mode | now | before | now / before | now / its floor | before / its floor |',
    '| --- | ---: | ---: | ---: | ---: | ---: |',
    ...startupRows,
    '',
    `The focus move, keydown to its frame at p95, ${rounds.floor} runs each, against the hand-written minimal move:`,
    '',
    '| screen | now | before | now / before | now / minimal move | before / minimal move |',
    '| --- | ---: | ---: | ---: | ---: | ---: |',
    ...floorRows,
    '',
    `Along a row of 30 titles and back, slowest / median move per run: now ${walkCell('now')}; before ` +
      `${walkCell('before')}.`,
    '',
    `The player's start at ${throttling}x with every answer 100 ms late, ${rounds.player} rounds, key press to ` +
      'the first frame, medians, against the chain budget (round trips × 100 ms + 300 ms):',
    '',
    '| start | now | before | now / before | now / budget | before / budget |',
    '| --- | ---: | ---: | ---: | ---: | ---: |',
    ...playerRows,
    '',
    `Memory, the client's objects from round 10 to round ${rounds.memoryRounds} (budget ≤ +1 %): now ` +
      `${memoryCell('now')}; before ${memoryCell('before')}; medians ${memoryMedian('now')} ` +
      `and ${memoryMedian('before')}.`,
    '',
  ];
}
