import { execFile } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { join, resolve } from 'node:path';
import { DEFAULT_BUILDS_DIR } from '../devserver/clientSwitches';
import { expect, openApp, openTab, shown, station, test } from './fixtures';
import type { Page } from '@playwright/test';
import { addFaults, clearFaults, requestLog } from './demoHooks';
import { clearClient, pictureLoaded, switchClient, workerControls } from './webHelpers';
import { PROVINCE_TAG, anyShown, button, drawn, heading, text } from './queries';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildServiceWorker } = require('../scripts/buildServiceWorker');

// The web app with its service worker: after one visit it starts and reads without the
// server, and a new build replaces what it keeps. Each test has a browser context, and so
// a worker and caches, of its own.

interface Item {
  title: string;
  api_link: string;
}
const apiBase = `${station.contentApiOrigin}/app-api/${station.apiAccessKey}`;
const breakingNews = async () =>
  ((await (await fetch(`${apiBase}/breaking-news`)).json()) as { breakingNews: Item[] }).breakingNews;

test.afterEach(async ({ clientId }) => {
  await clearClient(clientId);
});

test('after one visit the app starts without the server: controls drawn, stored news, a read article, and "Could not load" for one never read', async ({
  page,
  clientId,
}) => {
  const [read, unread] = await breakingNews();
  await openApp(page);
  await workerControls(page);
  // Read one article while the worker runs the page; leave the other unread.
  await (await drawn(button(page, read.title))).click();
  await drawn(button(page, 'Back'));
  await expect.poll(async () => (await requestLog(clientId)).some((r) => r.path.startsWith('/article/'))).toBe(true);
  await (await drawn(button(page, 'Back'))).click();
  await openTab(page, 'Live Radio');
  await drawn(page.getByRole('button', { name: 'Pause' }).or(page.getByRole('button', { name: 'Play' })));
  await openTab(page, 'News');

  await switchClient(clientId, { offline: true });
  expect((await page.request.get('/').catch(() => null))?.status() ?? 'gone').toBe('gone');
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  // The stored breaking news, with the menu button's picture and the tab glyphs.
  await drawn(button(page, read.title));
  await expect.poll(() => pictureLoaded(page, 'Menu')).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() => {
        let loaded = false;
        document.fonts.forEach((f) => {
          if (/entypo/i.test(f.family) && f.status === 'loaded') loaded = true;
        });
        return loaded;
      }),
    )
    .toBe(true);

  // The article read before opens from the worker's store, with its back arrow.
  await (await drawn(button(page, read.title))).click();
  await drawn(page.getByRole('heading', { name: read.title }).or(text(page, read.title)));
  await expect.poll(() => pictureLoaded(page, 'Back')).toBe(true);
  // The home feed below says what it could not load; the article itself does not.
  await expect(text(page, 'Could not load')).toHaveCount(1);
  expect(await anyShown(text(page, 'Could not load'))).toBe(false);
  await (await drawn(button(page, 'Back'))).click();

  // One never read says so, with a way to try again, instead of a spinner that never ends.
  await (await drawn(button(page, unread.title))).click();
  await drawn(text(page, 'Could not load'));
  await drawn(button(page, 'Try again'));
  await (await drawn(button(page, 'Back'))).click();

  // The live radio's bar keeps its dark picture.
  await openTab(page, 'Live Radio');
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('img')).some(
          (img) => img.src.includes('PlayerBg') && img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
});

test('a new build replaces the files the worker keeps, and the open page reloads itself onto it', async ({
  page,
  clientId,
}) => {
  await openApp(page);
  await workerControls(page);
  // The next build: this build with a changed shell, and its worker built over it.
  const next = join(DEFAULT_BUILDS_DIR, clientId);
  cpSync(resolve(__dirname, '..', 'dist'), next, { recursive: true });
  try {
    const shell = join(next, 'index.html');
    writeFileSync(
      shell,
      readFileSync(shell, 'utf8').replace('</head>', '<meta name="build-mark" content="next" /></head>'),
    );
    await buildServiceWorker(next, station.contentApiOrigin, station.apiAccessKey);
    // Compressed copies last, as the build makes them: the copied index.html.br holds the old
    // shell and, on the file system's coarse clock, is often no older than the edit, so the
    // server would still send it. In a process of its own: seconds of compression here would
    // stall this one's event loop, and its pooled connection to the demo server, closed by the
    // server meanwhile, would be reused unnoticed ("other side closed").
    await compressBuild(next);
    await switchClient(clientId, { build: clientId });
    const before = await page.evaluate(() => performance.timeOrigin);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // The page reloads by itself once the new worker has taken over.
    await expect
      .poll(() => page.evaluate(() => performance.timeOrigin).catch(() => before), { timeout: 20_000 })
      .not.toBe(before);
    await expect(page.locator('meta[name="build-mark"]')).toHaveCount(1);
    await shown(button(page, 'Menu'));
    // Served from the worker's store, not the network: gone from the server, the new shell stays.
    await switchClient(clientId, { offline: true });
    await page.reload();
    await expect(page.locator('meta[name="build-mark"]')).toHaveCount(1);
  } finally {
    rmSync(next, { recursive: true, force: true });
  }
});

