// The benchmark: builds the web app and a blank baseline app, serves them with the
// demo station server on ports of their own, and measures both in Chromium.
// Prints one table and writes it to bench/results.md.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { basename, join, resolve } from 'node:path';
import { demoConfigOn } from '../devserver/demoConfig';
import { startDemoProcess } from './demoProcess';
import { measureRepeatVisit, type RepeatVisit } from './repeatVisit';
import { chunkTableLines, recordScriptsAtReady, scriptFiles, sizeRows, webChunks } from './webChunks';
import { biggestCosts, isNotWork, medianCosts, traceStart, type Cost, type TracedStart } from './trace';
import { LighthouseRunner, auditPages, lighthouseTableLines, type AuditedPage, type PageAudits } from './lighthouse';
import { measureShifts, shiftRows, worstShifts, type ShiftFigure } from './layoutShift';
import { measureUnrunCode, unrunRows, type UnrunCode } from './coverage';

const { loadStationConfig } = require('../scripts/stationConfig');

const { serveStatic } = require('../devserver/main');

const { mapsDirOf } = require('../scripts/sourceMaps');

const { precompress } = require('../scripts/precompress');

const root = resolve(__dirname, '..');
const out = join(__dirname, '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LONG_CATEGORY_PAGES = Number(process.env.BENCH_PAGES ?? 100);
// BENCH_ONLY=lists measures the long lists alone (a few minutes), while working on them;
// BENCH_ONLY=lighthouse the Lighthouse audits and the layout shifts alone.
const ONLY_LISTS = process.env.BENCH_ONLY === 'lists';
const ONLY_LIGHTHOUSE = process.env.BENCH_ONLY === 'lighthouse';
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// BENCH_PORT_BASE moves every port, so that two runs can share a machine.
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 18080);
const BASELINE_PORT = PORT_BASE + 10;

mkdirSync(out, { recursive: true });

// The bench's own deployment: the demo configuration on ports that nothing else uses.
const benchConfig = demoConfigOn({
  content: PORT_BASE,
  feedback: PORT_BASE + 1,
  push: PORT_BASE + 2,
  stream: PORT_BASE + 199,
});
const benchConfigPath = join(out, 'bench-config.json');
writeFileSync(benchConfigPath, JSON.stringify(benchConfig, null, 2));
const station = loadStationConfig({ STATION_CONFIG: benchConfigPath }, root);
const appOrigin: string = station.contentApiOrigin;
const apiBase = `${appOrigin}/app-api/${station.apiAccessKey}`;

function step(msg: string): void {
  console.log(`[bench] ${msg}`);
}

function build(cwd: string, outDir: string, env: Record<string, string>): void {
  const tmp = join(out, `tmp-${basename(outDir)}`);
  mkdirSync(tmp, { recursive: true });
  const res = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'web', '--output-dir', outDir],
    // Metro's transform cache does not key on the Expo manifest, which carries the station
    // configuration: a cache of the bench's own keeps other builds' addresses out.
    { cwd, env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', TMPDIR: tmp }, encoding: 'utf8' },
  );
  if (res.status !== 0) {
    console.error(res.stdout, res.stderr);
    throw new Error(`build failed in ${cwd}`);
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  return which.stdout.trim() || '/usr/bin/chromium';
}

function startDemo(latency: number): Promise<ChildProcess> {
  return startDemoProcess(benchConfigPath, ['--dist', join(out, 'app-dist'), '--latency', String(latency)]);
}

async function stopDemo(child: ChildProcess): Promise<void> {
  child.removeAllListeners('exit');
  // A server that has already gone sends no further exit.
  if (child.exitCode !== null || child.signalCode !== null) return;
  await new Promise<void>((ok) => {
    child.once('exit', () => ok());
    child.kill('SIGTERM');
  });
}

function startBaselineServer(dist: string): Promise<Server> {
  const server = createServer((req, res) => serveStatic(dist, req, res));
  return new Promise((ok) => server.listen(BASELINE_PORT, '127.0.0.1', () => ok(server)));
}

