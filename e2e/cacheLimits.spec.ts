import type { Page } from '@playwright/test';
import { addFaults, clearFaults } from './demoHooks';
import { expect, openApp, station, test } from './fixtures';
import { button, drawn, heading, text } from './queries';
import { clearClient, switchClient, workerControls } from './webHelpers';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { episodeHostOrigin } = require('../scripts/stationConfig');

// What the offline worker keeps has byte limits: no opaque reply, no article reply over 1 MB, no
// picture that is not an image or is over 2 MB, and 50 MB for the article and picture caches
// together, the oldest going first. A saved article keeps its text when its picture breaks a rule.

const MB = 1024 * 1024;
const origin = station.contentApiOrigin;
const episodeHost: string = episodeHostOrigin(station);
const media = `${origin}/demo-media/img`;

/** A media or episode host fault for this journey's client. */
async function fileFault(client: string, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client, ...fault }),
  });
  expect(res.status, JSON.stringify(fault)).toBe(201);
}

interface KeptEntry {
  url: string;
  type: string;
  bytes: number;
}

/** What a cache holds: each entry's address, reply type and the size it was kept at. */
function cacheEntries(page: Page, name: string): Promise<KeptEntry[]> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const out: { url: string; type: string; bytes: number }[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      out.push({
        url: request.url,
        type: response?.type ?? 'none',
        bytes: Number(response?.headers.get('X-Kept-Bytes') ?? -1),
      });
    }
    return out;
  }, name);
}

const article = (id: number, fields: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  news: {
    news_id: String(id),
    title: `सीमा परीक्षण ${id}`,
    image: '',
    author: 'लेखक',
    date: '२०८३ पुस १६',
    description: `<p>पाठ ${id} यहाँ छ।</p>`,
    ...fields,
  },
  more: [],
  ...extra,
});

const articleAddress = (id: number) => `/article/${encodeURIComponent(`article/${id}`)}`;
const keyFree = (id: number) => `${origin}/app-api/article/${id}`;

test.afterEach(async ({ clientId }) => {
  await clearFaults(clientId);
  await clearClient(clientId);
});

test('an article reply over 1 MB is read and shown but not kept; a small one is kept with its size', async ({
  page,
  clientId,
}) => {
  await addFaults(
    clientId,
    { path: '/article/1002', kind: 'fixture', body: article(1002, {}, { padding: 'x'.repeat(1.5 * MB) }) },
    { path: '/article/1001', kind: 'fixture', body: article(1001) },
  );
  await openApp(page);
  await workerControls(page);
  await page.goto(articleAddress(1002));
  await drawn(heading(page, 'सीमा परीक्षण 1002').or(text(page, 'सीमा परीक्षण 1002')));
  await drawn(text(page, 'पाठ 1002 यहाँ छ।'));
  await page.goto(articleAddress(1001));
  await drawn(text(page, 'पाठ 1001 यहाँ छ।'));
  await expect.poll(async () => (await cacheEntries(page, 'articles')).map((e) => e.url)).toContain(keyFree(1001));
  const kept = await cacheEntries(page, 'articles');
  expect(kept.map((e) => e.url)).not.toContain(keyFree(1002));
  const small = kept.find((e) => e.url === keyFree(1001))!;
  expect(small.bytes).toBeGreaterThan(100);
  expect(small.bytes).toBeLessThan(MB);
});

test('pictures: kept only readable, of an image type and at most 2 MB; another host with CORS is read with it, one without is shown and never kept', async ({
  page,
  clientId,
}) => {
  const pictures = {
    // Gallery pictures, which the home feed under the article never shows.
    plain: `${media}/photo-01.jpg`,
    declaredOver: `${media}/photo-02.jpg`,
    undeclaredOver: `${media}/photo-03.jpg`,
    notAnImage: `${media}/photo-04.jpg`,
    elsewhereWithCors: `${episodeHost}/cors/${clientId}/picture.jpg`,
    elsewhereWithout: `${episodeHost}/plain/${clientId}/picture.jpg`,
  };
  await fileFault(clientId, { server: 'media', path: '/img/photo-02.jpg', kind: 'oversize', bytes: 3 * MB });
  await fileFault(clientId, {
    server: 'media',
    path: '/img/photo-03.jpg',
    kind: 'oversize',
    bytes: 3 * MB,
    undeclared: true,
  });
  await fileFault(clientId, { server: 'media', path: '/img/photo-04.jpg', kind: 'retype', contentType: 'text/plain' });
  const body = Object.values(pictures)
    .map((src) => `<p><img src="${src}" width="200" height="120" alt=""></p>`)
    .join('');
  await addFaults(clientId, {
    path: '/article/1003',
    kind: 'fixture',
    body: article(1003, { description: `<p>चित्रहरू।</p>${body}` }),
  });
  await openApp(page);
  await workerControls(page);
  await page.goto(articleAddress(1003));
  await drawn(text(page, 'चित्रहरू।'));
  const asked: string[] = Object.values(pictures);
  const keptOfThese = async () =>
    (await cacheEntries(page, 'article-pictures')).filter((e) => asked.includes(e.url)).map((e) => e.url);
  // The ones to keep arrive; by then the page has asked for every one.
  await expect
    .poll(keptOfThese, { timeout: 20_000 })
    .toEqual(expect.arrayContaining([pictures.plain, pictures.elsewhereWithCors]));
  // Every one of them has been answered, and the worker has had a moment to keep what it keeps.
  await page.waitForFunction(
    (urls) =>
      urls.every((url) =>
        performance
          .getEntriesByType('resource')
          .some((e) => e.name === url && (e as PerformanceResourceTiming).responseEnd > 0),
      ),
    asked,
  );
  // The pictures have all arrived; a second more lets the worker keep what it would, so that a
  // picture kept against the rules shows here too (proving that nothing else is kept).
  await page.waitForTimeout(1000);
  expect((await keptOfThese()).sort()).toEqual([pictures.plain, pictures.elsewhereWithCors].sort());
  // Nothing of the page's is kept opaque, and each copy carries its size.
  const all = await cacheEntries(page, 'article-pictures');
  expect(all.filter((e) => e.type === 'opaque')).toEqual([]);
  for (const entry of all) expect(entry.bytes).toBeGreaterThan(0);
  // The picture without CORS was still shown.
  expect(
    await page.evaluate(
      (src) => Array.from(document.images).some((img) => img.src === src && img.complete && img.naturalWidth > 0),
      pictures.elsewhereWithout,
    ),
  ).toBe(true);
});

