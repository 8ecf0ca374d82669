/*
 * Drives the app while the browser refuses its writes. Most tests pack localStorage with
 * fillStorage before openApp, so the app meets a full store from its start; one shrinks the
 * origin's quota over the DevTools protocol instead. Each then checks what the user sees, and
 * after that looks into localStorage or Cache Storage to prove that no entry or copy stayed. The
 * first group shows that reading and playing go on without a store, the second that a refused
 * write is reported and undone.
 */
import type { Page } from '@playwright/test';
import { addFaults, apiBase, clearFaults, content } from './demoHooks';
import { expect, openApp, pressable, shown, station, test } from './fixtures';
import { button, drawn } from './queries';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { episodeHostOrigin } = require('../scripts/stationConfig');

/**
 * Fills the origin's localStorage (where the web app's store lives) until the browser refuses
 * more, from a page of the origin that does not run the app. Returns the characters stored.
 */
async function fillStorage(page: Page): Promise<number> {
  // localStorage belongs to the origin and not to a page, so what is filled here is what the app
  // finds when openApp navigates to it.
  await page.goto('/reset.css');
  return page.evaluate(() => {
    // Starts from nothing: an entry left in place could later be overwritten by a value of the
    // same size, which needs no new room.
    localStorage.clear();
    let stored = 0;
    let n = 0;
    // Begins with 1,048,576 characters, repeats a size as long as it fits and halves it when
    // refused, until a refused single character makes it 0. With room for 2,500,000, two of the
    // largest fit, the third is refused, 524,288 is refused too, and 262,144 fits; the rest is
    // filled the same way. Stopping at the first refusal would leave room for the app's small
    // entries.
    for (let size = 1 << 20; size >= 1;) {
      try {
        localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
        n += 1;
        stored += size;
      } catch {
        // A refused setItem stores nothing and n has not moved, so the same key is tried again
        // with the smaller value.
        size = Math.floor(size / 2);
      }
    }
    return stored;
  });
}

/** Whether the store still refuses a write of one small entry. */
const refusesWrites = (page: Page) =>
  page.evaluate(() => {
    // A write that succeeds is taken out again, so asking does not change how full the store is.
    try {
      localStorage.setItem('probe-write', '1');
      localStorage.removeItem('probe-write');
      return false;
    } catch {
      return true;
    }
  });

interface Item {
  title: string;
}

test.describe('a full store', () => {
  test('the home feed shows its breaking news, the switch stays with "Setting not saved", an episode plays', async ({
    page,
  }) => {
    // Guards the premise: had the filling stored next to nothing, the checks below would say
    // little about a full store.
    expect(await fillStorage(page)).toBeGreaterThan(1_000_000);
    const breaking = (await content<{ breakingNews: Item[] }>('/breaking-news')).breakingNews;

    await openApp(page);
    // Nothing stored, nothing storable: the reply itself fills the carousel.
    await drawn(button(page, breaking[0].title), 15_000);
    // The key is absent although the carousel is filled, so the titles cannot have come from the
    // store. The next check makes sure the store was still full while the app ran.
    expect(await page.evaluate(() => localStorage.getItem('breaking-news'))).toBeNull();
    expect(await refusesWrites(page)).toBe(true);

    await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
    await pressable(page, { name: 'सेटिङस', exact: true }).click();
    await shown(page.getByRole('heading', { name: 'Settings' }));
    const toggle = await shown(page.getByRole('switch', { name: 'All Notification' }));
    await expect(toggle).toBeChecked();
    await toggle.click();
    await shown(page.getByText('Setting not saved', { exact: true }));
    // The switch must end where it began, since the choice was not stored; the expectation
    // retries, so a short flip in between does no harm.
    await expect(toggle).toBeChecked();

    // Positions cannot be written; the episode still plays on.
    await openApp(page, '/podcasts');
    const row = pressable(page, { name: 'Health Hour — Episode 2', exact: true });
    // Waits for rows in the DOM and not on screen, because the episode may lie below the window's
    // edge. Each match is then scrolled to, one that cannot be is passed over, and shown() picks
    // one that is really visible.
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    for (let i = 0; i < (await row.count()); i++)
      await row
        .nth(i)
        .scrollIntoViewIfNeeded()
        .catch(() => {});
    await (await shown(row)).click();
    await shown(page.getByRole('heading', { name: 'Health Hour — Episode 2' }));
    // Gives 0 as long as there is no audio element, so polling can begin before the player exists.
    const time = () => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
    // More than three seconds in, the episode is going on and has not merely started; the position
    // key checked next must still be missing.
    await expect.poll(time, { timeout: 20_000 }).toBeGreaterThan(3);
    expect(await page.evaluate(() => localStorage.getItem('episodePositions'))).toBeNull();
  });
});

