/*
 * Opens the built web app against the station's server and checks what a visitor receives: reply
 * headers, plain files, page descriptions, layout shift and the moment push requests start. The
 * out-of-order and article tests build a browser context of their own, pass it the test's client
 * id as a cookie and install the shift recorder before the first navigation. Delays registered
 * under that same id then decide which reply comes last, while `content` supplies the titles to
 * look for on screen. The shift total is read once at the end, so the waits before it must cover
 * the last late arrival.
 */
import type { Page, Response } from '@playwright/test';
import { addFaults, content } from './demoHooks';
import { expect, nextFrame, openApp, pressable, shown, station, test } from './fixtures';
import { drawn, firstHomeCardTitle, heading } from './queries';
import { workerControls } from './webHelpers';

// The web app as a host and a first visit get it: compressed replies with their cache rules,
// a page that does not move when late news arrive, the files a crawler reads.

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Sums the page's own layout shifts (those not caused by input) from its very start. */
const recordShifts = () => {
  const w = window as unknown as { __shift: number };
  // Runs inside the page: addInitScript sends only the function's source, so it can use nothing
  // from this module. The total therefore lives on `window`, where shiftSoFar reads it, and a new
  // document starts again from 0.
  w.__shift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
      // A plain sum over the page's life: two shifts of 0.03 make 0.06 and miss the 0.05 limit,
      // though neither would alone.
      if (!e.hadRecentInput) w.__shift += e.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
};
/**
 * Gives undefined when recordShifts was not installed before the navigation; toBeLessThan then
 * throws instead of passing.
 */
const shiftSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift);

test.describe('the build as the demo server sends it', () => {
  test('scripts, stylesheets, the shell, the worker and the manifest come compressed, the fonts as WOFF2, with their cache rules', async ({
    page,
  }) => {
    // The listener must be attached before openApp, or the replies to the first navigation, the
    // shell's among them, are missed.
    const replies: Response[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(station.contentApiOrigin) && !r.url().includes('/app-api/')) replies.push(r);
    });
    await openApp(page);
    await shown(pressable(page, { name: await firstHomeCardTitle(), exact: true }));
    const path = (r: Response) => new URL(r.url()).pathname;
    const scripts = replies.filter((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(path(r)));
    const fonts = replies.filter((r) => path(r).endsWith('.woff2'));
    const shell = replies.find((r) => path(r) === '/');
    // Without these two checks an empty list would let the loops below pass with nothing compared.
    expect(scripts.length).toBeGreaterThan(0);
    expect(fonts.length).toBeGreaterThan(0);
    for (const r of [...scripts, shell!]) {
      const h = await r.allHeaders();
      // The path stands on both sides so that a failure names the file. The browser offers its own
      // encodings here, and Brotli must be the one chosen.
      expect([path(r), h['content-encoding'], h.vary]).toEqual([path(r), 'br', 'Accept-Encoding']);
    }
    // WOFF2 is compressed already: sent as it is, with its own type.
    for (const r of fonts) {
      const h = await r.allHeaders();
      expect([path(r), h['content-encoding'], h['content-type']]).toEqual([path(r), undefined, 'font/woff2']);
    }
    // A year (31536000 s) without asking again suits only URLs whose content stays the same: a
    // browser holding such a file would not notice a change under the same name.
    for (const r of [...scripts, ...fonts])
      expect([path(r), (await r.allHeaders())['cache-control']]).toEqual([path(r), IMMUTABLE]);
    // The shell keeps the address `/` from build to build, so the browser has to ask before it
    // uses a stored copy.
    expect((await shell!.allHeaders())['cache-control']).toBe('no-cache');

    // The worker and the manifest, asked for as the browser does; and their revalidation.
    for (const file of ['/sw.js', '/manifest.webmanifest', '/fonts.css']) {
      // Only gzip is offered, so the server must choose by the request's header: a fixed `br`
      // would fail here.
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
      // Repeats the same Accept-Encoding, so that the tag is compared with the gzip form it was
      // given for.
      const again = await page.request.get(file, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': h.etag } });
      expect(again.status()).toBe(304);
    }
  });

  test('robots.txt is a real file, also with the worker in control, and no sitemap stands in for the app without webAppUrl', async ({
    page,
  }) => {
    await openApp(page);
    // The worker has to be in control first; otherwise fromServiceWorker() would be false below
    // whatever the worker does with these paths.
    await workerControls(page);
    const robots = await page.goto('/robots.txt');
    expect(robots!.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await page.locator('body').innerText()).toContain('User-agent: *');
    expect(robots!.fromServiceWorker()).toBe(false);
    const sitemap = await page.goto('/sitemap.xml');
    // A host that answers unknown paths with the app's shell would give 200 here.
    expect(sitemap!.status()).toBe(404);
    expect(sitemap!.fromServiceWorker()).toBe(false);
  });

  test("each screen has a description of its own; an article's is its first sentence", async ({ page }) => {
    // A function and not a value, so that expect.poll reads the tag anew at each try.
    const description = () => page.locator('meta[name="description"]').getAttribute('content');
    await openApp(page);
    const home = await description();
    expect(home).toContain(station.stationTitle);
    await page.goto('/radio');
    await expect.poll(description).toBe(`Live Radio — ${home}`);
    const { news } = await content<{ news: { api_link: string; title: string } }>('/article/1001');
    await openApp(page, `/article/${encodeURIComponent('article/1001')}`);
    // The description is read only once below, so the article must be on screen first.
    await drawn(heading(page, news.title));
    const article = await description();
    expect(article).not.toBe(home);
    expect(article!.length).toBeLessThanOrEqual(160);
    // The closing danda or full stop tells a whole sentence from a text merely cut to 160
    // characters.
    expect(article).toMatch(/[।.]$/);
  });
});

