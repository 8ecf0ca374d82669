import type { Locator, Page } from '@playwright/test';
import { expect, expectNotShown, openApp, openTab, shown, test, pressable } from './fixtures';

/** Width of the drawer panel holding a side menu entry: its widest ancestor narrower than the window. */
/** The widest box around the entry that is narrower than the app (the window, or the reading column). */
async function drawerWidth(entry: Locator, appWidth?: number): Promise<number> {
  return entry.evaluate((el, limit) => {
    let width = 0;
    for (let n: Element | null = el; n; n = n.parentElement) {
      const w = n.getBoundingClientRect().width;
      if (w < (limit ?? window.innerWidth)) width = Math.max(width, w);
    }
    return Math.round(width);
  }, appWidth);
}

async function toggleDrawer(page: Page): Promise<void> {
  await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
}

/** An entry of the open drawer, scrolled into the menu's view (the category entries can push it down). */
async function menuEntry(page: Page, label: string): Promise<Locator> {
  const entry = pressable(page, { name: label, exact: true });
  await entry.scrollIntoViewIfNeeded();
  return shown(entry);
}

async function chooseMenuEntry(page: Page, label: string): Promise<void> {
  await toggleDrawer(page);
  await (await menuEntry(page, label)).click();
}

const aboutEntry = (page: Page) => pressable(page, { name: 'हाम्रो बारेमा', exact: true });

test.describe('app shell', () => {
  test('loads, hides the splash and shows the three tabs', async ({ page }) => {
    await openApp(page);
    const labels = await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual(['News', 'Live Radio', 'Categories']);
    for (const label of ['News', 'Live Radio', 'Categories']) {
      await expect(page.getByRole('tab', { name: label })).toContainText(label);
    }
    await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the drawer is the window width less 60 and opens and closes', async ({ page }) => {
    await openApp(page);
    await expectNotShown(aboutEntry(page));
    await toggleDrawer(page);
    expect(await drawerWidth(await menuEntry(page, 'हाम्रो बारेमा'))).toBe(412 - 60);
    // A tap on the dimmed page beside the drawer closes it.
    await page.mouse.click(400, 300);
    await expectNotShown(aboutEntry(page));
  });

  test('in a browser the drawer follows the window, and the reading column on a wide one', async ({ page }) => {
    await openApp(page);
    await page.setViewportSize({ width: 600, height: 860 });
    await toggleDrawer(page);
    await expect.poll(async () => drawerWidth(await menuEntry(page, 'हाम्रो बारेमा'))).toBe(600 - 60);
    await page.setViewportSize({ width: 1280, height: 860 });
    await expect.poll(async () => drawerWidth(await menuEntry(page, 'हाम्रो बारेमा'), 480)).toBe(480 - 60);
  });

  test('each tab keeps its screens while another tab is shown', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'Live Radio');
    const radio = await (await shown(page.getByRole('heading', { name: 'Live Radio' }))).elementHandle();
    await openTab(page, 'Categories');
    await shown(page.getByRole('heading', { name: 'Categories' }));
    await openTab(page, 'News');
    await openTab(page, 'Live Radio');
    // The very element drawn before: the tab's screen stayed alive.
    expect(await radio!.evaluate((el) => el.isConnected && el.checkVisibility({ opacityProperty: true }))).toBe(true);
  });

  test('About from the Live Radio tab opens on the News stack with the tab bar hidden; back shows it again', async ({
    page,
  }) => {
    await openApp(page);
    await openTab(page, 'Live Radio');
    await chooseMenuEntry(page, 'हाम्रो बारेमा');
    await shown(page.getByRole('heading', { name: 'हाम्रो बारेमा' }));
    await expect(page.getByRole('tab', { name: 'News' })).toBeHidden();
    await (await shown(pressable(page, { name: 'Back', exact: true }))).click();
    await expect(page.getByRole('tab', { name: 'News' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
    // The home feed again: its province tag.
    await shown(pressable(page, { name: 'प्रदेश समाचार', exact: true }));
  });
});
