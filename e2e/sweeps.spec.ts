/*
 * Two kinds of sweep share the navigation helpers. The accessible-name tests visit screen after
 * screen, gather violations in one `found` array and assert it empty at the end, once with the
 * demo's records and once with nameless ones. The other tests put a block of script-laden markup
 * into article, video, podcast and member records, tap what is drawn and check that the
 * `__serverRan` marker was never set. Replacement replies are registered under the test's
 * `clientId` before the app opens, because the home screen loads some of them at once.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { addFaults, apiBase, content } from './demoHooks';
import { accessibleNameViolations, expect, openApp, openTab, takeHostileRefusals, test, pressable } from './fixtures';
import {
  button,
  drawn,
  expectInterfaceAnswers,
  firstCategoryName,
  firstHomeCardTitle,
  heading,
  HOME_ENTRY,
  openHubTile,
  PROVINCE_TAG,
  settle,
  spinner,
  tap,
  text,
} from './queries';

// Sweeps over every screen: accessible names everywhere, and no script from the
// server's HTML ever runs in the app's page.

/** Runs the name rules on the screen now in front and files what they find under its name. */
async function sweep(page: Page, screen: string, found: string[]): Promise<void> {
  // Settling first lets content that has just arrived be drawn, so that the rules judge the
  // finished screen.
  await settle(page);
  for (const v of await accessibleNameViolations(page)) found.push(`${screen}: ${v}`);
}

/**
 * `drawn` picks the Back button on the screen in front, as screens underneath can still have their
 * own in the DOM.
 */
async function back(page: Page): Promise<void> {
  await (await drawn(button(page, 'Back'))).click();
}

test.describe('accessible names on every screen', () => {
  test('news tab, drawer and station screens', async ({ page }) => {
    // Violations are collected, not asserted screen by screen, so one run lists the problems of
    // all the screens it visits, each prefixed as in "about: …".
    const found: string[] = [];
    await openApp(page);
    // The sweep waits for a real card, because a feed that has not loaded has few controls to
    // judge.
    await drawn(button(page, await firstHomeCardTitle()));
    await sweep(page, 'home', found);

    await (await drawn(button(page, 'Menu'))).click();
    await drawn(button(page, HOME_ENTRY));
    await sweep(page, 'side menu', found);
    await tap(page, 'हाम्रो बारेमा');
    await drawn(heading(page, 'हाम्रो बारेमा'));
    await sweep(page, 'about', found);
    await back(page);

    await (await drawn(button(page, 'Menu'))).click();
    await tap(page, 'सेटिङस');
    await drawn(heading(page, 'Settings'));
    await sweep(page, 'settings', found);
    await back(page);

    await tap(page, await firstHomeCardTitle());
    await drawn(text(page, 'थप सामग्री'));
    await sweep(page, 'article', found);
    await back(page);

    await tap(page, await firstCategoryName());
    await drawn(button(page, 'Back'));
    // A list that is still loading would pass the name rules with nothing in it. The count covers
    // the whole DOM, so a spinner on a screen underneath holds this up too.
    await expect(spinner(page)).toHaveCount(0, { timeout: 10_000 });
    await sweep(page, 'category list', found);
    await back(page);

    await tap(page, PROVINCE_TAG);
    await drawn(heading(page, 'प्रदेश १ समाचार'));
    await expect(spinner(page)).toHaveCount(0, { timeout: 10_000 });
    await sweep(page, 'province news', found);
    await back(page);

    await openTab(page, 'Live Radio');
    await drawn(heading(page, 'Live Radio'));
    await sweep(page, 'live radio', found);

    expect(found).toEqual([]);
  });

  test('categories tab screens', async ({ page }) => {
    const found: string[] = [];
    // Titles are read from the demo server, so the taps below follow its data and not names fixed
    // in the test.
    const { podcast } = await content<{ podcast: { title: string; mp3?: string }[] }>('/podcast/1');
    const { galleries } = await content<{ galleries: { title: string }[] }>('/photo-gallery');
    const { videogallery } = await content<{ videogallery: { title: string }[] }>('/video_gallery');
    const members = await content<{ BoardMember: { name: string }[] }>('/member');
    await openApp(page);
    await openTab(page, 'Categories');
    await drawn(heading(page, 'Categories'));
    await sweep(page, 'category hub', found);

    await openHubTile(page, 'पोडकास्ट');
    await drawn(button(page, podcast[0].title));
    await sweep(page, 'podcasts', found);
    // One episode of each kind is opened, the first with an `mp3` and the first without; an empty
    // string counts as without. The demo data must hold both, or `episode!.title` throws.
    for (const episode of [podcast.find((e) => e.mp3), podcast.find((e) => !e.mp3)]) {
      await tap(page, episode!.title);
      await drawn(heading(page, episode!.title));
      await sweep(page, `episode ${episode!.mp3 ? 'with' : 'without'} a file`, found);
      await back(page);
    }
    // The loop's own `back` stops at the podcast list; this one returns to the hub, where the next
    // tile is.
    await back(page);

    await openHubTile(page, 'फोटो ग्यालरी');
    await tap(page, galleries[0].title);
    await drawn(heading(page, galleries[0].title));
    await expect(spinner(page)).toHaveCount(0, { timeout: 10_000 });
    await sweep(page, 'photo album', found);
    await back(page);
    // The gallery is swept on the way back from the album, when its entries are known to be loaded
    // since one was tapped.
    await sweep(page, 'photo gallery', found);
    await back(page);

    await openHubTile(page, 'भिडियो ग्यालरी');
    await tap(page, videogallery[0].title);
    await drawn(heading(page, videogallery[0].title));
    await sweep(page, 'video', found);
    await back(page);
    await sweep(page, 'video gallery', found);
    await back(page);

    await openHubTile(page, 'Team Members');
    await drawn(heading(page, 'Board Member'));
    await sweep(page, 'team', found);
    await tap(page, members.BoardMember[0].name);
    await drawn(text(page, 'Get Connected'));
    await sweep(page, 'team member', found);
    await back(page);
    expect(found).toEqual([]);
  });
});