/** The build's compressed copies made anew (scripts/precompress), off this process's event loop. */
async function compressBuild(dir: string): Promise<void> {
  const script = 'require(process.argv[1]).precompress(process.argv[2])';
  await promisify(execFile)(process.execPath, ['-e', script, resolve(__dirname, '../scripts/precompress.js'), dir]);
}

/** Holds a file of the web build back for this journey's client (the demo server's web fault). */
async function holdWebFile(client: string, path: string, ms: number): Promise<void> {
  const res = await fetch(`${station.contentApiOrigin}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ server: 'web', path, kind: 'delay', ms, client }),
  });
  expect(res.status).toBe(201);
}

const keptArticles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('articles')).keys()).map((r) => r.url));

test("gone offline on a first visit while the screens' code is still on its way: no reload, the offline state, and the screen once back online", async ({
  page,
  context,
  clientId,
}) => {
  // Both chunks the first idle moment fetches come late, as on a slow line; the worker's
  // precache of them waits the same.
  await holdWebFile(clientId, '/_expo/static/js/web/deferredScreens-*', 3_000);
  await holdWebFile(clientId, '/_expo/static/js/web/webAudioEngine-*', 3_000);
  const [first] = await breakingNews();
  await openApp(page);
  await drawn(button(page, first.title));
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
  await switchClient(clientId, { offline: true });
  await context.setOffline(true);

  // The held chunks are cut off with the server; the page stays the app.
  // A sleep on purpose: it proves that nothing happens meanwhile (no reload).
  await page.waitForTimeout(3_500);
  await drawn(button(page, first.title));
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);

  await openTab(page, 'Categories');
  await drawn(text(page, 'No Internet Connection'));
  await (await drawn(button(page, 'Try again'))).click();
  await drawn(text(page, 'No Internet Connection'));
  await drawn(button(page, 'Try again'));

  // Back online: the screen loads by itself.
  await clearClient(clientId);
  await clearFaults(clientId);
  await context.setOffline(false);
  await drawn(button(page, PROVINCE_TAG), 15_000);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
});

test('every article read is kept for offline reading: one read before the worker took control, and one outside the API path', async ({
  page,
  clientId,
}) => {
  const [before, second] = await breakingNews();
  const id = second.api_link.split('/').pop()!;
  // The second item links its article outside the content API path.
  const elsewhere = { ...second, api_link: `${station.contentApiOrigin}/elsewhere/article/${id}` };
  const list = (await breakingNews()).map((item) => (item.title === second.title ? elsewhere : item));
  await addFaults(clientId, { path: '/breaking-news', kind: 'fixture', body: { breakingNews: list } });
  // The worker's install waits for a file the page does not need: it takes control late.
  await holdWebFile(clientId, '/icons/maskable-512.png', 4_000);
  await openApp(page);
  await (await drawn(button(page, before.title))).click();
  await drawn(heading(page, before.title).or(text(page, before.title)));
  expect(
    await page.evaluate(() => navigator.serviceWorker.controller),
    'read before the worker controls the page',
  ).toBeNull();
  await (await drawn(button(page, 'Back'))).click();

  await workerControls(page);
  await (await drawn(button(page, elsewhere.title))).click();
  await drawn(heading(page, elsewhere.title).or(text(page, elsewhere.title)));
  await (await drawn(button(page, 'Back'))).click();
  // Both are in the worker's store, under addresses without the access key.
  await expect
    .poll(
      async () => {
        const urls = await keptArticles(page);
        return [
          urls.some((u) => u.endsWith(`/article/${before.api_link.split('/').pop()}`)),
          urls.some((u) => u.includes('/elsewhere/article/')),
        ];
      },
      { timeout: 15_000 },
    )
    .toEqual([true, true]);
  expect((await keptArticles(page)).filter((u) => u.includes(station.apiAccessKey))).toEqual([]);

  await switchClient(clientId, { offline: true });
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  for (const item of [before, elsewhere]) {
    await (await drawn(button(page, item.title))).click();
    await drawn(heading(page, item.title).or(text(page, item.title)));
    // The home feed beneath may say what it is missing offline; the article in front must not.
    expect(await anyShown(text(page, 'Could not load'))).toBe(false);
    await (await drawn(button(page, 'Back'))).click();
  }
});