test.describe('a failed write says so and leaves nothing behind', () => {
  test('a theme and a text size the store refuses hold for this visit with "Could not save the setting"', async ({
    page,
  }) => {
    await fillStorage(page);
    await openApp(page, '/settings');
    await shown(page.getByRole('heading', { name: 'Settings' }));
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });
    const toast = page.getByText('Could not save the setting', { exact: true });

    await radio('Dark').click();
    await shown(toast);
    await expect(radio('Dark')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#121212');
    // Measures the drawn text and not the setting: the computed size of a label, with "16px" read
    // as 16.
    const size = () =>
      page.getByText('All Notification', { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const before = await size();
    await radio('Largest').click();
    await shown(toast);
    await expect(radio('Largest')).toHaveAttribute('aria-checked', 'true');
    // With 0 digits the sizes may differ by less than 0.5: a label of 16 has to come to 22.4, so
    // 22 passes and 21 does not.
    await expect.poll(size).toBeCloseTo(before * 1.4, 0);
    expect(await page.evaluate(() => [localStorage.getItem('theme'), localStorage.getItem('textSize')])).toEqual([
      null,
      null,
    ]);

    // Not kept: the next visit starts from what is stored.
    await openApp(page, '/settings');
    // openApp loads the page anew, which drops what the last visit held in memory; only stored
    // values could bring "Dark" or "Largest" back.
    await expect(radio('System')).toHaveAttribute('aria-checked', 'true');
    await expect(radio('Default')).toHaveAttribute('aria-checked', 'true');
  });

  interface Article {
    title: string;
    api_link: string;
  }
  // Takes the first article of category 1. The extra 1 in the slice drops the slash after the
  // API's base, and the rest is encoded into one path segment.
  const articleAt = async () => {
    const { news } = await content<{ news: Article[] }>('/category/1');
    const item = news[0];
    return { item, path: `/article/${encodeURIComponent(item.api_link.slice(apiBase.length + 1))}` };
  };
  // caches.open creates a cache that does not exist yet, so this gives an empty list, not an
  // error, when nothing was ever saved.
  const savedCopies = (page: Page) =>
    page.evaluate(async () => (await (await caches.open('saved-articles')).keys()).map((r) => r.url));

  test('a save whose index cannot be written takes its copy out again: "Article not saved"', async ({ page }) => {
    const { item, path } = await articleAt();
    // Only localStorage is packed. Cache Storage still has room, so the copy can be written and it
    // is the index entry that fails.
    await fillStorage(page);
    await openApp(page, path);
    await drawn(page.getByRole('heading', { name: item.title }).or(page.getByText(item.title, { exact: true })));
    await (await drawn(button(page, 'Save article'))).click();
    await shown(page.getByText('Article not saved', { exact: true }));
    // The button still offers to save, so the screen does not claim a copy that is gone.
    await drawn(button(page, 'Save article'));
    expect(await savedCopies(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('savedArticles'))).toBeNull();
  });

  test('a save whose copy does not fit the quota leaves the index alone: "Article not saved"', async ({ page }) => {
    const { item, path } = await articleAt();
    const cdp = await page.context().newCDPSession(page);
    await openApp(page, path);
    await drawn(page.getByRole('heading', { name: item.title }).or(page.getByText(item.title, { exact: true })));
    // Comes after the article is drawn, so that the save is what meets the quota of one byte and
    // not the opening of the app. localStorage is not filled here: the index could be written, and
    // must not be.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: station.contentApiOrigin, quotaSize: 1 });
    await (await drawn(button(page, 'Save article'))).click();
    await shown(page.getByText('Article not saved', { exact: true }));
    await drawn(button(page, 'Save article'));
    expect(await savedCopies(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('savedArticles'))).toBeNull();
    // Without quotaSize the override is lifted and the origin has its usual quota again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: station.contentApiOrigin });
  });

  test('a download whose entry cannot be written keeps nothing: "Not enough space"', async ({ page, clientId }) => {
    const episode = { id: 9016, title: 'Health Hour — Long Talk', created_at: '2026-12-20', embed: '' };
    // The client's id is part of the episode's address, because the demo-client cookie is set for
    // the content API's origin.
    const mp3 = `${episodeHostOrigin(station)}/cors/${clientId}/long.mp3`;
    await addFaults(clientId, { path: '/podcast/1', kind: 'fixture', body: { podcast: [{ ...episode, mp3 }] } });
    await fillStorage(page);
    await openApp(page, `/podcasts/${episode.id}`);
    await shown(page.getByRole('heading', { name: episode.title }));
    await (await shown(pressable(page, { name: 'Download', exact: true }))).click();
    await shown(page.getByText('Not enough space', { exact: true }), 30_000);
    await shown(pressable(page, { name: 'Download', exact: true }));
    expect(await page.evaluate(async () => (await (await caches.open('episodes')).keys()).length)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('episodeDownloads'))).toBeNull();
    await clearFaults(clientId);
  });
});
