// Player figures: the cost of handling one status report of the video (100,000 synthetic reports
// through the player's controller, its store and reducer, and the subtitle parser's index over a
// two-hour file), and the size of what the player route loads (its chunk with the HLS library).
// Run on its own (`npm run bench:player`, after `npm run build` for the sizes) or as section f.
// of `npm run bench`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { SUBTITLE_OFFSET, scrambledSrt } from '../service/subtitles';
import { success } from '../src/config/outcome';
import { createPlayerController, type VideoReport } from '../src/playback/playerController';
import { SubtitleParser } from '../src/playback/subtitles/SubtitleParser';
import { createPlayerStore } from '../src/stores/PlayerData';
import { twoHourCues } from './subtitles';

/**
 * Reports in each timed run. With the warm-up, a default measurement handles 10,000 + 5 × 100,000
 * = 510,000 reports.
 */
const REPORTS = 100_000;
/**
 * Untimed reports that let the JIT settle first. They still move the position and count towards
 * the saves and the lines shown.
 */
const WARMUP = 10_000;
/**
 * Kept odd so that the sorted times have one middle element: index floor(5 / 2) = 2, the third
 * smallest.
 */
const RUNS = 5;
const REPORT_EVERY_MS = 250;
const TWO_HOURS_MS = 2 * 3600 * 1000;
const PLAYER_BUDGET_GZIP = 130 * 1024;
const SECTION = '## f. Player: status reports and the player chunk';
const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface PlayerFigures {
  reports: number;
  runs: number;
  /** Microseconds per report, best and median run. */
  bestUs: number;
  medianUs: number;
  /**
   * Saves and lines shown are totals over the warm-up and all runs, while reports is the count of
   * a single run.
   */
  saves: number;
  linesShown: number;
  chunk: { files: string[]; gzip: number } | null;
}

/** A controller started on synthetic playback data, with a parsed two-hour subtitle track. */
async function playingController() {
  const store = createPlayerStore(64);
  const parser = new SubtitleParser(undefined, { settings: { SUBTITLE_OFFSET } });
  parser.debug = false;
  // The scrambler and the parser's settings get the same offset; change one and the other must
  // follow.
  parser.parseSub(new Uint8Array(scrambledSrt(twoHourCues(), SUBTITLE_OFFSET)));
  let saves = 0;
  const controller = createPlayerController({
    movId: '42',
    epsId: '0',
    fromStart: false,
    getState: store.getState,
    dispatch: store.dispatch,
    getTokenData: async () => success({ token: 't', expire: 'e', error: '' }),
    getPlayerData: async () =>
      success({
        movieURL: '/v.m3u8',
        eps_id: 42001,
        width: 1920,
        height: 800,
        flipData: [{ start: 60, type: '1' }],
      }),
    getMovieDetail: async () => success({ phim: [{ filmID: 42, epsList: [] }] }),
    savePosition: async () => {
      saves += 1;
    },
    onPageLeave: () => () => {},
    // Hands over the parser filled above, so parsing stays outside the timed loop.
    createSubtitleParser: () => parser,
    windowSize: () => ({ width: 1920, height: 1080 }),
    pad: 64,
    // The callback is never run, so only the reports drive the controller during the measurement.
    startTimer: () => () => {},
    log: () => {},
  });
  controller.attachVideo({ play() {}, pause() {}, seek() {} });
  controller.start();
  // The stubs answer through promises, so each pass yields one timer turn for their callbacks to
  // run. Ten passes bound the wait, and a store still loading after them throws.
  for (let i = 0; i < 10 && store.getState().isLoading; i++)
    await new Promise((resolve) => setTimeout(resolve, 0));
  if (store.getState().isLoading) throw new Error('the controller did not start');
  // A function, because the count keeps rising after this return and a plain number would stay at
  // its present value.
  return { controller, store, saves: () => saves };
}

