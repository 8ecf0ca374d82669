import type { Page } from '@playwright/test';
import { addFaults, clearFaults } from './demoHooks';
import { expect, openApp, pressable, shown, station, test } from './fixtures';
import config from './playwright.config';
import { clearClient } from './webHelpers';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { episodeHostOrigin } = require('../scripts/stationConfig');

// An episode download streams into Cache Storage as it comes, counted on the way: one whose
// length is not declared is given up past 500 MB, one that is not sound is refused, and the
// range probe that decides whether "Download" is offered reads no more than its headers.

// A browser of its own, without an HTTP disk cache (which would write the endless reply once
// more): dropping half a gigabyte of Cache Storage keeps a browser's storage busy for a while,
// and the journeys that shared its browser would wait on it.
const base = config.use?.launchOptions ?? {};
test.use({ launchOptions: { ...base, args: [...(base.args ?? []), '--disk-cache-size=0'] } });

const MB = 1024 * 1024;
const episodeHost: string = episodeHostOrigin(station);
const ID = 9116;
const TITLE = 'Health Hour — Long Talk';

const episodeUrl = (client: string) => `${episodeHost}/cors/${client}/long.mp3`;
const episodePath = (client: string) => `/cors/${client}/long.mp3`;

async function listEpisode(client: string): Promise<void> {
  await addFaults(client, {
    path: '/podcast/1',
    kind: 'fixture',
    body: { podcast: [{ id: ID, title: TITLE, created_at: '2026-12-20', mp3: episodeUrl(client), embed: '' }] },
  });
}

async function episodeFault(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${station.contentApiOrigin}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ server: 'episodes', ...fault }),
  });
  expect(res.status, JSON.stringify(fault)).toBe(201);
}

interface Sent {
  kind: string;
  bytes: number;
  closed: boolean;
}

/** How far the episode host's endless and oversize replies to this client went. */
async function sentTo(client: string): Promise<Sent[]> {
  const res = await fetch(`${station.contentApiOrigin}/__demo/sent?client=${encodeURIComponent(client)}`);
  return ((await res.json()) as { replies: Sent[] }).replies;
}

const keptInCache = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('episodes')).keys()).map((r) => r.url));
const control = (page: Page, name: string) => shown(pressable(page, { name, exact: true }));

test.afterEach(async ({ clientId }) => {
  await clearFaults(clientId);
  await clearClient(clientId);
  await fetch(`${station.contentApiOrigin}/__demo/sent?client=${encodeURIComponent(clientId)}`, { method: 'DELETE' });
});

test('a download of no declared length that runs past 500 MB says "Download failed", keeps nothing and never holds it in memory', async ({
  page,
  clientId,
}) => {
  test.setTimeout(180_000);
  await listEpisode(clientId);
  await openApp(page, `/podcasts/${ID}`);
  const download = await control(page, 'Download');
  await episodeFault({ path: episodePath(clientId), kind: 'endless', range: '', times: 1 });
  // The page's own memory for array buffers, where a download held in memory would sit.
  const cdp = await page.context().newCDPSession(page);
  let most = 0;
  const sample = async () => {
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
    most = Math.max(most, usage.usedSize + (usage.backingStorageSize ?? 0));
  };
  await sample();
  const before = most;
  await download.click();
  await shown(page.getByText('Downloading 0 %', { exact: true }));
  const sampling = setInterval(() => void sample().catch(() => {}), 250);
  try {
    await shown(page.getByText('Download failed', { exact: true }), 150_000);
  } finally {
    clearInterval(sampling);
  }
  await control(page, 'Download');
  const [reply] = await sentTo(clientId);
  expect(reply?.kind).toBe('endless');
  expect(reply!.bytes).toBeGreaterThan(500 * MB);
  // Given up at the cap: the server's reply ends soon after it, not at the next gigabyte.
  await expect.poll(async () => (await sentTo(clientId))[0]?.closed).toBe(true);
  expect((await sentTo(clientId))[0]!.bytes).toBeLessThan(600 * MB);
  expect(await keptInCache(page)).toEqual([]);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('episodeDownloads'))) ?? '[]')).toEqual([]);
  // Chunks on their way wait for the garbage collector, but nothing like the 500 MB that went by.
  expect(most - before).toBeLessThan(250 * MB);
});

test('a download that is not sound says "Download failed" and keeps nothing; the next, as audio, is kept', async ({
  page,
  clientId,
}) => {
  await listEpisode(clientId);
  await openApp(page, `/podcasts/${ID}`);
  const download = await control(page, 'Download');
  await episodeFault({ path: episodePath(clientId), kind: 'retype', contentType: 'text/html', range: '', times: 1 });
  await download.click();
  await shown(page.getByText('Download failed', { exact: true }), 20_000);
  expect(await keptInCache(page)).toEqual([]);
  await (await control(page, 'Download')).click();
  await shown(page.getByText('Downloaded', { exact: true }), 30_000);
  expect(await keptInCache(page)).toEqual([episodeUrl(clientId)]);
});

test('a whole download of no declared length is kept with the size it came to', async ({ page, clientId }) => {
  await listEpisode(clientId);
  const size = Number((await fetch(episodeUrl(clientId), { method: 'HEAD' })).headers.get('content-length'));
  await openApp(page, `/podcasts/${ID}`);
  const download = await control(page, 'Download');
  await episodeFault({
    path: episodePath(clientId),
    kind: 'oversize',
    bytes: size,
    undeclared: true,
    range: '',
    times: 1,
  });
  await download.click();
  await shown(page.getByText('Downloaded', { exact: true }), 30_000);
  expect((await sentTo(clientId))[0]).toMatchObject({ kind: 'oversize', bytes: size });
  const kept = await page.evaluate(async (url) => {
    const response = await (await caches.open('episodes')).match(url);
    return { length: response?.headers.get('Content-Length'), bytes: (await response?.arrayBuffer())?.byteLength };
  }, episodeUrl(clientId));
  expect(kept).toEqual({ length: String(size), bytes: size });
  await page.goto('/settings');
  await shown(page.getByText('1 episode, 3.1 MB', { exact: true }));
});

test('the range probe reads only its headers: a server that ignores the range sends little before the probe lets go', async ({
  page,
  clientId,
}) => {
  await listEpisode(clientId);
  // The probe (the page's request of its first two bytes) gets an endless reply, range or not.
  await episodeFault({ path: episodePath(clientId), kind: 'endless', range: 'bytes=0-1', times: 1 });
  await openApp(page, `/podcasts/${ID}`);
  await control(page, 'Download');
  await expect.poll(async () => (await sentTo(clientId))[0]?.closed, { timeout: 10_000 }).toBe(true);
  expect((await sentTo(clientId))[0]!.bytes).toBeLessThan(16 * MB);
});