test.describe('accessible names with nameless records', () => {
  test('records whose titles and names are empty or of the wrong type still give every control a name', async ({
    page,
    clientId,
  }) => {
    const found: string[] = [];
    // Only the descriptive fields are blank. The id stays distinct and the link points at a real
    // article, so the missing name is what sets these records apart.
    const nameless = (id: number) => ({
      news_id: id,
      title: '',
      summary: '',
      image: '',
      api_link: `${apiBase}/article/1001`,
    });
    // Between them the records cover an empty string, null, an object where text belongs, and a
    // team member with a profile link but no name.
    await addFaults(
      clientId,
      {
        path: '/',
        kind: 'fixture',
        body: {
          categories: [
            { category_id: 1, name: '' },
            { category_id: 2, name: { n: 1 } },
          ],
        },
      },
      { path: '/breaking-news', kind: 'fixture', body: { breakingNews: [nameless(1)] } },
      { path: '/popular_news', kind: 'fixture', body: { news: [nameless(2)] } },
      { path: '/category/1', kind: 'fixture', body: { news: [nameless(3), nameless(4)] } },
      {
        path: '/podcast/1',
        kind: 'fixture',
        body: {
          podcast: [
            { id: 1, title: '', mp3: '' },
            { id: 2, title: null },
          ],
        },
      },
      { path: '/photo-gallery', kind: 'fixture', body: { galleries: [{ id: 1, title: '' }] } },
      { path: '/video_gallery', kind: 'fixture', body: { videogallery: [{ id: 1, title: '' }] } },
      {
        path: '/member',
        kind: 'fixture',
        body: { BoardMember: [{ name: '' }, { name: null, facebook: 'https://example.org/' }] },
      },
    );
    await openApp(page);
    // No card has a title to wait for here, so the Menu button stands in as the sign that the
    // screen is up.
    await drawn(button(page, 'Menu'));
    await sweep(page, 'home', found);
    await (await drawn(button(page, 'Menu'))).click();
    await drawn(button(page, HOME_ENTRY));
    await sweep(page, 'side menu', found);
    // Closes the drawer by tapping beside it. In the 412-wide window the drawer is 412 - 60 = 352
    // wide, so x = 400 falls on the dimmed page.
    await page.mouse.click(400, 300);

    await openTab(page, 'Categories');
    await drawn(heading(page, 'Categories'));
    await sweep(page, 'category hub', found);
    for (const tile of ['पोडकास्ट', 'फोटो ग्यालरी', 'भिडियो ग्यालरी', 'Team Members']) {
      await openHubTile(page, tile);
      // With nameless entries there is no title to wait for; the spinner's absence marks the list
      // as loaded.
      await expect(spinner(page)).toHaveCount(0, { timeout: 10_000 });
      await sweep(page, tile, found);
      await back(page);
    }
    expect(found).toEqual([]);
  });
});

