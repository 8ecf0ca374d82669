import type { Locator, Page } from '@playwright/test';
import { content } from './demoHooks';
import { expect, expectNotShown, openTab, shown, pressable } from './fixtures';
import { onScreen } from './onScreen';

// How a user reaches each screen that loads something, and what every screen shares.

export const spinner = (page: Page) => page.getByRole('progressbar');
export const button = (page: Page, name: string) => pressable(page, { name, exact: true });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

export const PROVINCE_TAG = 'प्रदेश समाचार';
export const HOME_ENTRY = 'गृहपृष्ठ';

export { onScreen };

/** Whether any match is drawn on the screen in front now (see onScreen). */
export function anyShown(locator: Locator): Promise<boolean> {
  return onScreen(locator);
}

/** The first match drawn on the screen in front, scrolled into view, waiting until there is one. */
export async function drawn(locator: Locator, timeout = 10_000): Promise<Locator> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const n = await locator.count();
    for (let i = 0; i < n; i++) {
      const el = locator.nth(i);
      if (await onScreen(el).catch(() => false)) {
        await el.scrollIntoViewIfNeeded().catch(() => {});
        return el;
      }
    }
    if (Date.now() > deadline) throw new Error(`nothing drawn matches ${locator}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Stays true for a short while: for states that must last (a spinner that stays). */
export async function staysShown(locator: Locator, ms = 400): Promise<void> {
  const until = Date.now() + ms;
  do {
    expect(await anyShown(locator), `${locator} stays on screen`).toBe(true);
    await new Promise((r) => setTimeout(r, 100));
  } while (Date.now() < until);
}

/** Lets the page take in what has arrived: a few frames and a short pause. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))),
  );
}

export async function tap(page: Page, name: string): Promise<void> {
  await (await drawn(button(page, name))).click();
}

/** The name of the demo's first category, as the home feed's tag row shows it. */
export async function firstCategoryName(): Promise<string> {
  const { categories } = await content<{ categories: { name: string }[] }>('/');
  return categories[0].name;
}

/** The title of the first item of category 1: the home feed's first news card. */
export async function firstHomeCardTitle(): Promise<string> {
  const { news } = await content<{ news: { title: string }[] }>('/category/1');
  return news[0].title;
}

/** From the Categories tab's hub, a tile of its second group. */
export async function openHubTile(page: Page, title: string): Promise<void> {
  await openTab(page, 'Categories');
  await tap(page, title);
}

/** Goes back out of pushed screens until the tab bar shows again. */
export async function backToTab(page: Page): Promise<void> {
  const newsTab = page.getByRole('tab', { name: 'News' });
  for (let i = 0; i < 6 && !(await anyShown(newsTab)); i++) {
    await (await drawn(button(page, 'Back'))).click();
  }
  await expect(newsTab).toBeVisible();
}

/**
 * The interface still answers: back out of pushed screens, switch tabs, open and
 * close the drawer, and come back to the News tab.
 */
export async function expectInterfaceAnswers(page: Page): Promise<void> {
  await backToTab(page);
  const newsTab = page.getByRole('tab', { name: 'News' });
  await openTab(page, 'Categories');
  await drawn(heading(page, 'Categories'));
  await (await drawn(button(page, 'Menu'))).click();
  // The logo band stays at the drawer's top however far its entries are scrolled.
  await shown(button(page, 'Home'));
  await page.mouse.click(400, 300);
  await expectNotShown(button(page, 'Home'));
  await openTab(page, 'News');
  await expect(newsTab).toHaveAttribute('aria-selected', 'true');
}

/** Expects that no match is drawn on the screen in front (it may still be in the DOM). */
export async function expectGone(locator: Locator, timeout = 10_000): Promise<void> {
  await expect.poll(() => anyShown(locator), { timeout, message: `${locator} gone` }).toBe(false);
}

/** How many entries named `prefix` followed by a number are mounted (each counted once, on any screen). */
export function mountedCount(page: Page, prefix: string): Promise<number> {
  return page.evaluate((p) => {
    const names = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('[aria-label], [dir]'))) {
      const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText;
      if (name.startsWith(p) && /^\d+$/.test(name.slice(p.length))) names.add(name);
    }
    return names.size;
  }, prefix);
}

/**
 * Flings the page that holds `from` down, again and again as a listener would, until
 * `target` is mounted. A list of unmeasured rows grows by a window at a time, so a target
 * some hundreds of rows down takes a few seconds.
 */
export async function flingUntil(from: Locator, target: Locator, timeout = 30_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while ((await target.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`${target} never came`);
    await from.evaluate((el) => {
      for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) {
        if (n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible') {
          n.scrollTop = n.scrollHeight;
          return;
        }
      }
    });
    await new Promise((r) => setTimeout(r, 100));
  }
}