// Records, from the very start of the page, when an element matching the selector first exists.
const markReady = (selector: string) => `
  (() => {
    const seen = () => document.querySelector(${JSON.stringify(selector)});
    const check = () => { if (!window.__ready && seen()) window.__ready = performance.now(); };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;

async function timeTo(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready, null, {
    timeout: 60_000,
    polling: 50,
  });
  return page.evaluate(() => (window as unknown as { __ready: number }).__ready);
}

interface StartFigures {
  first: number;
  later: number;
  firstRequests: Record<string, number>;
  laterRequests: Record<string, number>;
}

// The home feed has left its spinner when its page draws the menu button, and the launch
// splash no longer covers it.
const HOME_READY = 'body:not(:has(#splash)) [aria-label="Menu"]';

async function measureStarts(browser: Browser): Promise<StartFigures> {
  // Without the offline worker: these starts fetch the app from the server, as the baseline does.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  await context.addInitScript(markReady(HOME_READY));
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(apiBase)) requests.push(r.url().slice(apiBase.length) || '/');
  });
  const first = await timeTo(page, `${appOrigin}/`);
  await page.waitForTimeout(3000); // let the background refreshes store their copies
  const firstRequests = tally(requests.splice(0));
  const later = await timeTo(page, `${appOrigin}/`);
  await page.waitForTimeout(3000);
  const laterRequests = tally(requests.splice(0));
  await context.close();
  return { first, later, firstRequests, laterRequests };
}

/** The web JS files a first start (empty storage) has asked for when the home feed shows its content. */
async function measureStartScripts(browser: Browser): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(markReady(HOME_READY));
    await context.addInitScript(recordScriptsAtReady(HOME_READY));
    const page = await context.newPage();
    await timeTo(page, `${appOrigin}/`);
    return scriptFiles(
      await page.evaluate(() => (window as unknown as { __scriptsAtReady: string[] }).__scriptsAtReady),
    );
  } finally {
    await context.close();
  }
}

async function measureBaseline(browser: Browser): Promise<number> {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(markReady('[dir]'));
  const page = await context.newPage();
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const w = window as unknown as { __text?: number };
      if (!w.__text && document.body?.innerText.includes('Baseline ready')) w.__text = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const base = `http://127.0.0.1:${BASELINE_PORT}/`;
  await page.goto(base);
  await page.waitForFunction(() => (window as unknown as { __text?: number }).__text);
  await page.goto(base); // the same later start as the app's
  await page.waitForFunction(() => (window as unknown as { __text?: number }).__text, null, { polling: 50 });
  const t = await page.evaluate(() => (window as unknown as { __text: number }).__text);
  await context.close();
  return t;
}

function tally(paths: string[]): Record<string, number> {
  const t: Record<string, number> = {};
  for (const p of paths) t[p] = (t[p] ?? 0) + 1;
  return t;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

interface ScrollFigures {
  pages: number;
  heapMB: number;
  frameP50: number;
  frameP95: number;
  frameMax: number;
}

/**
 * Frame times while the list scrolls by a steady amount per frame for two seconds.
 * Kept as page text: the bench runs under tsx, whose name helpers do not exist in the page.
 */
const SCROLL_FRAMES = `(async () => {
  const scroller = document.querySelector('[data-bench-scroller]') ?? Array.from(document.querySelectorAll('div')).find(
    (d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== 'visible' && d.getBoundingClientRect().height > 300,
  );
  if (!scroller) return [];
  const times = [];
  let last = performance.now();
  const end = last + 2000;
  await new Promise((done) => {
    requestAnimationFrame(function tick(now) {
      times.push(now - last);
      last = now;
      scroller.scrollTop += scroller.scrollTop > scroller.scrollHeight / 2 ? -40 : 40;
      if (now < end) requestAnimationFrame(tick);
      else done();
    });
  });
  return times.slice(1);
})()`;

async function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(SCROLL_FRAMES) as Promise<number[]>;
}

