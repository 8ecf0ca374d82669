import { chromium, type CDPSession, type Page, type Request } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { addFaults, apiBase, requestLog } from './demoHooks';
import { expect, openApp, openTab, shown, station, test } from './fixtures';
import { button, drawn, expectGone, heading, text } from './queries';

// The web build as a web app: pull-to-refresh, installability, the reading column on a
// desktop, the Devanagari fallback face and the error page.

interface Item {
  title: string;
}
/**
 * A plain fetch from the test process that does not pass on the test's client id. The type
 * argument is only asserted; nothing checks the shape of the answer.
 */
const api = async <T>(path: string): Promise<T> => (await (await fetch(apiBase + path)).json()) as T;

const refreshing = (page: Page) => page.getByRole('progressbar', { name: 'Refreshing' });

/** A finger pulled down from (x, y) by `dy`, through Chromium's touch input. */
async function touchPull(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  // The finger travels in eight equal moves, so a pull of 160 goes down 20 pixels at a time and
  // the page sees a drag, not one jump. The closing event carries an empty list because no finger
  // is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The `steps` option sends eight intermediate mouse moves, matching the pace of `touchPull`, so
 * both gestures can be compared over the same distance.
 */
async function mousePull(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

/**
 * Matches the path exactly: a request for `/category/5/1` does not count towards `/category/5`.
 */
const count = async (client: string, path: string) => (await requestLog(client)).filter((r) => r.path === path).length;

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true });

  test('a touch pull on the home feed asks for the breaking news once more and the indicator ends; a mouse drag from a card refreshes without opening it', async ({
    page,
    clientId,
  }) => {
    const [first] = (await api<{ breakingNews: Item[] }>('/breaking-news')).breakingNews;
    await openApp(page);
    const banner = await drawn(button(page, first.title));
    // Fixes the baseline at one request from the start itself. The pulls below are then read as 2
    // and 3, and a gesture that refreshed twice would show up as a wrong count.
    await expect.poll(() => count(clientId, '/breaking-news')).toBe(1);
    const box = (await banner.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await touchPull(cdp, box.x + box.width / 2, box.y + 80, 160);
    await expect.poll(() => count(clientId, '/breaking-news')).toBe(2);
    await expectGone(refreshing(page));
    // The same drag with a mouse, begun on a card: a refresh, and the card stays closed.
    await mousePull(page, box.x + box.width / 2, box.y + 80, 160);
    await expect.poll(() => count(clientId, '/breaking-news')).toBe(3);
    await expectGone(refreshing(page));
    // A sleep on purpose: it proves that nothing happens meanwhile (the card does not open).
    await page.waitForTimeout(300);
    await expect(button(page, 'Back')).toHaveCount(0);
    expect((await requestLog(clientId)).filter((r) => r.path.startsWith('/article/'))).toEqual([]);
    // A short pull is no refresh.
    await touchPull(cdp, box.x + box.width / 2, box.y + 80, 30);
    // A sleep on purpose: it proves that nothing happens meanwhile (no refresh).
    await page.waitForTimeout(500);
    // Still 3 half a second after a pull of only 30 pixels, where the pulls of 160 each added one.
    expect(await count(clientId, '/breaking-news')).toBe(3);
  });

  test('a category list whose first page failed says so and is recovered by a pull', async ({ page, clientId }) => {
    const { categories } = await api<{ categories: { category_id: number; name: string }[] }>('/');
    const cat = categories[0];
    const page1 = (await api<{ news: Item[] }>(`/category/${cat.category_id}/1`)).news;
    // The fault is set before the app opens and holds for one request: the first page fails once,
    // and the request made by the pull gets the real answer.
    await addFaults(clientId, { path: `/category/${cat.category_id}/1`, kind: 'json-error', times: 1 });
    await openApp(page);
    await (await drawn(button(page, cat.name))).click();
    const title = await drawn(heading(page, cat.name));
    // One request at this point shows that the list did not retry by itself, so the recovery below
    // can only come from the pull.
    await expect.poll(() => count(clientId, `/category/${cat.category_id}/1`)).toBe(1);
    await drawn(text(page, 'Could not load'));
    const box = (await title.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await touchPull(cdp, box.x + box.width / 2, box.y + 10, 200);
    await drawn(button(page, page1[0].title), 15_000);
    await expectGone(refreshing(page));
    await expectGone(text(page, 'Could not load'));
    // Two in total: the failed request and the one the pull made.
    expect(await count(clientId, `/category/${cat.category_id}/1`)).toBe(2);
  });

  test('a pull on the home feed reads every list from the server and shows each; the stored copies are written as before', async ({
    page,
    clientId,
  }) => {
    const [first] = (await api<{ breakingNews: Item[] }>('/breaking-news')).breakingNews;
    await openApp(page);
    const banner = await drawn(button(page, first.title));
    // The first load has to be under way this far before the fixtures are set and the log is
    // measured; otherwise its late requests would be mistaken for the pull's.
    await expect.poll(() => count(clientId, '/category/5')).toBe(1);
    // The title doubles as the id, so the items made for the banner and the block stay distinct.
    const fresh = (title: string) => ({
      news_id: title,
      title,
      summary: '',
      date: '',
      image: '',
      api_link: `${apiBase}/article/1001`,
    });
    // What the server holds now; the popular news come late, so the indicator turns until they do.
    await addFaults(
      clientId,
      { path: '/breaking-news', kind: 'fixture', body: { breakingNews: [fresh('Fresh banner')] } },
      { path: '/', kind: 'fixture', body: { categories: [{ category_id: 1, name: 'Fresh tag' }] } },
      { path: '/category/1', kind: 'fixture', body: { news: [fresh('Fresh block')] } },
      { path: '/popular_news', kind: 'delay', ms: 2_500 },
    );
    // Marks the log's length before the gesture; slicing from here leaves just the requests made
    // by the pull.
    const before = (await requestLog(clientId)).length;
    const box = (await banner.boundingBox())!;
    await touchPull(await page.context().newCDPSession(page), box.x + box.width / 2, box.y + 80, 160);
    await drawn(button(page, 'Fresh banner'));
    await drawn(button(page, 'Fresh tag'));
    await drawn(button(page, 'Fresh block'));
    // The three fresh lists are already drawn here while the popular news are still held back for
    // 2.5 seconds, so the order of these checks shows that quick lists do not wait for the slowest
    // one.
    await shown(refreshing(page));
    await expectGone(refreshing(page));
    const asked = (await requestLog(clientId)).slice(before).map((r) => r.path);
    // Sorted, because the requests may arrive in any order. The comparison is of whole arrays, so
    // a list asked for twice fails it just as a missing one does.
    expect(asked.sort()).toEqual([
      '/',
      '/breaking-news',
      '/category/1',
      '/category/2',
      '/category/3',
      '/category/4',
      '/category/5',
      '/popular_news',
    ]);
    // Stored as the server sent them, under the same keys: a later start draws them at once.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('breaking-news')))!)).toEqual({
      breakingNews: [fresh('Fresh banner')],
    });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('categories')))!)).toEqual({
      categories: [{ category_id: 1, name: 'Fresh tag' }],
    });
  });

  test('a pull on the home feed where a list fails keeps what it showed and says "Could not refresh"', async ({
    page,
    clientId,
  }) => {
    const [first] = (await api<{ breakingNews: Item[] }>('/breaking-news')).breakingNews;
    const popular = (await api<{ news: Item[] }>('/popular_news')).news;
    await openApp(page);
    const banner = await drawn(button(page, first.title));
    // Not scrolled to: a pull starts at the top of the page.
    await expect(text(page, 'ट्रेडिंग समाचार')).toHaveCount(1);
    // Set only after the first load has drawn, so there is older content on the screen for the
    // failed refresh to keep.
    await addFaults(clientId, { path: '/popular_news', kind: 'json-error' }, { path: '/breaking-news', kind: 'drop' });
    const box = (await banner.boundingBox())!;
    await touchPull(await page.context().newCDPSession(page), box.x + box.width / 2, box.y + 80, 160);
    await shown(page.getByRole('status').filter({ hasText: 'Could not refresh' }));
    await expectGone(refreshing(page));
    await drawn(button(page, first.title));
    await drawn(text(page, 'ट्रेडिंग समाचार'));
    expect(await button(page, popular[0].title).count()).toBeGreaterThan(0);
    // The failure is told in the status message alone; the lists must not be replaced by the error
    // text used when there is nothing to show.
    await expect(text(page, 'Could not load')).toHaveCount(0);
  });
});

