/*
 * Drives the app in a browser against a server told to send broken, mistyped, oversized or missing
 * replies, and checks what the screens then draw. A test usually registers faults for its own
 * client id, opens the app, goes to a screen by taps, reads the texts and buttons there, and ends
 * by checking that the interface still answers. A fault has to be in place before the request it
 * is meant for goes out, so it is added before the screen that asks is opened. Screens that meet
 * the same run of replies share one page load through eachReply, and the oversized lists are
 * described in a table that one loop runs. The request log shows that a reply was really asked for
 * before anything is concluded from an absent text.
 */
import type { Page } from '@playwright/test';
import {
  addFaults,
  apiBase,
  clearFaults,
  clearRequests,
  content,
  requestArrived,
  requestLog,
  type FaultSpec,
} from './demoHooks';
import { expect, openApp, openTab, test } from './fixtures';
import {
  hostile,
  isFailing,
  LISTLESS,
  longList,
  newsItem,
  UNREADABLE,
  wrongTypedItems,
  type HostileReply,
} from './hostileReplies';
import {
  anyShown,
  backToTab,
  drawn,
  expectGone,
  button,
  expectInterfaceAnswers,
  firstCategoryName,
  firstHomeCardTitle,
  heading,
  HOME_ENTRY,
  mountedCount,
  openHubTile,
  PROVINCE_TAG,
  flingUntil,
  settle,
  spinner,
  staysShown,
  tap,
  text,
} from './queries';

/**
 * Drawn together with the popular news, so the tests read its presence as that list having been
 * taken in and its absence as there being none.
 */
const TRENDING = 'ट्रेडिंग समाचार';
const MORE = 'थप सामग्री';
const NO_DATA = 'No Data ..';
/**
 * The province screen writes this text without the space that NO_DATA has before its dots. Neither
 * text contains the other, so the two constants cannot be swapped.
 */
const PROVINCE_NO_DATA = 'No Data..';
const COULD_NOT_LOAD = 'Could not load';
// A list of 10 000 keeps its first rows and a few screens about what is shown mounted: far fewer than this.
const FEW_MOUNTED = 1000;

/** Waits until the server has answered (or dropped) the request, and the page has taken it in. */
async function answered(page: Page, client: string, path: string): Promise<void> {
  if (path.endsWith('*')) {
    const prefix = path.slice(0, -1);
    // The whole log is searched, so a matching request from an earlier step would satisfy this at
    // once. Callers that repeat a path therefore empty the log first, as eachReply does.
    await expect.poll(async () => (await requestLog(client)).some((r) => r.path.startsWith(prefix))).toBe(true);
  } else {
    await requestArrived(client, path);
  }
  await settle(page);
}

/**
 * One page load for a run of hostile replies to one screen: for each reply the fault
 * is switched on, the screen opened from its tab, checked, and left again.
 */
async function eachReply(
  page: Page,
  client: string,
  replies: readonly HostileReply[],
  fault: { path: string; list: string },
  open: () => Promise<void>,
  check: (reply: HostileReply) => Promise<void>,
): Promise<void> {
  // The replies run in sequence in one page, so whatever the app holds in memory carries over from
  // one to the next. Each round must start and end on the tab's own screen: open() sets out from
  // there and backToTab() returns to it.
  for (const reply of replies) {
    await test.step(reply, async () => {
      // The order counts. The fault of the previous reply goes first, so that two faults do not
      // compete for one path. The log is emptied next, so that answered() cannot be met by the
      // previous round's request. The new fault comes last, but still before open() makes the page
      // ask.
      await clearFaults(client);
      await clearRequests(client);
      await addFaults(client, hostile(reply, fault.path, fault.list));
      await open();
      await check(reply);
      await backToTab(page);
    });
  }
  // Leaves no fault behind, so a caller can start a second run with other replies in the same
  // test, as the article test does.
  await clearFaults(client);
  await expectInterfaceAnswers(page);
}

/** The home feed has left its spinner: its menu button and province tag are drawn. */
async function homeLoaded(page: Page): Promise<void> {
  // Serves as the gate before checks for absence: something missing from the page means little
  // while the spinner still stands in for the feed.
  await drawn(button(page, PROVINCE_TAG));
  await drawn(button(page, 'Menu'));
}

// The three replies that end the home feed's spinner.
const HOME_SOURCES = [
  { path: '/breaking-news', list: 'breakingNews' },
  { path: '/', list: 'categories' },
  { path: '/popular_news', list: 'news' },
];