const SCROLL_TO_END = `(() => {
  for (const d of Array.from(document.querySelectorAll('div'))) {
    if (d.scrollHeight > d.clientHeight + 200) d.scrollTop = d.scrollHeight;
  }
})()`;

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((m: { name: string }) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 1024 / 1024;
}

const LONG_CATEGORY_ID = 11;

async function measureLongList(browser: Browser): Promise<ScrollFigures[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const loaded = new Set<number>();
  page.on('requestfinished', (r) => {
    const m = r.url().match(new RegExp(`/category/${LONG_CATEGORY_ID}/(\\d+)$`));
    if (m) loaded.add(Number(m[1]));
  });
  await page.goto(`${appOrigin}/`);
  await page.getByRole('button', { name: 'Menu' }).first().waitFor();
  // Open the long category from the side menu (its entry is the category's name).
  const cats = await (await fetch(`${apiBase}/`)).json();
  const long = (cats.categories as { category_id: number; name: string }[]).find(
    (c) => Number(c.category_id) === LONG_CATEGORY_ID,
  );
  if (!long) throw new Error('the demo server has no long category');
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: long.name, exact: true }).last().click();
  await waitForPage(page, loaded, 1);
  await page.waitForTimeout(500);
  const figures: ScrollFigures[] = [];
  figures.push(await scrollFigures(page, 1));
  // Each page waits 1500 ms before its request, so 100 pages take a few minutes.
  for (let next = 2; next <= LONG_CATEGORY_PAGES; next++) {
    const deadline = Date.now() + 15_000;
    while (!loaded.has(next)) {
      if (Date.now() > deadline) throw new Error(`the list stopped at page ${next - 1}`);
      await page.evaluate(SCROLL_TO_END);
      await page.waitForTimeout(200);
    }
  }
  await page.waitForTimeout(1000);
  figures.push(await scrollFigures(page, LONG_CATEGORY_PAGES));
  await context.close();
  return figures;
}

async function waitForPage(page: Page, loaded: Set<number>, n: number): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!loaded.has(n)) {
    if (Date.now() > deadline) throw new Error(`page ${n} never loaded`);
    await page.waitForTimeout(100);
  }
}

async function scrollFigures(page: Page, pages: number): Promise<ScrollFigures> {
  const frames = await scrollFrames(page);
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
  return {
    pages,
    heapMB: await heapMB(page),
    frameP50: pct(0.5),
    frameP95: pct(0.95),
    frameMax: sorted[sorted.length - 1] ?? 0,
  };
}

// Long lists the listener reads whole: the same screen with a reply of 50 and of 10 000,
// scrolled to its end, then measured. Each size runs in a context of its own, whose
// demo-client cookie scopes the fixture to it.
const SHORT_LIST = 50;
const LONG_LIST = Number(process.env.BENCH_LONG_LIST ?? 10_000);
const img = (i: number) => `${appOrigin}/demo-media/img/photo-0${(i % 4) + 1}.jpg`;

interface LongListCase {
  name: string;
  /** The side menu entry that opens the screen. */
  entry: string;
  path: string;
  body: (n: number) => unknown;
  /** Entry i (from 1) is named this prefix and i. */
  prefix: string;
}

const LIST_CASES: LongListCase[] = [
  {
    name: 'albums',
    entry: 'फोटो ग्यालरी',
    path: '/photo-gallery',
    body: (n) => ({
      galleries: Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        title: `Album ${i + 1}`,
        image: img(i),
        date: '२०८३ पुस ८',
        summary: 'Pictures of the day',
        gallery_link: `${apiBase}/gallery/1`,
        published_on: '२०८३ पुस ८',
      })),
    }),
    prefix: 'Album ',
  },
  {
    name: 'members',
    entry: 'Team Members',
    path: '/member',
    body: (n) => ({
      Shareholder: Array.from({ length: n }, (_, i) => ({
        name: `Member ${i + 1}`,
        job_title: 'Presenter',
        image: img(i),
        description: '<p>On air every morning.</p>',
      })),
    }),
    prefix: 'Member ',
  },
  {
    name: 'province news',
    entry: 'प्रदेश समाचार',
    path: '/all-pradesh',
    body: (n) => ({
      province_no_1: Array.from({ length: n }, (_, i) => ({
        news_id: i + 1,
        title: `News ${i + 1}`,
        summary: 'What happened in the province today',
        date: '२०८३ पुस ८',
        image: img(i),
        api_link: `${apiBase}/article/1001`,
      })),
    }),
    prefix: 'News ',
  },
];

