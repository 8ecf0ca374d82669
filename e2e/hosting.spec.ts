import type { Page, Response } from '@playwright/test';
import { addFaults, content } from './demoHooks';
import { expect, openApp, pressable, shown, station, test } from './fixtures';
import { drawn, firstHomeCardTitle, heading } from './queries';
import { workerControls } from './webHelpers';

// The web app as a host and a first visit get it: compressed replies with their cache rules,
// a page that does not move when late news arrive, the files a crawler reads.

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Sums the page's own layout shifts (those not caused by input) from its very start. */
const recordShifts = () => {
  const w = window as unknown as { __shift: number };
  w.__shift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
      if (!e.hadRecentInput) w.__shift += e.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
};
const shiftSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift);

test.describe('the build as the demo server sends it', () => {
  test('scripts, stylesheets, fonts, the shell, the worker and the manifest come compressed, with their cache rules', async ({
    page,
  }) => {
    const replies: Response[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(station.contentApiOrigin) && !r.url().includes('/app-api/')) replies.push(r);
    });
    await openApp(page);
    await shown(pressable(page, { name: await firstHomeCardTitle(), exact: true }));
    const path = (r: Response) => new URL(r.url()).pathname;
    const scripts = replies.filter((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(path(r)));
    const fonts = replies.filter((r) => path(r).endsWith('.ttf'));
    const shell = replies.find((r) => path(r) === '/');
    expect(scripts.length).toBeGreaterThan(0);
    expect(fonts.length).toBeGreaterThan(0);
    for (const r of [...scripts, ...fonts, shell!]) {
      const h = await r.allHeaders();
      expect([path(r), h['content-encoding'], h.vary]).toEqual([path(r), 'br', 'Accept-Encoding']);
    }
    for (const r of [...scripts, ...fonts])
      expect([path(r), (await r.allHeaders())['cache-control']]).toEqual([path(r), IMMUTABLE]);
    expect((await shell!.allHeaders())['cache-control']).toBe('no-cache');

    // The worker and the manifest, asked for as the browser does; and their revalidation.
    for (const file of ['/sw.js', '/manifest.webmanifest', '/fonts.css']) {
      const r = await page.request.get(file, { headers: { 'Accept-Encoding': 'gzip' } });
      const h = r.headers();
      expect([file, r.status(), h['content-encoding'], h['cache-control'], h.vary]).toEqual([
        file,
        200,
        'gzip',
        'no-cache',
        'Accept-Encoding',
      ]);
      expect(h.etag).toMatch(/^"[^"]+"$/);
      const again = await page.request.get(file, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': h.etag } });
      expect(again.status()).toBe(304);
    }
  });

  test('robots.txt is a real file, also with the worker in control, and no sitemap stands in for the app without webAppUrl', async ({
    page,
  }) => {
    await openApp(page);
    await workerControls(page);
    const robots = await page.goto('/robots.txt');
    expect(robots!.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await page.locator('body').innerText()).toContain('User-agent: *');
    expect(robots!.fromServiceWorker()).toBe(false);
    const sitemap = await page.goto('/sitemap.xml');
    expect(sitemap!.status()).toBe(404);
    expect(sitemap!.fromServiceWorker()).toBe(false);
  });

  test("each screen has a description of its own; an article's is its first sentence", async ({ page }) => {
    const description = () => page.locator('meta[name="description"]').getAttribute('content');
    await openApp(page);
    const home = await description();
    expect(home).toContain(station.stationTitle);
    await page.goto('/radio');
    await expect.poll(description).toBe(`Live Radio — ${home}`);
    const { news } = await content<{ news: { api_link: string; title: string } }>('/article/1001');
    await openApp(page, `/article/${encodeURIComponent('article/1001')}`);
    await drawn(heading(page, news.title));
    const article = await description();
    expect(article).not.toBe(home);
    expect(article!.length).toBeLessThanOrEqual(160);
    expect(article).toMatch(/[।.]$/);
  });
});

test.describe('a first visit that does not jump', () => {
  for (const [name, viewport] of [
    ['a phone window', { width: 412, height: 823 }],
    ['a desktop window', { width: 1350, height: 940 }],
  ] as const) {
    test(`in ${name}, breaking news held back behind the blocks move nothing (layout shift under 0.05)`, async ({
      browser,
      clientId,
    }) => {
      const context = await browser.newContext({ viewport, hasTouch: false, serviceWorkers: 'block' });
      await context.addCookies([{ name: 'demo-client', value: clientId, url: station.contentApiOrigin }]);
      await context.addInitScript(recordShifts);
      const page = await context.newPage();
      // The breaking news come last, well after the blocks; the first block comes before the
      // rest, so that what is measured is the banner's arrival alone.
      await addFaults(
        clientId,
        { path: '/breaking-news', kind: 'delay', ms: 2500 },
        ...['/popular_news', '/category/2', '/category/3', '/category/4', '/category/5'].map((path) => ({
          path,
          kind: 'delay' as const,
          ms: 800,
        })),
      );
      const { breakingNews } = await content<{ breakingNews: { title: string }[] }>('/breaking-news');
      const banner = pressable(page, { name: breakingNews[0].title, exact: true });
      const card = pressable(page, { name: await firstHomeCardTitle(), exact: true });

      await page.goto(`${station.contentApiOrigin}/`);
      const cardShown = await shown(card);
      // The cards are drawn before the banner arrives: the case that moved them.
      expect(await banner.count()).toBe(0);
      const before = await cardShown.boundingBox();
      await shown(banner, 10_000);
      await page.waitForTimeout(300);
      expect((await cardShown.boundingBox())?.y).toBe(before?.y);
      expect(await shiftSoFar(page)).toBeLessThan(0.05);
      await context.close();
    });
  }

  test('a failed breaking-news reply gives the room back', async ({ page, clientId }) => {
    await addFaults(clientId, { path: '/breaking-news', kind: 'json-error' });
    await openApp(page);
    const card = await shown(pressable(page, { name: await firstHomeCardTitle(), exact: true }));
    await expect.poll(async () => (await card.boundingBox())!.y).toBeLessThan(300);
  });

  test('push registration and its event stream wait until the page has loaded and is idle', async ({ page }) => {
    // The page's idle callbacks are held until the test lets them run.
    await page.addInitScript(() => {
      const held: IdleRequestCallback[] = [];
      const w = window as unknown as { __runIdle: () => void };
      w.__runIdle = () => {
        for (const cb of held.splice(0)) cb({ didTimeout: false, timeRemaining: () => 50 });
      };
      window.requestIdleCallback = (cb) => held.push(cb);
    });
    const pushRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/webpush/'))
        pushRequests.push(new URL(r.url()).pathname.replace(/\/webpush\/[^/]+\/events$/, '/webpush/{token}/events'));
    });
    await openApp(page);
    await shown(pressable(page, { name: await firstHomeCardTitle(), exact: true }));
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    await page.waitForTimeout(500);
    expect(pushRequests).toEqual([]);
    await page.evaluate(() => (window as unknown as { __runIdle: () => void }).__runIdle());
    await expect.poll(() => pushRequests).toEqual(['/webpush/register', '/webpush/{token}/events']);
  });
});
