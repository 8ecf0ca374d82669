import type { Locator, Page } from '@playwright/test';
import { addFaults, content } from './demoHooks';
import { expect, openApp, test } from './fixtures';
import { longList } from './hostileReplies';
import { button, drawn, expectGone, heading, settle, text } from './queries';

// The breaking-news strip: where it stands, how it moves by button, keyboard and mouse, and that
// a drag never opens the banner it started on.

interface Item {
  title: string;
}

const breakingNews = async () => (await content<{ breakingNews: Item[] }>('/breaking-news')).breakingNews;
const mark = (page: Page) => page.getByRole('img', { name: /^Story \d+ of \d+$/ });

/** The strip's scrolling element, found from a banner inside it. */
function strip(banner: Locator) {
  return {
    offset: () =>
      banner.evaluate((el) => {
        for (let n = el as HTMLElement | null; n; n = n.parentElement)
          if (n.scrollWidth > n.clientWidth + 10 && getComputedStyle(n).overflowX !== 'visible')
            return { left: n.scrollLeft, width: n.clientWidth };
        return { left: -1, width: 0 };
      }),
  };
}

/** Waits until the strip rests on page `index` (from 0): a whole page width along, exactly. */
async function restsOn(banner: Locator, index: number): Promise<void> {
  await expect
    .poll(async () => {
      const { left, width } = await strip(banner).offset();
      return Math.round(left - index * width);
    })
    .toBe(0);
}

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('"Previous" and "Next" move one story and stop at the ends; the dots name where it stands', async ({ page }) => {
    const news = await breakingNews();
    await openApp(page);
    const first = await drawn(button(page, news[0].title));
    await expect(mark(page)).toHaveAttribute('aria-label', `Story 1 of ${news.length}`);
    const previous = await drawn(button(page, 'Previous'));
    const next = await drawn(button(page, 'Next'));
    await expect(previous).toBeDisabled();

    await next.click();
    await expect(mark(page)).toHaveAttribute('aria-label', `Story 2 of ${news.length}`);
    await restsOn(first, 1);
    await drawn(button(page, news[1].title));
    await previous.click();
    await restsOn(first, 0);
    await expect(mark(page)).toHaveAttribute('aria-label', `Story 1 of ${news.length}`);

    for (let i = 1; i < news.length; i++) await next.click();
    await expect(mark(page)).toHaveAttribute('aria-label', `Story ${news.length} of ${news.length}`);
    await expect(next).toBeDisabled();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a mouse drag slides to the next story and opens nothing; a click still opens the story', async ({ page }) => {
    const news = await breakingNews();
    await openApp(page);
    const first = await drawn(button(page, news[0].title));
    const box = (await first.boundingBox())!;
    const y = box.y + 120;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 6 });
    await page.mouse.up();
    await restsOn(first, 1);
    await expect(mark(page)).toHaveAttribute('aria-label', `Story 2 of ${news.length}`);
    await settle(page);
    await expect(page).toHaveURL(/\/$/);

    // A short drag back comes to rest where it was.
    const second = await drawn(button(page, news[1].title));
    const at = (await second.boundingBox())!;
    await page.mouse.move(at.x + at.width * 0.5, y);
    await page.mouse.down();
    await page.mouse.move(at.x + at.width * 0.5 + 30, y, { steps: 4 });
    await page.mouse.up();
    await restsOn(first, 1);
    await expect(page).toHaveURL(/\/$/);

    await second.click();
    await drawn(heading(page, news[1].title));
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 860 } });

  test('the dots show where the strip stands; the buttons come with the keyboard and go when it leaves', async ({
    page,
  }) => {
    const news = await breakingNews();
    await openApp(page);
    const first = await drawn(button(page, news[0].title));
    await expect(mark(page)).toHaveAttribute('aria-label', `Story 1 of ${news.length}`);
    // The dots: one per story.
    expect(await mark(page).locator(':scope > *').count()).toBe(news.length);
    await expect(button(page, 'Next')).toHaveCount(0);

    // Tab into the strip: its buttons show. Tab walks the stories (the strip follows focus) and
    // then the buttons; Enter on "Previous" moves one story back and keeps focus there.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(first).toBeFocused();
    await drawn(button(page, 'Next'));
    let onPrevious = false;
    for (let i = 0; i < news.length + 2 && !onPrevious; i++) {
      await page.keyboard.press('Tab');
      onPrevious = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Previous');
    }
    expect(onPrevious, '"Previous" is reached by Tab').toBe(true);
    await expect(mark(page)).toHaveAttribute('aria-label', `Story ${news.length} of ${news.length}`);
    await page.keyboard.press('Enter');
    await expect(mark(page)).toHaveAttribute('aria-label', `Story ${news.length - 1} of ${news.length}`);
    const shown = button(page, news[news.length - 2]!.title).first();
    await restsOn(shown, news.length - 2);
    await expect(page.getByRole('button', { name: 'Previous' })).toBeFocused();
    // "Next" is back in reach now that there is a story after this one.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Next' })).toBeFocused();

    // Focus leaves the strip for the tags: the buttons go.
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('href') ?? ''))
      .toMatch(/province/);
    await expect(button(page, 'Next')).toHaveCount(0);
    await expect(button(page, 'Previous')).toHaveCount(0);
  });

  test('past ten stories the mark is a count, and the strip draws only the stories near the one shown', async ({
    page,
    clientId,
  }) => {
    await addFaults(clientId, { path: '/breaking-news', kind: 'fixture', body: { breakingNews: longList(12) } });
    await openApp(page);
    const first = await drawn(button(page, 'Item 1'));
    await drawn(text(page, '1 / 12'));
    await expect(mark(page)).toHaveCount(0);
    await expect(page.getByTestId('card Item 12')).toHaveCount(0);

    // A swipe to the end: the count follows, the last stories are drawn, and those between the
    // first (kept for a quick way back) and them are not.
    await first.evaluate((el) => {
      for (let n = el as HTMLElement | null; n; n = n.parentElement)
        if (n.scrollWidth > n.clientWidth + 10 && getComputedStyle(n).overflowX !== 'visible') {
          n.scrollLeft = n.scrollWidth;
          return;
        }
    });
    await drawn(text(page, '12 / 12'));
    await drawn(button(page, 'Item 12'));
    await expect(page.getByTestId('card Item 6')).toHaveCount(0);
    await expectGone(page.getByTestId('card Item 1'));
  });
});
