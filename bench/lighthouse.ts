// Lighthouse's audit of a first visit (its mobile preset: a slow network and CPU simulated; its
// desktop preset), run in this machine's Chromium through puppeteer-core. Layout shift comes from
// the page's own PerformanceObserver: Lighthouse's layout-shift audits crash on this Chromium.
import { launch as launchChrome, type LaunchedChrome } from 'chrome-launcher';

export type Preset = 'mobile' | 'desktop';

export interface Audit {
  /** 0 to 100. */
  score: number;
  lcpMs: number;
  tbtMs: number;
  /** Summed by the page's own observer over the whole run (shifts after input left out). */
  layoutShift: number;
}

/** Sums the page's layout shifts from its start into window.__layoutShift. */
const OBSERVE_SHIFTS = `(() => {
  window.__layoutShift = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__layoutShift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
})();`;

// Audits that throw inside Lighthouse 12.2.3 on Chromium 156; none of them counts in the score.
const SKIPPED = ['layout-shifts', 'largest-contentful-paint-element', 'render-blocking-resources'];

// Lighthouse's own reset before a visit leaves the origin's local storage and IndexedDB, where the
// app keeps its lists: every audit after the origin's first would be a later start. Cleared too,
// each audit is the first visit of an outside audit's fresh browser.
const ALSO_CLEARED = ['local_storage', 'indexeddb'] as const;

export class LighthouseRunner {
  private constructor(
    private chrome: LaunchedChrome,
    private port: number,
  ) {}

  static async start(chromePath: string, port: number): Promise<LighthouseRunner> {
    const chrome = await launchChrome({
      chromePath,
      port,
      chromeFlags: [
        '--headless=new',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-quic',
        '--no-first-run',
        '--disable-sync',
        '--disable-gpu',
        // As Playwright runs it: the machine runs the bench as root, where the sandbox cannot start.
        '--no-sandbox',
      ],
    });
    return new LighthouseRunner(chrome, port);
  }

  /** One audit of `url`: a first visit, with the origin's storage cleared first. */
  async audit(url: string, preset: Preset): Promise<Audit> {
    const lighthouse = (await import('lighthouse')).default;
    const puppeteer = (await import('puppeteer-core')).default;
    const { defaultSettings } = await import('lighthouse/core/config/constants.js');
    const desktop =
      preset === 'desktop' ? (await import('lighthouse/core/config/desktop-config.js')).default : undefined;
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${this.port}`, defaultViewport: null });
    const page = await browser.newPage();
    try {
      await page.evaluateOnNewDocument(OBSERVE_SHIFTS);
      const result = await lighthouse(
        url,
        {
          logLevel: 'error',
          output: 'json',
          onlyCategories: ['performance'],
          skipAudits: SKIPPED,
          clearStorageTypes: [...defaultSettings.clearStorageTypes, ...ALSO_CLEARED],
        },
        desktop ?? { extends: 'lighthouse:default' },
        page,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const num = (id: string) => {
        const v = lhr.audits[id]?.numericValue;
        if (typeof v !== 'number') throw new Error(`Lighthouse measured no ${id} for ${url}`);
        return v;
      };
      const layoutShift = (await page.evaluate('window.__layoutShift')) as number | undefined;
      if (typeof layoutShift !== 'number') throw new Error(`the page's layout-shift observer did not run for ${url}`);
      return {
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        lcpMs: num('largest-contentful-paint'),
        tbtMs: num('total-blocking-time'),
        layoutShift,
      };
    } finally {
      await page.close().catch(() => {});
      await browser.disconnect();
    }
  }

  async stop(): Promise<void> {
    await this.chrome.kill();
  }
}

export interface AuditedPage {
  name: string;
  url: string;
}

export interface PageAudits {
  page: AuditedPage;
  preset: Preset;
  runs: Audit[];
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Each figure's own median over the runs. */
export function medianAudit(runs: Audit[]): Audit {
  return {
    score: median(runs.map((r) => r.score)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    layoutShift: median(runs.map((r) => r.layoutShift)),
  };
}

/**
 * `runs` audits of every page with both presets, taken in turns (one run of each page, then
 * the next), so that a busy moment of the machine falls on the blank app as on the others.
 * A page whose audit fails is left out of that run, with the error printed.
 */
export async function auditPages(
  runner: LighthouseRunner,
  pages: AuditedPage[],
  runs: number,
  log: (m: string) => void,
): Promise<PageAudits[]> {
  const out: PageAudits[] = [];
  for (const preset of ['mobile', 'desktop'] as const) {
    for (const page of pages) out.push({ page, preset, runs: [] });
  }
  for (let i = 0; i < runs; i++) {
    for (const entry of out) {
      try {
        entry.runs.push(await runner.audit(entry.page.url, entry.preset));
      } catch (err) {
        log(`Lighthouse ${entry.preset} run ${i + 1} of ${entry.page.name} failed: ${(err as Error).message}`);
      }
    }
    log(`Lighthouse: run ${i + 1} of ${runs} done`);
  }
  return out;
}

const ms = (n: number) => `${(n / 1000).toFixed(2)} s`;

/**
 * The table: each page's median figures beside the blank app's, with the ratios and the goals
 * (mobile performance at or above the blank app's, LCP within 1.2× and TBT within 1.5× of it,
 * desktop performance 95 or more, layout shift under 0.05).
 */
export function lighthouseTableLines(audits: PageAudits[], baselineName: string, runs: number): string[] {
  const lines = [
    `Lighthouse 12.2.3, median of ${runs} runs of each (first visits; the demo server's push delivery off; layout shift from the page's own observer):`,
    '',
    '| page | preset | performance (ours / blank app) | LCP (ratio; goal ≤ 1.2 on mobile) | TBT (ratio; goal ≤ 1.5 on mobile) | layout shift (goal < 0.05) |',
    '|---|---|---|---|---|---|',
  ];
  for (const preset of ['mobile', 'desktop'] as const) {
    const base = audits.find((a) => a.preset === preset && a.page.name === baselineName);
    const b = base && base.runs.length ? medianAudit(base.runs) : null;
    for (const a of audits.filter((x) => x.preset === preset)) {
      if (!a.runs.length) {
        lines.push(`| ${a.page.name} | ${preset} | not measured | | | |`);
        continue;
      }
      const m = medianAudit(a.runs);
      const own = a.page.name === baselineName;
      const goal = own || !b ? '' : preset === 'mobile' ? ` (goal ≥ ${b.score})` : ' (goal ≥ 95)';
      const ratio = (x: number, y: number | undefined) => (own || !y ? '' : ` = ${(x / y).toFixed(2)}`);
      lines.push(
        `| ${a.page.name} | ${preset} | ${m.score}${own || !b ? '' : ` / ${b.score}`}${goal} | ${ms(m.lcpMs)}${ratio(m.lcpMs, b?.lcpMs)} | ` +
          `${m.tbtMs.toFixed(0)} ms${ratio(m.tbtMs, b?.tbtMs)} | ${m.layoutShift.toFixed(3)} |`,
      );
    }
  }
  lines.push('');
  return lines;
}
