// A repeat visit with the offline worker: a second visit in the same browser context once
// the worker controls the page, timed to the home feed's content, with the requests that
// went to the network and those the worker answered from its caches.
import type { Browser, Request, Response } from '@playwright/test';
export interface RepeatVisit {
  ms: number;
  network: number;
  fromWorker: number;
  /** What went to the network, by kind. */
  networkKinds: Record<string, number>;
}

/** A request's kind in a word, from its address. */
export function requestKind(url: string): string {
  const path = new URL(url).pathname;
  if (path.startsWith('/app-api/')) return 'content';
  if (/\.js$/.test(path)) return 'script';
  if (/\.(ttf|woff2?|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'picture';
  if (path.includes('/demo-media/') || path.startsWith('/;')) return 'media';
  return 'other';
}

export async function measureRepeatVisit(browser: Browser, origin: string, readyScript: string): Promise<RepeatVisit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(readyScript);
    const page = await context.newPage();
    const ready = () =>
      page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready, null, {
        timeout: 60_000,
        polling: 50,
      });
    await page.goto(`${origin}/`);
    await ready();
    // The worker has installed its precache and claimed the page.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
      timeout: 60_000,
      polling: 100,
    });
    await page.waitForTimeout(3000); // the first visit's background refreshes

    let answeredByWorker = 0;
    const network: string[] = [];
    const onResponse = (r: Response) => {
      if (r.fromServiceWorker()) answeredByWorker++;
      else network.push(r.url());
    };
    // What the worker fetches itself (network-first replies, cache misses) goes to the network too.
    let workerFetches = 0;
    const onRequest = (r: Request) => {
      if (r.serviceWorker()) {
        workerFetches++;
        network.push(r.url());
      }
    };
    page.on('response', onResponse);
    context.on('request', onRequest);
    await page.goto(`${origin}/`);
    await ready();
    const ms = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
    await page.waitForTimeout(3000);
    page.off('response', onResponse);
    context.off('request', onRequest);
    const networkKinds: Record<string, number> = {};
    for (const url of network) networkKinds[requestKind(url)] = (networkKinds[requestKind(url)] ?? 0) + 1;
    return { ms, network: network.length, fromWorker: Math.max(0, answeredByWorker - workerFetches), networkKinds };
  } finally {
    await context.close();
  }
}
