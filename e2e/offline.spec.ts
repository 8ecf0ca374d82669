import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_BUILDS_DIR } from '../devserver/clientSwitches';
import { expect, openApp, openTab, shown, station, test } from './fixtures';
import { requestLog } from './demoHooks';
import { clearClient, pictureLoaded, switchClient, workerControls } from './webHelpers';
import { anyShown, button, drawn, text } from './screens';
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
        Array.from(document.querySelectorAll('img')).some((img) => img.src.includes('PlayerBg') && img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
});

test('a new build replaces the files the worker keeps, and the open page reloads itself onto it', async ({ page, clientId }) => {
  await openApp(page);
  await workerControls(page);
  // The next build: this build with a changed shell, and its worker built over it.
  const next = join(DEFAULT_BUILDS_DIR, clientId);
  cpSync(resolve(__dirname, '..', 'dist'), next, { recursive: true });
  try {
    const shell = join(next, 'index.html');
    writeFileSync(shell, readFileSync(shell, 'utf8').replace('</head>', '<meta name="build-mark" content="next" /></head>'));
    await buildServiceWorker(next, station.contentApiOrigin);
    await switchClient(clientId, { build: clientId });
    const before = await page.evaluate(() => performance.timeOrigin);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // The page reloads by itself once the new worker has taken over.
    await expect.poll(() => page.evaluate(() => performance.timeOrigin).catch(() => before), { timeout: 20_000 }).not.toBe(before);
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
