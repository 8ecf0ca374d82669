import type { BrowserContext, Page } from '@playwright/test';
import { addFaults, apiBase, clearFaults, content } from './demoHooks';
import { expect, expectNotShown, openApp, pressable, shown, station, test } from './fixtures';
import { button, drawn, heading, text } from './queries';
import { audioElement, clearClient, expectPlaying } from './webHelpers';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { episodeHostOrigin } = require('../scripts/stationConfig');

// Two tabs of one browser: what one tab keeps, the other never writes over, and each follows
// the other's changes without a reload.

interface Item {
  title: string;
  api_link: string;
}

/** The address of an article's own page. */
const articlePath = (item: Item) => `/article/${encodeURIComponent(item.api_link.slice(apiBase.length + 1))}`;

const savedIndex = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('savedArticles') ?? '[]') as { title: string }[]).map((e) => e.title),
  );
const savedCopies = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('saved-articles')).keys()).map((r) => r.url));

/** A second tab of the same browser, with the checks the first one has. */
async function secondTab(context: BrowserContext): Promise<{ tab: Page; errors: string[] }> {
  const tab = await context.newPage();
  const errors: string[] = [];
  tab.on('pageerror', (e) => errors.push(String(e)));
  return { tab, errors };
}

async function openArticle(page: Page, item: Item): Promise<void> {
  await openApp(page, articlePath(item));
  await drawn(heading(page, item.title).or(text(page, item.title)));
}

async function toggleSaved(page: Page, from: 'Save article' | 'Remove from saved'): Promise<void> {
  await (await drawn(button(page, from))).click();
  await drawn(button(page, from === 'Save article' ? 'Remove from saved' : 'Save article'));
}

test.afterEach(async ({ clientId }) => {
  await clearFaults(clientId);
  await clearClient(clientId);
});

/** The key-free link a saved article's copy is kept under. */
const keptLink = (item: Item) => `${station.contentApiOrigin}/app-api${item.api_link.slice(apiBase.length)}`;

test("saved articles: saves and removals in one tab never undo the other's, and each tab follows the other", async ({
  page: a,
  context,
}) => {
  const { news } = await content<{ news: Item[] }>('/category/1');
  const [first, second, third, fourth] = news;
  const { tab: b, errors } = await secondTab(context);
  // Both tabs show an article before either saves anything.
  await openArticle(a, first);
  await openArticle(b, third);

  await toggleSaved(a, 'Save article');
  await openArticle(a, second);
  await toggleSaved(a, 'Save article');
  // B read the index before A's saves.
  await toggleSaved(b, 'Save article');
  await expect.poll(() => savedIndex(a)).toEqual([third.title, second.title, first.title]);

  await openArticle(b, fourth);
  await toggleSaved(a, 'Remove from saved');
  // B read the index before A's removal: its save does not bring the removed one back. While A
  // holds the index, B's save waits for it.
  await a.evaluate(() => {
    const w = window as unknown as { release?: () => void };
    void navigator.locks.request('store:savedArticles', () => new Promise<void>((r) => (w.release = r)));
  });
  await (await drawn(button(b, 'Save article'))).click();
  await expect
    .poll(() =>
      b.evaluate(async () => (await navigator.locks.query()).pending?.some((l) => l.name === 'store:savedArticles')),
    )
    .toBe(true);
  expect(await savedIndex(b)).not.toContain(fourth.title);
  await a.evaluate(() => (window as unknown as { release: () => void }).release());
  await drawn(button(b, 'Remove from saved'));
  expect(await savedIndex(b)).toEqual([fourth.title, third.title, first.title]);
  const copies = await savedCopies(b);
  expect(copies).not.toContain(keptLink(second));
  for (const item of [first, third, fourth]) expect(copies).toContain(keptLink(item));

  // Each tab follows the other where it stands, without a reload.
  await openArticle(a, fourth);
  await toggleSaved(a, 'Remove from saved');
  await drawn(button(b, 'Save article'));
  await toggleSaved(a, 'Save article');
  await drawn(button(b, 'Remove from saved'));
  await toggleSaved(b, 'Remove from saved');
  await drawn(button(a, 'Save article'));
  expect(await savedIndex(a)).toEqual([third.title, first.title]);
  expect(errors).toEqual([]);
});

