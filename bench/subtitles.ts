// Subtitle file figure: unscrambling, parsing and indexing a generated two-hour file of about
// 1,800 cues with the client's parser, next to a plain SubRip parser from npm (srt-parser-2)
// parsing the same file unscrambled, in the same run, in alternating turns so that a busy
// machine weighs on both alike. Run on its own (`npm run bench:subtitles`, which also updates
// its section of bench/results.md) or as section e. of `npm run bench`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SrtParser from 'srt-parser-2';
import { type Cue, SUBTITLE_OFFSET, scrambledSrt } from '../service/subtitles';
import { SubtitleParser } from '../src/playback/subtitles/SubtitleParser';
import { ms, percentile } from './report';

const TWO_HOURS = 2 * 3600;
const CUES = 1800;
const WARMUP = 20;
const TURNS = 200;
const SECTION = '## e. Subtitle file: unscramble, parse and index';

const TEXTS: readonly string[][] = [
  ['Anh đã về rồi đấy à?', 'Ừ, đường xa quá.'],
  ['<i>Trời đã sang thu.</i>'],
  ['<b>Đừng đi!</b>', 'Ở lại với em.'],
  ['<font color="ff0000">Nguy hiểm lắm.</font>'],
  ['{\\an8}Hà Nội, mùa đông năm ấy'],
  ['Cảm ơn anh nhiều lắm 😊'],
  ['Hẹn gặp lại ở Sài Gòn.'],
];

/** About 1,800 cues spread over two hours, one or two lines each. */
export function twoHourCues(): Cue[] {
  const step = TWO_HOURS / CUES;
  return Array.from({ length: CUES }, (_, i) => ({
    start: Math.round(i * step * 1000) / 1000,
    end: Math.round((i * step + step * 0.8) * 1000) / 1000,
    lines: TEXTS[i % TEXTS.length],
  }));
}

export interface SubtitleFigures {
  cues: number;
  bytes: number;
  turns: number;
  ours: { p50: number; p95: number };
  reference: { p50: number; p95: number };
  ratio: number;
  indexEntries: number;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export function measureSubtitles(turns = TURNS): SubtitleFigures {
  const cues = twoHourCues();
  const scrambled = new Uint8Array(scrambledSrt(cues, SUBTITLE_OFFSET));
  const plain = scrambledSrt(cues, 0).toString('utf8');
  const reference = new SrtParser();
  let last: SubtitleParser | null = null;
  const ours = () => {
    const parser = new SubtitleParser(undefined, { settings: { SUBTITLE_OFFSET } });
    parser.debug = false;
    parser.parseSub(scrambled);
    last = parser;
  };
  const theirs = () => {
    if (reference.fromSrt(plain).length !== cues.length) throw new Error('srt-parser-2 lost cues');
  };
  for (let i = 0; i < WARMUP; i++) {
    ours();
    theirs();
  }
  const oursMs: number[] = [];
  const theirsMs: number[] = [];
  for (let i = 0; i < turns; i++) {
    // Alternate which goes first, so neither always runs on a warmer cache.
    if (i % 2 === 0) {
      oursMs.push(time(ours));
      theirsMs.push(time(theirs));
    } else {
      theirsMs.push(time(theirs));
      oursMs.push(time(ours));
    }
  }
  const parser = last as SubtitleParser | null;
  if (!parser || parser.lines.length !== cues.length) throw new Error('the client parser lost cues');
  const figure = (samples: number[]) => ({ p50: percentile(samples, 50), p95: percentile(samples, 95) });
  const oursFigure = figure(oursMs);
  const referenceFigure = figure(theirsMs);
  return {
    cues: cues.length,
    bytes: scrambled.length,
    turns,
    ours: oursFigure,
    reference: referenceFigure,
    ratio: oursFigure.p50 / referenceFigure.p50,
    indexEntries: parser.deci.length,
  };
}

export function subtitleSection(f: SubtitleFigures): string[] {
  return [
    SECTION,
    '',
    `A generated two-hour file of ${f.cues} cues (${(f.bytes / 1024).toFixed(1)} KB scrambled; Vietnamese ` +
      'text, tags, an emoji and a positioning tag), in Node ' +
      `${process.versions.node} (${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(2)}), no throttling, ` +
      `${f.turns} alternating turns after a warm-up. The client's parser unscrambles the bytes, splits, ` +
      'decodes UTF-8, strips the tags and builds the tenth-of-a-second index ' +
      `(${f.indexEntries} entries); srt-parser-2 parses the same file already unscrambled and decoded.`,
    '',
    '| parser | p50 | p95 |',
    '| --- | ---: | ---: |',
    `| client: unscramble, parse, index | ${ms(f.ours.p50)} | ${ms(f.ours.p95)} |`,
    `| srt-parser-2: parse | ${ms(f.reference.p50)} | ${ms(f.reference.p95)} |`,
    '',
    `Ratio at p50: ${f.ratio.toFixed(2)} (aim: 1.0 or less): ${f.ratio <= 1 ? 'met' : 'not met'}.`,
    '',
  ];
}

/** Puts the section into the results file in place of an older one, before the findings. */
function writeSection(file: string, section: string[]): void {
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '# Benchmark results\n';
  const block = `${section.join('\n')}\n`;
  const start = text.indexOf(SECTION);
  if (start !== -1) {
    const next = text.indexOf('\n## ', start + SECTION.length);
    writeFileSync(file, text.slice(0, start) + block + (next === -1 ? '' : text.slice(next + 1)));
    return;
  }
  const findings = text.indexOf('\n## Findings');
  const at = findings === -1 ? text.length : findings + 1;
  writeFileSync(file, `${text.slice(0, at)}${block}\n${text.slice(at)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const section = subtitleSection(measureSubtitles());
  console.log(section.join('\n'));
  if (!process.argv.includes('--no-write')) {
    writeSection(fileURLToPath(new URL('results.md', import.meta.url)), section);
    console.log('bench: subtitle figure written to bench/results.md');
  }
}
