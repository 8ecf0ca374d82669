import type { Page } from '@playwright/test';
import { content } from './demoHooks';
import { expect, openApp, pressable, shown, test } from './fixtures';
import { button, drawn } from './queries';

/**
 * Fills the origin's localStorage (where the web app's store lives) until the browser refuses
 * more, from a page of the origin that does not run the app. Returns the characters stored.
 */
async function fillStorage(page: Page): Promise<number> {
  await page.goto('/reset.css');
  return page.evaluate(() => {
    localStorage.clear();
    let stored = 0;
    let n = 0;
    for (let size = 1 << 20; size >= 1;) {
      try {
        localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
        n += 1;
        stored += size;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return stored;
  });
}

/** Whether the store still refuses a write of one small entry. */
const refusesWrites = (page: Page) =>
  page.evaluate(() => {
    try {
      localStorage.setItem('probe-write', '1');
      localStorage.removeItem('probe-write');
      return false;
    } catch {
      return true;
    }
  });

interface Item {
  title: string;
}

test.describe('a full store', () => {
  test('the home feed shows its breaking news, the switch stays with "Setting not saved", an episode plays', async ({
    page,
  }) => {
    expect(await fillStorage(page)).toBeGreaterThan(1_000_000);
    const breaking = (await content<{ breakingNews: Item[] }>('/breaking-news')).breakingNews;

    await openApp(page);
    // Nothing stored, nothing storable: the reply itself fills the carousel.
    await drawn(button(page, breaking[0].title), 15_000);
    expect(await page.evaluate(() => localStorage.getItem('breaking-news'))).toBeNull();
    expect(await refusesWrites(page)).toBe(true);

    await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
    await pressable(page, { name: 'सेटिङस', exact: true }).click();
    await shown(page.getByRole('heading', { name: 'Settings' }));
    const toggle = await shown(page.getByRole('switch', { name: 'All Notification' }));
    await expect(toggle).toBeChecked();
    await toggle.click();
    await shown(page.getByText('Setting not saved', { exact: true }));
    await expect(toggle).toBeChecked();

    // Positions cannot be written; the episode still plays on.
    await openApp(page, '/podcasts');
    const row = pressable(page, { name: 'Health Hour — Episode 2', exact: true });
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    for (let i = 0; i < (await row.count()); i++)
      await row
        .nth(i)
        .scrollIntoViewIfNeeded()
        .catch(() => {});
    await (await shown(row)).click();
    await shown(page.getByRole('heading', { name: 'Health Hour — Episode 2' }));
    const time = () => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
    await expect.poll(time, { timeout: 20_000 }).toBeGreaterThan(3);
    expect(await page.evaluate(() => localStorage.getItem('episodePositions'))).toBeNull();
  });
});
