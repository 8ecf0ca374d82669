// The soak run: builds the web app, serves it with the demo station server on ports of its
// own, and in Chromium opens a thousand screens while the mini player plays, then listens to the live stream for the
// listening time while the server drops the stream every 2 minutes and once refuses it for
// longer than the app's reconnect budget. Prints its figures and writes them to README.
//
//   npm run soak                          # 10 minutes of listening, 1000 screen openings
//   npm run soak -- --minutes 2 --openings 200
//   npm run soak -- --minutes 5 --openings 12 --drop-every 40   # more drops in a short run
import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test';
import { spawnSync, type ChildProcess } from 'node:child_process';
import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { demoConfigOn } from '../devserver/demoConfig';
import { startDemoProcess } from '../bench/demoProcess';
import { onScreen } from '../e2e/onScreen';
import { listenFigures, type Refusal, type Sample, type StreamFailure } from './listenFigures';

const root = resolve(__dirname, '..');
const out = join(__dirname, '.out');

interface Options {
  minutes: number;
  openings: number;
  /** How often the demo server cuts the stream, in seconds. */
  dropEvery: number;
}

function parseArgs(args: string[]): Options {
  const opts: Options = { minutes: 10, openings: 1000, dropEvery: DROP_EVERY_SECONDS };
  for (let i = 0; i < args.length; i += 2) {
    const [name, value] = [args[i], Number(args[i + 1])];
    if (!(value > 0)) throw new Error(`${name} needs a number above 0`);
    if (name === '--minutes') opts.minutes = value;
    else if (name === '--openings') opts.openings = Math.round(value);
    else if (name === '--drop-every') opts.dropEvery = Math.round(value);
    else throw new Error(`unknown switch ${name} (--minutes N, --openings N, --drop-every SECONDS)`);
  }
  return opts;
}

// The soak's own deployment: the demo configuration on ports that nothing else uses.
const DROP_EVERY_SECONDS = 120;
// Longer than what the player still holds when the refusal begins (the stream's 64 KB burst,
// about 16 s) and its reconnect tries after that (about 31 s), so that the app gives up.
const REFUSE_SECONDS = 60;
// Every port lies in one block of 100 from SOAK_PORT_BASE, so that two runs can share a
// machine: content + 0, feedback + 1, push + 2, the episode host + 5 (the demo server puts it
// five above the content port), the live stream + 9.
const PORT_BASE = Number(process.env.SOAK_PORT_BASE ?? 28080);
const soakConfig = demoConfigOn({
  content: PORT_BASE,
  feedback: PORT_BASE + 1,
  push: PORT_BASE + 2,
  stream: PORT_BASE + 9,
});
const origin: string = soakConfig.contentApiOrigin;
const apiBase = `${origin}/app-api/${soakConfig.apiAccessKey}`;

function step(msg: string): void {
  console.log(`[soak] ${msg}`);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  return which.stdout.trim() || '/usr/bin/chromium';
}

function build(configPath: string, dist: string): void {
  const res = spawnSync(process.execPath, [join(root, 'scripts/build-web.js')], {
    cwd: root,
    env: { ...process.env, STATION_CONFIG: configPath, WEB_DIST: dist },
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    console.error(res.stdout, res.stderr);
    throw new Error('the web build failed');
  }
}

async function startDemo(configPath: string, dist: string, dropEvery: number): Promise<ChildProcess> {
  const child = await startDemoProcess(configPath, ['--dist', dist, '--drop-stream-every', String(dropEvery)]);
  // Figures taken without the server would be meaningless.
  child.on('exit', (code, signal) => {
    console.error(`[soak] the demo server stopped (${signal ?? code}); no figures`);
    process.exit(1);
  });
  return child;
}

async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${apiBase}${path}`);
  return (await res.json()) as T;
}

interface Memory {
  heapMB: number;
  nodes: number;
}

/** JS heap and DOM nodes (detached ones too) after a forced garbage collection. */
async function memory(cdp: CDPSession): Promise<Memory> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heapMB: get('JSHeapUsedSize') / 2 ** 20, nodes: get('Nodes') };
}

async function drawn(locator: Locator, timeout = 15_000): Promise<Locator> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const n = await locator.count();
    for (let i = 0; i < n; i++) {
      const el = locator.nth(i);
      await el.scrollIntoViewIfNeeded({ timeout: 200 }).catch(() => {});
      if (await onScreen(el).catch(() => false)) return el;
    }
    if (Date.now() > deadline) throw new Error(`nothing drawn matches ${locator}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const control = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).or(page.getByRole('link', { name, exact: true }));

