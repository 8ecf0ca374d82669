/*
 * Measures drawn text in the browser to show that the reader's chosen size scales it without
 * cutting it, and that the choice outlives a reload. The tests choose a size through the drawer
 * and the settings screen, open a page again, let it settle and then inspect the DOM. Expected
 * sizes are the usual ones, measured before the choice, times a factor: 1.2 for "Large" and 1.4
 * for "Largest". So the usual measurement has to come first in a test. Titles to look for are
 * fetched from the content API by the test itself.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, pressable, shown, station, test } from './fixtures';
import { button, drawn, heading, settle } from './queries';

// The reader's text size: "Largest" on a small phone still leaves every text whole and apart
// (beyond the cuts the design makes itself), and a later start draws at the chosen size at once.

test.use({ viewport: { width: 360, height: 740 } });

const apiBase = `${station.contentApiOrigin}/app-api/${station.apiAccessKey}`;

/**
 * Every text the app draws in its own faces on the screen in front that is cut (by its own box or
 * a clipping ancestor) or that overlaps another; a text the design cuts to one line is left out.
 */
function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const hiddenByAria = (el: Element) => {
      // The attribute on an ancestor hides the whole subtree, so the element's own value is not
      // enough.
      for (let n: Element | null = el; n; n = n.parentElement)
        if (n.getAttribute('aria-hidden') === 'true') return true;
      return false;
    };
    const all = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter((el) => {
      const style = getComputedStyle(el);
      if (!/mukta/i.test(style.fontFamily) || (el.innerText ?? '').trim() === '') return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || hiddenByAria(el)) return false;
      const r = el.getBoundingClientRect();
      // Only the sides are tested against the window: a text below the fold is still measured,
      // while one reaching past a side by more than a pixel is left out.
      return r.width > 0 && r.height > 0 && r.left >= -1 && r.right <= vw + 1;
    });
    // Leaves only: a text inside another is part of it.
    const texts = all.filter((el) => !all.some((other) => other !== el && el.contains(other)));
    const name = (el: HTMLElement) => JSON.stringify(el.innerText.slice(0, 40));
    const problems: string[] = [];
    for (const el of texts) {
      const style = getComputedStyle(el);
      const designCut =
        style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      if (designCut) continue;
      // The face's tall marks reach past a tight line box on every size; only a box that clips cuts.
      const clipsItself = /hidden|clip/.test(style.overflowX + style.overflowY);
      // The one pixel of slack absorbs rounding, as these properties are whole numbers: 41 in a
      // height of 40 passes, 42 is reported.
      if (clipsItself && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1))
        problems.push(
          `${name(el)} overflows its box (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
        );
      const r = el.getBoundingClientRect();
      // The walk goes outward and ends at the first scrolling view or the first container that
      // cuts, so a text gets at most one such report. Each axis counts only where that ancestor
      // clips it.
      for (let n = el.parentElement; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        // Inside a scrolling view a text is reached by scrolling, not cut.
        if (/auto|scroll/.test(s.overflowY) || /auto|scroll/.test(s.overflowX)) break;
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        if (!clipsX && !clipsY) continue;
        const c = n.getBoundingClientRect();
        if (
          (clipsY && (r.top < c.top - 1 || r.bottom > c.bottom + 1)) ||
          (clipsX && (r.left < c.left - 1 || r.right > c.right + 1))
        ) {
          problems.push(`${name(el)} cut by its container`);
          break;
        }
      }
    }
    // Starting `j` after `i` compares each pair once and never a text with itself.
    for (let i = 0; i < texts.length; i++) {
      const a = texts[i].getBoundingClientRect();
      for (let j = i + 1; j < texts.length; j++) {
        const b = texts[j].getBoundingClientRect();
        // The overlap is the nearer end less the later start: spans 10 to 30 and 28 to 50 give 30
        // - 28 = 2, and a negative result is a gap. Both axes must exceed one pixel, so texts that
        // merely touch or share a row pass.
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (overlapX > 1 && overlapY > 1) problems.push(`${name(texts[i])} overlaps ${name(texts[j])}`);
      }
    }
    return problems;
  });
}

/**
 * Needs a screen with the Menu button in front, and leaves the page on the settings, so callers
 * navigate on themselves.
 */
async function chooseTextSize(page: Page, choice: string): Promise<void> {
  await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
  await pressable(page, { name: 'सेटिङस', exact: true }).click();
  await drawn(heading(page, 'Settings'));
  const radio = await drawn(page.getByRole('radio', { name: choice, exact: true }));
  await radio.click();
  // Waiting for the checked state keeps a caller from measuring or leaving before the choice has
  // taken effect.
  await expect(radio).toHaveAttribute('aria-checked', 'true');
}

/** The drawn font size of the first text of the screen in front that reads exactly so. */
function fontSizeOf(page: Page, value: string): Promise<number> {
  return page.evaluate((v) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
      (e) => e.innerText === v && e.checkVisibility({ opacityProperty: true }),
    );
    // NaN stands for "not found" and fails the checks made on it, where a 0 could pass for a size.
    return el ? parseFloat(getComputedStyle(el).fontSize) : Number.NaN;
  }, value);
}

test('"Largest" on a 360-wide phone leaves no text cut or overlapping on the home feed, an article and the settings', async ({
  page,
}) => {
  await openApp(page);
  await chooseTextSize(page, 'Largest');
  await settle(page);
  expect(await textProblems(page), 'settings').toEqual([]);
  // Every choice is still on the screen, wrapped as it needs.
  for (const choice of ['Small', 'Default', 'Large', 'Largest'])
    await drawn(page.getByRole('radio', { name: choice, exact: true }));

  // A full page load, so the size now has to come from the stored choice and not from the running
  // app's memory.
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  const { breakingNews } = (await (await fetch(`${apiBase}/breaking-news`)).json()) as {
    breakingNews: { title: string }[];
  };
  await drawn(button(page, breakingNews[0].title));
  await settle(page);
  expect(await textProblems(page), 'home feed').toEqual([]);

  await (await drawn(button(page, breakingNews[0].title))).click();
  await drawn(button(page, 'Save article'));
  // An article still loading would be measured without all its texts.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await settle(page);
  expect(await textProblems(page), 'article').toEqual([]);
});

test('the chosen size holds after a reload, in the first frame drawn, and "Default" brings the usual size back', async ({
  page,
}) => {
  await openApp(page);
  const { breakingNews } = (await (await fetch(`${apiBase}/breaking-news`)).json()) as {
    breakingNews: { title: string }[];
  };
  const title = breakingNews[0].title;
  await drawn(button(page, title));
  // The banner draws a title of 65 characters or more as its first 65 and "..", and `fontSizeOf`
  // matches the drawn text exactly. A title of 64 is looked up whole; the button is still found by
  // the full title.
  const usual = await fontSizeOf(page, title.length < 65 ? title : `${title.slice(0, 65)}..`);
  expect(usual).toBeGreaterThan(0);

  await chooseTextSize(page, 'Large');
  // The value is stored as JSON, hence the quotes inside the string.
  expect(await page.evaluate(() => localStorage.getItem('textSize'))).toBe('"Large"');

  // Every frame from the first records the banner title's size, to catch a start that moves.
  await page.addInitScript(
    (t) => {
      // An init script runs before the page's own scripts on each later navigation, so the list is
      // there before the app draws.
      const seen: number[] = [];
      (window as unknown as { __titleSizes: number[] }).__titleSizes = seen;
      const look = () => {
        const el = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).find((e) => e.innerText === t);
        if (el) seen.push(parseFloat(getComputedStyle(el).fontSize));
        // Only frames that show the title add a reading, so the loop goes on through the splash
        // and stops at 30 readings.
        if (seen.length < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    title.length < 65 ? title : `${title.slice(0, 65)}..`,
  );
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  await drawn(button(page, title));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __titleSizes: number[] }).__titleSizes.length))
    .toBeGreaterThan(5);
  const sizes = await page.evaluate(() => (window as unknown as { __titleSizes: number[] }).__titleSizes);
  // One distinct size is allowed: with a usual 20, each reading must be 24.0, and a single early
  // frame at 20 would add a second entry and fail.
  expect([...new Set(sizes.map((s) => s.toFixed(1)))]).toEqual([(usual * 1.2).toFixed(1)]);

  await chooseTextSize(page, 'Default');
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  await drawn(button(page, title));
  expect(await fontSizeOf(page, title.length < 65 ? title : `${title.slice(0, 65)}..`)).toBe(usual);
});

/** The drawn sizes of the feedback form's fields and button and of the tab labels, and whether each label fits its bar. */
function formAndTabSizes(page: Page) {
  return page.evaluate(() => {
    const seen = (e: Element) => (e as HTMLElement).checkVisibility({ opacityProperty: true });
    // NaN is never close to a number, so a send button that is not found fails the comparison.
    const size = (e: Element | undefined) => (e ? parseFloat(getComputedStyle(e).fontSize) : Number.NaN);
    const fields = Array.from(document.querySelectorAll('input, textarea')).filter(seen);
    const send = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
      (e) => e.innerText === 'पठाउनुहोस' && seen(e),
    );
    const bar = document.querySelector('[role="navigation"][aria-label="Tabs"]');
    // Matching on the label's words keeps other texts inside a tab, such as a glyph, out of the
    // sizes.
    const labels = Array.from(bar?.querySelectorAll<HTMLElement>('[role="tab"] [dir="auto"]') ?? []).filter((e) =>
      ['News', 'Live Radio', 'Categories'].includes(e.innerText),
    );
    const barBox = bar?.getBoundingClientRect();
    // `every` is true for an empty list, so `fits` means something only together with the number
    // of labels found.
    const fits = labels.every((l) => {
      const r = l.getBoundingClientRect();
      return !!barBox && r.top >= barBox.top - 1 && r.bottom <= barBox.bottom + 1;
    });
    return { fields: fields.map(size), send: size(send), tabs: labels.map(size), tabCount: labels.length, fits };
  });
}

for (const viewport of [
  { name: 'a phone', size: { width: 412, height: 860 } },
  { name: 'a desktop window', size: { width: 1280, height: 800 } },
]) {
  test.describe(`on ${viewport.name}`, () => {
    // Replaces the small phone's viewport set for the whole file.
    test.use({ viewport: viewport.size });

    test('"Largest" reaches the feedback form\'s fields and button and the tab labels, which stay whole', async ({
      page,
    }) => {
      // The form and the tab labels are measured on separate screens, and each caller reads only
      // the part its path shows.
      const open = async (path: string, title: string) => {
        await openApp(page, path);
        await drawn(heading(page, title));
        await settle(page);
        return formAndTabSizes(page);
      };
      const usualForm = await open('/feedback', 'सुझाव / समस्या');
      expect(usualForm.fields).toHaveLength(4);
      const usualTabs = await open('/radio', 'Live Radio');
      expect(usualTabs.tabCount).toBe(3);

      await chooseTextSize(page, 'Largest');
      const form = await open('/feedback', 'सुझाव / समस्या');
      // One decimal digit means within 0.05: a usual 15 must become 21, give or take that much.
      // Comparing whole arrays also fails if a field has gone missing.
      expect(form.fields).toEqual(usualForm.fields.map((s) => expect.closeTo(s * 1.4, 1)));
      expect(form.send).toBeCloseTo(usualForm.send * 1.4, 1);
      expect(await textProblems(page), 'feedback form').toEqual([]);
      const tabs = await open('/radio', 'Live Radio');
      expect(tabs.tabs).toEqual(usualTabs.tabs.map((s) => expect.closeTo(s * 1.4, 1)));
      expect(tabs.fits, 'the tab labels fit their bar').toBe(true);
    });
  });
}