test.describe('home feed under hostile replies', () => {
  // Makes one test for each reply, so a failure names the reply in its title.
  for (const reply of UNREADABLE) {
    const state =
      reply === 'hang' ? 'the spinner while they are awaited' : 'the page with the blocks and "Could not load"';
    test(`${reply} for breaking news, categories and popular news: ${state}`, async ({ page, clientId }) => {
      // All three sources get the same fault at once, so a good reply from one cannot end the
      // spinner or fill the page in place of the others.
      await addFaults(clientId, ...HOME_SOURCES.map((s) => hostile(reply, s.path, s.list)));
      await openApp(page);
      // Waits for every source before judging. Otherwise the spinner seen below could simply be
      // that of a page which has not asked yet.
      for (const s of HOME_SOURCES) await answered(page, clientId, s.path);
      // With replies that do not come, homeLoaded() would wait in vain for the menu button, so
      // this case checks that the spinner stays and the button is absent.
      if (reply === 'hang') {
        await staysShown(spinner(page));
        expect(await anyShown(button(page, 'Menu'))).toBe(false);
      } else {
        await homeLoaded(page);
        // The blocks have requests of their own, such as '/category/1', which are not faulted
        // here. Their cards must therefore be drawn although the feed's three lists failed.
        await drawn(button(page, await firstHomeCardTitle()));
        await drawn(text(page, COULD_NOT_LOAD));
        await drawn(button(page, 'Try again'));
      }
      await expectInterfaceAnswers(page);
    });
  }

  for (const reply of LISTLESS) {
    test(`${reply} for breaking news, categories and popular news: an empty page`, async ({ page, clientId }) => {
      await addFaults(clientId, ...HOME_SOURCES.map((s) => hostile(reply, s.path, s.list)));
      await openApp(page);
      await homeLoaded(page);
      // Once all three replies are in, the checks for absence below describe the final page and
      // not one that is still filling.
      for (const s of HOME_SOURCES) await answered(page, clientId, s.path);
      // The blocks still come; nothing else does.
      await drawn(button(page, await firstHomeCardTitle()));
      expect(await anyShown(text(page, TRENDING))).toBe(false);
      expect(await anyShown(button(page, await firstCategoryName()))).toBe(false);
      expect(await anyShown(button(page, 'Item 1'))).toBe(false);
      await expectInterfaceAnswers(page);
    });
  }

  test('wrong-typed fields read as text or drop the item; a failed block leaves the others', async ({
    page,
    clientId,
  }) => {
    // Of the four categories, the first has a usable id and its number name is drawn as '55'.
    // Those with a null or missing id must not appear, and the bare 7 must not upset the rest. The
    // same mistyped items go to both the breaking and the popular news, while '/category/1'
    // returns something that is not JSON.
    await addFaults(
      clientId,
      { path: '/breaking-news', kind: 'fixture', body: { breakingNews: wrongTypedItems } },
      {
        path: '/',
        kind: 'fixture',
        body: { categories: [{ category_id: 5, name: 55 }, { category_id: null, name: 'No id' }, { name: 'None' }, 7] },
      },
      { path: '/popular_news', kind: 'fixture', body: { news: [newsItem(1, 'Popular one'), ...wrongTypedItems] } },
      { path: '/category/1', kind: 'non-json' },
    );
    await openApp(page);
    await homeLoaded(page);
    await drawn(button(page, '55'));
    await drawn(text(page, TRENDING));
    await drawn(button(page, 'Popular one'));
    // The number title, as text, in the banner and the trending box.
    expect(await button(page, '42').count()).toBe(2);
    // The first two names come from the categories, the other two from the mistyped news items.
    // The name is passed as the message, so a failure tells which entry slipped through.
    for (const dropped of ['No id', 'None', 'Dropped without an id', 'Dropped with a null id']) {
      expect(await button(page, dropped).count(), dropped).toBe(0);
    }
    // The first card belongs to the block of '/category/1', whose reply could not be read, so this
    // block alone is expected to be missing.
    expect(await anyShown(button(page, await firstHomeCardTitle()))).toBe(false);
    // Its item has no usable link: the article screen opens and says it could not load.
    await (await drawn(button(page, '42'))).click();
    await drawn(button(page, 'Back'));
    await drawn(text(page, 'Could not load'));
    await expectInterfaceAnswers(page);
  });

  test('10 000 breaking and popular news: the page opens at once and draws more as it is scrolled', async ({
    page,
    clientId,
  }) => {
    // One list serves both sources, so a title could be found twice: once in the banner strip and
    // once in the trending box. The exact counts below rely on knowing which of the two has built
    // an item.
    const many = longList(10_000);
    await addFaults(
      clientId,
      { path: '/breaking-news', kind: 'fixture', body: { breakingNews: many } },
      { path: '/popular_news', kind: 'fixture', body: { news: many } },
    );
    // The title of a card in the second block, read from the server's content, stands for whatever
    // follows the trending box on the page.
    const { news: block2 } = await content<{ news: { title: string }[] }>('/category/2');
    await openApp(page);
    await homeLoaded(page);
    await drawn(button(page, 'Item 1'));
    await expectInterfaceAnswers(page);
    // Only the first slice of the trending box is built, and the strip draws only the banners
    // near the one shown.
    expect(await button(page, 'Item 50').count()).toBe(1);
    // The first slice ends at row 50: Item 50 matched once, in the trending box and not in the
    // strip as well, and Item 51 must not match at all.
    expect(await button(page, 'Item 51').count()).toBe(0);
    await drawn(text(page, '1 / 10000'));
    // The blocks after the trending box wait until it is drawn whole.
    expect(await button(page, block2[0].title).count()).toBe(0);

    // Scrolling down the page draws further rows.
    await page.mouse.move(200, 600);
    // The wheel is turned again on each poll, because one turn ends at the bottom of what is built
    // so far and further rows lengthen the page. It acts on whatever lies under the pointer, which
    // is why the mouse was moved over the feed first.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 50_000);
          return button(page, 'Item 120').count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    // Swiping the strip to its end draws the last banners there.
    const strip = async () =>
      button(page, 'Item 1')
        .first()
        .evaluate((el) => {
          // Climbs from the banner to the nearest ancestor that really scrolls sideways. The
          // margin of 10 pixels passes over small overflows: a box 400 wide with content 405 wide
          // is skipped, one with content 4000 wide is taken if its overflow is not visible.
          for (let n = el as HTMLElement | null; n; n = n.parentElement) {
            if (n.scrollWidth > n.clientWidth + 10 && getComputedStyle(n).overflowX !== 'visible') {
              n.scrollLeft = n.scrollWidth;
              // Setting scrollLeft to the value it already has fires no event. Sending one by hand
              // lets a repeated poll still reach the strip's listeners.
              n.dispatchEvent(new Event('scroll'));
              return;
            }
          }
        });
    // The scroll is repeated until the last banner is there, since the strip may need several
    // rounds to draw its end. One match is expected, as the trending box has not been built
    // anywhere near row 10000.
    await expect
      .poll(
        async () => {
          await strip();
          return button(page, 'Item 10000').count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await drawn(text(page, '10000 / 10000'));
    // Between the first page (which stays, for a quick way back) and the last, none is drawn.
    await expect(page.getByTestId('card Item 9000')).toHaveCount(0);
    await expectInterfaceAnswers(page);
  });

  test('50 000 breaking news: each start parses the list once, and the stored copy is the reply as sent', async ({
    page,
    clientId,
  }) => {
    // Items of two fields only, so that the whole list fits in the browser's store.
    const body = {
      breakingNews: Array.from({ length: 50_000 }, (_, i) => ({ news_id: i + 1, title: `Item ${i + 1}` })),
    };
    // Written without spaces, the body comes to about 1.9 million characters, since an entry with
    // a five-digit number takes 39 including its comma. That lies well above the limit from which
    // a parse is counted.
    await addFaults(clientId, { path: '/breaking-news', kind: 'fixture', body });
    // Counts the parses of a text as long as the list's.
    await page.addInitScript(() => {
      const parse = JSON.parse;
      const w = window as unknown as { longParses: number };
      // The init script runs again on each navigation, before the page's own scripts, so the
      // counter starts from zero at the second start too. This is why 1 is expected after both
      // starts, and not 2 after the second.
      w.longParses = 0;
      JSON.parse = ((text: unknown, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
        // Short texts are passed through uncounted, so other replies and settings do not disturb
        // the figure. Only calls to JSON.parse in the page are seen: Response.json() parses
        // without calling it and would go unnoticed here.
        if (typeof text === 'string' && text.length > 1_000_000) w.longParses += 1;
        return parse(text as string, reviver);
      }) as typeof JSON.parse;
    });
    const longParses = () => page.evaluate(() => (window as unknown as { longParses: number }).longParses);
    // Fetched from the test process with the client's cookie, because the fault is registered for
    // that client. The text is what the stored copy is later compared with, character by
    // character.
    const sent = await (
      await fetch(`${apiBase}/breaking-news`, { headers: { Cookie: `demo-client=${clientId}` } })
    ).text();
    // Guards the counter: with a reply below the limit no parse would be counted, and the figures
    // below would say nothing about the list.
    expect(sent.length).toBeGreaterThan(1_000_000);

    await openApp(page);
    await drawn(button(page, 'Item 1'), 20_000);
    // The copy may be written after the list is drawn, so its length is polled first, which avoids
    // carrying the whole text out of the page on each try. The full text is then compared once.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('breaking-news')?.length ?? 0)).toBe(sent.length);
    expect(await page.evaluate(() => localStorage.getItem('breaking-news'))).toBe(sent);
    expect(await longParses()).toBe(1);

    // A later start: the stored copy read at once and by every caller, and the refresh that
    // brings the same text again, make one parse in all.
    await clearRequests(clientId);
    await openApp(page);
    await drawn(button(page, 'Item 1'), 20_000);
    // The log was emptied before this start, so the wait is met by this start's refresh and not by
    // the request of the first one. Counting before the refresh is in would miss a parse it
    // causes.
    await answered(page, clientId, '/breaking-news');
    await expectInterfaceAnswers(page);
    expect(await longParses()).toBe(1);
  });

  test('10 000 categories: the tag row, the side menu and the hub open at once and keep only what is near mounted', async ({
    page,
    clientId,
  }) => {
    // The shared beginning 'Cat ' is what mountedCount() goes by, so it must stay the same in the
    // names and in the checks.
    const categories = Array.from({ length: 10_000 }, (_, i) => ({ category_id: i + 1, name: `Cat ${i + 1}` }));
    await addFaults(clientId, { path: '/', kind: 'fixture', body: { categories } });
    await openApp(page);
    await homeLoaded(page);
    await drawn(button(page, 'Cat 1'));
    await expectInterfaceAnswers(page);
    // The home feed's tags, the menu's entries and the hub's tiles: each only its start.
    expect(await button(page, 'Cat 50').count()).toBeGreaterThan(0);
    // The same name can stand in the tags, the menu and the hub, so a present entry is checked as
    // more than zero. For the last category zero is exact, and means that none of the three has
    // built its whole list.
    expect(await button(page, 'Cat 10000').count()).toBe(0);
    expect(await mountedCount(page, 'Cat ')).toBeLessThan(FEW_MOUNTED);
    // The menu flung far down lets go of the entries it has passed.
    await (await drawn(button(page, 'Menu'))).click();
    // The tag row has a Cat 1 as well. last() takes the match that comes latest in the document as
    // the one to start from.
    await flingUntil(button(page, 'Cat 1').last(), button(page, 'Cat 600'));
    await drawn(button(page, 'Cat 600'));
    // Entry 300 lies between the start and the place reached. A match here would mean that the
    // menu keeps what it has passed, or that one of the other two places has built far more than
    // its start.
    expect(await button(page, 'Cat 300').count()).toBe(0);
    expect(await mountedCount(page, 'Cat ')).toBeLessThan(FEW_MOUNTED);
    await page.mouse.click(400, 300);
    await expectInterfaceAnswers(page);
  });

  test('a block whose reply holds 10 000 items shows its first five', async ({ page, clientId }) => {
    // The other sources are left alone, so the items named here can come from this one block, and
    // the counts of 1 for Item 5 and 0 for Item 6 fix its length at five.
    await addFaults(clientId, { path: '/category/1', kind: 'fixture', body: { news: longList(10_000) } });
    await openApp(page);
    await homeLoaded(page);
    await drawn(button(page, 'Item 1'));
    expect(await button(page, 'Item 5').count()).toBe(1);
    expect(await button(page, 'Item 6').count()).toBe(0);
    await expectInterfaceAnswers(page);
  });
});

test.describe('category list under hostile replies', () => {
  // Loads the app anew, so a test must add its faults before calling this.
  async function openCategory(page: Page): Promise<void> {
    await openApp(page);
    await tap(page, await firstCategoryName());
    await drawn(button(page, 'Back'));
  }

  test('unreadable and listless replies say "Could not load"; one that never comes keeps the spinner', async ({
    page,
    clientId,
  }) => {
    await openApp(page);
    // Unlike openCategory(), this does not load the app again: eachReply() works in the page
    // opened above, whose home feed was read before any fault was set.
    const open = async () => {
      await tap(page, await firstCategoryName());
      await drawn(button(page, 'Back'));
    };
    // Both families of reply share one check, because this screen treats a reply without its list
    // as a failure too. The path with two numbers belongs to the list screen; the home block asks
    // for '/category/1'.
    await eachReply(
      page,
      clientId,
      [...LISTLESS, ...UNREADABLE],
      { path: '/category/1/1', list: 'news' },
      open,
      async (reply) => {
        await answered(page, clientId, '/category/1/1');
        if (reply === 'hang') {
          await staysShown(spinner(page));
        } else {
          await drawn(text(page, COULD_NOT_LOAD));
          await expectGone(spinner(page));
        }
        // Holds for every reply in the run: "No Data .." is kept for a list that arrived and is
        // empty, as in the next test, and must not stand in for a failure or a wait.
        expect(await anyShown(text(page, NO_DATA))).toBe(false);
      },
    );
  });

  test('an empty first page: "No Data .." and no further page', async ({ page, clientId }) => {
    // An empty array is a proper answer, so the screen says that there is no data instead of
    // reporting a failure. It must also take the list as finished and not ask for '/category/1/2'.
    await addFaults(clientId, { path: '/category/1/1', kind: 'fixture', body: { news: [] } });
    await openCategory(page);
    await drawn(text(page, NO_DATA));
    await expectGone(spinner(page));
    expect((await requestLog(clientId)).filter((r) => r.path.startsWith('/category/1/2'))).toEqual([]);
  });

  test('wrong-typed fields read as text; items without an id are left out', async ({ page, clientId }) => {
    await addFaults(clientId, { path: '/category/1/1', kind: 'fixture', body: { news: wrongTypedItems } });
    await openCategory(page);
    await drawn(button(page, '42'));
    // count() reads the page once without waiting, so it follows the wait for '42', which shows
    // that the same reply has been drawn.
    expect(await button(page, 'Dropped without an id').count()).toBe(0);
    await expectInterfaceAnswers(page);
  });

  test('a first page of 10 000 draws at once and scrolls', async ({ page, clientId }) => {
    await addFaults(clientId, { path: '/category/1/1', kind: 'fixture', body: { news: longList(10_000) } });
    await openCategory(page);
    await drawn(button(page, 'Item 1'));
    await page.mouse.move(200, 500);
    // A single turn of the wheel has to be enough here, unlike in the home feed, where the scroll
    // is repeated while the page grows.
    await page.mouse.wheel(0, 20_000);
    await drawn(button(page, 'Item 100'));
    await expectInterfaceAnswers(page);
  });
});

test.describe('province news under hostile replies', () => {
  async function openProvince(page: Page): Promise<void> {
    await openApp(page);
    await tap(page, PROVINCE_TAG);
    await drawn(heading(page, 'प्रदेश १ समाचार'));
  }

  test('unreadable replies and error statuses say "Could not load"; listless ones load with "No Data.."', async ({
    page,
    clientId,
  }) => {
    await openApp(page);
    const open = async () => {
      await tap(page, PROVINCE_TAG);
      await drawn(heading(page, 'प्रदेश १ समाचार'));
    };
    // One reply carries the provinces under separate keys. The hostile list is put under the
    // first, which is the province this screen opens with.
    const fault = { path: '/all-pradesh', list: 'province_no_1' };
    await eachReply(page, clientId, [...LISTLESS, ...UNREADABLE], fault, open, async (reply) => {
      // While its reply is pending this screen shows its empty text together with the spinner,
      // whereas the category list must not show one. Both are therefore expected here.
      if (reply === 'hang') {
        await answered(page, clientId, '/all-pradesh');
        await staysShown(spinner(page));
        await drawn(text(page, PROVINCE_NO_DATA));
      } else if (isFailing(reply)) {
        await drawn(text(page, COULD_NOT_LOAD));
        await expectGone(spinner(page));
        expect(await anyShown(text(page, PROVINCE_NO_DATA))).toBe(false);
      } else {
        // The spinner is checked first because "No Data.." is already on the page during loading,
        // so the text alone would not show that the reply was taken in.
        await expectGone(spinner(page));
        await drawn(text(page, PROVINCE_NO_DATA));
      }
    });
  });

  test('wrong-typed provinces read as absent, wrong-typed fields as text', async ({ page, clientId }) => {
    // Three shapes in one reply: a real list with mistyped entries, an object holding a valid
    // item, and a plain text. The first must still give the button '42'; the other two are not
    // lists, so their tabs read as empty even though the object contains a news item.
    await addFaults(clientId, {
      path: '/all-pradesh',
      kind: 'fixture',
      body: { province_no_1: wrongTypedItems, province_no_2: { a: newsItem(1) }, province_no_3: 'x' },
    });
    await openProvince(page);
    await drawn(button(page, '42'));
    for (const tag of ['प्रदेश २', 'प्रदेश ३']) {
      await tap(page, tag);
      await drawn(text(page, PROVINCE_NO_DATA));
    }
    await expectInterfaceAnswers(page);
  });
});

test.describe('article under hostile replies', () => {
  async function openArticle(page: Page): Promise<void> {
    await openApp(page);
    await tap(page, await firstHomeCardTitle());
    await drawn(button(page, 'Back'));
  }

  test('unreadable replies say "Could not load" under the back button; listless ones give an empty article', async ({
    page,
    clientId,
  }) => {
    await openApp(page);
    const open = async () => {
      await tap(page, await firstHomeCardTitle());
      await drawn(button(page, 'Back'));
    };
    // The article's id depends on the first home card, so the path is given with a star, which
    // answered() turns into the prefix '/article/'.
    const fault = { path: '/article/*', list: 'news' };
    // The same check serves all listless replies: the page leaves its spinner and has no related
    // items to show under their heading.
    await eachReply(page, clientId, LISTLESS, fault, open, async () => {
      await expectGone(spinner(page));
      expect(await anyShown(text(page, MORE))).toBe(false);
    });
    // The worker kept the article read above (a dropped request would show it): these cases
    // are about one it does not hold.
    await page.evaluate(() => caches.delete('articles'));
    // A failed request says so and offers another try; a reply that never comes keeps the spinner.
    await eachReply(page, clientId, UNREADABLE, fault, open, async (reply) => {
      // Comes before the check for a lasting spinner, so that it is known to belong to a request
      // that was sent and not to one still to come.
      await answered(page, clientId, '/article/*');
      if (reply === 'hang') {
        await staysShown(spinner(page));
      } else {
        await drawn(text(page, 'Could not load'));
        await drawn(button(page, 'Try again'));
      }
    });
  });

  test('wrong-typed article fields read as text or empty; a wrong-typed "more" as none', async ({ page, clientId }) => {
    // The title 42 must be drawn as the heading '42' and the date 2083 as the text '2083'. The
    // null author, the object as description and the list as image must not stop the page. In
    // "more", an object with the key 0 resembles a list but is not one, so no related items are
    // shown.
    await addFaults(clientId, {
      path: '/article/*',
      kind: 'fixture',
      body: {
        news: { title: 42, author: null, date: 2083, description: { html: '<b>x</b>' }, image: [] },
        more: { 0: newsItem(1) },
      },
    });
    await openArticle(page);
    await drawn(heading(page, '42'));
    await drawn(text(page, '2083'));
    expect(await anyShown(text(page, MORE))).toBe(false);
    await expectInterfaceAnswers(page);
  });

  test('an article that is a text, and a list of related items with wrong types', async ({ page, clientId }) => {
    // The reverse of the case above: here the article itself has the wrong type while "more" is a
    // real list. The related items must be drawn although the article gives no fields to read.
    await addFaults(clientId, {
      path: '/article/*',
      kind: 'fixture',
      body: { news: 'just text', more: wrongTypedItems },
    });
    await openArticle(page);
    await drawn(text(page, MORE));
    await drawn(button(page, '42'));
    expect(await button(page, 'Dropped without an id').count()).toBe(0);
    await expectInterfaceAnswers(page);
  });
});

test.describe('category hub and side menu under hostile replies', () => {
  // A first start matters here, because a later one would have a stored copy of the categories to
  // draw from. The cast keeps the names typed as replies, where a plain array of strings would not
  // be accepted by hostile().
  for (const reply of ['non-json', 'hang', 'json-error', 'object for a list'] as HostileReply[]) {
    test(`${reply} for the categories on a first start: only the fixed tiles and entries${reply === 'hang' ? '' : ', and "Could not load"'}`, async ({
      page,
      clientId,
    }) => {
      // Set before the app opens, because the categories are asked for at the start and not when
      // their tab is chosen.
      await addFaults(clientId, hostile(reply, '/', 'categories'));
      await openApp(page);
      await openTab(page, 'Categories');
      await answered(page, clientId, '/');
      await drawn(button(page, PROVINCE_TAG));
      if (reply !== 'hang') await drawn(text(page, COULD_NOT_LOAD));
      await drawn(button(page, 'पोडकास्ट'));
      const category = await firstCategoryName();
      expect(await anyShown(button(page, category))).toBe(false);
      // The side menu draws the same categories in a second place, so the check for the fixed
      // entry and the missing category is made again there.
      await (await drawn(button(page, 'Menu'))).click();
      await drawn(button(page, HOME_ENTRY));
      expect(await anyShown(button(page, category))).toBe(false);
      await page.mouse.click(400, 300);
      await expectInterfaceAnswers(page);
    });
  }
});

test.describe('the stored lists', () => {
  /** Writes the stored copies once, before the app's first start in this tab (a reload keeps them). */
  async function storeOnce(page: Page, copies: Record<string, string>): Promise<void> {
    await page.addInitScript((entries) => {
      // The script runs on every navigation, and sessionStorage outlives them within the tab.
      // Without the flag, a reload would put the given copies back over what the app has stored
      // since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, copies);
  }

  const storedCopy = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
  // Runs inside the page and answers false instead of throwing: a missing key is parsed as null,
  // '42' has no such member, an object in place of the list is no array, and cut-off text ends in
  // the catch. An empty list is false too, so true means real entries.
  const readsAsList = (page: Page, key: string, list: string) =>
    page.evaluate(
      ([k, l]) => {
        try {
          const v = JSON.parse(localStorage.getItem(k) ?? 'null');
          return Array.isArray(v?.[l]) && v[l].length > 0;
        } catch {
          return false;
        }
      },
      [key, list],
    );

  // Each kind damages both stored lists and fails at a different point: a text that breaks off
  // halfway, one that is no JSON from its first characters, and one that parses well but has the
  // wrong shape, which a mere try around the parse would let through.
  const DAMAGED: Record<string, Record<string, string>> = {
    'cut-off JSON': { 'breaking-news': '{"breakingNews":[{"news_id":1,"tit', categories: '{"categories":[' },
    'not JSON at all': { 'breaking-news': 'undefined', categories: '<html>' },
    'wrong-typed JSON': { 'breaking-news': '{"breakingNews":{"0":1}}', categories: '42' },
  };

  for (const [label, copies] of Object.entries(DAMAGED)) {
    test(`a ${label} copy counts as none: the carousel and the tags come from the server at once, and replace it`, async ({
      page,
    }) => {
      // Read from the server's content, so the expected banner title cannot come from the damaged
      // copy.
      const { breakingNews } = await content<{ breakingNews: { title: string }[] }>('/breaking-news');
      await storeOnce(page, copies);
      await openApp(page);
      await homeLoaded(page);
      await drawn(button(page, breakingNews[0].title));
      await drawn(button(page, await firstCategoryName()));
      await expect.poll(() => readsAsList(page, 'breaking-news', 'breakingNews')).toBe(true);
      // Both waits come before the comparison below, which reads the store once and would
      // otherwise meet the damaged copy. No fault is set in this test, so the expected text can be
      // fetched without the client's cookie.
      await expect.poll(() => readsAsList(page, 'categories', 'categories')).toBe(true);
      // Stored as the server sent it.
      expect(await storedCopy(page, 'breaking-news')).toBe(await (await fetch(`${apiBase}/breaking-news`)).text());
      await expectInterfaceAnswers(page);
    });
  }

  test('an error page never replaces a stored copy', async ({ page, clientId }) => {
    await openApp(page);
    await drawn(button(page, await firstCategoryName()));
    // The copy is read as the good one after it is known to hold a filled list, since it may be
    // written later than the tags are drawn.
    await expect.poll(() => readsAsList(page, 'categories', 'categories')).toBe(true);
    const good = await storedCopy(page, 'categories');
    await addFaults(clientId, { path: '/', kind: 'json-error' }, { path: '/breaking-news', kind: 'json-error' });
    await openApp(page);
    // The server now answers the categories with an error, so a tag drawn at this start has to
    // come from the stored copy.
    await drawn(button(page, await firstCategoryName()));
    await answered(page, clientId, '/');
    expect(await storedCopy(page, 'categories')).toBe(good);
  });
});

test.describe('a server that stops in the middle of a session', () => {
  test('loaded screens stay, new lists and an article say they could not load, the next start shows the stored lists', async ({
    page,
    clientId,
  }) => {
    await openApp(page);
    const category = await firstCategoryName();
    const card = await firstHomeCardTitle();
    await drawn(button(page, category));
    await drawn(button(page, card));
    await drawn(text(page, TRENDING));
    // The star covers every path, so from here on no reply gets through. It is added after the
    // home feed's tags, first card and trending box are drawn, so what the page already holds is
    // known.
    await addFaults(clientId, { path: '/*', kind: 'drop' });
    // The log is not emptied here; its length marks the point from which later requests are
    // counted. slice(before) then leaves out all that was sent while the server still answered.
    const before = (await requestLog(clientId)).length;

    await tap(page, category);
    // Dropped requests are logged as well, so this shows that the list screen did ask and that its
    // message does not come from refusing to send.
    await expect
      .poll(async () => (await requestLog(clientId)).slice(before).some((r) => r.path === '/category/1/1'))
      .toBe(true);
    await drawn(text(page, COULD_NOT_LOAD));
    await drawn(button(page, 'Try again'));
    await (await drawn(button(page, 'Back'))).click();

    // An article never read: it cannot load, and says so.
    await tap(page, card);
    // The article's request fails: the page says so and offers another try.
    await drawn(text(page, 'Could not load'));
    await drawn(button(page, 'Try again'));
    await (await drawn(button(page, 'Back'))).click();
    // The home feed kept what it had.
    await drawn(text(page, TRENDING));
    await expectInterfaceAnswers(page);

    // A later start without the server: the stored lists show at once, and one panel says the rest could not load.
    await openApp(page);
    await homeLoaded(page);
    await drawn(button(page, category));
    // The tags return from their stored copy, while the popular news must not: after a start
    // without the server, the trending box has nothing to draw.
    expect(await anyShown(text(page, TRENDING))).toBe(false);
    await drawn(text(page, COULD_NOT_LOAD));
    await clearFaults(clientId);
  });
});

test.describe('identifiers that try to change the request path', () => {
  // Each rawPath is the id with its special characters escaped: '/' becomes %2F, '?' %3F, '=' %3D
  // and '#' %23. Unescaped, '1?x=2' would ask for '/category/1' with a query, and everything after
  // the '#' in '3#top' would not be sent at all.
  const TRAPS = [
    { name: 'Dots', id: '../feedback', rawPath: '/category/..%2Ffeedback/1' },
    { name: 'Query', id: '1?x=2', rawPath: '/category/1%3Fx%3D2/1' },
    { name: 'Hash', id: '3#top', rawPath: '/category/3%23top/1' },
  ];

  test('each id travels as one escaped segment; a bare dot segment is never sent', async ({ page, clientId }) => {
    // The fourth category has the id '..', which escaping cannot help: encodeURIComponent leaves
    // dots as they are, and a URL parser would resolve '/category/../1' to '/1'. The app has to
    // refuse it instead.
    const fixture: FaultSpec = {
      path: '/',
      kind: 'fixture',
      body: {
        categories: [...TRAPS.map((t) => ({ category_id: t.id, name: t.name })), { category_id: '..', name: 'Up' }],
      },
    };
    await addFaults(clientId, fixture);
    await openApp(page);
    // The category list's requests, as sent (the home blocks ask for /category/1 to 5).
    const listRequests = async () =>
      (await requestLog(clientId))
        .map((r) => r.rawPath)
        .filter((p) => p.startsWith('/category/') && !/^\/category\/[1-5]$/.test(p));
    // rawPath is compared, not path, because the escapes themselves are what matters. The pattern
    // above drops '/category/1' but keeps '/category/1%3Fx%3D2/1', as it must match to the end.
    for (const trap of TRAPS) {
      await tap(page, trap.name);
      await drawn(heading(page, trap.name));
      await expect.poll(listRequests).toContain(trap.rawPath);
      await (await drawn(button(page, 'Back'))).click();
    }
    await tap(page, 'Up');
    await drawn(heading(page, 'Up'));
    // The list waits 1.5 s before it would ask; it sends nothing and says it could not load.
    await drawn(text(page, COULD_NOT_LOAD));
    // Comparing whole sorted lists shows two things at once: no trap was asked for twice, and 'Up'
    // added no request. It comes after the message, when the wait before asking is over.
    expect((await listRequests()).sort()).toEqual(TRAPS.map((t) => t.rawPath).sort());
    await expectInterfaceAnswers(page);
  });
});

// The gated lists of the Categories tab: each asks once, the podcasts after a wait.
const GATED_LISTS = [
  {
    screen: 'podcasts',
    tile: 'पोडकास्ट',
    path: '/podcast/1',
    list: 'podcast',
    // A reply without its list is taken as a failed request.
    listless: 'failed',
    wrongTyped: { id: 1, title: 42, created_at: null, mp3: { url: 'x' }, embed: 5 },
  },
  {
    screen: 'photo gallery',
    tile: 'फोटो ग्यालरी',
    path: '/photo-gallery',
    list: 'galleries',
    listless: 'no data',
    wrongTyped: { id: 1, title: 42, image: 5, published_on: null, gallery_link: 7, date: [], summary: {} },
  },
  {
    screen: 'video gallery',
    tile: 'भिडियो ग्यालरी',
    path: '/video_gallery',
    list: 'videogallery',
    listless: 'no data',
    wrongTyped: { id: 1, title: 42, image: 5, published_on: null, embed_code: { html: 1 }, description: 7 },
  },
] as const;

// The tests are the same for the three screens; the table supplies the path, the list's key, the
// mistyped entry and how a reply without its list is taken.
for (const g of GATED_LISTS) {
  test.describe(`${g.screen} under hostile replies`, () => {
    const state = g.listless === 'failed' ? '"Could not load"' : '"No Data .."';
    test(`unreadable replies and error statuses say "Could not load"; listless ones: ${state}`, async ({
      page,
      clientId,
    }) => {
      await openApp(page);
      const open = () => openHubTile(page, g.tile);
      // The table entry itself is passed as the fault, since it carries the path and list that
      // eachReply() reads.
      await eachReply(page, clientId, [...LISTLESS, ...UNREADABLE], g, open, async (reply) => {
        if (reply === 'hang') {
          // The podcasts ask after a delay, so the log is awaited before the spinner is taken as
          // that of a pending reply.
          await answered(page, clientId, g.path);
          await staysShown(spinner(page));
        } else if (isFailing(reply) || g.listless === 'failed') {
          await drawn(text(page, COULD_NOT_LOAD));
          await expectGone(spinner(page));
          expect(await anyShown(text(page, NO_DATA))).toBe(false);
        } else {
          await drawn(text(page, NO_DATA));
          await expectGone(spinner(page));
        }
      });
    });

    test('wrong-typed fields read as text or empty; entries without an id are left out; the entry opens', async ({
      page,
      clientId,
    }) => {
      // Of the five entries just the first has a usable id. The others have none, an object in its
      // place, or are no objects at all, and must be left out without taking the first with them.
      await addFaults(clientId, {
        path: g.path,
        kind: 'fixture',
        body: { [g.list]: [g.wrongTyped, { title: 'No id' }, { id: { n: 2 }, title: 'Object id' }, 'x', null] },
      });
      await openApp(page);
      await openHubTile(page, g.tile);
      // Opening the entry matters as much as listing it: the detail screen reads further mistyped
      // fields, such as a number or an object where a text is expected.
      await (await drawn(button(page, '42'))).click();
      await drawn(heading(page, '42'));
      for (const dropped of ['No id', 'Object id']) expect(await button(page, dropped).count()).toBe(0);
      await expectInterfaceAnswers(page);
    });
  });
}

test.describe('photo album under hostile replies', () => {
  // Expects the app to be open already, since it sets out from the hub. The album's title is read
  // from the server's content and used both to tap the entry and to recognise the opened album.
  async function openAlbum(page: Page): Promise<string> {
    const { galleries } = await content<{ galleries: { title: string }[] }>('/photo-gallery');
    await openHubTile(page, 'फोटो ग्यालरी');
    await tap(page, galleries[0].title);
    await drawn(heading(page, galleries[0].title));
    return galleries[0].title;
  }

  test('unreadable replies and error statuses leave the cover with "Could not load"; listless ones the cover alone', async ({
    page,
    clientId,
  }) => {
    await openApp(page);
    // The wrapper drops the returned title: eachReply() wants a function that gives a
    // Promise<void>, and a Promise<string> does not fit that type.
    const open = async () => {
      await openAlbum(page);
    };
    // The prefix '/gallery/' does not touch '/photo-gallery', so the list from which the album is
    // opened keeps working while its photos fail.
    const fault = { path: '/gallery/*', list: 'photos' };
    await eachReply(page, clientId, [...LISTLESS, ...UNREADABLE], fault, open, async (reply) => {
      if (reply === 'hang') {
        await answered(page, clientId, '/gallery/*');
        await staysShown(spinner(page));
        return;
      }
      await expectGone(spinner(page));
      // A reply without photos is no failure here: the album must stay without a message, in
      // contrast to the category list.
      if (isFailing(reply)) await drawn(text(page, COULD_NOT_LOAD));
      else expect(await anyShown(text(page, COULD_NOT_LOAD))).toBe(false);
    });
  });

  test('wrong-typed photos: captions read as text, photos without an id are left out', async ({ page, clientId }) => {
    // The first photo's caption 42 must be drawn as the text '42', although its image is a number.
    // The second has a caption but no id and is left out, and the bare 7 must not upset the list.
    await addFaults(clientId, {
      path: '/gallery/*',
      kind: 'fixture',
      body: { photos: [{ id: 1, image: 5, caption: 42 }, { image: 'x', caption: 'No id' }, 7] },
    });
    await openApp(page);
    await openAlbum(page);
    await drawn(text(page, '42'));
    expect(await text(page, 'No id').count()).toBe(0);
    await expectInterfaceAnswers(page);
  });
});

test.describe('team under hostile replies', () => {
  const GROUP_HEADINGS = [
    'Shareholders',
    'Board Member',
    'Technical Team',
    'Management Team',
    'Radio Presenters',
    'Others',
  ];

  test('unreadable replies and error statuses say "Could not load"; listless ones give an empty page without "No Data .."', async ({
    page,
    clientId,
  }) => {
    await openApp(page);
    const open = () => openHubTile(page, 'Team Members');
    // One reply carries all groups under separate keys, and the hostile list is put under one of
    // them. The check still goes through every heading, since no group may appear.
    const fault = { path: '/member', list: 'Shareholder' };
    await eachReply(page, clientId, [...LISTLESS, ...UNREADABLE], fault, open, async (reply) => {
      if (reply === 'hang') {
        await answered(page, clientId, '/member');
        await staysShown(spinner(page));
        return;
      }
      await expectGone(spinner(page));
      if (isFailing(reply)) await drawn(text(page, COULD_NOT_LOAD));
      // A group without members must not leave its heading behind. The heading is passed as the
      // message, so a failure names the group.
      for (const h of GROUP_HEADINGS) expect(await anyShown(heading(page, h)), h).toBe(false);
      expect(await anyShown(text(page, NO_DATA))).toBe(false);
    });
  });

  test('wrong-typed groups are left out, wrong-typed members read as text', async ({ page, clientId }) => {
    // Two groups have the wrong type, an object and a number, and must vanish with their headings.
    // BoardMember is a real list whose first entry gives the button '42', while its text and null
    // entries must not break the group.
    await addFaults(clientId, {
      path: '/member',
      kind: 'fixture',
      body: {
        Others: { 0: { name: 'In an object' } },
        Shareholder: 5,
        BoardMember: [{ name: 42, job_title: null, image: 5, description: { p: 1 } }, 'x', null],
      },
    });
    await openApp(page);
    await openHubTile(page, 'Team Members');
    await drawn(heading(page, 'Board Member'));
    expect(await anyShown(heading(page, 'Others'))).toBe(false);
    expect(await anyShown(heading(page, 'Shareholders'))).toBe(false);
    await (await drawn(button(page, '42'))).click();
    await drawn(heading(page, '42'));
    await drawn(text(page, 'Get Connected'));
    await expectInterfaceAnswers(page);
  });
});

test.describe('launching notifications that are not what they say', () => {
  // A link of the right form. The host and user info cases below are made from it by small
  // replacements, so each differs from an accepted one in a single respect.
  const article = `${apiBase}/article/1001`;
  // The cases aim at shortcuts in judging a link. One host merely begins like the server's, which
  // a comparison of beginnings would accept. In another the familiar part stands before '@' and is
  // user info, not the host. The dot segments start with the API base yet lead out of it, and URL
  // parsers treat %2e%2e like '..', so the escaped form climbs just as far.
  const IGNORED: [string, string][] = [
    ['not JSON', '{"title": "x", "url":'],
    ['a list', JSON.stringify([article])],
    ['a number for the link', JSON.stringify({ title: 'x', url: 1001 })],
    ['a script link', JSON.stringify({ title: 'x', url: "javascript:window.__serverRan='notification'" })],
    [
      'a host that only starts like the server',
      JSON.stringify({ title: 'x', url: article.replace('127.0.0.1:', '127.0.0.1.nip.example:') }),
    ],
    [
      'user info before another host',
      JSON.stringify({ title: 'x', url: article.replace('//', '//127.0.0.1@127.0.0.2:') }),
    ],
    ['dot segments out of the API base', JSON.stringify({ title: 'x', url: `${apiBase}/../../__demo/faults` })],
    ['escaped dot segments', JSON.stringify({ title: 'x', url: `${apiBase}/%2e%2e/%2E%2E/__demo/faults` })],
  ];

  for (const [label, raw] of IGNORED) {
    test(`${label}: ignored, the home feed stays`, async ({ page, clientId, consoleLines }) => {
      const asked: string[] = [];
      // Attached before the app opens, so the first requests are recorded too. The paths are taken
      // from the finished request address, where dot segments are already resolved, so a climb to
      // '/__demo/faults' would show up under that name.
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      // Encoding keeps the quotes, braces and percent signs of the raw text whole, so that the app
      // receives exactly the text given in the table.
      await openApp(page, `/?notification=${encodeURIComponent(raw)}`);
      await homeLoaded(page);
      // The console line shows that the notification was looked at and turned down. Without
      // waiting for it, the checks below could pass before the app had got that far.
      await expect.poll(() => consoleLines.some((l) => l.includes('Launching notification ignored'))).toBe(true);
      await settle(page);
      expect(await anyShown(button(page, 'Back'))).toBe(false);
      expect((await requestLog(clientId)).filter((r) => r.path.startsWith('/article/'))).toEqual([]);
      expect(asked.filter((path) => path.startsWith('/__demo/'))).toEqual([]);
      // The script link would set this variable if it ran. An unset one is undefined, which
      // toBeNull() does not accept, so it is turned into null.
      expect(await page.evaluate(() => (window as { __serverRan?: unknown }).__serverRan ?? null)).toBeNull();
      await expectInterfaceAnswers(page);
    });
  }
});

// The long lists: each drawn from a reply of 10 000 entries shows its first ones at once, and
// flung far down keeps only what is near mounted.
const LONG_LISTS: {
  screen: string;
  /** The fault that serves the long reply; each entry is labelled `${label} n`. */
  fault: (label: string) => { path: string; body: unknown };
  label: string;
  /** How the entries are found: as buttons or as plain text. */
  find: typeof button | typeof text;
  open: (page: Page) => Promise<void>;
  /** What else a listener sees once flung down. */
  after?: (page: Page) => Promise<void>;
}[] = [
  {
    screen: 'province news',
    label: 'Item',
    find: button,
    // longList() brings its own titles, so the label handed in is not used, and the label of this
    // entry has to be 'Item' to match them.
    fault: () => ({ path: '/all-pradesh', body: { province_no_1: longList(10_000) } }),
    open: async (page) => {
      await openApp(page);
      await tap(page, PROVINCE_TAG);
      await drawn(heading(page, 'प्रदेश १ समाचार'));
    },
  },
  ...GATED_LISTS.filter((g) => g.listless === 'no data').map((g) => ({
    screen: g.screen,
    label: 'Entry',
    find: button,
    // The filter keeps the two galleries and leaves out the podcasts. The entries have just an id
    // and a title, numbered from 1 to match the search by label and number.
    fault: (label: string) => ({
      path: g.path,
      body: { [g.list]: Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, title: `${label} ${i + 1}` })) },
    }),
    open: async (page: Page) => {
      await openApp(page);
      await openHubTile(page, g.tile);
    },
    // Opens an entry from deep in the list, to show that the rows mounted after a long fling still
    // lead to the right detail: row 400 must open 'Entry 400'.
    after: async (page: Page) => {
      await button(page, 'Entry 400').click();
      await drawn(heading(page, 'Entry 400'));
    },
  })),
  {
    screen: 'photo album',
    label: 'Photo',
    find: text,
    // The captions are plain text and not buttons, which is why this entry is found through text.
    fault: (label) => ({
      path: '/gallery/*',
      body: {
        photos: Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, image: '', caption: `${label} ${i + 1}` })),
      },
    }),
    open: async (page) => {
      const { galleries } = await content<{ galleries: { title: string }[] }>('/photo-gallery');
      await openApp(page);
      await openHubTile(page, 'फोटो ग्यालरी');
      await tap(page, galleries[0].title);
      await drawn(heading(page, galleries[0].title));
    },
  },
  {
    screen: 'team',
    label: 'Member',
    find: button,
    // Others comes first in the reply but is expected below the long group, so the order on the
    // page does not follow the order of the keys.
    fault: (label) => ({
      path: '/member',
      body: {
        Others: [{ name: 'Last group' }],
        Shareholder: Array.from({ length: 10_000 }, (_, i) => ({ name: `${label} ${i + 1}` })),
      },
    }),
    open: async (page) => {
      await openApp(page);
      await openHubTile(page, 'Team Members');
    },
    // The group after the long one stays far below.
    after: async (page) => expect(await anyShown(heading(page, 'Others'))).toBe(false),
  },
];