test('the manifest, its icons at their sizes and the page make an installable app', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#E73A38');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', new RegExp(station.stationTitle));
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: station.stationTitle,
    short_name: 'RadioTenvoli',
    start_url: '/',
    display: 'standalone',
  });
  const sizes: string[] = [];
  for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
    // Decodes the image, so the declared size is checked against the real pixels and not merely
    // against the manifest's own words.
    const png = PNG.sync.read(await (await page.request.get(icon.src)).body());
    expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    sizes.push(`${icon.sizes} ${icon.purpose}`);
  }
  // The order counts as well, since the sizes were collected in the manifest's order.
  expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const link of ['link[rel="icon"]', 'link[rel="apple-touch-icon"]']) {
    const src = await page.locator(link).first().getAttribute('href');
    expect((await page.request.get(src!)).status(), src!).toBe(200);
  }

  // Chromium never offers to install from a private window, which every test context is:
  // ask it in a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'radio-install-'));
  const { launchOptions } = test.info().project.use;
  const browser = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport: { width: 412, height: 860 },
  });
  try {
    const own = browser.pages()[0] ?? (await browser.newPage());
    // This context is launched without a base URL, so the address has to be absolute, unlike in
    // the tests' own pages.
    await own.goto(`${station.contentApiOrigin}/`);
    const cdp = await browser.newCDPSession(own);
    // Installability is judged some time after the page loads, so the list of errors is asked for
    // again until it is empty, for up to 20 seconds.
    await expect
      .poll(
        async () =>
          ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] })
            .installabilityErrors,
        {
          timeout: 20_000,
        },
      )
      .toEqual([]);
  } finally {
    // The browser goes first, since it keeps files open in the profile directory. Being in
    // `finally`, both steps also run when the check fails.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('on a desktop window the app is a centred column, and a narrower window lays it out again', async ({ page }) => {
  const [first] = (await api<{ breakingNews: Item[] }>('/breaking-news')).breakingNews;
  const { news } = await api<{ news: Item[] }>('/category/1');
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  const banner = await drawn(button(page, first.title));
  const card = await drawn(button(page, news[0].title));
  const bannerBox = (await banner.boundingBox())!;
  // A column 480 wide in a window of 1280 starts at (1280 - 480) / 2 = 400. The card sits 10
  // further in on both sides: x 410, width 460.
  expect([bannerBox.x, bannerBox.width]).toEqual([400, 480]);
  const cardBox = (await card.boundingBox())!;
  expect([cardBox.x, cardBox.width]).toEqual([410, 460]);
  // The drawer is the column less 60.
  await (await drawn(button(page, 'Menu'))).click();
  const home = await shown(button(page, 'Home'));
  // The drawer may still be sliding, so its position is polled. It has to come to rest inside the
  // column, not at the window's left edge.
  await expect.poll(async () => (await home.boundingBox())!.x).toBeGreaterThanOrEqual(400);
  await page.keyboard.press('Escape');
  await page.mouse.click(1200, 400);

  await page.setViewportSize({ width: 500, height: 800 });
  // Polled because the new layout follows the resize a little later. At 500 wide the banner fills
  // the window and the card keeps its margins: 500 - 2 * 10 = 480.
  await expect.poll(async () => (await card.boundingBox())!.width).toBe(480);
  expect((await card.boundingBox())!.x).toBe(10);
  expect((await banner.boundingBox())!.width).toBe(500);
});