interface ListFigures {
  heapMB: number;
  frameP95: number;
  /** Entries in the page once the end is reached. */
  mounted: number;
}

/** Marks the scrolling element around the first entry, so the frame script scrolls that one. */
const MARK_SCROLLER = `((label) => {
  const el = Array.from(document.querySelectorAll('[aria-label]')).find((e) => e.getAttribute('aria-label') === label);
  for (let n = el; n; n = n.parentElement) {
    if (n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible') {
      n.setAttribute('data-bench-scroller', '');
      return true;
    }
  }
  return false;
})`;

async function measureListCase(browser: Browser, c: LongListCase, n: number): Promise<ListFigures> {
  const client = `bench-${c.name.replace(/\W/g, '-')}-${n}`;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  await context.addCookies([{ name: 'demo-client', value: client, url: appOrigin }]);
  const res = await fetch(`${appOrigin}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: c.path, kind: 'fixture', body: c.body(n), client }),
  });
  if (res.status !== 201) throw new Error(`the ${c.name} fixture was refused (${res.status})`);
  const page = await context.newPage();
  try {
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Menu' }).first().waitFor();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: c.entry, exact: true }).last().click();
    // Entries that open a screen are links in the web build, the others buttons.
    const entry = (name: string) =>
      page.getByRole('button', { name, exact: true }).or(page.getByRole('link', { name, exact: true }));
    await entry(`${c.prefix}1`).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    if (!(await page.evaluate(`${MARK_SCROLLER}(${JSON.stringify(`${c.prefix}1`)})`))) {
      throw new Error(`no scrolling page around the ${c.name}`);
    }
    // To the end, as far as the last entry.
    const last = entry(`${c.prefix}${n}`);
    const deadline = Date.now() + 10 * 60_000;
    while ((await last.count()) === 0) {
      if (Date.now() > deadline) throw new Error(`the ${c.name} never reached entry ${n}`);
      await page.evaluate(
        `(() => { const s = document.querySelector('[data-bench-scroller]'); s.scrollTop = s.scrollHeight; })()`,
      );
      await page.waitForTimeout(100);
    }
    // Three passes from the end, the median p95: one pass is at the mercy of a busy machine.
    const p95s: number[] = [];
    for (let pass = 0; pass < 3; pass++) {
      await page.evaluate(
        `(() => { const s = document.querySelector('[data-bench-scroller]'); s.scrollTop = s.scrollHeight; })()`,
      );
      await page.waitForTimeout(1000);
      const sorted = ((await page.evaluate(SCROLL_FRAMES)) as number[]).sort((a, b) => a - b);
      p95s.push(sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? 0);
    }
    const frameP95 = median(p95s);
    const mounted = await page.evaluate(
      `Array.from(document.querySelectorAll('[aria-label]')).filter((e) => /^${c.prefix}\\d+$/.test(e.getAttribute('aria-label'))).length`,
    );
    return { heapMB: await heapMB(page), frameP95, mounted: mounted as number };
  } finally {
    await context.close();
  }
}

// The home feed's eight requests, and the side menu's own read of the categories ("/").
const EXPECTED_START: Record<string, number> = {
  '/': 2,
  '/breaking-news': 1,
  '/popular_news': 1,
  ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`/category/${n}`, 1])),
};

function fmtRequests(t: Record<string, number>): string {
  const paths = [...new Set([...Object.keys(t), ...Object.keys(EXPECTED_START)])].sort();
  const total = Object.values(t).reduce((s, n) => s + n, 0);
  const list = Object.keys(t)
    .sort()
    .map((p) => `${p}${t[p] > 1 ? ` ×${t[p]}` : ''}`)
    .join(', ');
  const off = paths.filter((p) => (t[p] ?? 0) !== (EXPECTED_START[p] ?? 0));
  const verdict = off.length
    ? `unexpected: ${off.map((p) => `${p} ×${t[p] ?? 0}`).join(', ')}`
    : "the home feed's 8, once each, + the side menu's categories";
  return `${total} (${list}): ${verdict}`;
}

/**
 * The app as it ships: the web build's own script (the shell's font preloads and policy, the
 * worker), with source maps beside the scripts (the scripts themselves unchanged) to name
 * the trace's costs.
 */
function buildApp(): void {
  const res = spawnSync(process.execPath, [join(root, 'scripts/build-web.js')], {
    cwd: root,
    env: { ...process.env, STATION_CONFIG: benchConfigPath, WEB_DIST: join(out, 'app-dist'), EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    console.error(res.stdout, res.stderr);
    throw new Error('the web build failed');
  }
}

const TRACE_RUNS = Math.min(RUNS, 3);

/** Traced later starts (latency 0): where the time to the home feed's content goes. */
async function measureTrace(browser: Browser): Promise<TracedStart[]> {
  step(`tracing ${TRACE_RUNS} later starts`);
  const runs: TracedStart[] = [];
  // The build keeps its maps beside itself, where no host serves them.
  const mapsDir = mapsDirOf(join(out, 'app-dist'));
  try {
    for (let i = 0; i < TRACE_RUNS; i++)
      runs.push(await traceStart(browser, `${appOrigin}/`, markReady(HOME_READY), mapsDir));
  } catch (err) {
    console.error(`[bench] the later start could not be traced: ${(err as Error).message}`);
  }
  if (runs.length) {
    const all = medianCosts(runs);
    console.log('[bench] traced later start, median of each cost:');
    for (const c of all.slice(0, 15)) console.log(`[bench]   ${c.ms.toFixed(1).padStart(7)} ms  ${c.label}`);
  }
  return runs;
}

function traceRows(runs: TracedStart[]): [string, string][] {
  if (!runs.length) return [['later start traced', 'not measured in this run']];
  const costs: Cost[] = medianCosts(runs);
  const sum = (pick: (label: string) => boolean) => costs.filter((c) => pick(c.label)).reduce((s, c) => s + c.ms, 0);
  const idle = sum((l) => l.startsWith('idle'));
  const measuring = sum((l) => isNotWork(l) && !l.startsWith('idle'));
  const window = median(runs.map((r) => r.windowMs));
  return [
    [
      'later start traced (latency 0): navigation to content; main thread at work / idle / the profiler',
      `${window.toFixed(0)} ms; ${(window - idle - measuring).toFixed(0)} / ${idle.toFixed(0)} / ${measuring.toFixed(0)} ms`,
    ],
    [
      'later start: the three biggest costs before the content (trace)',
      biggestCosts(costs)
        .map((c, i) => `${i + 1}. ${c.label} ${c.ms.toFixed(0)} ms`)
        .join('; '),
    ],
  ];
}

async function main(): Promise<void> {
  step('building the web app');
  buildApp();
  if (ONLY_LISTS) return printListsOnly();
  step('building the baseline');
  build(join(__dirname, 'baseline'), join(out, 'baseline-dist'), {});
  // Served as the app is: its compressed copies, with the same cache rules.
  precompress(join(out, 'baseline-dist'));
  if (ONLY_LIGHTHOUSE) return printLighthouseOnly();

  const browser = await launch();
  const baselineServer = await startBaselineServer(join(out, 'baseline-dist'));

  const byLatency: Record<number, StartFigures[]> = { 0: [], 1000: [] };
  const baseline: number[] = [];
  const startScripts = new Set<string>();
  const repeatVisits: RepeatVisit[] = [];
  for (const latency of [0, 1000]) {
    step(`starts with latency ${latency} ms`);
    const demoServer = await startDemo(latency);
    try {
      for (let i = 0; i < RUNS; i++) {
        byLatency[latency].push(await measureStarts(browser));
        if (latency === 0) baseline.push(await measureBaseline(browser));
      }
      for (const file of await measureStartScripts(browser)) startScripts.add(file);
    } finally {
      await stopDemo(demoServer);
    }
  }

  step('repeat visits with the offline worker');
  // The build carries its worker; the other figures block it, this one lets it take the page.
  const swServer = await startDemo(0);
  try {
    for (let i = 0; i < RUNS; i++)
      repeatVisits.push(await measureRepeatVisit(browser, appOrigin, markReady(HOME_READY)));
  } finally {
    await stopDemo(swServer);
  }

  step(`a category list read to ${LONG_CATEGORY_PAGES} pages`);
  const demoServer = await startDemo(0);
  const traced = await measureTrace(browser);
  let unrun: UnrunCode[] = [];
  try {
    unrun = await measureUnrunCode(browser, `${appOrigin}/`, HOME_READY, mapsDirOf(join(out, 'app-dist')));
  } catch (err) {
    console.error(`[bench] the start's coverage could not be taken: ${(err as Error).message}`);
  }
  let longList: ScrollFigures[] = [];
  try {
    // BENCH_SKIP_CATEGORY=1 leaves out the 100-page category list, a few minutes, while working on other figures.
    if (process.env.BENCH_SKIP_CATEGORY !== '1') longList = await measureLongList(browser);
  } catch (err) {
    console.error(`[bench] the long list could not be measured: ${(err as Error).message}`);
  }

  const lists = await measureLists();
  await stopDemo(demoServer);
  const { audits, shifts } = await measureFirstVisits(browser);
  baselineServer.close();
  await browser.close();

  const m = (lat: number, k: 'first' | 'later') => median(byLatency[lat].map((f) => f[k]));
  const laterRatio = median(byLatency[1000].map((f, i) => f.later / byLatency[0][i].later));
  const baseRatio = median(byLatency[0].map((f, i) => f.later / baseline[i]));
  const chunks = webChunks(join(out, 'app-dist'));
  const baseJs = webChunks(join(out, 'baseline-dist')).reduce((sum, c) => sum + c.gzip, 0);

  const rows: [string, string][] = [
    ['first start, latency 0 ms: navigation to home feed content', `${m(0, 'first').toFixed(0)} ms`],
    ['later start, latency 0 ms', `${m(0, 'later').toFixed(0)} ms`],
    ['first start, latency 1000 ms', `${m(1000, 'first').toFixed(0)} ms`],
    ['later start, latency 1000 ms', `${m(1000, 'later').toFixed(0)} ms`],
    ['later start 1000 ms / later start 0 ms', `${laterRatio.toFixed(2)} (goal ≤ 1.05)`],
    ['baseline: later start to first text', `${median(baseline).toFixed(0)} ms`],
    ['our later start / baseline later start', `${baseRatio.toFixed(2)} (goal ≤ 1.0)`],
    ...sizeRows(chunks, startScripts, baseJs),
    ...repeatVisitRows(repeatVisits, m(0, 'later')),
    ['requests on a first start (latency 0)', fmtRequests(byLatency[0][0].firstRequests)],
    ['requests on a later start (latency 0)', fmtRequests(byLatency[0][0].laterRequests)],
  ];
  rows.push(...traceRows(traced));
  if (unrun.length) rows.push(...unrunRows(unrun));
  for (const f of longList) {
    rows.push([
      `category list at page ${f.pages}: JS heap; frame p50 / p95 / max while scrolling`,
      `${f.heapMB.toFixed(1)} MB; ${f.frameP50.toFixed(1)} / ${f.frameP95.toFixed(1)} / ${f.frameMax.toFixed(1)} ms`,
    ]);
  }
  if (process.env.BENCH_SKIP_CATEGORY === '1')
    rows.push(['category list read to 100 pages', 'not measured in this run']);
  if (longList.length === 2) {
    rows.push(['heap at page 100 / page 1', (longList[1].heapMB / longList[0].heapMB).toFixed(2)]);
  }

  rows.push(...listRows(lists));
  rows.push(...shiftRows(shifts, SHIFT_RUNS));

  const table = [
    `Benchmark, ${new Date().toISOString().slice(0, 10)}: median of ${RUNS} runs, Chromium ${browser.version()}, ${require('node:os').cpus().length} cores.`,
    '',
    '| measure | value |',
    '|---|---|',
    ...rows.map(([k, v]) => `| ${k} | ${v} |`),
    '',
    ...chunkTableLines(chunks, startScripts),
  ].join('\n');
  console.log(`\n${table}`);
  writeFileSync(join(__dirname, 'results.md'), table);
  writeLighthouseTable(audits, browser.version());
  // README shows the last figures between its two bench markers.
  const readmePath = join(root, 'README.md');
  const readme = readFileSync(readmePath, 'utf8');
  const marked = /<!-- bench:start -->\n[\s\S]*?<!-- bench:end -->/;
  if (marked.test(readme)) {
    writeFileSync(readmePath, readme.replace(marked, `<!-- bench:start -->\n${table}<!-- bench:end -->`));
  }
}