interface Episode {
  id: number;
  title: string;
  mp3: string;
}

const storedPositions = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('episodePositions') ?? '[]') as { url: string; position: number }[],
  );

async function playEpisode(page: Page, episode: Episode, seconds: number): Promise<void> {
  await openApp(page, `/podcasts/${episode.id}`);
  await shown(page.getByRole('heading', { name: episode.title }));
  await expectPlaying(page);
  await expect.poll(async () => (await audioElement(page)).currentTime, { timeout: 20_000 }).toBeGreaterThan(seconds);
  // A pause keeps the place.
  await (await shown(pressable(page, { name: 'Pause', exact: true }))).click();
  await expect.poll(async () => (await audioElement(page)).paused).toBe(true);
}

test("episode positions: a position kept in one tab keeps the other's, and each starts where the other left off", async ({
  page: a,
  context,
}) => {
  const { podcast } = await content<{ podcast: Episode[] }>('/podcast/1');
  const withFile = podcast.filter((e) => e.mp3);
  const long = withFile.find((e) => e.title === 'Health Hour — Episode 2')!;
  const other = withFile.find((e) => e !== long)!;
  const { tab: b, errors } = await secondTab(context);
  // Both tabs read the stored positions before either keeps one.
  await openApp(b, '/podcasts');
  await playEpisode(a, long, 3);
  await expect.poll(async () => (await storedPositions(a)).map((p) => p.url)).toEqual([long.mp3]);
  await (await shown(pressable(b, { name: other.title, exact: true }), 15_000)).click();
  await shown(b.getByRole('heading', { name: other.title }));
  await expectPlaying(b);
  await expect.poll(async () => (await audioElement(b)).currentTime, { timeout: 20_000 }).toBeGreaterThan(1);
  await (await shown(pressable(b, { name: 'Pause', exact: true }))).click();
  await expect
    .poll(async () => (await storedPositions(b)).map((p) => p.url).sort())
    .toEqual([long.mp3, other.mp3].sort());
  const kept = (await storedPositions(b)).find((p) => p.url === long.mp3)!;
  expect(kept.position).toBeGreaterThanOrEqual(3);

  // A's episode starts where A left it, in B too.
  await openApp(b, `/podcasts/${long.id}`);
  await shown(b.getByRole('heading', { name: long.title }));
  await expect
    .poll(async () => (await audioElement(b)).currentTime, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(kept.position);
  expect(errors).toEqual([]);
});

const episodeHost: string = episodeHostOrigin(station);

test('episode downloads: "Remove all downloads" in one tab removes what the other downloaded, and both show it', async ({
  page: a,
  context,
  clientId,
}) => {
  const episode = { id: 9016, title: 'Health Hour — Long Talk', created_at: '2026-12-20', embed: '' };
  const mp3 = `${episodeHost}/cors/${clientId}/long.mp3`;
  await addFaults(clientId, { path: '/podcast/1', kind: 'fixture', body: { podcast: [{ ...episode, mp3 }] } });
  const { tab: b, errors } = await secondTab(context);
  // A read the list of downloads before B kept anything.
  await openApp(a, '/settings');
  await shown(a.getByText('No episodes kept', { exact: true }));
  await openApp(b, `/podcasts/${episode.id}`);
  await (await shown(pressable(b, { name: 'Download', exact: true }))).click();
  await shown(b.getByText('Downloaded', { exact: true }), 30_000);
  // A follows B's download where it stands.
  await shown(a.getByText(/^1 episode, [\d.]+ MB$/));

  await (await shown(pressable(a, { name: 'Remove all downloads', exact: true }))).click();
  const question = a.getByRole('alertdialog', { name: 'Remove all downloads?' });
  await (await shown(question.getByRole('button', { name: 'Remove', exact: true }))).click();
  await shown(a.getByText('No episodes kept', { exact: true }));
  // B's page follows: the episode is offered "Download" again, and nothing is kept.
  await shown(pressable(b, { name: 'Download', exact: true }));
  await expectNotShown(b.getByText('Downloaded', { exact: true }));
  expect(await b.evaluate(async () => (await (await caches.open('episodes')).keys()).length)).toBe(0);
  expect(await b.evaluate(() => localStorage.getItem('episodeDownloads'))).toBe('[]');
  expect(errors).toEqual([]);
});