/** The gzip size of the JavaScript that the player route adds: the chunk with the HLS library. */
export function playerChunk(distDir = path.join(ROOT, 'dist', 'assets')): PlayerFigures['chunk'] {
  if (!existsSync(distDir)) return null;
  const files = readdirSync(distDir).filter((name) => name.endsWith('.js'));
  // A property name normally survives minification, so this HLS method name finds the chunk
  // whatever its hashed file name. Several files can match; their sizes are then added up.
  const player = files.filter((name) =>
    readFileSync(path.join(distDir, name), 'utf8').includes('recoverMediaError'),
  );
  if (player.length === 0) return null;
  const gzip = player.reduce((sum, name) => sum + gzipSync(readFileSync(path.join(distDir, name))).length, 0);
  return { files: player, gzip };
}

/**
 * Runs the warm-up, then the timed runs, on one controller and store, so each run continues from
 * the state and position the last one left.
 */
export async function measurePlayer(reports = REPORTS): Promise<PlayerFigures> {
  const { controller, store, saves } = await playingController();
  // One object is changed in place for each report, which keeps its allocation out of the timing.
  const report: VideoReport = {
    isLoaded: true,
    positionMillis: 0,
    durationMillis: TWO_HOURS_MS,
    isPlaying: true,
  };
  let position = 0;
  let linesShown = 0;
  const run = (count: number) => {
    for (let i = 0; i < count; i++) {
      // Wraps at the end of the video: 7,199,750 + 250 gives 0. One pass takes 28,800 reports, so
      // a default run goes round about three and a half times.
      position = (position + REPORT_EVERY_MS) % TWO_HOURS_MS;
      report.positionMillis = position;
      controller.onVideoUpdate(report);
      // This store read is inside the timed loop and so part of the figure.
      if (store.getState().playbackStatus.subtitle) linesShown += 1;
    }
  };
  run(WARMUP);
  const perReportUs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    run(reports);
    // Milliseconds to microseconds per report: 50 ms over 100,000 reports is 0.5 µs.
    perReportUs.push(((performance.now() - start) * 1000) / reports);
  }
  perReportUs.sort((a, b) => a - b);
  controller.dispose();
  return {
    reports,
    runs: RUNS,
    bestUs: perReportUs[0],
    medianUs: perReportUs[Math.floor(RUNS / 2)],
    saves: saves(),
    linesShown,
    chunk: playerChunk(),
  };
}

export function playerSection(f: PlayerFigures): string[] {
  const chunk = f.chunk
    ? `The player chunk (${f.chunk.files.join(', ')}): ${(f.chunk.gzip / 1024).toFixed(1)} KB gzip ` +
      `(budget ${PLAYER_BUDGET_GZIP / 1024} KB): ${f.chunk.gzip <= PLAYER_BUDGET_GZIP ? 'met' : 'not met'}.`
    : 'The player chunk: no build in dist/ (run `npm run build` first).';
  return [
    SECTION,
    '',
    `${f.reports} synthetic status reports a run, ${f.runs} runs after a warm-up, in Node ${process.versions.node} ` +
      `(${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(2)}), no throttling: a position a quarter ` +
      'second on each time over a two-hour video, each report handled by the controller (flip schedule, time ' +
      'texts, save countdown, subtitle look-up in the tenth-of-a-second index of a parsed two-hour track) and ' +
      'stored through the reducer.',
    '',
    '| figure | value |',
    '| --- | ---: |',
    `| per report, best run | ${f.bestUs.toFixed(2)} µs |`,
    `| per report, median run | ${f.medianUs.toFixed(2)} µs |`,
    `| position saves sent | ${f.saves} |`,
    `| reports that showed a line | ${f.linesShown} |`,
    '',
    chunk,
    '',
  ];
}

// Measures only when this module is the script Node was started with; importing it, as the full
// bench does, starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const section = playerSection(await measurePlayer());
  console.log(section.join('\n'));
}
