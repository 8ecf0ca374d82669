import type { Locator, Page } from '@playwright/test';
import {
  appCodeLoaded,
  accessibleNameViolations,
  expect,
  expectNotShown,
  isShown,
  openApp,
  openTab,
  shown,
  station,
  test,
  pressable,
} from './fixtures';
import { clearFaults } from './demoHooks';
import { inWindow } from './onScreen';

// What a listener does with the news: the home feed, articles, category lists,
// province news, the category hub and the side menu, against the demo server.

interface Item {
  news_id: number;
  title: string;
  api_link: string;
}
interface Category {
  category_id: number;
  name: string;
}
interface Logged {
  path: string;
  /**
   * Compared with `Date.now()` below, so it is in epoch milliseconds and the server's clock has to
   * agree with the test's.
   */
  time: number;
}

/**
 * Faults and log entries name paths without this prefix: a read of `apiBase + '/category/6/1'`
 * corresponds to `/category/6/1` there.
 */
const apiBase = `${station.contentApiOrigin}/app-api/${station.apiAccessKey}`;

/**
 * The cast checks nothing at run time, and the status is not looked at; a body that is not JSON
 * rejects here.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(apiBase + path);
  return (await res.json()) as T;
}
const categories = async () => (await api<{ categories: Category[] }>('/')).categories;
const news = async (path: string) => (await api<{ news: Item[] }>(path)).news;

/** Makes the demo server misbehave for this test's requests only. */
async function addFault(clientId: string, fault: Record<string, unknown>): Promise<void> {
  // `fault` is spread after `client`, so a `client` key inside it would replace the test's own id.
  const res = await fetch(`${station.contentApiOrigin}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client: clientId, ...fault }),
  });
  // Stops the test at once if the fault was not accepted; otherwise the page would meet a healthy
  // server and later checks would mislead.
  expect(res.status).toBe(201);
}

/** The content requests this test's page made, oldest first. */
async function requestsOf(clientId: string, prefix = ''): Promise<Logged[]> {
  const res = await fetch(`${station.contentApiOrigin}/__demo/requests?client=${encodeURIComponent(clientId)}`);
  const { requests } = (await res.json()) as { requests: Logged[] };
  // The default empty prefix keeps every entry. A trailing slash matters: `/category/1/` keeps the
  // list's pages such as `/category/1/1` but drops the home feed's `/category/1`.
  return requests.filter((r) => r.path.startsWith(prefix));
}

/**
 * The article requests the page itself makes from now on, as paths from "/article/". The
 * server's log also holds the offline worker's own fetches of the articles read before it
 * took control, which are not the page's.
 */
function pageArticleRequests(page: Page): string[] {
  // The caller gets this same array, and it keeps growing as requests go out. Call the function
  // before the page is opened and read the array at the end.
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const at = path.indexOf('/article/');
    // Cuts off whatever precedes the article part, so a path ending in `/article/12` is stored as
    // `/article/12`. Other requests give -1 and are ignored.
    if (at >= 0) seen.push(path.slice(at));
  });
  return seen;
}

/**
 * The first match on the top screen (not a covered one, not the closed drawer),
 * scrolled into view; waits until there is one.
 */
async function reveal(locator: Locator, timeout = 10_000): Promise<Locator> {
  // The deadline is looked at only after a full pass over the matches, so even a timeout of 0
  // tries each of them once.
  const deadline = Date.now() + timeout;
  for (;;) {
    const n = await locator.count();
    for (let i = 0; i < n; i++) {
      const el = locator.nth(i);
      // An element can vanish between the count and this call while the page redraws. The error is
      // swallowed and the next pass counts again.
      await el.evaluate((e) => e.scrollIntoView({ block: 'center' })).catch(() => {});
      // What is returned is a position, not a fixed element: `nth(i)` is looked up again at the
      // click, so use it before the list changes.
      if (await isShown(el).catch(() => false)) return el;
    }
    if (Date.now() > deadline) throw new Error(`nothing on the top screen matches ${locator}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const button = (page: Page, name: string) => pressable(page, { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** Whether some match is on screen at this moment. */
const shownNow = inWindow;

/** Headings of covered screens too. */
const hiddenToo = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, includeHidden: true });
const tap = async (locator: Locator) => (await reveal(locator)).click();

async function homeLoaded(page: Page): Promise<void> {
  // Waits for the menu button only. The feed's blocks may still be loading afterwards, so tests
  // wait for the titles they need.
  await openApp(page);
  await shown(button(page, 'Menu'));
}

/** The menu button scrolls with its page: bring it back into view first. */
async function chooseMenuEntry(page: Page, label: string): Promise<void> {
  await tap(button(page, 'Menu'));
  // The label may also stand as a tag or tile on the screen beneath; `tap` goes to the first match
  // that is really shown.
  await tap(button(page, label));
}

/**
 * Usable only on a tab's first screen, since the tab bar is gone on the screens above it.
 */
const selectedTab = (page: Page, label: string) =>
  expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');

test.describe('home feed', () => {
  test('the page fills in block by block and shows every part', async ({ page, clientId }) => {
    const [cats, breaking, popular, block1, block2, block3, block4, block5] = await Promise.all([
      categories(),
      api<{ breakingNews: Item[] }>('/breaking-news').then((r) => r.breakingNews),
      news('/popular_news'),
      ...[1, 2, 3, 4, 5].map((k) => news(`/category/${k}`)),
    ]);
    // Titles that stand only once on the page, so their absence means something.
    const onPage = [...breaking, ...popular, ...[block1, block2, block3, block4, block5].flatMap((b) => b.slice(0, 5))];
    const times = (item: Item) => onPage.filter((n) => n.title === item.title).length;
    const late = block3.slice(0, 5).find((item) => times(item) === 1)!;
    const cut = [block1, block2, block3, block4, block5].map((b) => b[5]).filter((item) => times(item) === 0);
    expect(late).toBeDefined();
    expect(cut.length).toBeGreaterThan(0);
    // Block 3 answers late: the rest of the page is drawn without it.
    await addFault(clientId, { path: '/category/3', kind: 'delay', ms: 6000 });
    await homeLoaded(page);
    await reveal(button(page, block5[0].title));
    await expect(button(page, late.title)).toHaveCount(0);
    await reveal(button(page, breaking[0].title));
    for (const tag of ['प्रदेश समाचार', ...cats.map((c) => c.name)]) await reveal(button(page, tag));
    await reveal(button(page, block1[0].title));
    await reveal(page.getByText('ट्रेडिंग समाचार', { exact: true }));
    for (const item of popular) await reveal(button(page, item.title));
    for (const item of block5.slice(0, 5)) await reveal(button(page, item.title));
    await reveal(button(page, late.title), 10_000);
    // At most five items per block.
    for (const item of cut) await expect(button(page, item.title)).toHaveCount(0);
    expect(await accessibleNameViolations(page)).toEqual([]);
    // The eight requests of the first show, and nothing else.
    const paths = (await requestsOf(clientId)).map((r) => r.path).sort();
    expect(paths).toEqual(
      [
        '/',
        '/',
        '/breaking-news',
        '/category/1',
        '/category/2',
        '/category/3',
        '/category/4',
        '/category/5',
        '/popular_news',
      ].sort(),
    );
  });

  test('a banner, a block card and a trending row each open their article', async ({ page }) => {
    const [breaking, block2, popular] = await Promise.all([
      api<{ breakingNews: Item[] }>('/breaking-news').then((r) => r.breakingNews),
      news('/category/2'),
      news('/popular_news'),
    ]);
    await homeLoaded(page);
    for (const item of [breaking[1], block2[2], popular[2]]) {
      await tap(button(page, item.title));
      await reveal(heading(page, item.title));
      await expect(page.getByRole('tab', { name: 'News' })).toBeHidden();
      await tap(button(page, 'Back'));
      await reveal(button(page, 'Menu'));
    }
  });

  test('a second start with the server down still shows breaking news and categories', async ({ page, clientId }) => {
    const [cats, breaking, block1] = await Promise.all([
      categories(),
      api<{ breakingNews: Item[] }>('/breaking-news').then((r) => r.breakingNews),
      news('/category/1'),
    ]);
    await homeLoaded(page);
    await reveal(button(page, cats[2].name));
    // The background refreshes have written both stored copies.
    await expect
      .poll(() =>
        page.evaluate(
          () => localStorage.getItem('breaking-news') !== null && localStorage.getItem('categories') !== null,
        ),
      )
      .toBe(true);
    await addFault(clientId, { path: '/*', kind: 'drop' });
    await openApp(page);
    await reveal(button(page, breaking[0].title));
    await reveal(button(page, cats[2].name));
    await expect(button(page, block1[0].title)).toHaveCount(0);
  });
});

test.describe('articles', () => {
  test('a related article pushes a second article; back shows the first without a new request', async ({ page }) => {
    const [first] = await news('/category/1');
    const { more } = await api<{ more: Item[] }>(`/article/${first.news_id}`);
    const related = more[0];
    // Attached before the app opens, so no article request of the page is missed.
    const articles = pageArticleRequests(page);
    await homeLoaded(page);
    await tap(button(page, first.title));
    await reveal(heading(page, first.title));
    await reveal(page.getByText('थप सामग्री', { exact: true }));
    await tap(button(page, related.title));
    await reveal(heading(page, related.title));
    expect(await accessibleNameViolations(page)).toEqual([]);
    await tap(button(page, 'Back'));
    await reveal(heading(page, first.title));
    await reveal(button(page, related.title));
    // Again from the first article: a new screen of its own, with its own request.
    await tap(button(page, related.title));
    await reveal(heading(page, related.title));
    await tap(button(page, 'Back'));
    await reveal(heading(page, first.title));
    // A sleep on purpose: it proves that nothing happens meanwhile (back asks for nothing).
    await page.waitForTimeout(300);
    // The first article is asked for once although it is shown three times, because going back
    // uncovers the screen that is still there. The related one is asked for twice, once for each
    // screen pushed.
    expect(articles).toEqual([
      `/article/${first.news_id}`,
      `/article/${related.news_id}`,
      `/article/${related.news_id}`,
    ]);
  });

  test('a failed article request says "Could not load", and "Try again" brings the article', async ({
    page,
    clientId,
  }) => {
    const [first] = await news('/category/2');
    await addFault(clientId, { path: `/article/${first.news_id}`, kind: 'html-error' });
    const articles = pageArticleRequests(page);
    await homeLoaded(page);
    await tap(button(page, first.title));
    await reveal(page.getByText('Could not load', { exact: true }));
    // A failure must end the loading state, and it is told on the screen itself, not in a dialog.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await clearFaults(clientId);
    await tap(button(page, 'Try again'));
    await reveal(heading(page, first.title));
    // The failed request and the retry. The listener counts requests as they are sent, so the
    // failed one is included.
    expect(articles).toHaveLength(2);
    await tap(button(page, 'Back'));
    await reveal(button(page, 'Menu'));
  });
});

test.describe('category lists', () => {
  test('pages are read one after another, each 1500 ms after it was asked for, until an empty page', async ({
    page,
    clientId,
  }) => {
    const cats = await categories();
    // Category 6 has to hold exactly two pages with items: the third request then brings the empty
    // page that ends the reading.
    const short = cats.find((c) => c.category_id === 6)!;
    const secondPage = await news('/category/6/2');
    await homeLoaded(page);
    // Taken before the tap, so the time the tap itself needs can only lengthen the first gap,
    // never shorten it.
    const asked = Date.now();
    await tap(button(page, short.name));
    await reveal(heading(page, short.name));
    await shown(button(page, 'Back'));
    // Three waits of 1500 ms take at least 4.5 s, hence a timeout longer than the usual one for
    // polls.
    await expect.poll(async () => (await requestsOf(clientId, '/category/6/')).length, { timeout: 15_000 }).toBe(3);
    // A sleep on purpose: it proves that nothing happens meanwhile (no fourth page).
    await page.waitForTimeout(3500);
    const pages = await requestsOf(clientId, '/category/6/');
    expect(pages.map((r) => r.path)).toEqual(['/category/6/1', '/category/6/2', '/category/6/3']);
    expect(pages[0].time - asked).toBeGreaterThanOrEqual(1500);
    // Only the lower bound is checked: with the tap at 0, the pages may arrive no earlier than
    // 1500, 3000 and 4500 ms.
    for (let i = 1; i < pages.length; i++) expect(pages[i].time - pages[i - 1].time).toBeGreaterThanOrEqual(1500);
    // The tenth item of page 2, which shows that the second page was added to the list and not
    // just requested.
    await reveal(button(page, secondPage[9].title));
    expect(await accessibleNameViolations(page)).toEqual([]);
    await tap(button(page, 'Back'));
    await reveal(button(page, 'Menu'));
  });

  test('a failed first page says "Could not load"', async ({ page, clientId }) => {
    const [cat] = await categories();
    await addFault(clientId, { path: `/category/${cat.category_id}/1`, kind: 'json-error' });
    await homeLoaded(page);
    await tap(button(page, cat.name));
    await reveal(heading(page, cat.name));
    // The request leaves only after the list's 1500 ms wait, so the count is polled.
    await expect.poll(async () => (await requestsOf(clientId, `/category/${cat.category_id}/`)).length).toBe(1);
    await shown(page.getByText('Could not load', { exact: true }));
    await shown(pressable(page, { name: 'Try again', exact: true }));
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The text for an empty list must not stand in for a failure. It has a space before the dots,
    // unlike the province screen's "No Data..", and the exact match depends on it.
    await expect(page.getByText('No Data ..', { exact: true })).toHaveCount(0);
  });

  test('offline at first show: the text and the dialog, and no request', async ({ page, context, clientId }) => {
    const [cat] = await categories();
    await homeLoaded(page);
    await appCodeLoaded(page);
    await context.setOffline(true);
    await chooseMenuEntry(page, cat.name);
    await reveal(heading(page, cat.name));
    await reveal(page.getByText('No Internet Connection', { exact: true }));
    const dialog = await shown(page.getByRole('alertdialog', { name: 'Oops!! No Internet Connection' }));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expectNotShown(page.getByRole('alertdialog'));
    // Back online: a request the gate should have stopped would go out after its wait.
    await context.setOffline(false);
    // A sleep on purpose: it proves that nothing happens meanwhile (no request).
    await page.waitForTimeout(2500);
    expect(await requestsOf(clientId, `/category/${cat.category_id}/`)).toEqual([]);
    // Coming back online does not reload the list by itself; the offline line stays.
    await reveal(page.getByText('No Internet Connection', { exact: true }));
  });
});

test.describe('province news', () => {
  test('tags switch provinces without a request; missing lists show their line', async ({ page, clientId }) => {
    const provinces = await api<Record<string, Item[]>>('/all-pradesh');
    await homeLoaded(page);
    await tap(button(page, 'प्रदेश समाचार'));
    await reveal(heading(page, 'प्रदेश १ समाचार'));
    await shown(button(page, 'Back'));
    await reveal(button(page, provinces.province_no_1[0].title));
    await tap(button(page, 'प्रदेश २'));
    await reveal(heading(page, 'प्रदेश २ समाचार'));
    // The ninth item, so the list has to be drawn well beyond its first rows.
    await reveal(button(page, provinces.province_no_2[8].title));
    // The demo record has no list for province 6.
    await tap(button(page, 'प्रदेश ६'));
    await reveal(page.getByText('No Data..', { exact: true }));
    expect(await accessibleNameViolations(page)).toEqual([]);
    await tap(button(page, 'प्रदेश २'));
    await tap(button(page, provinces.province_no_2[4].title));
    await reveal(heading(page, provinces.province_no_2[4].title));
    // Three tag taps and an opened article later there is still one request: the single answer
    // holds all provinces, and the tags only choose among them.
    expect((await requestsOf(clientId, '/all-pradesh')).length).toBe(1);
  });

  test('offline at first show: the text without a dialog', async ({ page, context }) => {
    await homeLoaded(page);
    await appCodeLoaded(page);
    await context.setOffline(true);
    await chooseMenuEntry(page, 'प्रदेश समाचार');
    await reveal(heading(page, 'प्रदेश १ समाचार'));
    await shown(button(page, 'Menu'));
    await reveal(page.getByText('No Internet Connection', { exact: true }));
    // Offline, both lines stand together: the reason, and the empty list of the chosen province.
    await reveal(page.getByText('No Data..', { exact: true }));
    // A sleep on purpose: it proves that nothing happens meanwhile (no dialog).
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('category hub', () => {
  test('tiles in order with their colours; a tile opens its screen with the back button', async ({ page }) => {
    const cats = await categories();
    await homeLoaded(page);
    await openTab(page, 'Categories');
    await reveal(heading(page, 'Categories'));
    const titles = [
      'प्रदेश समाचार',
      ...cats.map((c) => c.name),
      'पोडकास्ट',
      'Team Members',
      'फोटो ग्यालरी',
      'भिडियो ग्यालरी',
    ];
    // Runs parallel to `titles`: index 0 is the province tile, index n the nth category, and the
    // last four are the fixed tiles.
    const colours: string[] = [];
    for (const title of titles) {
      const tile = await reveal(button(page, title));
      // The colour sits on the element around the pressable one, so the parent's style is read.
      colours.push(await tile.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor));
    }
    const red = 'rgb(255, 0, 0)';
    const blue = 'rgb(41, 182, 246)';
    expect(colours[0]).toBe(red);
    expect(colours[1]).toBe(blue);
    // Categories 10 and 11 are read by position, so the server must give at least eleven
    // categories for these two checks to hit category tiles.
    expect(colours[10]).toBe(red); // the tenth category
    expect(colours[11]).toBe(blue); // the eleventh
    expect(await accessibleNameViolations(page)).toEqual([]);
    expect(colours.slice(-4)).toEqual([blue, 'rgb(253, 216, 53)', 'rgb(106, 27, 154)', 'rgb(0, 131, 143)']);
    await tap(button(page, cats[1].name));
    await reveal(heading(page, cats[1].name));
    await tap(button(page, 'Back'));
    await tap(button(page, 'प्रदेश समाचार'));
    await reveal(heading(page, 'प्रदेश १ समाचार'));
    await tap(button(page, 'Back'));
    await reveal(heading(page, 'Other Categories'));
    // The tiles opened their screens inside the Categories tab: going back ended at the hub with
    // that tab still selected.
    await selectedTab(page, 'Categories');
  });
});

// The screen each side menu entry opens, by its title where it has one that is
// settled (the home feed has none; the galleries and the team are told apart
// only by leaving the home feed).
const SCREEN_HEADINGS: Record<string, string> = {
  गृहपृष्ठ: '',
  'प्रदेश समाचार': 'प्रदेश १ समाचार',
  पोडकास्ट: 'पोडकास्ट',
  'Team Members': '',
  'फोटो ग्यालरी': 'फोटो ग्यालरी',
  'भिडियो ग्यालरी': 'भिडियो ग्यालरी',
  'हाम्रो बारेमा': 'हाम्रो बारेमा',
  'सेटिङस ': 'Settings',
};
// Routes that only the News tab's stack holds.
const NEWS_ONLY = new Set(['गृहपृष्ठ', 'हाम्रो बारेमा', 'सेटिङस ']);

test.describe('side menu', () => {
  for (const from of ['News', 'Live Radio', 'Categories'] as const) {
    test(`every entry reaches its screen from the ${from} tab`, async ({ page }) => {
      // Triples the time limit, as each test opens the app anew for every entry.
      test.slow();
      const cats = await categories();
      // Eight fixed entries and one category, the fifth, which stands for all the category
      // entries.
      const entries: [string, string][] = [...Object.entries(SCREEN_HEADINGS), [cats[4].name, cats[4].name]];
      for (const [label, screenHeading] of entries) {
        // Opening the app again for each entry keeps screens left by the previous one from
        // affecting the Back and tab checks.
        await homeLoaded(page);
        if (from !== 'News') await openTab(page, from);
        await chooseMenuEntry(page, label);
        if (label === 'गृहपृष्ठ') {
          // Home: the News tab at its first screen.
          await reveal(button(page, 'प्रदेश समाचार'));
          await selectedTab(page, 'News');
          continue;
        }
        if (screenHeading) await reveal(heading(page, screenHeading));
        // A second screen on its stack: the tab bar is gone, the home feed covered.
        await expect(page.getByRole('tab')).toHaveCount(0);
        await expectNotShown(page.getByText('ट्रेडिंग समाचार', { exact: true }), 2000);
        if (label === 'प्रदेश समाचार' || label === cats[4].name) {
          // Opened from the menu: the menu button, not the back button.
          await shown(button(page, 'Menu'));
          await expectNotShown(button(page, 'Back'), 1000);
        }
        // Podcasts opened from Categories stay in that tab's stack, while settings opened from
        // there go to the News tab. From News or Live Radio the result is false for every entry,
        // so the News tab is expected.
        const inCategoryStack = from === 'Categories' && !NEWS_ONLY.has(label);
        // Whether "Back" is there decides how the owning stack can be found out: by going back, or
        // by looking at the Categories tab.
        if (await shownNow(button(page, 'Back'))) {
          // Which stack holds it: back leads to that stack's first screen.
          await tap(button(page, 'Back'));
          if (inCategoryStack) await reveal(heading(page, 'Other Categories'));
          else await reveal(page.getByText('ट्रेडिंग समाचार', { exact: true }));
          await selectedTab(page, inCategoryStack ? 'Categories' : 'News');
          continue;
        }
        // Without a back button: home on the News tab, then the Categories tab shows
        // that screen again only if it was opened there.
        await chooseMenuEntry(page, 'गृहपृष्ठ');
        await selectedTab(page, 'News');
        await openTab(page, 'Categories');
        if (inCategoryStack) {
          // The hub's heading staying away for the whole 3 s shows that the opened screen still
          // covers it in this tab.
          await expectNotShown(heading(page, 'Other Categories'), 3000);
          if (screenHeading) await reveal(heading(page, screenHeading));
        } else {
          await reveal(heading(page, 'Other Categories'));
        }
      }
    });
  }

  test('two category entries in a row leave two list screens, and the same entry twice leaves two more', async ({
    page,
  }) => {
    const cats = await categories();
    const [a, b] = [cats[0].name, cats[3].name];
    await homeLoaded(page);
    await chooseMenuEntry(page, a);
    await reveal(heading(page, a));
    await chooseMenuEntry(page, b);
    await reveal(heading(page, b));
    // The first list is still on the stack under the second.
    await expect(hiddenToo(page, a)).toHaveCount(1);
    await chooseMenuEntry(page, b);
    await reveal(heading(page, b));
    // One heading on screen and one covered: choosing the same entry again adds a screen instead
    // of reusing the one on top. Counting headings works as long as a list screen carries its name
    // in exactly one.
    await expect(hiddenToo(page, b)).toHaveCount(2);
    // Home from the menu returns to the feed and removes the lists above it.
    await chooseMenuEntry(page, 'गृहपृष्ठ');
    await shown(button(page, 'Menu'));
    // Covered screens are counted too, so zero means the lists were removed from the stack and not
    // merely hidden under the feed.
    await expect(hiddenToo(page, a)).toHaveCount(0);
    await expect(hiddenToo(page, b)).toHaveCount(0);
  });
});
