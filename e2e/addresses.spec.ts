/*
 * Checks that the address and the screen stay in step, whether the user arrives by a click, a
 * typed address, a reload or the browser's history. Titles, ids and links are first read from the
 * content API, then looked for in the app, while `pathOf` reads the address to compare. Tests of
 * failing loads plant faults under their own `clientId` before opening the page. Where an
 * article's address is opened or copied, it must not contain the access key that the API links
 * carry.
 */
import type { Page } from '@playwright/test';
import { addFaults, apiBase, content } from './demoHooks';
import { expect, openApp, shown, station, test } from './fixtures';
import { button, drawn, heading, text } from './queries';
import { VIEWPORTS } from './viewports';

// Every screen has an address: links that open, history that walks back, reloads that stay.

interface Item {
  /**
   * `api_link` is the article's full URL in the content API, access key included. The tests below
   * cut the base off it to build the app's own address.
   */
  title: string;
  api_link: string;
}

const firstHomeCard = async () => (await content<{ news: Item[] }>('/category/1')).news[0];
/**
 * Leaves out the origin but keeps the query, so "/categories/photos?back=1" and
 * "/categories/photos" are different results.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const newsTab = (page: Page) => page.getByRole('tab', { name: 'News' });

test.describe('addresses', () => {
  test('an article from the home feed gets an address without the key; reload and back keep to it', async ({
    page,
  }) => {
    const item = await firstHomeCard();
    await openApp(page);
    await (await drawn(button(page, item.title))).click();
    await drawn(heading(page, item.title));
    // Just one segment may follow "/article/": a slash inside the article's link has to appear
    // escaped.
    expect(pathOf(page)).toMatch(/^\/article\/[^/]+$/);
    expect(page.url()).not.toContain(station.apiAccessKey);
    await expect(page).toHaveTitle(`${item.title} · ${station.stationTitle}`);
    // The full URL is kept, so going forward must restore the very same address, not just another
    // one that shows this article.
    const address = page.url();

    // Browser back shows the home feed with its tab bar; forward the article again.
    await page.goBack();
    await drawn(button(page, item.title));
    await drawn(newsTab(page));
    expect(pathOf(page)).toBe('/');
    await expect(page).toHaveTitle(station.stationTitle);
    await page.goForward();
    await drawn(heading(page, item.title));
    expect(page.url()).toBe(address);

    // A reload draws the same article, with the home feed below it.
    await page.reload();
    await drawn(heading(page, item.title));
    await (await drawn(button(page, 'Back'))).click();
    await drawn(button(page, item.title));
    await drawn(newsTab(page));
    expect(pathOf(page)).toBe('/');
  });

  test('an unknown address and an unknown id say "Page not found"; "Go to home" leads home', async ({ page }) => {
    await openApp(page, '/no/such/page');
    await drawn(text(page, 'Page not found'));
    expect(pathOf(page)).toBe('/no/such/page');
    await (await drawn(button(page, 'Go to home'))).click();
    await drawn(newsTab(page));
    expect(pathOf(page)).toBe('/');

    // Unlike the address above, this one has the form of an album's; only the id belongs to no
    // album.
    await openApp(page, '/photos/999999');
    await drawn(text(page, 'Page not found'));
  });

  test('addresses whose link would leave where it points say "Page not found" and request nothing of it', async ({
    page,
  }) => {
    // Listening starts before the first page opens, so requests made during loading are recorded
    // too. Other origins are left out.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === station.contentApiOrigin) asked.push(url.pathname + url.search);
    });
    // Decoded once, "..%2F..%2F__demo%2Ffaults" is "../../__demo/faults", which climbs from the
    // API's base "/app-api/KEY/" to "/__demo/faults". The forms with "%25" need a second decoding
    // before their dots and slashes appear.
    const refused = [
      '/article/..%2F..%2F__demo%2Ffaults',
      '/categories/article/..%2F..%2F__demo%2Ffaults',
      '/article/~articles%2F..%2F..%2Fx',
      '/article/%252e%252e%252F%252E%252E%252F__demo%252Ffaults',
      '/article/~demo-media%252F..%252F__demo%252Frequests',
    ];
    for (const path of refused) {
      await openApp(page, path);
      await drawn(text(page, 'Page not found'));
      expect(pathOf(page)).toBe(path);
    }
    const apiPath = `/app-api/${station.apiAccessKey}/`;
    // Besides the pages themselves: nothing the links would have fetched, once a browser or a
    // server resolved their dots, and no article at all.
    const leaked = asked.filter(
      (p) =>
        !refused.includes(p) &&
        (/\.\.|%2e|%2f|%5c/i.test(p) ||
          ['/__demo/faults', '/__demo/requests', '/x'].includes(p) ||
          p.startsWith(`${apiPath}article`)),
    );
    // The app's pages come from the same origin as the API, so the refused addresses themselves
    // are in `asked` and are taken out first. What remains must hold no unresolved dots or escaped
    // slashes, none of the paths they resolve to, and no article request.
    expect(leaked).toEqual([]);

    // The same form with a plain link opens it, and requests exactly that.
    const { news } = await content<{ news: Item[] }>('/category/1');
    const link = news[0].api_link;
    // Cuts off the base and escapes the rest into one segment: a link ending in "article/12" is
    // opened as "/article/article%2F12".
    const segment = encodeURIComponent(link.slice(`${station.contentApiOrigin}${apiPath}`.length));
    await openApp(page, `/article/${segment}`);
    await drawn(heading(page, news[0].title));
    // Also shows that the listener does record article requests, without which the empty `leaked`
    // above would prove nothing.
    expect(asked).toContain(new URL(link).pathname);
  });

  test('an album address while its list fails says "Could not load"; "Try again" recovers', async ({
    page,
    clientId,
  }) => {
    // Read before the faults are planted, so this request can't use one of them up.
    const { galleries } = await content<{ galleries: { id: number; title: string }[] }>('/photo-gallery');
    // The album's lookup and the gallery beneath it both ask for the list.
    await addFaults(clientId, { path: '/photo-gallery', kind: 'json-error', times: 2 });
    // This load uses up both faults, so "Try again" gets a real answer. With only one planted, one
    // of the two requests would succeed.
    await openApp(page, `/photos/${galleries[0].id}`);
    await drawn(text(page, 'Could not load'));
    await (await drawn(button(page, 'Try again'))).click();
    await drawn(heading(page, galleries[0].title));
  });

  test('an unknown article address says "Page not found" in the page and the tab title; another failure "Could not load"', async ({
    page,
    clientId,
  }) => {
    // The address of an article the server does not have.
    await openApp(page, `/article/${encodeURIComponent('article/999999')}`);
    await drawn(text(page, 'Page not found'));
    await expect(page).toHaveTitle(`Page not found · ${station.stationTitle}`);
    await (await drawn(button(page, 'Go to home'))).click();
    await drawn(newsTab(page));
    expect(pathOf(page)).toBe('/');

    const card = await firstHomeCard();
    // Keeps its leading slash, as in "/article/12", which is the form a fault's path takes; the
    // address below drops it before escaping.
    const rest = card.api_link.slice(apiBase.length);
    await addFaults(clientId, { path: rest, kind: 'json-error', times: 1 });
    await openApp(page, `/article/${encodeURIComponent(rest.slice(1))}`);
    await drawn(text(page, 'Could not load'));
    // `count` doesn't wait, so it is read only once "Could not load" is on screen and the outcome
    // is settled.
    expect(await text(page, 'Page not found').count()).toBe(0);
    await (await drawn(button(page, 'Try again'))).click();
    await drawn(heading(page, card.title));
    await expect(page).toHaveTitle(`${card.title} · ${station.stationTitle}`);
  });

  test('a tab switch is a history entry; back returns to the tab left', async ({ page }) => {
    const item = await firstHomeCard();
    await openApp(page);
    await drawn(button(page, item.title));
    await (await shown(page.getByRole('tab', { name: 'Categories' }))).click();
    await drawn(heading(page, 'Categories'));
    expect(pathOf(page)).toBe('/categories');
    await (await shown(page.getByRole('tab', { name: 'Live Radio' }))).click();
    // No heading is awaited after this switch, and `pathOf` reads only once, so the address is
    // polled until it changes.
    await expect.poll(() => pathOf(page)).toBe('/radio');
    await page.goBack();
    await drawn(heading(page, 'Categories'));
    expect(pathOf(page)).toBe('/categories');
    await page.goBack();
    await drawn(button(page, item.title));
    expect(pathOf(page)).toBe('/');
  });

  test('a side-menu entry that leaves the Radio tab: back walks to the News tab, then the radio', async ({ page }) => {
    await openApp(page, '/radio');
    await drawn(heading(page, 'Live Radio'));
    await (await drawn(button(page, 'Menu'))).click();
    await (await drawn(button(page, 'हाम्रो बारेमा'))).click();
    await drawn(heading(page, 'हाम्रो बारेमा'));
    expect(pathOf(page)).toBe('/about');
    // One step back lands on the News tab, not on the radio: leaving the Radio tab through the
    // menu put the home feed beneath About in the history.
    await page.goBack();
    await drawn(newsTab(page));
    expect(pathOf(page)).toBe('/');
    // The drawer is closed, as the menu entry left it.
    await expect
      .poll(async () => (await page.getByRole('button', { name: 'Home', exact: true }).boundingBox())?.x ?? -1)
      .toBeLessThan(0);
    await page.goBack();
    await drawn(heading(page, 'Live Radio'));
    expect(pathOf(page)).toBe('/radio');
  });

  test('a middle click on a card opens that screen in a new tab', async ({ page, context }) => {
    const item = await firstHomeCard();
    await openApp(page);
    const card = await drawn(button(page, item.title));
    // The wait is set up before the click and awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await card.click({ button: 'middle' });
    const tab = await opened;
    await tab.waitForLoadState();
    await drawn(heading(tab, item.title));
    expect(new URL(tab.url()).pathname).toMatch(/^\/article\//);
    // The first page stayed where it was.
    expect(pathOf(page)).toBe('/');
  });

  test('"Share" copies the article\'s address with "Link copied"', async ({ page, context }) => {
    // Without this grant, reading the clipboard further down could be refused. It names the
    // content API's origin because the app is served from there as well.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: station.contentApiOrigin });
    // The desktop browser here has no share sheet: the address is copied instead.
    await page.addInitScript(() => {
      // Runs ahead of the page's own scripts on each load, so it has to be registered before
      // `openApp`.
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    const item = await firstHomeCard();
    await openApp(page);
    await (await drawn(button(page, item.title))).click();
    await drawn(heading(page, item.title));
    await (await drawn(button(page, 'Share'))).click();
    await drawn(text(page, 'Link copied'));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(page.url());
    expect(copied).not.toContain(station.apiAccessKey);
  });
});

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: viewport.size });

    test('a fresh page opens a category list, an album, a member and an episode from their addresses, each above its list', async ({
      page,
    }) => {
      const { categories } = await content<{ categories: { category_id: number; name: string }[] }>('/');
      const category = categories[1];
      await openApp(page, `/category/${category.category_id}?back=1`);
      await drawn(heading(page, category.name));
      await drawn(button(page, 'Back'));
      await expect(page).toHaveTitle(`${category.name} · ${station.stationTitle}`);

      const { galleries } = await content<{ galleries: { id: number; title: string }[] }>('/photo-gallery');
      await openApp(page, `/categories/photos/${galleries[1].id}`);
      // The second album is opened and the first one's title is looked for after Back: that title
      // isn't the open album's, so finding it shows that the list has been drawn.
      await drawn(heading(page, galleries[1].title));
      await expect(page).toHaveTitle(`${galleries[1].title} · ${station.stationTitle}`);
      // It opened in the Categories tab above its gallery, which lies above the hub.
      await (await drawn(button(page, 'Back'))).click();
      await drawn(heading(page, 'फोटो ग्यालरी'));
      await drawn(button(page, galleries[0].title));
      // The gallery keeps `back=1` because it lies above the hub here; the hub, at the bottom of
      // its tab, has no such query.
      expect(pathOf(page)).toBe('/categories/photos?back=1');
      await (await drawn(button(page, 'Back'))).click();
      await drawn(heading(page, 'Categories'));
      expect(pathOf(page)).toBe('/categories');

      const members = await content<Record<string, { name: string }[]>>('/member');
      await openApp(page, '/team/RadioPresenters/1');
      // The last part of the address is a position counted from 0, so "/team/RadioPresenters/1" is
      // the second presenter. The first one's name then identifies the list after Back.
      await drawn(heading(page, members.RadioPresenters[1].name));
      await (await drawn(button(page, 'Back'))).click();
      await drawn(heading(page, 'Radio Presenters'));
      await drawn(button(page, members.RadioPresenters[0].name));
      expect(pathOf(page)).toBe('/team');

      // An episode beyond the first page is still found.
      const { podcast } = await content<{ podcast: { id: number; title: string }[] }>('/podcast/2');
      await openApp(page, `/podcasts/${podcast[0].id}`);
      await drawn(heading(page, podcast[0].title));
      await expect(page).toHaveTitle(`${podcast[0].title} · ${station.stationTitle}`);
      // Back leads to the podcast list, as the side menu opens it.
      await (await drawn(button(page, 'Back'))).click();
      await drawn(heading(page, 'पोडकास्ट'));
      // A menu button where the screens above a list have Back: the podcast list is at the bottom
      // here, and its address has no `back=1`.
      await drawn(button(page, 'Menu'));
      expect(pathOf(page)).toBe('/podcasts');
      await expect(page).toHaveTitle(`पोडकास्ट · ${station.stationTitle}`);
    });
  });
}