async function tap(page: Page, name: string | RegExp): Promise<void> {
  const exact = typeof name === 'string';
  const target = page.getByRole('button', { name, exact }).or(page.getByRole('link', { name, exact }));
  await (await drawn(target)).click();
}

/** The episode of the episode host that the sample podcast lists with CORS, so it can be kept. */
const KEPT_EPISODE = 'Health Hour — Long Talk';

interface Titled {
  title: string;
  api_link?: string;
}

/** The screen openings of one round, each a function that opens one screen (and may go back). */
async function openingRounds(): Promise<((page: Page) => Promise<void>)[]> {
  const { breakingNews } = await api<{ breakingNews: Titled[] }>('/breaking-news');
  const { categories } = await api<{ categories: { name: string; category_id: number }[] }>('/');
  const { galleries } = await api<{ galleries: { title: string }[] }>('/photo-gallery');
  const article = breakingNews[0];
  const related = article.api_link
    ? ((await (await fetch(article.api_link)).json()) as { more?: Titled[] }).more?.[0]
    : undefined;
  const category = categories[0].name;
  const album = galleries.find((g) => g.title)!.title;
  const toHome = async (page: Page) => {
    await tap(page, 'Menu');
    await tap(page, 'गृहपृष्ठ');
  };
  const openings: ((page: Page) => Promise<void>)[] = [
    // An article pushed, a related one on top, both backed out of.
    (page) => tap(page, article.title),
    async (page) => {
      if (related) await tap(page, related.title);
    },
    async (page) => {
      if (related) await tap(page, 'Back');
      await tap(page, 'Back');
    },
    // Tab switches.
    (page) => tap(page, 'Categories').catch(() => page.getByRole('tab', { name: 'Categories' }).click()),
    (page) => page.getByRole('tab', { name: 'News' }).click(),
    // The drawer and a category list, paged by scrolling to its end.
    (page) => tap(page, 'Menu'),
    async (page) => {
      await tap(page, category);
      await page.mouse.move(200, 500);
      for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 4000);
    },
    toHome,
    // A gallery and one of its albums.
    async (page) => {
      await tap(page, 'Menu');
      await tap(page, 'फोटो ग्यालरी');
    },
    async (page) => {
      await tap(page, album);
      await tap(page, 'Back');
    },
    // The team.
    async (page) => {
      await tap(page, 'Menu');
      await tap(page, 'Team Members');
    },
    toHome,
    // An episode page (its bar plays the episode), and a download kept and removed.
    async (page) => {
      await tap(page, 'Menu');
      await tap(page, 'पोडकास्ट');
      await tap(page, KEPT_EPISODE);
    },
    async (page) => {
      await tap(page, 'Download');
      await drawn(page.getByText('Downloaded', { exact: true }), 60_000);
      await tap(page, 'Remove download');
      await drawn(control(page, 'Download'));
    },
    async (page) => {
      await tap(page, 'Back');
      await toHome(page);
    },
    // Settings (its label keeps a trailing blank; it has a back button) and the saved articles.
    async (page) => {
      await tap(page, 'Menu');
      await tap(page, /^सेटिङस\s*$/);
      await drawn(page.getByRole('heading', { name: 'Settings' }));
    },
    async (page) => {
      await tap(page, 'Back');
      await tap(page, 'Menu');
      await tap(page, 'सेभ गरिएका समाचार');
    },
    toHome,
  ];
  return openings;
}

interface ScreenFigures {
  openings: number;
  seconds: number;
  afterFirst50: Memory;
  atEnd: Memory;
  stuck: string[];
  /** Openings after which the mini player was drawn and its sound moved, of those looked at. */
  playing: number;
  looked: number;
}

/** Where the page's one audio element stands: its time and whether it is paused. */
const soundNow = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('audio');
    return { time: el?.currentTime ?? 0, paused: el ? el.paused : true };
  });

