import type { Page } from '@playwright/test';
import { expect, openApp, pressable, shown, test } from './fixtures';
import { VIEWPORTS } from './viewports';
import { watchStream } from './webHelpers';

// A shared address opens the live radio without the listener's gesture, and a browser may then
// refuse to play: the bar must not say "On Air" over silence. Chromium's own autoplay policy
// cannot be relied on here (Playwright's evaluations count as user gestures), so the page's
// audio elements refuse to play until the first real pointer press, as such a browser does.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    let activated = false;
    addEventListener(
      'pointerdown',
      (e) => {
        if (e.isTrusted) activated = true;
      },
      true,
    );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (activated) return play.call(this);
      return Promise.reject(
        new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'),
      );
    };
  });
});

const element = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('audio');
    return { paused: el ? el.paused : true, time: el?.currentTime ?? 0 };
  });

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: viewport.size });

    test('/radio in a fresh page: play refused without a gesture reads "Paused" and fetches nothing; one tap plays', async ({
      page,
    }) => {
      const stream = await watchStream(page);
      await openApp(page, '/radio');
      await shown(page.getByRole('heading', { name: 'Live Radio', exact: true }));
      await shown(page.getByText('Paused', { exact: true }));
      await shown(pressable(page, { name: 'Play', exact: true }));
      // It stays so: nothing plays, and the bar never claims otherwise. A sleep on purpose: it proves that nothing happens meanwhile.
      for (let i = 0; i < 10; i++) {
        expect(await page.getByText('On Air', { exact: true }).count()).toBe(0);
        expect((await element(page)).paused).toBe(true);
        await page.waitForTimeout(200);
      }
      // Not a byte of the stream before the listener asks for it.
      expect(stream.requests()).toBe(0);
      expect(stream.bytes()).toBe(0);
      await (await shown(pressable(page, { name: 'Play', exact: true }))).click();
      await shown(page.getByText('On Air', { exact: true }));
      await expect.poll(async () => (await element(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
      expect((await element(page)).paused).toBe(false);
      expect(stream.bytes()).toBeGreaterThan(0);
    });
  });
}