test.describe('long lists', () => {
  for (const list of LONG_LISTS) {
    test(`${list.screen}: a reply of 10 000 shows its first entries at once; flung far down it keeps only what is near mounted`, async ({
      page,
      clientId,
    }) => {
      const entry = (n: number) => list.find(page, `${list.label} ${n}`);
      // The table leaves out the kind, as every long list is served as a fixture; path and body
      // come from the entry.
      await addFaults(clientId, { kind: 'fixture', ...list.fault(list.label) });
      await list.open(page);
      await drawn(entry(1));
      // The last entry must be absent as soon as the first is drawn, which rules out that all 10
      // 000 were built at once.
      expect(await entry(10_000).count()).toBe(0);
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 20_000);
      await drawn(entry(60));
      // The single turn of the wheel above has to bring entry 60. Going on to 400 takes repeated
      // flinging, and leaves a long stretch of passed entries behind.
      await flingUntil(entry(1), entry(400));
      await drawn(entry(400));
      // Entry 200 lies between the start and the place reached, so a match would mean that passed
      // rows stay mounted. The limit on the next check catches the same for the list as a whole.
      expect(await entry(200).count()).toBe(0);
      expect(await mountedCount(page, `${list.label} `)).toBeLessThan(FEW_MOUNTED);
      // Runs after the counts, because it may open another screen and so take the list away.
      // Entries without such a step skip it.
      await list.after?.(page);
      await expectInterfaceAnswers(page);
    });
  }
});
