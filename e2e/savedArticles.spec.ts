import { expect, openApp, pressable, shown, station, test } from './fixtures';
import { anyShown, button, drawn, expectGone, heading, text } from './queries';
import { clearClient, switchClient, workerControls } from './webHelpers';

// Saving an article keeps it for reading without the server, past the worker's expiring caches;
// the saved list opens from the side menu.

interface Item {
  title: string;
  api_link: string;
}
const apiBase = `${station.contentApiOrigin}/app-api/${station.apiAccessKey}`;
const SAVED = 'सेभ गरिएका समाचार';

/**
 * Follows the item's own `api_link`, so a test gets both the title that names the card in the feed
 * and the full record with its picture address and HTML description.
 */
async function firstBreakingArticle() {
  const { breakingNews } = (await (await fetch(`${apiBase}/breaking-news`)).json()) as { breakingNews: Item[] };
  const item = breakingNews[0];
  const { news } = (await (await fetch(item.api_link)).json()) as {
    news: { title: string; image: string; description: string };
  };
  return { item, news };
}

/** A sentence of the article's own text, as the page draws it. */
const firstWords = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ')
    .slice(0, 4)
    .join(' ');

/**
 * Starts from a screen that shows the Menu button. It waits for the heading only, so it serves an
 * empty list as well as a filled one.
 */
async function openSavedList(page: import('@playwright/test').Page): Promise<void> {
  await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
  await pressable(page, { name: SAVED, exact: true }).click();
  await drawn(heading(page, SAVED));
}

// The hook also runs when a test fails midway, for example after the client was switched offline.
test.afterEach(async ({ clientId }) => {
  await clearClient(clientId);
});

test('an article saved online opens from the saved list with the server gone, picture and all; removing it empties the list', async ({
  page,
  clientId,
}) => {
  const { item, news } = await firstBreakingArticle();
  await openApp(page);
  // With the server gone, the later load of `/saved` needs the service worker to answer it, so the
  // worker has to be in control while the client is still online.
  await workerControls(page);
  await openSavedList(page);
  // Starting from an empty list ties the single title expected in the index further down to this
  // save.
  await drawn(text(page, 'No saved articles'));
  await page.goto('/');

  await (await drawn(button(page, item.title))).click();
  // The title may be drawn as a heading or as plain text; either one shows that the article
  // opened.
  await drawn(heading(page, item.title).or(text(page, item.title)));
  await (await drawn(button(page, 'Save article'))).click();
  // The button's new name is the cue that the save took effect, and storage is read only after it.
  await drawn(button(page, 'Remove from saved'));

  // The index holds the link without the access key; the reply and the picture sit in their own cache.
  const kept = await page.evaluate(async () => {
    // `caches.open` creates a cache that does not exist, so a save that stored nothing shows up as
    // an empty key list, not as an error.
    const cache = await caches.open('saved-articles');
    return { index: localStorage.getItem('savedArticles'), keys: (await cache.keys()).map((r) => r.url) };
  });
  expect(kept.index).not.toContain(station.apiAccessKey);
  const index = JSON.parse(kept.index ?? '[]') as { link: string; title: string }[];
  expect(index.map((e) => e.title)).toEqual([item.title]);
  expect(kept.keys.some((k) => k.includes(station.apiAccessKey))).toBe(false);
  // The index's link is also the address the reply is cached under; this ties the list entry to
  // its stored copy.
  expect(kept.keys).toContain(index[0].link);
  // Cached requests report their address in normalized form, so the picture's address goes through
  // `URL` before the exact comparison.
  expect(kept.keys).toContain(new URL(news.image).href);

  // The worker's expiring caches lose it, as fifty later articles would push it out.
  await page.evaluate(async () => {
    await caches.delete('articles');
    await caches.delete('article-pictures');
  });
  await switchClient(clientId, { offline: true });
  // `page.request` does not pass through the page's service worker, so it asks the server itself.
  // A failed connection becomes null and then 'gone', while any reply gives a status number and
  // fails the check.
  expect((await page.request.get('/').catch(() => null))?.status() ?? 'gone').toBe('gone');
  await page.goto('/saved');
  await expect(page.locator('#splash')).toHaveCount(0);
  await drawn(heading(page, SAVED));
  await (await drawn(button(page, item.title))).click();
  await drawn(text(page, news.title).or(heading(page, news.title)));
  await drawn(page.getByText(firstWords(news.description)));
  // The home feed beneath may say what it is missing offline; the article in front must not.
  expect(await anyShown(text(page, 'Could not load'))).toBe(false);
  // `complete` is also true for an image that failed to load, so a width above zero is required
  // too. The check polls because the picture can finish after the text is drawn.
  await expect
    .poll(() =>
      page.evaluate(
        (src) =>
          Array.from(document.querySelectorAll('img')).some(
            (img) => img.src === src && img.complete && img.naturalWidth > 0,
          ),
        news.image,
      ),
    )
    .toBe(true);

  // Removed, it leaves the list and its copies go.
  await (await drawn(button(page, 'Remove from saved'))).click();
  await drawn(button(page, 'Save article'));
  await (await drawn(button(page, 'Back'))).click();
  await drawn(text(page, 'No saved articles'));
  await expectGone(button(page, item.title));
  // Zero keys means that the reply and the picture were both deleted, not just the index entry.
  const left = await page.evaluate(async () => (await (await caches.open('saved-articles')).keys()).length);
  expect(left).toBe(0);
});

test('saved articles list newest first and survive a reload; a damaged index is rebuilt from the kept copies', async ({
  page,
}) => {
  await openApp(page);
  const { breakingNews } = (await (await fetch(`${apiBase}/breaking-news`)).json()) as { breakingNews: Item[] };
  const [older, newer] = breakingNews;
  for (const item of [older, newer]) {
    await page.goto('/');
    await (await drawn(button(page, item.title))).click();
    await (await drawn(button(page, 'Save article'))).click();
    await drawn(button(page, 'Remove from saved'));
  }
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  await openSavedList(page);
  await drawn(button(page, newer.title));
  const order = await page.evaluate(
    (titles) =>
      titles.map((t) => {
        const el = Array.from(document.querySelectorAll('[data-testid]')).find(
          (e) => e.getAttribute('data-testid') === `card ${t}` && (e as HTMLElement).offsetParent,
        );
        return el ? el.getBoundingClientRect().top : Number.NaN;
      }),
    [newer.title, older.title],
  );
  expect(order[0]).toBeLessThan(order[1]);

  const before = await page.evaluate(() => localStorage.getItem('savedArticles'));
  for (const damaged of ['{"not": "a list"', '{"not": "a list"}']) {
    await page.evaluate((text) => localStorage.setItem('savedArticles', text), damaged);
    await page.goto('/saved');
    await expect(page.locator('#splash')).toHaveCount(0);
    await drawn(heading(page, SAVED));
    await drawn(button(page, newer.title));
    await drawn(button(page, older.title));
    // Rebuilt in its order, from what each kept copy says, and written back.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('savedArticles'))).toBe(before);
  }
  // The rebuilt list opens its articles and removes them as before.
  await (await drawn(button(page, older.title))).click();
  await (await drawn(button(page, 'Remove from saved'))).click();
  await drawn(button(page, 'Save article'));
  await (await drawn(button(page, 'Back'))).click();
  await drawn(button(page, newer.title));
  await expectGone(button(page, older.title));
});