test('the article and picture caches share 50 MB, the oldest entry of either going first', async ({
  page,
  clientId,
}) => {
  await addFaults(clientId, { path: '/article/1001', kind: 'fixture', body: article(1001) });
  // This gallery picture is 1.9 MB for this client: 28 copies of it pass the budget by about 1 MB.
  await fileFault(clientId, { server: 'media', path: '/img/photo-04.jpg', kind: 'oversize', bytes: 1_900_000 });
  await openApp(page);
  await workerControls(page);
  await page.goto(articleAddress(1001));
  await drawn(text(page, 'पाठ 1001 यहाँ छ।'));
  await expect.poll(async () => (await cacheEntries(page, 'articles')).map((e) => e.url)).toContain(keyFree(1001));
  // One after the other, as a reader scrolling past them would.
  const count = 28;
  await page.evaluate(
    async ({ base, n }) => {
      for (let i = 0; i < n; i++) {
        const img = new Image();
        img.src = `${base}/photo-04.jpg?n=${i}`;
        await img.decode().catch(() => undefined);
        // The worker counts each copy as it is kept.
        await new Promise((r) => setTimeout(r, 150));
      }
    },
    { base: media, n: count },
  );
  const picture = (i: number) => `${media}/photo-04.jpg?n=${i}`;
  await expect
    .poll(async () => (await cacheEntries(page, 'article-pictures')).map((e) => e.url), { timeout: 20_000 })
    .toContain(picture(count - 1));
  const pictures = await cacheEntries(page, 'article-pictures');
  const articles = await cacheEntries(page, 'articles');
  const total = [...pictures, ...articles].reduce((sum, e) => sum + e.bytes, 0);
  expect(total).toBeLessThanOrEqual(50 * MB);
  // The article, kept first, went first, then the first picture; the rest stay.
  expect(articles.map((e) => e.url)).not.toContain(keyFree(1001));
  expect(pictures.map((e) => e.url)).not.toContain(picture(0));
  // (The home feed's own pictures under the article may come and go beside them.)
  expect(
    pictures
      .map((e) => e.url)
      .filter((u) => u.includes('photo-04.jpg'))
      .sort(),
  ).toEqual(Array.from({ length: count - 1 }, (_, i) => picture(i + 1)).sort());
  // What the origin uses stays near the budget (the shell and the scripts besides).
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  expect(usage).toBeLessThan(80 * MB);
});

test('a saved article whose picture breaks a rule is saved without it and opens with its text offline', async ({
  page,
  clientId,
}) => {
  await fileFault(clientId, { server: 'media', path: '/img/photo-01.jpg', kind: 'oversize', bytes: 3 * MB });
  await addFaults(
    clientId,
    { path: '/article/1002', kind: 'fixture', body: article(1002, { image: `${media}/photo-01.jpg` }) },
    {
      path: '/article/1003',
      kind: 'fixture',
      body: article(1003, { image: `${episodeHost}/plain/${clientId}/picture.jpg` }),
    },
  );
  await openApp(page);
  await workerControls(page);
  for (const id of [1002, 1003]) {
    await page.goto(articleAddress(id));
    await drawn(text(page, `पाठ ${id} यहाँ छ।`));
    await (await drawn(button(page, 'Save article'))).click();
    await drawn(button(page, 'Remove from saved'));
  }
  const saved = await cacheEntries(page, 'saved-articles');
  expect(saved.map((e) => e.url).sort()).toEqual([keyFree(1002), keyFree(1003)]);
  expect(saved.filter((e) => e.type === 'opaque')).toEqual([]);

  await page.evaluate(async () => {
    await caches.delete('articles');
  });
  await switchClient(clientId, { offline: true });
  await page.goto(articleAddress(1002));
  await drawn(text(page, 'पाठ 1002 यहाँ छ।'));
});
