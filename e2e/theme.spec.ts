/*
 * Measures what the settings screen looks like, both once it has settled and frame by frame while
 * it starts, under an emulated dark or light system. A recorder installed as an init script fills
 * `window.__frames` in the page with one sample per animation frame, and the tests read that array
 * back once the settings heading is drawn. An init script runs only in documents loaded after it
 * was added, so recording must be set up before the reload or navigation under test. Frame samples
 * hold a linear luminance, whereas the settled screen is measured by a plain average of its colour
 * channels; their thresholds are not interchangeable.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { drawn, heading, settle } from './queries';

// The theme: "System" follows the browser's prefers-color-scheme, "Light" and "Dark" override it,
// and a later start draws in the chosen one from its very first frame.

interface FrameGround {
  /** Relative luminance of what the window's centre shows: 0 black, 1 white. */
  luminance: number;
  /** What was drawn there: the launch splash, the app, or the bare page. */
  what: 'splash' | 'app' | 'page';
  /**
   * Content of the theme-color meta tag at that frame, null while the tag is absent. The tests
   * compare with an exact colour, so a frame without the tag fails them too.
   */
  themeColor: string | null;
}

/**
 * Records, before the page's own scripts run, the ground under the window's centre in every frame
 * (the first opaque background from the topmost element there up; the canvas when there is none,
 * which the browser paints white unless the page declares its scheme dark).
 */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // This callback runs in the browser, so it can use the `FrameGround` type, which is erased,
    // but no variable or helper of the test process.
    const frames: FrameGround[] = [];
    (window as unknown as { __frames: FrameGround[] }).__frames = frames;
    // Undoes the sRGB curve on each channel before weighting. The dark ground rgb(18, 18, 18)
    // gives about 0.006 and white gives 1, so the tests' limit of 0.5 lies far from both.
    const lum = (css: string) => {
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // An alpha below 0.5 counts as see-through and the search goes on to the parent: rgba(0, 0, 0,
    // 0.4) is skipped, rgba(0, 0, 0, 0.5) is taken as the ground.
    const opaque = (bg: string) => bg !== 'transparent' && !/rgba\(.*,\s*0(\.[0-4]\d*)?\)$/.test(bg);
    const look = () => {
      const top = document.elementsFromPoint(window.innerWidth / 2, window.innerHeight / 2)[0] ?? null;
      let luminance: number | null = null;
      for (let n: Element | null = top; n && luminance === null; n = n.parentElement) {
        const bg = getComputedStyle(n).backgroundColor;
        if (opaque(bg)) luminance = lum(bg);
      }
      if (luminance === null) luminance = getComputedStyle(document.documentElement).colorScheme === 'dark' ? 0 : 1;
      const what = top?.closest('#splash') ? 'splash' : top?.closest('#root') ? 'app' : 'page';
      frames.push({
        luminance,
        what,
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
      });
      // The cap counts splash and bare-page frames as well, and `framesUntilDrawn` needs at least
      // six app frames among these 120, about two seconds at 60 frames a second.
      if (frames.length < 120) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * Returns the whole recording up to now, not just the app's frames, so that the early splash and
 * bare-page frames are judged as well.
 */
async function framesUntilDrawn(page: Page): Promise<FrameGround[]> {
  await drawn(heading(page, 'Settings'));
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __frames: FrameGround[] }).__frames.filter((f) => f.what === 'app').length,
      ),
    )
    .toBeGreaterThan(5);
  return page.evaluate(() => (window as unknown as { __frames: FrameGround[] }).__frames);
}

async function chooseTheme(page: Page, choice: string): Promise<void> {
  const radio = await drawn(page.getByRole('radio', { name: choice, exact: true }));
  await radio.click();
  await expect(radio).toHaveAttribute('aria-checked', 'true');
}

/** The ground of the settings screen now. */
function settingsGround(page: Page): Promise<number> {
  // The scale here is the mean channel over 255, without the sRGB curve: #121212 gives 18 / 255,
  // about 0.07, and white gives 1.
  return page.evaluate(() => {
    // A screen kept mounted behind the one in front is passed over by its `inert` ancestor; the
    // first element in document order with a background then gives the colour.
    const main = Array.from(document.querySelectorAll('[role="main"]')).find((m) => !m.closest('[inert]'));
    const el =
      main &&
      [main, ...Array.from(main.querySelectorAll('*'))].find(
        (e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
    const [r, g, b] = (getComputedStyle(el ?? document.body).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    return (r + g + b) / 3 / 255;
  });
}

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('"System" draws dark; "Light" overrides it, is stored, and a reload draws light from the first frame', async ({
    page,
  }) => {
    await openApp(page, '/settings');
    await drawn(heading(page, 'Settings'));
    await expect(page.getByRole('radio', { name: 'System', exact: true })).toHaveAttribute('aria-checked', 'true');
    expect(await settingsGround(page)).toBeLessThan(0.15);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#121212');

    await chooseTheme(page, 'Light');
    await settle(page);
    expect(await settingsGround(page)).toBeGreaterThan(0.95);
    // The value is stored as JSON, hence the quotes inside the expected string.
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('"Light"');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#E73A38');

    await recordFrames(page);
    await page.reload();
    const frames = await framesUntilDrawn(page);
    expect(
      frames.filter((f) => f.luminance < 0.5),
      'frames drawn dark',
    ).toEqual([]);
    expect(
      frames.filter((f) => f.themeColor !== '#E73A38'),
      'frames with the dark theme colour',
    ).toEqual([]);
    await expect(page.getByRole('radio', { name: 'Light', exact: true })).toHaveAttribute('aria-checked', 'true');

    // Back to the system's: dark again at once, and light when the system turns light.
    await chooseTheme(page, 'System');
    await settle(page);
    expect(await settingsGround(page)).toBeLessThan(0.15);
    // The system's scheme changes without a reload, so the open page has to react by itself; the
    // poll allows it time to do so.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => settingsGround(page)).toBeGreaterThan(0.95);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#E73A38');
  });

  test('a first start, with nothing stored, is dark from its first frame, the splash included', async ({ page }) => {
    await recordFrames(page);
    await page.goto('/settings');
    const frames = await framesUntilDrawn(page);
    // Without an app frame in the recording, the empty list expected below would say nothing about
    // the app.
    expect(frames.some((f) => f.what === 'app')).toBe(true);
    expect(
      frames.filter((f) => f.luminance > 0.5),
      'frames drawn light',
    ).toEqual([]);
  });
});

test.describe('with the system in light mode', () => {
  test.use({ colorScheme: 'light' });

  test('"Dark" holds after a reload, from the first frame, the browser\'s theme colour too', async ({ page }) => {
    await openApp(page, '/settings');
    await chooseTheme(page, 'Dark');
    await settle(page);
    expect(await settingsGround(page)).toBeLessThan(0.15);
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('"Dark"');

    await recordFrames(page);
    await page.reload();
    const frames = await framesUntilDrawn(page);
    expect(
      frames.filter((f) => f.luminance > 0.5),
      'frames drawn light',
    ).toEqual([]);
    expect(
      frames.filter((f) => f.themeColor !== '#121212'),
      'frames with the light theme colour',
    ).toEqual([]);
    await expect(page.getByRole('radio', { name: 'Dark', exact: true })).toHaveAttribute('aria-checked', 'true');
  });
});
