// Where a later start spends the time between navigation and the home feed's content:
// a Chromium trace (the timeline) with the Profiler domain's samples of the start, each sample of
// the page's main thread given to one cost. JavaScript samples are named through the
// build's source maps: the module whose init runs (the innermost module factory on the
// stack), or after the modules' init the package or app file whose code runs.
import { LEAST_UPPER_BOUND, TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Browser } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export interface Cost {
  label: string;
  ms: number;
}

export interface TracedStart {
  /** Navigation to the content, in the trace's clock. */
  windowMs: number;
  /** Every cost in that window, the biggest first (idle included). */
  costs: Cost[];
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

// Few categories: the detailed timeline ones slow the start they measure.
// The profiler's samples come from the Profiler domain, at a coarser interval than tracing's.
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'blink.user_timing',
  'loading',
  'cc',
  'gpu',
];
const SAMPLING_INTERVAL_US = Number(process.env.TRACE_SAMPLING_US ?? 500);

// Main-thread work that is not JavaScript, by the timeline event that covers it.
// Samples outside JavaScript inside a script's run are V8's own (lazy compiles, builtins).
const NATIVE_WORK: [RegExp, string][] = [
  [
    /^(v8\.compile|v8\.compileModule|CompileScript|v8\.parseOnBackground|v8\.produceCache|CacheScript)/,
    'script compile',
  ],
  [/^(ParseHTML|DocumentLoader::.*)$/, 'navigation and HTML parse'],
  [/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|ParseAuthorStyleSheet)$/, 'style'],
  [/^(Layout|UpdateLayout)$/, 'layout'],
  [/^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|Decode.*)$/, 'paint'],
  [/^BeginRemoteFontLoad$/, 'font loading'],
  [/^(Frame::Detach|Document::shutdown)$/, 'unloading the previous page'],
  [
    /^(Receive mojo message|ResponseBodyLoader::.*|Resource::.*|MessagePort::Accept|ResourceReceive.*|ResourceFinish)$/,
    'loading: replies delivered',
  ],
  [/^(ProxyMain::BeginMainFrame|WebFrameWidgetImpl::UpdateLifecycle|LocalFrameView::.*)$/, 'paint'],
  [/^CpuProfiler::/, 'the profiler itself'],
  [
    /^(EvaluateScript|FunctionCall|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|v8\.run|V8\..*)$/,
    'V8 inside JavaScript (lazy compile, builtins)',
  ],
];

/** The package of a source path, or the app's own file. */
export function sourceGroup(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.search(/(^|\/)(src|index\.ts)/);
  return src >= 0 ? source.slice(src).replace(/^\//, '') : source;
}

const isRuntime = (source: string | null) => !!source && /metro-runtime\/src\/polyfills\/require\.js$/.test(source);

class SourceMaps {
  private maps = new Map<string, TraceMap | null>();
  /** `mapsDir` holds NAME.js.map for each script NAME.js. */
  constructor(private mapsDir: string) {}

  source(frame: CallFrame): string | null {
    const file = basename(frame.url.split('?')[0]);
    if (!file.endsWith('.js')) return null;
    if (!this.maps.has(file)) {
      const path = join(this.mapsDir, `${file}.map`);
      this.maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    }
    const map = this.maps.get(file);
    if (!map || frame.lineNumber === undefined) return file;
    try {
      const at = { line: frame.lineNumber + 1, column: Math.max(0, frame.columnNumber ?? 0) };
      // A function's frame points at its start, which may lie just before its first mapped text.
      const pos = originalPositionFor(map, at);
      return pos.source ?? originalPositionFor(map, { ...at, bias: LEAST_UPPER_BOUND }).source ?? file;
    } catch {
      // A position outside the map (the bundle's own prelude): the file is all that is known.
      return file;
    }
  }
}

/** The cost a JavaScript stack (leaf first) belongs to. */
export function jsCost(sources: (string | null)[]): string {
  // The module whose own factory runs: the innermost frame called from the module runtime.
  for (let i = 0; i < sources.length - 1; i++) {
    if (sources[i] && !isRuntime(sources[i]) && isRuntime(sources[i + 1])) {
      return `module init: ${sourceGroup(sources[i]!)}`;
    }
  }
  const leaf = sources.find((s) => s && !isRuntime(s));
  return leaf ? `JS: ${sourceGroup(leaf)}` : 'JS: other';
}

/**
 * Traces one start of the page at `url` (which must already have stored its lists) until the
 * init script's `window.__ready` is set, and returns where the main thread's time went.
 */
export async function traceStart(
  browser: Browser,
  url: string,
  initScript: string,
  mapsDir: string,
): Promise<TracedStart> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const ready = () =>
    page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready, null, {
      timeout: 60_000,
      polling: 50,
    });
  try {
    await page.goto(url);
    await ready();
    await page.waitForTimeout(3000); // the background refreshes store their copies
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    await browser.startTracing(page, { categories: CATEGORIES });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await ready();
    const readyAt = (await page.evaluate(() => (window as unknown as { __ready: number }).__ready)) as number;
    await page.waitForTimeout(300);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    return attribute(trace.traceEvents, profile, url, readyAt, new SourceMaps(mapsDir));
  } finally {
    await context.close();
  }
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