// The pages Lighthouse audits, and the blank app beside them.
const AUDITED: AuditedPage[] = [
  { name: 'home feed', url: `${appOrigin}/` },
  { name: 'article', url: `${appOrigin}/article/${encodeURIComponent('article/1001')}` },
  { name: 'Live Radio', url: `${appOrigin}/radio` },
  { name: 'podcast list', url: `${appOrigin}/podcasts` },
];
const BLANK_APP: AuditedPage = { name: 'blank app', url: `http://127.0.0.1:${BASELINE_PORT}/` };
const SHIFT_RUNS = Math.min(RUNS, 3);

/**
 * First visits as an outside audit sees them: Lighthouse's two presets over the four pages and
 * the blank app, and the layout shift of first and later visits in a phone and a desktop window.
 * The demo server's push delivery is off: an event stream never ends, and Lighthouse waits for
 * the network to go quiet.
 */
async function measureFirstVisits(browser: Browser): Promise<{ audits: PageAudits[]; shifts: ShiftFigure[] }> {
  const demoServer = await startDemoProcess(benchConfigPath, [
    '--dist',
    join(out, 'app-dist'),
    '--latency',
    '0',
    '--push-delivery',
    'off',
  ]);
  try {
    step(`layout shift of first and later visits, ${SHIFT_RUNS} runs`);
    const shiftRuns: ShiftFigure[][] = [];
    for (let i = 0; i < SHIFT_RUNS; i++) shiftRuns.push(await measureShifts(browser, [...AUDITED, BLANK_APP]));
    step(`Lighthouse, ${LIGHTHOUSE_RUNS} runs of each page and preset`);
    const runner = await LighthouseRunner.start(chromiumPath(), PORT_BASE + 60);
    let audits: PageAudits[];
    try {
      audits = await auditPages(runner, [...AUDITED, BLANK_APP], LIGHTHOUSE_RUNS, step);
    } finally {
      await runner.stop();
    }
    return { audits, shifts: worstShifts(shiftRuns) };
  } finally {
    await stopDemo(demoServer);
  }
}