test('the article body draws Devanagari in the bundled Mukta where the machine has no face for it', async ({
  page,
}) => {
  const [first] = (await api<{ breakingNews: Item[] }>('/breaking-news')).breakingNews;
  await openApp(page);
  await (await drawn(button(page, first.title))).click();
  await drawn(page.getByText('थप जानकारी:'));
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants the DOM domain enabled before the CSS one, and the document requested
  // before an object can be turned into a node id.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await cdp.send('DOM.getDocument', { depth: -1 });
  // The element that holds the line's own text.
  const holder = (() => {
    const all = Array.from(document.querySelectorAll('*'));
    return all.find((el) =>
      Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes('थप जानकारी:'),
      ),
    );
  }).toString();
  const remote = (await cdp.send('Runtime.evaluate', { expression: `(${holder})()` })) as {
    result: { objectId?: string };
  };
  const { nodeId } = (await cdp.send('DOM.requestNode', { objectId: remote.result.objectId! })) as { nodeId: number };
  await expect
    .poll(async () => {
      // Reports the fonts the browser really drew the glyphs with, whereas the computed style
      // would only list the families asked for. The poll covers the time until the font file has
      // arrived.
      const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
        fonts: { familyName: string }[];
      };
      return fonts.map((f) => f.familyName).join(', ');
    })
    .toContain('Mukta');
});

