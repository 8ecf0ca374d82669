/*
 * Drives the app in a real browser and checks push from two sides: what the provider recorded for
 * a token, and what the page logged, stored or opened. Tests that send to the topic first wait in
 * subscribedToken, so that the message has a page to reach. Where visibility matters,
 * emulateVisibility must run before openApp, because it installs an init script that takes effect
 * on the next page load. The provider's state is shared between pages, so a test picks out its own
 * records by token, client id or a title of its own.
 */
import { accessibleNameViolations, expect, openApp, pressable, shown, station, test } from './fixtures';
import {
  ARTICLE,
  ARTICLE_PATH,
  PUSH,
  emulateVisibility,
  expectArticleOpened,
  expectNoArticle,
  launchAddress,
  relations,
  sendToTopic,
  storedToken,
  subscribedToken,
} from './pushJourney';
import { VIEWPORTS } from './viewports';

// Push notifications against the demo server's push emulator.

test.describe('push notifications', () => {
  // A notification goes to every page subscribed to the station's topic: pages of tests run
  // side by side would open each other's articles, so these run one after another.
  test.describe.configure({ mode: 'default' });

  test('once the home feed has loaded, the token is subscribed with the right path and header', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const token = await subscribedToken(page);
    // The provider lists relations for every page, hence the filter by token. With no match,
    // relation is undefined and the comparison below fails.
    const [relation] = (await relations()).filter((r) => r.token === token);
    expect(relation).toEqual({
      method: 'POST',
      token,
      topic: station.pushTopic,
      authorized: true,
      contentType: 'application/json',
      status: 200,
    });
    // Polled, because the provider can have recorded the request before the page has handled the
    // reply and logged it.
    await expect.poll(() => consoleLines.filter((l) => l === 'info: Registration OK!').length).toBe(1);
  });

  test('a notification sent while the page is hidden opens its article; in the foreground it is only logged', async ({
    page,
    context,
    clientId,
    consoleLines,
  }) => {
    // The recording Notification class passes the browser's real permission on to the app, so the
    // grant has to be in place before the page starts.
    await context.grantPermissions(['notifications'], { origin: station.contentApiOrigin });
    await emulateVisibility(page);
    await openApp(page);
    await subscribedToken(page);

    // Titles of this test's own: the topic reaches the pages of journeys running beside it.
    const mark = clientId.slice(0, 8);
    // One title per phase, so that warnedAbout counts the foreground and the background message
    // separately.
    const [visibleTitle, hiddenTitle] = [`अग्रभूमि ${mark}`, `ताजा खबर ${mark}`];
    const warnedAbout = (title: string) =>
      consoleLines.filter((l) => l.startsWith('warning: NOTIFICATION:') && l.includes(title));

    // Visible: logged at warning level, nothing opens.
    expect((await sendToTopic({ title: visibleTitle, url: ARTICLE })).reached).toBeGreaterThanOrEqual(1);
    // Waiting for the log line proves that the message arrived; only then does a second without an
    // article mean anything.
    await expect.poll(() => warnedAbout(visibleTitle).length).toBe(1);
    expect(warnedAbout(visibleTitle)[0]).toContain('"foreground":true');
    await expectNoArticle(page, clientId, 1_000);

    // The page must be hidden before the send: its state when the message arrives decides the
    // foreground flag checked below.
    await page.evaluate(() => (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(true));
    await sendToTopic({ title: hiddenTitle, url: ARTICLE });
    // Back to the page once the notification has reached it.
    await expect.poll(() => warnedAbout(hiddenTitle).length).toBe(1);
    expect(warnedAbout(hiddenTitle)[0]).toContain('"foreground":false');
    await page.evaluate(() => (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(false));
    await expectArticleOpened(page, clientId);
    const shownTitles = await page.evaluate(
      () => (window as unknown as { shownNotifications: string[] }).shownNotifications,
    );
    // Titles are recorded inside the page and the list starts empty at each load, so it must be
    // read before any navigation.
    expect(shownTitles).toContain(hiddenTitle);
    expect(shownTitles).not.toContain(visibleTitle);
  });

  test('a notification from the event stream naming an article on another host is ignored', async ({
    page,
    clientId,
    consoleLines,
  }) => {
    await emulateVisibility(page);
    await openApp(page);
    await subscribedToken(page);
    await page.evaluate(() => (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(true));
    const title = `बाहिरी ${clientId.slice(0, 8)}`;
    // The other host serves the same article path; only the origin differs.
    const foreign = ARTICLE.replace('127.0.0.1', '127.0.0.2');
    // The replacement needs a content origin written with 127.0.0.1. With another host the address
    // would stay unchanged and name the content server itself.
    await sendToTopic({ title, url: foreign });
    await expect
      .poll(() => consoleLines.filter((l) => l.startsWith('warning: NOTIFICATION:') && l.includes(title)).length)
      .toBe(1);
    await page.evaluate(() => (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(false));
    // This line carries no title and could come from another page's notification on the shared
    // topic, so at least one is expected, not exactly one.
    await expect
      .poll(
        () =>
          consoleLines.filter((l) => l === 'info: Notification ignored: its article is not on the content server.')
            .length,
      )
      .toBeGreaterThanOrEqual(1);
    await expectNoArticle(page, clientId, 1_500);
  });

  test('the notification that launched the app opens its article once the home feed has loaded', async ({
    page,
    clientId,
  }) => {
    // Nothing is sent through the provider here: the payload travels as encoded JSON in the
    // address's notification parameter.
    await openApp(page, launchAddress({ title: 'ताजा खबर', url: ARTICLE }));
    await expectArticleOpened(page, clientId);
    // Handed over once: the address no longer carries it.
    expect(new URL(page.url()).searchParams.has('notification')).toBe(false);
  });

  test('while the home feed has had no reply, no registration is made and the launching notification waits', async ({
    page,
    clientId,
  }) => {
    // The feed's three first requests (breaking news, categories, popular news) never answer.
    for (const path of ['/breaking-news', '/', '/popular_news']) {
      // The faults must be set before openApp, since the feed asks for these paths as it starts.
      const res = await fetch(`${station.contentApiOrigin}/__demo/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, kind: 'hang', client: clientId }),
      });
      // If a fault were refused, the feed would load and the checks below would fail for a
      // misleading reason.
      expect(res.status).toBe(201);
    }
    const pushRequests: string[] = [];
    // Attached before the page opens, so that a registration during startup would be caught too.
    page.on('request', (r) => {
      if (r.url().startsWith(PUSH)) pushRequests.push(r.method());
    });
    await openApp(page, launchAddress({ title: 'ताजा खबर', url: ARTICLE }));
    await expectNoArticle(page, clientId, 3_000);
    // The three seconds spent in expectNoArticle cover this check and the next as well, so both
    // must come after it.
    expect(pushRequests).toEqual([]);
    expect(await storedToken(page)).toBeNull();
  });

  test('a launching notification whose article is on another host is ignored', async ({
    page,
    clientId,
    consoleLines,
  }) => {
    const foreign = `http://127.0.0.2:${new URL(station.contentApiOrigin).port}/app-api/${station.apiAccessKey}${ARTICLE_PATH}`;
    await openApp(page, launchAddress({ title: 'ताजा खबर', url: foreign }));
    // A subscription shows that the start got past the home feed, the point up to which a
    // launching notification waits. Without this step, a missing article could just mean it was
    // too early.
    await subscribedToken(page);
    await expect
      .poll(() => consoleLines.filter((l) => l.startsWith('info: Launching notification ignored')).length)
      .toBe(1);
    await expectNoArticle(page, clientId, 2_000);
  });

  test('switching notifications off cancels the subscription, and after a reload none is made', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const token = await subscribedToken(page);
    await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
    // The last entry, below the fold of the drawer: the click scrolls to it.
    await pressable(page, { name: 'सेटिङस', exact: true }).click();
    await shown(page.getByRole('heading', { name: 'Settings' }));
    const toggle = await shown(page.getByRole('switch', { name: 'All Notification' }));
    await expect(toggle).toBeChecked();
    expect(await accessibleNameViolations(page)).toEqual([]);
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The filter keeps the provider's order, so this also proves that the DELETE followed the
    // POST.
    await expect
      .poll(async () => (await relations()).filter((r) => r.token === token).map((r) => [r.method, r.status]))
      .toEqual([
        ['POST', 200],
        ['DELETE', 200],
      ]);
    await expect.poll(() => consoleLines.filter((l) => l === 'info: Reg cancelled!').length).toBe(1);

    const pushRequests: string[] = [];
    // Attached only after the DELETE has been recorded, so the list holds nothing but requests
    // made from here on.
    page.on('request', (r) => {
      if (r.url().startsWith(PUSH)) pushRequests.push(r.method());
    });
    // The wait is created before the reload and awaited after it; created later, it could miss a
    // reply that had already come.
    const contentReply = page.waitForResponse((r) => r.url().startsWith(`${station.contentApiOrigin}/app-api/`));
    await page.reload();
    await contentReply;
    // Time for the home feed to leave its loading state and for a registration to start.
    // A sleep on purpose: it proves that nothing happens meanwhile (no registration).
    await page.waitForTimeout(2_000);
    expect(pushRequests).toEqual([]);
    // Cancelling ends the subscription but leaves the stored token in place.
    expect(await storedToken(page)).toBe(token);
  });

  // Each viewport gets a describe of its own, because test.use applies to a whole group; the name
  // in the title keeps the tests distinct.
  for (const viewport of VIEWPORTS) {
    test.describe(`on a ${viewport.name}`, () => {
      test.use({ viewport: viewport.size });

      test('switching notifications on again subscribes at once: the same token in the same run, a new registration after a start without', async ({
        page,
        consoleLines,
      }) => {
        const openSettings = async () => {
          await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
          await pressable(page, { name: 'सेटिङस', exact: true }).click();
          await shown(page.getByRole('heading', { name: 'Settings' }));
          return shown(page.getByRole('switch', { name: 'All Notification' }));
        };
        const mine = async (token: string) =>
          (await relations()).filter((r) => r.token === token).map((r) => [r.method, r.status, r.authorized]);
        // The lines are collected on the test's side and outlast page loads, so the count runs on:
        // 1 after the start, 2 after switching on again, still 2 after the restart, 3 at the end.
        const registered = () => consoleLines.filter((l) => l === 'info: Registration OK!').length;

        await openApp(page);
        const token = await subscribedToken(page);
        let toggle = await openSettings();
        await toggle.click();
        await expect
          .poll(() => mine(token))
          .toEqual([
            ['POST', 200, true],
            ['DELETE', 200, true],
          ]);
        await toggle.click();
        await expect(toggle).toBeChecked();
        // The very request of the start, for the token this run holds.
        await expect
          .poll(() => mine(token))
          .toEqual([
            ['POST', 200, true],
            ['DELETE', 200, true],
            ['POST', 200, true],
          ]);
        await expect.poll(registered).toBe(2);

        // Off, and a start without registration; switched on, the device registers and subscribes now.
        await toggle.click();
        // POST, DELETE, POST, DELETE make four. The last DELETE must be recorded before the
        // navigation, which could otherwise cut it off.
        await expect.poll(async () => (await mine(token)).length).toBe(4);
        await page.goto('/');
        // A start with the switch off: a second in which no registration may come.
        await page.waitForTimeout(1_000);
        toggle = await openSettings();
        await expect(toggle).not.toBeChecked();
        expect(registered()).toBe(2);
        await toggle.click();
        await expect(toggle).toBeChecked();
        await expect.poll(registered, { timeout: 20_000 }).toBe(3);
        // Read after the third success line, so that it is the token of the new registration. A
        // missing token would match no record and fail below on an empty list.
        const renewed = await storedToken(page);
        expect(await mine(renewed!)).toContainEqual(['POST', 200, true]);
      });
    });
  }
});