/** Starts the live radio from its tab and comes back, so the mini player plays through the openings. */
async function startRadio(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Live Radio' }).click();
  await drawn(page.getByRole('heading', { name: 'Live Radio' }), 30_000);
  await page.waitForTimeout(2000);
  const play = control(page, 'Play');
  if (await onScreen(play).catch(() => false)) await (await drawn(play)).click();
  await page.getByRole('tab', { name: 'News' }).click();
}

async function openScreens(page: Page, cdp: CDPSession, total: number): Promise<ScreenFigures> {
  const rounds = await openingRounds();
  const started = Date.now();
  const stuck: string[] = [];
  let afterFirst50: Memory | null = null;
  let playing = 0;
  let looked = 0;
  await startRadio(page);
  for (let n = 0; n < total; n++) {
    const open = rounds[n % rounds.length];
    const before = await soundNow(page);
    try {
      await open(page);
      // Where the mini player belongs (not on the episode's own page), it shows and its sound moves on.
      const mini = page.getByRole('region', { name: 'Mini player' });
      if (await onScreen(mini).catch(() => false)) {
        looked++;
        const after = await soundNow(page);
        if (!after.paused && after.time !== before.time) playing++;
      }
    } catch (err) {
      // A screen that does not open is a finding; start the round again from the home feed.
      stuck.push(`opening ${n + 1}: ${(err as Error).message.split('\n')[0]}`);
      await page.goto(`${origin}/`);
      await drawn(control(page, 'Menu'), 30_000);
      await startRadio(page).catch(() => {});
      n += rounds.length - 1 - (n % rounds.length);
    }
    if (n + 1 === 50) afterFirst50 = await memory(cdp);
    if ((n + 1) % 100 === 0) step(`${n + 1} screens opened`);
  }
  const atEnd = await memory(cdp);
  return {
    openings: total,
    seconds: (Date.now() - started) / 1000,
    afterFirst50: afterFirst50 ?? atEnd,
    atEnd,
    stuck,
    playing,
    looked,
  };
}

interface ListenFigures {
  minutes: number;
  soundShare: number;
  drops: number;
  reconnected: number;
  unjudged: number;
  refusalSeconds: number;
  refused: boolean;
  tappedAfterRefusal: boolean;
  falseStatus: string[];
  afterStart: Memory;
  atEnd: Memory;
}

const STATUSES = ['On Air', 'Paused', 'Buffering...', 'Stream unavailable', 'No Internet Connection'];

/** Counts the sources each audio element starts to load, so a reopened stream shows in the samples. */
const COUNT_LOADS = `document.addEventListener('loadstart', (e) => {
  if (e.target instanceof HTMLAudioElement) window.__soakLoads = (window.__soakLoads || 0) + 1;
}, true);`;

/** What the element shows beside the figures' inputs, for the samples' log. */
interface ElementState {
  readyState: number;
  networkState: number;
  buffered: string;
}