test.describe('a first visit that does not jump', () => {
  for (const [name, viewport] of [
    ['a phone window', { width: 412, height: 823 }],
    ['a desktop window', { width: 1350, height: 940 }],
  ] as const) {
    test(`in ${name}, the home feed's parts arriving out of order move nothing (layout shift under 0.05)`, async ({
      browser,
      clientId,
    }) => {
      // The worker is blocked so that the delayed replies reach the page straight from the server,
      // as on a first visit.
      const context = await browser.newContext({ viewport, hasTouch: false, serviceWorkers: 'block' });
      await context.addCookies([{ name: 'demo-client', value: clientId, url: station.contentApiOrigin }]);
      await context.addInitScript(recordShifts);
      const page = await context.newPage();
      // The breaking news come last, behind every block; the first block comes after the
      // trending box and the blocks below it, which are drawn first.
      await addFaults(
        clientId,
        { path: '/breaking-news', kind: 'delay', ms: 2500 },
        { path: '/category/1', kind: 'delay', ms: 1200 },
      );
      const { breakingNews } = await content<{ breakingNews: { title: string }[] }>('/breaking-news');
      type News = { news: { title: string }[] };
      const [{ news: firstBlock }, { news: lastBlock }, { news: popular }] = await Promise.all(
        ['/category/1', '/category/5', '/popular_news'].map((path) => content<News>(path)),
      );
      // The trending box may carry a block's news too: the first block's card is one it does not
      // carry, and the last block's comes after the box.
      const inTrending = new Set(popular.map((n) => n.title));
      const banner = pressable(page, { name: breakingNews[0].title, exact: true });
      const firstBlockCard = pressable(page, {
        name: firstBlock.find((n) => !inTrending.has(n.title))!.title,
        exact: true,
      });
      const trending = page.getByRole('heading', { name: 'ट्रेडिंग समाचार' });
      // The same title may also stand in the trending box, earlier in the page; `last()` takes the
      // block's own card.
      const lastBlockCard = pressable(page, { name: lastBlock[0].title, exact: true }).last();

      await page.goto(`${station.contentApiOrigin}/`);
      await expect(trending).toBeAttached();
      await expect(lastBlockCard).toBeAttached();
      // The trending box and the blocks below it are drawn before the first block and the banner.
      expect([await firstBlockCard.count(), await banner.count()]).toEqual([0, 0]);
      // Positions are measured from the window's top, so a scroll between the two readings would
      // count as movement.
      const before = [(await trending.boundingBox())!.y, (await lastBlockCard.boundingBox())!.y];
      await shown(firstBlockCard, 10_000);
      await shown(banner, 10_000);
      await nextFrame(page);
      const after = [(await trending.boundingBox())!.y, (await lastBlockCard.boundingBox())!.y];
      // What was drawn stays within a few pixels of where it was (the reserved height is an estimate).
      for (const [i, y] of after.entries()) expect(Math.abs(y - before[i])).toBeLessThan(40);
      expect(await shiftSoFar(page)).toBeLessThan(0.05);
      // This context was made by hand, not by a fixture, so the test closes it itself.
      await context.close();
    });
  }

  test("an article opened by its address moves nothing when its reply and its body's picture arrive", async ({
    browser,
    clientId,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      hasTouch: false,
      serviceWorkers: 'block',
    });
    await context.addCookies([{ name: 'demo-client', value: clientId, url: station.contentApiOrigin }]);
    await context.addInitScript(recordShifts);
    const page = await context.newPage();
    await addFaults(clientId, { path: '/article/1001', kind: 'delay', ms: 800 });
    const { news } = await content<{ news: { title: string; description: string } }>('/article/1001');
    // Makes sure the article has a picture in its body; without one the wait below would prove
    // nothing about it.
    expect(news.description).toContain('<img');
    await page.goto(`${station.contentApiOrigin}/article/${encodeURIComponent('article/1001')}`);
    await drawn(heading(page, news.title));
    // `every` is true for an empty list, hence the length check: before the reply is drawn there
    // may be no picture at all.
    await expect
      .poll(() =>
        page.locator('img').evaluateAll((all) => all.length > 0 && all.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    await nextFrame(page);
    expect(await shiftSoFar(page)).toBeLessThan(0.05);
    await context.close();
  });

  test('a failed breaking-news reply gives back its reserved height', async ({ page, clientId }) => {
    await addFaults(clientId, { path: '/breaking-news', kind: 'json-error' });
    await openApp(page);
    const card = await shown(pressable(page, { name: await firstHomeCardTitle(), exact: true }));
    // Polled because the card can be drawn before the failure is handled; its top must then rise
    // to less than 300 px from the window's top.
    await expect.poll(async () => (await card.boundingBox())!.y).toBeLessThan(300);
  });

  test('push registration and its event stream wait until the page has loaded and is idle', async ({ page }) => {
    // The page's idle callbacks are held until the test lets them run.
    await page.addInitScript(() => {
      const held: IdleRequestCallback[] = [];
      const w = window as unknown as { __runIdle: () => void };
      w.__runIdle = () => {
        // splice(0) empties the list before the callbacks run, so one that asks for another idle
        // moment waits for the next __runIdle.
        for (const cb of held.splice(0)) cb({ didTimeout: false, timeRemaining: () => 50 });
      };
      // push returns the new length, which serves as the numeric handle. The options argument is
      // ignored, so a `timeout` cannot release a callback early.
      window.requestIdleCallback = (cb) => held.push(cb);
    });
    const pushRequests: string[] = [];
    page.on('request', (r) => {
      // The token differs from run to run, so `/webpush/abc/events` is recorded as
      // `/webpush/{token}/events` and can be compared exactly.
      if (r.url().includes('/webpush/'))
        pushRequests.push(new URL(r.url()).pathname.replace(/\/webpush\/[^/]+\/events$/, '/webpush/{token}/events'));
    });
    await openApp(page);
    await shown(pressable(page, { name: await firstHomeCardTitle(), exact: true }));
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    // A sleep on purpose: it proves that nothing happens meanwhile (no push request before the idle moment).
    await page.waitForTimeout(500);
    expect(pushRequests).toEqual([]);
    await page.evaluate(() => (window as unknown as { __runIdle: () => void }).__runIdle());
    // Compares the whole array, so registration has to come before the event stream.
    await expect.poll(() => pushRequests).toEqual(['/webpush/register', '/webpush/{token}/events']);
  });
});