function attribute(events: TraceEvent[], cpu: CpuProfile, url: string, readyAt: number, maps: SourceMaps): TracedStart {
  // The navigation to the app: its navigationStart mark names the document.
  const navs = events.filter(
    (e) =>
      e.name === 'navigationStart' &&
      String((e.args?.data as { documentLoaderURL?: string })?.documentLoaderURL ?? '').startsWith(url),
  );
  const nav = navs[navs.length - 1];
  if (!nav) throw new Error('the trace holds no navigation to the app');
  const { pid, tid } = nav;
  const start = nav.ts;
  const end = start + readyAt * 1000;

  const timeline = events
    .filter(
      (e) =>
        e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts < end && e.ts + e.dur! > start,
    )
    .sort((a, b) => a.ts - b.ts);
  const nativeWork = (ts: number): string => {
    // The innermost covering event with a known kind.
    let best: string | null = null;
    let bestDur = Infinity;
    for (const e of timeline) {
      if (e.ts > ts) break;
      if (e.ts + e.dur! < ts || e.dur! >= bestDur) continue;
      const kind = NATIVE_WORK.find(([re]) => re.test(e.name));
      if (kind) {
        best = kind[1];
        bestDur = e.dur!;
      }
    }
    return best ?? 'other browser work';
  };

  // The page's sampling profile, in the trace's clock.
  const nodes = new Map<number, ProfileNode>(cpu.nodes.map((n) => [n.id, n]));
  for (const n of cpu.nodes) {
    for (const child of (n as ProfileNode & { children?: number[] }).children ?? []) {
      const c = nodes.get(child);
      if (c) c.parent = n.id;
    }
  }
  let t = cpu.startTime;
  const samples = cpu.samples.map((node, i) => ({ node, ts: (t += cpu.timeDeltas[i] ?? 0) }));

  const costs = new Map<string, number>();
  const add = (label: string, us: number) => costs.set(label, (costs.get(label) ?? 0) + us);
  const labelOf = new Map<number, string>();
  const jsLabel = (id: number): string => {
    const known = labelOf.get(id);
    if (known) return known;
    const sources: (string | null)[] = [];
    for (let n = nodes.get(id); n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
      if (n.callFrame.url) sources.push(maps.source(n.callFrame));
    }
    const label = jsCost(sources);
    labelOf.set(id, label);
    return label;
  };
  // Before the first sample and between samples the time goes to what the next sample shows.
  let covered = start;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    if (s.ts <= covered) continue;
    if (covered >= end) break;
    const from = covered;
    const to = Math.min(s.ts, end);
    covered = to;
    const fn = nodes.get(s.node)?.callFrame.functionName ?? '(program)';
    if (fn === '(idle)') add('idle: waiting for the network or a timer', to - from);
    else if (fn === '(garbage collector)') add('garbage collection', to - from);
    else if (fn === '(program)' || fn === '(root)' || !nodes.get(s.node)?.callFrame.url)
      add(nativeWork(s.ts), to - from);
    else add(jsLabel(s.node), to - from);
  }
  if (covered < end) add('not sampled', end - covered);
  return {
    windowMs: (end - start) / 1000,
    costs: [...costs.entries()].map(([label, us]) => ({ label, ms: us / 1000 })).sort((a, b) => b.ms - a.ms),
  };
}

/** The median cost of each label over several traced starts (absent counts as 0). */
export function medianCosts(runs: TracedStart[]): Cost[] {
  const labels = new Set(runs.flatMap((r) => r.costs.map((c) => c.label)));
  const med = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = Math.floor(s.length / 2);
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  return [...labels]
    .map((label) => ({ label, ms: med(runs.map((r) => r.costs.find((c) => c.label === label)?.ms ?? 0)) }))
    .sort((a, b) => b.ms - a.ms);
}

/** Time that is not the start's own work: waiting, and the measuring itself. */
export const isNotWork = (label: string) => label.startsWith('idle') || label === 'the profiler itself';

/** The three biggest costs that are the start's own work. */
export function biggestCosts(costs: Cost[], n = 3): Cost[] {
  return costs.filter((c) => !isNotWork(c.label)).slice(0, n);
}
