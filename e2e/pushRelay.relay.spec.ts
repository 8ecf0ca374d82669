import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { demoProviderKey, expect, openApp, pressable, shown, station, test } from './fixtures';
import {
  emulateVisibility,
  expectArticleOpened,
  relations,
  sendToTopic,
  subscribedToken,
  ARTICLE,
} from './pushJourney';

// A relay-mode build: no server key in the app, the topic requests through the
// station's push relay, the web delivery still at the provider.

test.describe('push through the relay', () => {
  // A notification goes to every page subscribed to the station's topic: pages of tests run
  // side by side would open each other's articles, so these run one after another.
  test.describe.configure({ mode: 'default' });

  // The page's own requests are watched; with the web app's worker in between, a request the
  // worker lets through is not reported as the page's. The worker has journeys of its own.
  test.use({ serviceWorkers: 'block' });

  test('the bundle carries no server key', () => {
    const dir = resolve(__dirname, '..', process.env.WEB_DIST || 'dist', '_expo', 'static', 'js', 'web');
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.js'));
    expect(bundles.length).toBeGreaterThan(0);
    const js = bundles.map((f) => readFileSync(join(dir, f), 'utf8')).join('\n');
    // It is this configuration's build, and the key the relay adds is nowhere in it.
    expect(js).toContain(station.instanceIdOrigin);
    expect(js).not.toContain(demoProviderKey);
    expect(js).not.toContain(demoProviderKey.split(':')[1]);
  });

  test('the subscription goes to the relay without a key; the provider sees it with one; delivery still opens articles', async ({
    page,
    clientId,
    consoleLines,
  }) => {
    // Each request's headers as a promise: they can arrive after the relay has already answered.
    const seen: Promise<{ method: string; authorization: string | undefined }>[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${station.instanceIdOrigin}/`)) {
        seen.push(r.allHeaders().then((h) => ({ method: r.method(), authorization: h.authorization })));
      }
    });
    await emulateVisibility(page);
    await openApp(page);
    const token = await subscribedToken(page);
    const toRelay = await Promise.all(seen);
    expect(toRelay.filter((r) => r.method === 'POST')).toEqual([{ method: 'POST', authorization: undefined }]);
    // At the provider, the relay's forwarded request carried the key.
    const [relation] = (await relations()).filter((r) => r.token === token);
    expect(relation).toMatchObject({ method: 'POST', topic: station.pushTopic, authorized: true, status: 200 });
    await expect.poll(() => consoleLines.filter((l) => l === 'info: Registration OK!').length).toBe(1);

    // The web delivery does not go through the relay and still reaches the page.
    await page.evaluate(() => (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(true));
    const title = `रिले ${clientId.slice(0, 8)}`;
    await sendToTopic({ title, url: ARTICLE });
    await expect
      .poll(() => consoleLines.some((l) => l.startsWith('warning: NOTIFICATION:') && l.includes(title)))
      .toBe(true);
    await page.evaluate(() => (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(false));
    await expectArticleOpened(page, clientId);
  });

  test('switching notifications off cancels through the relay, and on again subscribes through it', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const token = await subscribedToken(page);
    await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
    await pressable(page, { name: 'सेटिङस', exact: true }).click();
    const toggle = await shown(page.getByRole('switch', { name: 'All Notification' }));
    const mine = async () =>
      (await relations()).filter((r) => r.token === token).map((r) => [r.method, r.authorized, r.status]);
    await toggle.click();
    await expect.poll(mine).toEqual([
      ['POST', true, 200],
      ['DELETE', true, 200],
    ]);
    await expect.poll(() => consoleLines.filter((l) => l === 'info: Reg cancelled!').length).toBe(1);
    await toggle.click();
    await expect.poll(mine).toEqual([
      ['POST', true, 200],
      ['DELETE', true, 200],
      ['POST', true, 200],
    ]);
    await expect.poll(() => consoleLines.filter((l) => l === 'info: Registration OK!').length).toBe(2);
  });
});
