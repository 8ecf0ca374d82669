/*
 * Puts screens through a first load that fails or happens offline, then presses "Try again" and
 * waits for the content. Trouble comes in two ways: the browser context goes offline, or faults
 * are added under the test's clientId and last until clearFaults. The order matters throughout:
 * the trouble is set before the screen opens and lifted before the press, or the retry would meet
 * it too. Titles to wait for mostly come from content(), so they follow the served data. Where
 * requests are counted, the log is cleared just before the press under test.
 */
import type { Page } from '@playwright/test';
import { addFaults, clearFaults, clearRequests, content, requestLog, type FaultKind } from './demoHooks';
import { appCodeLoaded, expect, expectNotShown, openApp, openTab, shown, test, pressable } from './fixtures';
import {
  backToTab,
  button,
  drawn,
  expectGone,
  heading,
  openHubTile,
  PROVINCE_TAG,
  spinner,
  tap,
  text,
} from './queries';

// What the list screens show when their first load fails or the device is offline at first
// show, and how "Try again" gets the listener on.

async function openFromMenu(page: Page, label: string): Promise<void> {
  await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
  await (await shown(pressable(page, { name: label, exact: true }))).click();
}

/**
 * Gives a locator, not an element, so it finds the button afresh on each use, even after a failed
 * retry has redrawn it.
 */
const tryAgain = (page: Page) => button(page, 'Try again');

test.describe('offline at first show', () => {
  test('a category list shows the offline line and one dismissable dialog; "Try again" loads once online', async ({
    page,
    context,
  }) => {
    const { categories } = await content<{ categories: { category_id: number; name: string }[] }>('/');
    const { news } = await content<{ news: { title: string }[] }>(`/category/${categories[0].category_id}/1`);
    await openApp(page);
    await appCodeLoaded(page);
    // Only now can the network go: opening the app needs it, and code the page has not fetched yet
    // could not arrive offline.
    await context.setOffline(true);
    await openFromMenu(page, categories[0].name);
    await shown(page.getByText('No Internet Connection', { exact: true }));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Oops!! No Internet Connection');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog must not take the line on the screen with it, so the line is looked for
    // again.
    await shown(page.getByText('No Internet Connection', { exact: true }));

    await context.setOffline(false);
    await (await drawn(tryAgain(page))).click();
    await drawn(button(page, news[0].title));
    await expectGone(text(page, 'No Internet Connection'));
  });

  test('province news shows the offline line without a dialog; "Try again" offline asks again and stays offline', async ({
    page,
    context,
    clientId,
  }) => {
    await openApp(page);
    await appCodeLoaded(page);
    await context.setOffline(true);
    await openFromMenu(page, PROVINCE_TAG);
    await shown(page.getByText('No Internet Connection', { exact: true }));
    await expectNotShown(page.getByRole('alertdialog'), 1_000);
    // Drops the requests made so far, so both checks of the log below count only what the two
    // presses cause.
    await clearRequests(clientId);
    await (await drawn(tryAgain(page))).click();
    await shown(page.getByText('No Internet Connection', { exact: true }));
    await drawn(tryAgain(page));
    // A sleep on purpose: it proves that nothing happens meanwhile (no request).
    await page.waitForTimeout(2_000);
    expect((await requestLog(clientId)).filter((r) => r.path === '/all-pradesh')).toEqual([]);

    await context.setOffline(false);
    await (await drawn(tryAgain(page))).click();
    await expectGone(text(page, 'No Internet Connection'));
    // The log was last cleared before the offline press, so a count of 1 belongs to the online
    // press alone.
    await expect.poll(async () => (await requestLog(clientId)).filter((r) => r.path === '/all-pradesh').length).toBe(1);
  });
});

// Each list, reached from the category hub, with what shows once it has loaded.
const LISTS: {
  /**
   * Becomes part of the test title, so it must differ between entries: Playwright rejects
   * duplicate titles in a file.
   */
  screen: string;
  /**
   * The request to break. It must be the one the opened screen makes, or no failure appears.
   */
  path: string;
  /**
   * Runs once per failure kind on the same page, so it must work again from wherever backToTab
   * leaves the app.
   */
  open: (page: Page) => Promise<void>;
  loaded: (page: Page) => Promise<unknown>;
}[] = [
  {
    screen: 'podcasts',
    path: '/podcast/1',
    open: (page) => openHubTile(page, 'पोडकास्ट'),
    loaded: async (page) =>
      drawn(button(page, (await content<{ podcast: { title: string }[] }>('/podcast/1')).podcast[0].title)),
  },
  {
    screen: 'photo gallery',
    path: '/photo-gallery',
    open: (page) => openHubTile(page, 'फोटो ग्यालरी'),
    loaded: async (page) =>
      drawn(button(page, (await content<{ galleries: { title: string }[] }>('/photo-gallery')).galleries[0].title)),
  },
  {
    screen: 'video gallery',
    path: '/video_gallery',
    open: (page) => openHubTile(page, 'भिडियो ग्यालरी'),
    loaded: async (page) =>
      drawn(
        button(page, (await content<{ videogallery: { title: string }[] }>('/video_gallery')).videogallery[0].title),
      ),
  },
  {
    screen: 'team',
    path: '/member',
    open: (page) => openHubTile(page, 'Team Members'),
    loaded: (page) => drawn(heading(page, 'Board Member')),
  },
  {
    screen: 'province news',
    path: '/all-pradesh',
    open: (page) => openHubTile(page, PROVINCE_TAG),
    loaded: async (page) =>
      drawn(
        button(page, (await content<{ province_no_1: { title: string }[] }>('/all-pradesh')).province_no_1[0].title),
      ),
  },
  {
    screen: 'a category list',
    path: '/category/1/1',
    // Opens the first category served, while the fault and the expected title use /category/1/1,
    // so that category must have id 1.
    open: async (page) =>
      openHubTile(page, (await content<{ categories: { name: string }[] }>('/')).categories[0].name),
    loaded: async (page) =>
      drawn(button(page, (await content<{ news: { title: string }[] }>('/category/1/1')).news[0].title)),
  },
  {
    screen: 'an album',
    path: '/gallery/*',
    open: async (page) => {
      await openHubTile(page, 'फोटो ग्यालरी');
      await tap(page, (await content<{ galleries: { title: string }[] }>('/photo-gallery')).galleries[0].title);
    },
    // A fixed caption, so the first gallery served must stay the one that holds it.
    loaded: (page) => drawn(text(page, 'तेन्भोली रेडियो महोत्सव २०८३: तस्बिर १')),
  },
];