test('a screen that throws while drawing shows the error page, and "Reload" brings the app back', async ({ page }) => {
  await openApp(page);
  await shown(button(page, 'Menu'));
  // Force the home feed's own state update to throw while it draws.
  const forced = await page.evaluate(() => {
    const menu = document.querySelector('[aria-label="Menu"]')!;
    // React keeps its fiber on the DOM node under a key with a random suffix, so the key is found
    // by its prefix. If it is missing, the walk below has nothing to start from and the result is
    // false.
    const key = Object.keys(menu).find((k) => k.startsWith('__reactFiber$'))!;
    type Hook = { queue?: { dispatch?: (a: unknown) => void }; next: Hook | null };
    type Fiber = { return: Fiber | null; memoizedProps?: { route?: { name?: string } }; memoizedState?: Hook | null };
    // Climbs from the menu button through the parent fibers to the one whose route is News, then
    // follows its linked list of hooks to the first that has a dispatch function.
    for (let f: Fiber | null = (menu as unknown as Record<string, Fiber>)[key]; f; f = f.return) {
      if (f.memoizedProps?.route?.name !== 'News') continue;
      for (let h = f.memoizedState ?? null; h; h = h.next) {
        if (h.queue?.dispatch) {
          // An updater function is run by React when it works out the new state in a render, so
          // the error surfaces there and reaches the error page, not this call.
          h.queue.dispatch(() => {
            throw new Error('forced drawing fault');
          });
          return true;
        }
      }
    }
    return false;
  });
  // Separates a failure to find the hook from an app that did not show its error page.
  expect(forced).toBe(true);
  await shown(text(page, 'Something went wrong'));
  await shown(button(page, 'Go to home'));
  await (await shown(button(page, 'Reload'))).click();
  await shown(button(page, 'Menu'));
  await expect(text(page, 'Something went wrong')).toHaveCount(0);
});