/**
 * Lighthouse's table, printed and written to bench/lighthouse.md and README's lighthouse
 * section (its own, so that a run of the audits alone keeps it true).
 */
function writeLighthouseTable(audits: PageAudits[], chromiumVersion: string): void {
  const table = [
    `Lighthouse, ${new Date().toISOString().slice(0, 10)}: Chromium ${chromiumVersion}, ${require('node:os').cpus().length} cores.`,
    '',
    ...lighthouseTableLines(audits, BLANK_APP.name, LIGHTHOUSE_RUNS),
  ].join('\n');
  console.log(`\n${table}`);
  writeFileSync(join(__dirname, 'lighthouse.md'), table);
  const readmePath = join(root, 'README.md');
  const readme = readFileSync(readmePath, 'utf8');
  const marked = /<!-- lighthouse:start -->\n[\s\S]*?<!-- lighthouse:end -->/;
  if (marked.test(readme)) {
    writeFileSync(readmePath, readme.replace(marked, `<!-- lighthouse:start -->\n${table}<!-- lighthouse:end -->`));
  }
}

/** The first-visit figures alone: the layout shifts printed, Lighthouse's table printed and written. */
async function printLighthouseOnly(): Promise<void> {
  const browser = await launch();
  const baselineServer = await startBaselineServer(join(out, 'baseline-dist'));
  try {
    const { audits, shifts } = await measureFirstVisits(browser);
    const rows = shiftRows(shifts, SHIFT_RUNS);
    console.log(['', '| measure | value |', '|---|---|', ...rows.map(([k, v]) => `| ${k} | ${v} |`)].join('\n'));
    writeLighthouseTable(audits, browser.version());
  } finally {
    baselineServer.close();
    await browser.close();
  }
}