async function sample(page: Page, streamOrigin: string): Promise<Omit<Sample, 'at'> & ElementState> {
  return page.evaluate(
    ({ statuses, streamOrigin }) => {
      // The app's one element; should there be others, the one that plays the stream.
      const all = Array.from(document.querySelectorAll('audio'));
      const el = all.find((a) => a.currentSrc.startsWith(streamOrigin)) ?? all[0];
      const shown = Array.from(document.querySelectorAll('div, span'))
        .filter((n) => n.childElementCount === 0 && statuses.includes((n.textContent ?? '').trim()))
        .filter((n) => (n as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        .map((n) => (n.textContent ?? '').trim());
      const loads = (window as unknown as { __soakLoads?: number }).__soakLoads ?? 0;
      const ranges: string[] = [];
      for (let i = 0; el && i < el.buffered.length; i++)
        ranges.push(`${el.buffered.start(i).toFixed(1)}-${el.buffered.end(i).toFixed(1)}`);
      return {
        time: el?.currentTime ?? 0,
        paused: el ? el.paused : true,
        loads,
        status: shown[0] ?? '',
        readyState: el?.readyState ?? -1,
        networkState: el?.networkState ?? -1,
        buffered: ranges.join(' '),
      };
    },
    { statuses: STATUSES, streamOrigin },
  );
}

async function listen(page: Page, cdp: CDPSession, minutes: number): Promise<ListenFigures> {
  // The openings may end on a screen without the tab bar: the radio by its address.
  await page.addInitScript(COUNT_LOADS);
  await page.goto(`${origin}/radio`);
  await drawn(page.getByRole('heading', { name: 'Live Radio' }), 30_000);
  const play = control(page, 'Play');
  // Opening the tab plays; a bar that waits is tapped as a listener would.
  await page.waitForTimeout(3000);
  if (await play.count()) await (await drawn(play)).click().catch(() => {});
  const afterStart = await memory(cdp);
  // The server cuts the connection: the player's request fails, and it should open a new one.
  const failures: StreamFailure[] = [];
  const streamOrigin = new URL(soakConfig.radioStreamUrl).origin;
  let refuseNow: (() => void) | null = null;
  page.on('requestfailed', (r) => {
    if (!r.url().startsWith(streamOrigin)) return;
    const error = r.failure()?.errorText ?? '';
    failures.push({ at: Date.now(), error });
    appendFileSync(
      join(out, 'samples.jsonl'),
      `${JSON.stringify({ t: Math.round((Date.now() - start) / 100) / 10, failed: error })}\n`,
    );
    // The page letting go of a source is no drop.
    if (error !== 'net::ERR_ABORTED') refuseNow?.();
  });
  const samples: Sample[] = [];
  // Every sample with the element's state, to see afterwards where the sound went.
  const sampleLog = join(out, 'samples.jsonl');
  writeFileSync(sampleLog, '');
  const start = Date.now();
  const end = start + minutes * 60_000;
  // The refusal falls between two drops, well inside the run.
  const refuseAt = start + Math.min(minutes * 60_000 * 0.55, Math.max(60_000, minutes * 60_000 - 120_000));
  let refusal = null as Refusal | null;
  const postRefusal = async (): Promise<void> => {
    const from = Date.now();
    refusal = { from, to: from + REFUSE_SECONDS * 1000 };
    const res = await fetch(`${origin}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ server: 'stream', path: '/*', kind: 'refuse', forMs: REFUSE_SECONDS * 1000 }),
    });
    if (res.status !== 201) throw new Error('the demo server refused the stream fault');
    step('stream refused');
  };
  refuseNow = () => {
    if (refusal || Date.now() < refuseAt) return;
    postRefusal().catch((err) => step(String(err)));
  };
  let tapped = false;
  let tappedAt: number | null = null;
  let nextGc = start + 60_000;
  const heapSamples: Memory[] = [];
  while (Date.now() < end) {
    const now = Date.now();
    const s = await sample(page, streamOrigin);
    const at = Date.now();
    samples.push({ at, time: s.time, paused: s.paused, loads: s.loads, status: s.status });
    appendFileSync(sampleLog, `${JSON.stringify({ t: Math.round((at - start) / 100) / 10, ...s })}\n`);
    // Once the refusal is over and the bar has given up, tap play as a listener would.
    const r = refusal as Refusal | null;
    if (r && !tapped && now > r.to && s.status === 'Stream unavailable') {
      await (await drawn(play)).click();
      tapped = true;
      tappedAt = Date.now();
      step('tapped play after the refusal');
    }
    if (now >= nextGc) {
      heapSamples.push(await memory(cdp));
      nextGc += 60_000;
    }
    await page.waitForTimeout(1000);
  }
  const atEnd = await memory(cdp);

  const refused = refusal as Refusal | null;
  const figures = listenFigures({ samples, failures, refusal: refused, tappedAt, start });
  return {
    minutes,
    ...figures,
    refusalSeconds: REFUSE_SECONDS,
    refused: refused !== null,
    tappedAfterRefusal: tapped,
    afterStart: heapSamples[0] ?? afterStart,
    atEnd,
  };
}

/** How many console errors, and the most frequent kinds (addresses and numbers folded together). */
function consoleSummary(lines: string[]): string {
  if (lines.length === 0) return 'none';
  const kinds = new Map<string, number>();
  for (const line of lines) {
    const kind = line
      .replace(/https?:\/\/\S+/g, '…')
      .replace(/\d+/g, 'N')
      .slice(0, 120);
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 4);
  return `${lines.length}: ${top.map(([k, n]) => `${n}× "${k}"`).join('; ')}`;
}

function ratio(a: Memory, b: Memory): string {
  return `${(b.heapMB / a.heapMB).toFixed(2)}× heap, ${(b.nodes / a.nodes).toFixed(2)}× nodes`;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  mkdirSync(out, { recursive: true });
  const configPath = join(out, 'soak-config.json');
  writeFileSync(configPath, JSON.stringify(soakConfig, null, 2));
  const dist = join(out, 'dist');
  step('building the web app');
  build(configPath, dist);
  const server = await startDemo(configPath, dist, opts.dropEvery);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // What the page logs as an error, the browser's own lines (a refused or dropped request) included.
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/`);
    await drawn(control(page, 'Menu'), 30_000);

    step(`opening ${opts.openings} screens`);
    const screens = await openScreens(page, cdp, opts.openings);
    step(`screens: ${JSON.stringify(screens)}`);
    step(`listening for ${opts.minutes} minutes`);
    const listening = await listen(page, cdp, opts.minutes);

    const fmt = (m: Memory) => `${m.heapMB.toFixed(1)} MB, ${Math.round(m.nodes)} nodes`;
    const rows: [string, string][] = [
      ['screen openings', `${screens.openings} in ${Math.round(screens.seconds)} s`],
      ['after the first 50', fmt(screens.afterFirst50)],
      [
        'at the end of the openings',
        `${fmt(screens.atEnd)} (${ratio(screens.afterFirst50, screens.atEnd)}; goal ≤ 1.2×)`,
      ],
      ['screens that did not open', screens.stuck.length ? screens.stuck.slice(0, 5).join('; ') : 'none'],
      [
        'mini player playing after an opening',
        `${screens.playing} of ${screens.looked} openings that show it (its sound moved on)`,
      ],
      ['listening', `${listening.minutes} min`],
      ['sound outside the refusal', `${(listening.soundShare * 100).toFixed(1)} % (goal ≥ 95 %)`],
      [
        'drops reconnected',
        `${listening.reconnected} of ${listening.drops}` +
          (listening.unjudged ? ` (and ${listening.unjudged} in the last 40 s, too late to tell)` : ''),
      ],
      [
        'refusal',
        listening.refused
          ? `${listening.refusalSeconds} s; play tapped after it: ${listening.tappedAfterRefusal ? 'yes' : 'no'}`
          : 'none (no drop came after its time)',
      ],
      ['bar status false', listening.falseStatus.length ? listening.falseStatus.slice(0, 5).join('; ') : 'never'],
      [
        'heap while listening',
        `${fmt(listening.afterStart)} → ${fmt(listening.atEnd)} (${ratio(listening.afterStart, listening.atEnd)})`,
      ],
      ['uncaught page errors', errors.length ? errors.slice(0, 3).join('; ') : 'none'],
      ['console errors', consoleSummary(consoleErrors)],
    ];
    const table = [
      `Soak, ${new Date().toISOString().slice(0, 10)}: Chromium ${browser.version()}, \`npm run soak -- --minutes ${opts.minutes} --openings ${opts.openings}${opts.dropEvery === DROP_EVERY_SECONDS ? '' : ` --drop-every ${opts.dropEvery}`}\`; ` +
        `demo server switches \`--drop-stream-every ${opts.dropEvery}\` and, once, the hook fault ` +
        `\`{"server":"stream","path":"/*","kind":"refuse","forMs":${REFUSE_SECONDS * 1000}}\`.`,
      '',
      '| measure | value |',
      '|---|---|',
      ...rows.map(([k, v]) => `| ${k} | ${v.replace(/\|/g, '\\|')} |`),
      '',
    ].join('\n');
    console.log(`\n${table}`);
    writeFileSync(join(out, 'results.md'), table);
    const readmePath = join(root, 'README.md');
    const readme = readFileSync(readmePath, 'utf8');
    const marked = /<!-- soak:start -->\n[\s\S]*?<!-- soak:end -->/;
    if (marked.test(readme))
      writeFileSync(readmePath, readme.replace(marked, `<!-- soak:start -->\n${table}<!-- soak:end -->`));
  } finally {
    await browser.close();
    server.removeAllListeners('exit');
    server.kill('SIGTERM');
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