// An error status with a JSON body, a body that is not JSON, a dropped request.
const FAILURES: FaultKind[] = ['json-error', 'non-json', 'drop'];

for (const list of LISTS) {
  test(`${list.screen} whose first load fails says "Could not load"; "Try again" loads it`, async ({
    page,
    clientId,
  }) => {
    await openApp(page);
    for (const kind of FAILURES) {
      await test.step(kind, async () => {
        // For good until cleared: the browser tries a dropped request once more by itself.
        await addFaults(clientId, { path: list.path, kind });
        await list.open(page);
        await drawn(text(page, 'Could not load'));
        // A failure must also end the loading state, not just add a message beside the spinner.
        await expectGone(spinner(page));
        await clearFaults(clientId);
        await (await drawn(tryAgain(page))).click();
        await list.loaded(page);
        await expectGone(text(page, 'Could not load'));
        await backToTab(page);
      });
    }
  });
}

test('the category hub without categories says "Could not load" under the province tile; "Try again" draws them', async ({
  page,
  clientId,
}) => {
  // Read before the fault is set, to know which tile the retry should bring.
  const { categories } = await content<{ categories: { name: string }[] }>('/');
  // A first start: nothing is stored, and the categories cannot be read.
  await addFaults(clientId, { path: '/', kind: 'drop' });
  await openApp(page);
  await openTab(page, 'Categories');
  const province = await drawn(button(page, PROVINCE_TAG));
  const problem = await drawn(text(page, 'Could not load'));
  // Under the province tile, before the second group.
  const [tile, message, other] = await Promise.all([
    province.boundingBox(),
    problem.boundingBox(),
    (await drawn(heading(page, 'Other Categories'))).boundingBox(),
  ]);
  // The message must start at or below the tile's lower edge, with one pixel allowed for rounding:
  // a tile at y 100 and 80 high needs a message y above 179.
  expect(message!.y).toBeGreaterThan(tile!.y + tile!.height - 1);
  expect(message!.y).toBeLessThan(other!.y);
  await clearFaults(clientId);
  await (await drawn(tryAgain(page))).click();
  await drawn(button(page, categories[0].name));
  await expectGone(text(page, 'Could not load'));
});

test.describe('the home feed with parts missing', () => {
  test('one panel below what arrived; "Try again" asks only for what is missing', async ({ page, clientId }) => {
    const { news: block3 } = await content<{ news: { title: string }[] }>('/category/3');
    const { news: popular } = await content<{ news: { title: string }[] }>('/popular_news');
    const { breakingNews } = await content<{ breakingNews: { title: string }[] }>('/breaking-news');
    // Two parts fail in different ways, yet they must share a single panel.
    await addFaults(clientId, { path: '/popular_news', kind: 'json-error' }, { path: '/category/3', kind: 'drop' });
    await openApp(page);
    await drawn(button(page, breakingNews[0].title));
    await drawn(text(page, 'Could not load'));
    // count() does not wait, so the line above has to see the panel first.
    expect(await text(page, 'Could not load').count()).toBe(1);
    // Absent here, so the title's arrival after the retry shows that block 3 was loaded.
    expect(await button(page, block3[0].title).count()).toBe(0);

    await clearFaults(clientId);
    await clearRequests(clientId);
    await (await drawn(tryAgain(page))).click();
    await drawn(button(page, block3[0].title));
    await drawn(text(page, 'ट्रेडिंग समाचार'));
    // The same title may also stand in another block, hence the last match on the page.
    await drawn(button(page, popular[0].title).last());
    await expectGone(text(page, 'Could not load'));
    // Sorted because the two requests may arrive in either order. The whole log is compared, so a
    // repeat or a request for a part already loaded fails the test.
    expect((await requestLog(clientId)).map((r) => r.path).sort()).toEqual(['/category/3', '/popular_news']);
  });
});