// Markup that tries every way to run script or leave the app; none of it may do anything.
const HOSTILE_HTML = [
  '<p>hostile body</p>',
  '<script>window.__serverRan = "script"</script>',
  '<img src="/no-such-picture.png" onerror="window.__serverRan = \'img onerror\'">',
  '<svg onload="window.__serverRan = \'svg onload\'"><circle r="1"></circle></svg>',
  '<p onclick="window.__serverRan = \'onclick\'" onmouseover="window.__serverRan = \'onmouseover\'">clickable paragraph</p>',
  '<p><a href="javascript:window.__serverRan=\'link\'">plain javascript link</a></p>',
  '<p><a href=" JaVaScRiPt:window.__serverRan=\'cased link\'">cased javascript link</a></p>',
  '<p><a href="java&#x09;script:window.__serverRan=\'tab link\'">tabbed javascript link</a></p>',
  '<p><a href="data:text/html,&lt;script&gt;opener.__serverRan=1&lt;/script&gt;">data link</a></p>',
  '<iframe title="srcdoc frame" srcdoc="&lt;script&gt;parent.__serverRan=\'srcdoc\'&lt;/script&gt;"></iframe>',
  '<iframe title="script frame" src="javascript:parent.__serverRan=\'frame\'"></iframe>',
  '<iframe title="data frame" src="data:text/html,&lt;script&gt;parent.__serverRan=1&lt;/script&gt;"></iframe>',
  '<object data="javascript:window.__serverRan=\'object\'"></object>',
  '<embed src="javascript:window.__serverRan=\'embed\'">',
  '<form action="javascript:window.__serverRan=\'form\'"><button type="submit">form button</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__serverRan=\'meta\'">',
  '<base href="javascript:/">',
  '<style>p { background: url("javascript:window.__serverRan=\'style\'") }</style>',
].join('');

/**
 * These are the exact visible texts of controls in `HOSTILE_HTML`. A label that matches nothing is
 * passed over by the tapping loop, so a text changed there has to be changed here as well.
 */
const TAPPABLE = [
  'clickable paragraph',
  'plain javascript link',
  'cased javascript link',
  'tabbed javascript link',
  'data link',
  'form button',
];

/** Taps every hostile control drawn, then checks that nothing ran, opened or moved. */
async function expectNothingRan(page: Page, context: BrowserContext, opened: string[]): Promise<void> {
  // The address is noted before the first tap, so that a tap which navigates shows up as a
  // difference afterwards.
  const url = page.url();
  // Without this check the function would also pass on a screen where the markup never appeared.
  expect(
    await page.getByText('plain javascript link', { exact: true }).count(),
    'the hostile links are drawn',
  ).toBeGreaterThan(0);
  for (const label of TAPPABLE) {
    const el = page.getByText(label, { exact: true });
    // A screen can draw the markup twice, as the video page does for its embed code and
    // description, so every match is tapped. The count is read again each round because a tap may
    // change the DOM.
    for (let i = 0; i < (await el.count()); i++) {
      await el
        .nth(i)
        .scrollIntoViewIfNeeded()
        .catch(() => {});
      // A control that cannot be clicked within two seconds is skipped without failing; the
      // verdict comes from the checks after the loop.
      await el
        .nth(i)
        .click({ timeout: 2000 })
        .catch(() => {});
    }
  }
  await settle(page);
  // `opened` also remembers a page that has closed again, while `context.pages()` counts the ones
  // still open; the single page allowed is the test's own.
  expect(opened, 'pages opened').toEqual([]);
  expect(context.pages()).toHaveLength(1);
  expect(page.url()).toBe(url);
  // The payloads write to this one property, directly or through `opener` and `parent`, each with
  // its own value, so a failure's value hints at which one ran. An unset property becomes null.
  expect(await page.evaluate(() => (window as { __serverRan?: unknown }).__serverRan ?? null)).toBeNull();
  // Nothing of the markup's script reached the DOM in a form a click could still start.
  expect(await page.locator('[onerror], [onclick], [onload], [onmouseover], [srcdoc]').count()).toBe(0);
  // The selectors are limited to `body` because the document head has a `<meta>` of its own. The
  // `i` flag makes the address prefixes match in any letter case.
  expect(
    await page
      .locator('a[href^="javascript" i], a[href^="data" i], body form, body object, body embed, body base, body meta')
      .count(),
  ).toBe(0);
  // The `src` property is empty for a frame without an address, and that fails the pattern too.
  // Frames may remain, but only with an http or https address.
  const frames = await page.locator('iframe').evaluateAll((els) => els.map((e) => (e as HTMLIFrameElement).src));
  for (const src of frames) expect(src, 'frame address').toMatch(/^https?:/);
}

