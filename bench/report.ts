// Figures and their text: percentiles, byte counts, and the tables of the results file.

export interface Asset {
  url: string;
  type: 'script' | 'stylesheet';
  raw: number;
  gzip: number;
}

export interface Environment {
  chromium: string;
  node: string;
  throttling: number;
  window: { width: number; height: number };
  date: string;
  cores: number;
  /** 1, 5 and 15 minute load averages. */
  loadBefore: readonly number[];
  loadAfter: readonly number[];
}

export const loadText = (load: readonly number[]) => load.map((value) => value.toFixed(2)).join(', ');

/** An Event Timing figure; below 0 stands for "no entry", a keydown under the threshold. */
export const eventTimingText = (value: number) =>
  Number.isNaN(value) ? '-' : value < 0 ? '< 16 ms' : `${value.toFixed(0)} ms`;

/** Nearest-rank percentile of a list of numbers (p in 0..100). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/** The arithmetic mean (NaN for no values). */
export const mean = (values: readonly number[]) =>
  values.length === 0 ? Number.NaN : values.reduce((a, b) => a + b, 0) / values.length;

/** A growth as a signed percentage, e.g. "+0.42 %". */
export const signedPercent = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(2)} %`;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;

export function sum(assets: readonly Asset[], field: 'raw' | 'gzip'): number {
  return assets.reduce((total, asset) => total + asset[field], 0);
}

export function assetTable(assets: readonly Asset[]): string {
  if (assets.length === 0) return '(none)\n';
  const rows = assets.map((a) => `| ${new URL(a.url).pathname} | ${a.type} | ${kb(a.raw)} | ${kb(a.gzip)} |`);
  return [
    '| file | type | raw | gzip |',
    '| --- | --- | ---: | ---: |',
    ...rows,
    `| total | | ${kb(sum(assets, 'raw'))} | ${kb(sum(assets, 'gzip'))} |`,
    '',
  ].join('\n');
}

export function environmentText(env: Environment): string {
  return [
    `- Chromium ${env.chromium} (headless), Node ${env.node}`,
    `- window ${env.window.width}x${env.window.height}`,
    `- CPU throttling ${env.throttling}x for the focus-move timings and the trace (none for sizes and render counts)`,
    `- ${env.cores} cores; load average (1, 5, 15 min) ${loadText(env.loadBefore)} before, ` +
      `${loadText(env.loadAfter)} after`,
    '- software rendering (headless, no GPU)',
    `- run at ${env.date}`,
  ].join('\n');
}

/** Renders by component per status report (section d3), the most drawn first, with their sum. */
export function perReportTable(
  rows: readonly { name: string; perReport: number; renders: number }[],
): string[] {
  return [
    '| component | renders per report | renders |',
    '| --- | ---: | ---: |',
    ...rows.map((row) => `| ${row.name} | ${row.perReport.toFixed(2)} | ${row.renders} |`),
    `| all | ${rows.reduce((total, row) => total + row.perReport, 0).toFixed(2)} | ` +
      `${rows.reduce((total, row) => total + row.renders, 0)} |`,
    '',
  ];
}

export const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
