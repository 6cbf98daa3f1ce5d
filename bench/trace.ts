// Reads a Chromium trace (the JSON that Browser.stopTracing returns) into the time spent per
// thread kind and event name: what the main thread, the compositor and the raster workers did
// over a run of focus moves.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface TraceRow {
  thread: string;
  name: string;
  /** Milliseconds per move, summed over the events of that name (nested names count apart). */
  msPerMove: number;
  countPerMove: number;
}

/** The names worth reporting, by the thread kind they run on. */
const WATCHED: Record<string, readonly string[]> = {
  main: [
    'RunTask',
    'EventDispatch',
    'FunctionCall',
    'Blink.ForcedStyleAndLayout.UpdateTime',
    'ProxyMain::BeginMainFrame',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'PaintImage',
    'Layerize',
    'Commit',
  ],
  compositor: ['RunTask'],
  raster: ['RasterTask', 'ImageDecodeTask'],
  display: ['RunTask'],
};

function threadKind(name: string): string | null {
  if (name === 'CrRendererMain') return 'main';
  if (name === 'Compositor') return 'compositor';
  // Raster and image decodes run on the thread pool (tile workers in some builds).
  if (name === 'ThreadPoolForegroundWorker' || name.startsWith('CompositorTileWorker')) return 'raster';
  if (name === 'VizCompositorThread') return 'display';
  return null;
}

export function traceBreakdown(traceJson: string, moves: number): TraceRow[] {
  const parsed = JSON.parse(traceJson) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const kinds = new Map<string, string>();
  for (const event of events) {
    if (event.ph !== 'M' || event.name !== 'thread_name') continue;
    const kind = threadKind(event.args?.name ?? '');
    if (kind) kinds.set(`${event.pid}:${event.tid}`, kind);
  }
  const totals = new Map<string, { thread: string; name: string; us: number; count: number }>();
  const begun = new Map<string, number[]>();
  const add = (thread: string, name: string, us: number) => {
    const key = `${thread}\u0000${name}`;
    const row = totals.get(key) ?? { thread, name, us: 0, count: 0 };
    row.us += us;
    row.count += 1;
    totals.set(key, row);
  };
  for (const event of events) {
    const thread = kinds.get(`${event.pid}:${event.tid}`);
    if (!thread || !WATCHED[thread].includes(event.name)) continue;
    if (event.ph === 'X') add(thread, event.name, event.dur ?? 0);
    else if (event.ph === 'B') {
      const key = `${event.pid}:${event.tid}:${event.name}`;
      begun.set(key, [...(begun.get(key) ?? []), event.ts]);
    } else if (event.ph === 'E') {
      const key = `${event.pid}:${event.tid}:${event.name}`;
      const stack = begun.get(key);
      const start = stack?.pop();
      if (start !== undefined) add(thread, event.name, event.ts - start);
    }
  }
  const order = Object.keys(WATCHED);
  return [...totals.values()]
    .map((row) => ({
      thread: row.thread,
      name: row.name,
      msPerMove: row.us / 1000 / moves,
      countPerMove: row.count / moves,
    }))
    .sort(
      (a, b) =>
        order.indexOf(a.thread) - order.indexOf(b.thread) ||
        WATCHED[a.thread].indexOf(a.name) - WATCHED[b.thread].indexOf(b.name),
    );
}
