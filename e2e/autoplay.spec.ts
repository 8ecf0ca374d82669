import config from './playwright.config';
import { expect, openApp, pressable, shown, test } from './fixtures';

// A shared address opens the live radio without the listener's gesture; a browser that refuses
// to play then must not see "On Air" over silence.
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--autoplay-policy=document-user-activation-required'] },
});

const element = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const el = document.querySelector('audio');
    return { paused: el ? el.paused : true, time: el?.currentTime ?? 0 };
  });

test('/radio in a fresh page: play refused without a gesture reads "Paused"; one tap plays', async ({ page }) => {
  await openApp(page, '/radio');
  await shown(page.getByRole('heading', { name: 'Live Radio', exact: true }));
  await shown(page.getByText('Paused', { exact: true }));
  await shown(pressable(page, { name: 'Play', exact: true }));
  // It stays so: nothing plays, and the bar never claims otherwise.
  for (let i = 0; i < 10; i++) {
    expect(await page.getByText('On Air', { exact: true }).count()).toBe(0);
    expect((await element(page)).paused).toBe(true);
    await page.waitForTimeout(200);
  }
  await (await shown(pressable(page, { name: 'Play', exact: true }))).click();
  await shown(page.getByText('On Air', { exact: true }));
  await expect.poll(async () => (await element(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  expect((await element(page)).paused).toBe(false);
});
