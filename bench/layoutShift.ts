// Layout shift of a first and a later visit to each page, in a phone window (no touch) and a
// desktop window, summed by the page's own PerformanceObserver until the page has settled.
import type { Browser } from '@playwright/test';
import type { AuditedPage } from './lighthouse';

export const WINDOWS = [
  { name: 'phone 412×823', viewport: { width: 412, height: 823 } },
  { name: 'desktop 1350×940', viewport: { width: 1350, height: 940 } },
] as const;

export interface ShiftFigure {
  page: string;
  window: string;
  first: number;
  later: number;
}

const OBSERVE = `(() => {
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__layoutShift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

/** Time a page is given to settle: its replies, pictures and fonts. */
const SETTLE_MS = 4000;

export async function measureShifts(browser: Browser, pages: AuditedPage[]): Promise<ShiftFigure[]> {
  const out: ShiftFigure[] = [];
  for (const w of WINDOWS) {
    for (const p of pages) {
      // As the other starts: without the worker, which the blank app has not either.
      const context = await browser.newContext({ viewport: w.viewport, hasTouch: false, serviceWorkers: 'block' });
      try {
        await context.addInitScript(OBSERVE);
        const page = await context.newPage();
        const visit = async () => {
          await page.goto(p.url);
          await page.waitForTimeout(SETTLE_MS);
          return (await page.evaluate('window.__layoutShift')) as number;
        };
        const first = await visit();
        const later = await visit();
        out.push({ page: p.name, window: w.name, first, later });
      } finally {
        await context.close();
      }
    }
  }
  return out;
}

/** The worst of several runs of each page and window. */
export function worstShifts(runs: ShiftFigure[][]): ShiftFigure[] {
  const worst = new Map<string, ShiftFigure>();
  for (const f of runs.flat()) {
    const key = `${f.page}\u0000${f.window}`;
    const known = worst.get(key);
    worst.set(
      key,
      known ? { ...known, first: Math.max(known.first, f.first), later: Math.max(known.later, f.later) } : f,
    );
  }
  return [...worst.values()];
}

export function shiftRows(figures: ShiftFigure[], runs: number): [string, string][] {
  return figures.map((f) => [
    `layout shift, ${f.page}, ${f.window}: first / later visit (worst of ${runs}; goal < 0.05)`,
    `${f.first.toFixed(3)} / ${f.later.toFixed(3)}`,
  ]);
}