const launch = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-quic',
      '--no-first-run',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });

type ListRows = { c: LongListCase; short: ListFigures; long: ListFigures }[];

/** Each long-list case at both sizes, against a demo server that is already running. */
async function measureLists(): Promise<ListRows> {
  step(`long lists: ${SHORT_LIST} and ${LONG_LIST} entries, scrolled to their end`);
  const lists: ListRows = [];
  for (const c of LIST_CASES) {
    // A browser of its own for each list: one that a long list brought down spoils no other figure.
    const listBrowser = await launch();
    try {
      lists.push({
        c,
        short: await measureListCase(listBrowser, c, SHORT_LIST),
        long: await measureListCase(listBrowser, c, LONG_LIST),
      });
    } catch (err) {
      console.error(`[bench] the ${c.name} could not be measured: ${(err as Error).message}`);
    } finally {
      await listBrowser.close().catch(() => {});
    }
  }
  return lists;
}

function listRows(lists: ListRows): [string, string][] {
  return lists.map(({ c, short, long }) => [
    `${c.name}, ${SHORT_LIST} / ${LONG_LIST} scrolled to the end: JS heap; frame p95; entries mounted`,
    `${short.heapMB.toFixed(1)} / ${long.heapMB.toFixed(1)} MB = ${(long.heapMB / short.heapMB).toFixed(2)} (goal ≤ 2); ` +
      `${short.frameP95.toFixed(1)} / ${long.frameP95.toFixed(1)} ms = ${(long.frameP95 / short.frameP95).toFixed(2)} (goal ≤ 1.5); ` +
      `${short.mounted} / ${long.mounted}`,
  ]);
}

/** The long lists alone, printed but written nowhere: a partial run leaves the figures of the last whole one. */
async function printListsOnly(): Promise<void> {
  const demoServer = await startDemo(0);
  try {
    const rows = listRows(await measureLists());
    console.log(['', '| measure | value |', '|---|---|', ...rows.map(([k, v]) => `| ${k} | ${v} |`)].join('\n'));
  } finally {
    await stopDemo(demoServer);
  }
}

function repeatVisitRows(visits: RepeatVisit[], laterStart: number): [string, string][] {
  if (visits.length === 0) return [];
  const ms = median(visits.map((v) => v.ms));
  const network = median(visits.map((v) => v.network));
  const fromWorker = median(visits.map((v) => v.fromWorker));
  return [
    [
      'repeat visit, worker in control (latency 0): navigation to home feed content; / later start',
      `${ms.toFixed(0)} ms; / ${laterStart.toFixed(0)} ms = ${(ms / laterStart).toFixed(2)}`,
    ],
    [
      'repeat visit: requests to the network (by kind, in the first run) / answered by the worker',
      `${network} (${Object.entries(visits[0].networkKinds)
        .map(([k, n]) => `${k} ${n}`)
        .join(', ')}) / ${fromWorker}`,
    ],
  ];
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