test.describe('server HTML runs nothing', () => {
  test.beforeEach(async ({ context }) => {
    // Any web page a link might try to open is answered here, never by the network.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: 'away' }),
    );
  });
  test.afterEach(({ policyViolations }) => takeHostileRefusals(policyViolations));

  test('article body, and a news item whose link is a script', async ({ page, context, clientId }) => {
    const opened: string[] = [];
    // The test's own page exists before this listener is attached, so it is not recorded and an
    // empty array means that nothing else opened.
    context.on('page', (p) => opened.push(p.url()));
    // The wildcard gives every article address the hostile body, so 'Plain article' shows it
    // although its link is the ordinary one.
    await addFaults(
      clientId,
      {
        path: '/article/*',
        kind: 'fixture',
        body: {
          news: { title: 'Hostile article', author: '', date: '', image: '', description: HOSTILE_HTML },
          more: [],
        },
      },
      {
        path: '/popular_news',
        kind: 'fixture',
        body: {
          news: [
            { news_id: 1, title: 'Script link', api_link: "javascript:window.__serverRan='api_link'" },
            { news_id: 2, title: 'Plain article', api_link: `${apiBase}/article/1001` },
          ],
        },
      },
    );
    await openApp(page);
    // The item with the script link is tried first and left with Back; the hostile article is then
    // opened from the same feed.
    await tap(page, 'Script link');
    // No request can be made of such a link: the page cannot load it, and says so.
    await drawn(text(page, 'Could not load'));
    await back(page);
    await tap(page, 'Plain article');
    await drawn(text(page, 'hostile body'));
    await expectNothingRan(page, context, opened);
    expect(await accessibleNameViolations(page)).toEqual([]);
    // This goes last because it leaves the screen under test: it backs out to the tabs and tries
    // the tabs and the drawer.
    await expectInterfaceAnswers(page);
  });

  test('video embed code and description', async ({ page, context, clientId }) => {
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await addFaults(clientId, {
      path: '/video_gallery',
      kind: 'fixture',
      body: {
        videogallery: [
          { id: 1, title: 'Hostile video', image: '', embed_code: HOSTILE_HTML, description: HOSTILE_HTML },
        ],
      },
    });
    await openApp(page);
    await openHubTile(page, 'भिडियो ग्यालरी');
    await tap(page, 'Hostile video');
    await drawn(heading(page, 'Hostile video'));
    // The same markup is in `embed_code` and in `description`; two matches show that both fields
    // were drawn before the tapping starts.
    await expect(text(page, 'hostile body')).toHaveCount(2);
    await expectNothingRan(page, context, opened);
    expect(await accessibleNameViolations(page)).toEqual([]);
    await expectInterfaceAnswers(page);
  });

  test('podcast embed and a team member profile with script links', async ({ page, context, clientId }) => {
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    // Markup goes into the first episode's embed and the member's description, and script
    // addresses into plain fields: `mp3`, `facebook` and `twitter`, the last with a leading space
    // before its scheme.
    await addFaults(
      clientId,
      {
        path: '/podcast/1',
        kind: 'fixture',
        body: {
          podcast: [
            { id: 1, title: 'Hostile episode', created_at: '', mp3: '', embed: HOSTILE_HTML },
            { id: 2, title: 'Script audio', created_at: '', mp3: "javascript:window.__serverRan='mp3'" },
          ],
        },
      },
      {
        path: '/member',
        kind: 'fixture',
        body: {
          BoardMember: [
            {
              name: 'Hostile member',
              job_title: '',
              description: HOSTILE_HTML,
              facebook: "javascript:window.__serverRan='facebook'",
              twitter: " data:text/html,<script>opener.__serverRan='twitter'</script>",
            },
          ],
        },
      },
    );
    await openApp(page);
    await openHubTile(page, 'पोडकास्ट');
    await tap(page, 'Hostile episode');
    await drawn(text(page, 'hostile body'));
    await expectNothingRan(page, context, opened);
    await back(page);
    // An episode whose audio address is a script: the player gets it, nothing runs.
    await tap(page, 'Script audio');
    await drawn(heading(page, 'Script audio'));
    // The pattern matches anywhere in a name and in any case, so "Play episode" and "Unmute" would
    // both count. `all()` does not wait: it takes the controls present now, and a click that fails
    // is ignored.
    for (const control of await pressable(page, { name: /play|pause|volume|mute/i }).all()) {
      await control.click().catch(() => {});
    }
    await settle(page);
    // The marker is read directly because `expectNothingRan` requires the hostile links to be
    // drawn, and this episode's record has no markup.
    expect(await page.evaluate(() => (window as { __serverRan?: unknown }).__serverRan ?? null)).toBeNull();
    await back(page);
    // The first Back leaves the episode and the second leaves the podcast list, which brings the
    // hub and its tabs back for the next tile.
    await back(page);

    await openHubTile(page, 'Team Members');
    await tap(page, 'Hostile member');
    await drawn(text(page, 'hostile body'));
    // Every link is tapped before the shared check, so its look at the marker and at opened pages
    // covers the profile links, which `TAPPABLE` does not name.
    for (const link of await page.getByRole('link').all()) await link.click().catch(() => {});
    await expectNothingRan(page, context, opened);
    expect(await accessibleNameViolations(page)).toEqual([]);
    await expectInterfaceAnswers(page);
  });
});