test('faces and glyphs wait for no font file: the page draws, the cut faces swap in when they come', async ({
  page,
}) => {
  // Every font file held back until the page has drawn.
  const held: (() => Promise<void>)[] = [];
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
  });
  await page.route('**/*.{woff2,ttf}', (route) => {
    held.push(() => route.continue());
  });
  const [first] = (await api<{ breakingNews: Item[] }>('/breaking-news')).breakingNews;
  // The page's load event waits for the preloads, so the journey goes on once it has the shell.
  await page.goto('/', { waitUntil: 'commit' });
  await drawn(button(page, first.title));
  // The News tab's glyph is there as text, in the glyph font's family, before its file came.
  // (The tab bar draws each glyph twice, its active and its inactive look.)
  const glyph = page.getByRole('tab', { name: 'News' }).getByText(String.fromCodePoint(61960)).first();
  await expect(glyph).toBeAttached();
  expect(await glyph.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('entypo');
  // One face, the first screen's text face, is asked for by the shell itself, ahead of the script.
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
  expect(preloaded.map((h) => h.split('/').pop()!.split('.')[0])).toEqual(['Mukta_400Regular']);
  expect(held.length).toBeGreaterThan(0);
  for (const release of held.splice(0)) await release();
  await page.unroute('**/*.{woff2,ttf}');
  // The player's glyphs (another glyph font) are drawn from the cut face too.
  await openTab(page, 'Live Radio');
  await drawn(page.getByRole('button', { name: 'Pause' }).or(page.getByRole('button', { name: 'Play' })));
  await expect
    .poll(() =>
      page.evaluate(() => {
        const loaded: string[] = [];
        document.fonts.forEach((f) => {
          if (f.status === 'loaded') loaded.push(f.family.replace(/"/g, ''));
        });
        return ['entypo', 'simple-line-icons', 'Mukta-Regular', 'Mukta-SemiBold'].filter((f) => !loaded.includes(f));
      }),
    )
    .toEqual([]);
  // Only the cut faces travel: WOFF2 files of the build, each once; no TrueType file, no face as data.
  expect(fonts.length).toBeGreaterThanOrEqual(4);
  for (const f of fonts) expect(f).toMatch(/^\/assets\/fonts\/[A-Za-z_0-9]+\.[0-9a-f]{32}\.woff2$/);
  expect(new Set(fonts).size).toBe(fonts.length);
  const dataFaces = await page.evaluate(() =>
    Array.from(document.styleSheets).flatMap((sheet) =>
      Array.from(sheet.cssRules)
        .filter((r) => r instanceof CSSFontFaceRule && r.style.getPropertyValue('src').includes('data:'))
        .map((r) => r.cssText.slice(0, 80)),
    ),
  );
  expect(dataFaces).toEqual([]);
});

test('no reply is left unread: once the page has settled, every request it made has ended', async ({ page }) => {
  const open = new Map<Request, string>();
  const asked: string[] = [];
  page.on('request', (r) => {
    open.set(r, `${r.method()} ${new URL(r.url()).pathname}`);
    asked.push(new URL(r.url()).pathname);
  });
  const end = (r: Request) => open.delete(r);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const registered = page.waitForEvent('console', { predicate: (m) => m.text() === 'Registration OK!' });
  await openApp(page);
  await shown(button(page, 'Menu'));
  // The push registration (the topic subscription among it) runs once the page is idle.
  await registered;
  await expect
    .poll(() =>
      [...open.values()]
        // The push emulator's event stream is the one request meant never to end.
        .filter((r) => !/\/webpush\/[^/]+\/events$/.test(r))
        .map((r) => r.replace(/\/iid\/v1\/[^/]+\//, '/iid/v1/{token}/')),
    )
    .toEqual([]);
  // The shell's early request for the breaking news is the one the app reads: it goes out once.
  expect(asked.filter((p) => p.endsWith('/breaking-news'))).toHaveLength(1);
});

test("away from the home feed the shell asks for the later screens' code itself, once; at the home feed it waits", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const asked: { chunk: string; by: string }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    const chunk = /\/(deferredScreens|webAudioEngine)-[0-9a-f]+\.js$/.exec(new URL(e.request.url).pathname)?.[1];
    const by = e.initiator.stack?.callFrames[0]?.url ?? e.initiator.url ?? e.initiator.type;
    if (chunk) asked.push({ chunk, by: new URL(by, page.url() || station.contentApiOrigin).pathname });
  });
  await openApp(page, '/radio');
  await drawn(page.getByRole('button', { name: 'Pause' }).or(page.getByRole('button', { name: 'Play' })));
  expect(asked).toEqual([
    { chunk: 'deferredScreens', by: '/start-screen.js' },
    { chunk: 'webAudioEngine', by: '/start-screen.js' },
  ]);

  // At the home feed the chunk is the app's to ask for (once the page is idle), not the shell's.
  asked.length = 0;
  await openApp(page, '/');
  await shown(button(page, 'Menu'));
  expect(asked.filter((a) => a.by === '/start-screen.js')).toEqual([]);
  expect(await page.locator('link[rel="preload"][as="script"][href*="deferredScreens"]').count()).toBe(0);
});

test('a home feed first drawn behind another screen asks for its parts only once the page has loaded', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/app-api/')) asked.push(path.replace(/^\/app-api\/[^/]+/, ''));
  });
  // The page's load event waits for the preloaded face: held, the page has not loaded.
  const held: (() => Promise<void>)[] = [];
  await page.route('**/*.woff2', (route) => {
    held.push(() => route.continue());
  });
  await page.goto('/radio', { waitUntil: 'commit' });
  await drawn(page.getByRole('button', { name: 'Pause' }).or(page.getByRole('button', { name: 'Play' })));
  // The side menu reads the categories at start; the breaking news are the shell's own request.
  expect(asked.filter((p) => p !== '/' && p !== '/breaking-news')).toEqual([]);
  for (const release of held.splice(0)) await release();
  await page.unroute('**/*.woff2');
  await expect
    .poll(() => asked.filter((p) => p.startsWith('/category/')).sort())
    .toEqual([1, 2, 3, 4, 5].map((k) => `/category/${k}`));
  expect(asked.filter((p) => p === '/popular_news')).toHaveLength(1);
});

test("the Live Radio bar's reachability answer asks the network nothing: no check of the page's own address", async ({
  page,
}) => {
  const checks: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'HEAD' || (r.resourceType() !== 'document' && new URL(r.url()).pathname === '/'))
      checks.push(`${r.method()} ${r.url()}`);
  });
  await openApp(page);
  await openTab(page, 'Live Radio');
  // "On Air" comes only once the reachability query has answered online.
  await shown(text(page, 'On Air'));
  expect(checks).toEqual([]);
});
