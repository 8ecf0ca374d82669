/*
 * Opens the screens in `SCREENS` and holds them to two checks: axe's findings, and a walk through
 * the page with the Tab key. The list runs once per window size, then once more in dark mode,
 * where the luminance of the background is measured instead of the Tab stops. A visit's `open` has
 * to finish with its screen ready, because the checks read the page as it stands at that moment.
 * The last group follows single flows by keyboard, such as the volume slider, the drawer and focus
 * after navigation, with `focused` as the shared probe.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { content } from './demoHooks';
import { expect, openApp, openTab, shown, test } from './fixtures';
import { expectPlaying } from './webHelpers';
import { button, drawn, firstHomeCardTitle, settle } from './queries';

// axe-core over every screen on a phone and a desktop window, and the app by keyboard alone.

/**
 * Moderate findings that are accepted, each with its reason (the README lists the same).
 * A finding passes only on the named screen, when its rule and the start of its selector match.
 */
const ALLOWED_MODERATE: readonly { screen: string; rule: string; selector: string; reason: string }[] = [
  {
    screen: 'side menu open',
    rule: 'landmark-one-main',
    selector: 'html',
    reason: 'the open side menu is modal: the screen behind it, with its main landmark, is inert until it closes',
  },
  {
    screen: 'side menu open',
    rule: 'page-has-heading-one',
    selector: 'html',
    reason: "the open side menu is modal: the screen's level-1 title behind it is inert until it closes",
  },
];

/**
 * Local to these tests and separate from `./viewports`. The order matters: entry 0 also sets the
 * window of the dark mode run.
 */
const VIEWPORTS = [
  { name: 'phone', size: { width: 412, height: 860 } },
  { name: 'desktop window', size: { width: 1280, height: 800 } },
] as const;

// Hidden content: inert or aria-hidden subtrees are out of sight and reach.
const HIDDEN = '[inert], [aria-hidden="true"]';

/** The screen in front has drawn its title and no spinner is left on it. */
async function screenReady(page: Page): Promise<void> {
  // The callback runs in the browser and can't see this module's constants, so `HIDDEN` is passed
  // in as an argument. The wait fails after 15 s.
  await page.waitForFunction(
    (hidden) => {
      // `closest` starts at the element itself, so a title that is itself aria-hidden is skipped
      // as well as one inside a hidden subtree.
      const seen = (el: Element) => !el.closest(hidden);
      const titles = Array.from(document.querySelectorAll('h1')).filter(seen);
      // A spinner faded to opacity 0 counts as gone even while it is still in the DOM.
      const busy = Array.from(document.querySelectorAll('[role="progressbar"]'))
        .filter(seen)
        .filter((el) => el.checkVisibility({ opacityProperty: true }));
      // An `h1` that exists but is still empty keeps the wait going, so a title filled in after
      // loading is waited for.
      return titles.some((h) => (h.textContent ?? '').trim() !== '') && busy.length === 0;
    },
    HIDDEN,
    { timeout: 15_000 },
  );
  await settle(page);
}

/**
 * A CSS locator, which matches the nav even while it is inert; `inert` has to find it in both
 * states.
 */
const sideMenu = (page: Page) => page.locator('nav[aria-label="Side menu"]');
const inert = (page: Page) => sideMenu(page).evaluate((nav) => nav.closest('[inert]') !== null);

/** The side menu has slid fully into the window and takes focus. */
async function sideMenuOpen(page: Page): Promise<void> {
  // Losing `inert` doesn't prove that the slide is over, so the left edge is polled too: at x =
  // -200 the menu is still partly outside, at 0 it is in. A missing box reads as -1 and keeps the
  // poll going.
  await expect.poll(() => inert(page)).toBe(false);
  await expect
    .poll(async () => (await sideMenu(page).boundingBox())?.x ?? -1, { timeout: 5000 })
    .toBeGreaterThanOrEqual(0);
  await settle(page);
}

/**
 * One screen to check. `name` goes into the test title and is also compared with `screen` in
 * `ALLOWED_MODERATE`, so renaming "side menu open" here alone would make its two exceptions stop
 * matching.
 */
interface ScreenVisit {
  name: string;
  open: (page: Page) => Promise<void>;
}

const byAddress = (name: string, path: string | (() => Promise<string>)): ScreenVisit => ({
  name,
  // A path given as a function is resolved here, while the test runs. `SCREENS` is built when the
  // module loads, before any test has started, so ids from the content API can't be asked for
  // there.
  open: async (page) => {
    await openApp(page, typeof path === 'string' ? path : await path());
    await screenReady(page);
  },
});

/**
 * With a first podcast of id 12 this gives "/podcasts/12". An empty list throws at `[0].id`, so
 * the visit fails before a page is opened.
 */
const firstEpisode = async () =>
  `/podcasts/${(await content<{ podcast: { id: number }[] }>('/podcast/1')).podcast[0].id}`;
const firstAlbum = async () =>
  `/photos/${(await content<{ galleries: { id: number }[] }>('/photo-gallery')).galleries[0].id}`;

const SCREENS: readonly ScreenVisit[] = [
  byAddress('home', '/'),
  {
    name: 'article',
    open: async (page) => {
      await openApp(page, '/');
      await (await drawn(button(page, await firstHomeCardTitle()))).click();
      await screenReady(page);
    },
  },
  byAddress('category list', '/category/1'),
  byAddress('province news', '/province'),
  byAddress('hub', '/categories'),
  {
    name: 'side menu open',
    // Ends with `sideMenuOpen`, not `screenReady`: the title behind the open menu is inert, so
    // `screenReady` would find no visible `h1` and time out.
    open: async (page) => {
      await openApp(page, '/');
      await screenReady(page);
      await (await drawn(button(page, 'Menu'))).click();
      await sideMenuOpen(page);
    },
  },
  byAddress('Live Radio', '/radio'),
  {
    // The home feed with the live stream playing: the mini player above the tab bar.
    name: 'mini player',
    // Playback is confirmed before the tab switch, so the mini player is awaited with the stream
    // already running. The second `screenReady` is for the News screen, now the one in front.
    open: async (page) => {
      await openApp(page, '/radio');
      await screenReady(page);
      await shown(page.getByText('On Air', { exact: true }));
      await expectPlaying(page);
      await openTab(page, 'News');
      await shown(page.getByRole('region', { name: 'Mini player' }));
      await screenReady(page);
    },
  },
  byAddress('podcast list', '/podcasts'),
  byAddress('episode page', firstEpisode),
  byAddress('photo gallery', '/photos'),
  byAddress('album', firstAlbum),
  byAddress('video gallery', '/videos'),
  byAddress('team', '/team'),
  byAddress('member', '/team/RadioPresenters/1'),
  byAddress('about', '/about'),
  byAddress('feedback', '/feedback'),
  byAddress('settings', '/settings'),
  byAddress('not found', '/no/such/page'),
];

/** axe's findings of the page as readable lines: serious and critical, and moderate ones not allowed. */
async function axeFindings(page: Page, screen: string): Promise<{ blocking: string[]; moderate: string[] }> {
  // The builder is typed against its own copy of Playwright's page. Two rules axe leaves out by
  // default are gated too: a control's name holds its visible text, and targets are 24 px or more.
  const result = await new AxeBuilder({ page: page as never })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } } })
    .analyze();
  const blocking: string[] = [];
  const moderate: string[] = [];
  // One line per node, not per rule: a rule broken by three elements gives three lines, so the
  // failed assertion names each place.
  for (const v of result.violations) {
    for (const node of v.nodes) {
      // axe gives the target as a list of selectors; joined, `['html']` becomes "html". The
      // allow-list compares only the start, so a longer selector beginning with "html" would match
      // that entry too.
      const selector = node.target.join(' ');
      const line = `${v.impact} ${v.id} at ${selector}: ${node.failureSummary?.replace(/\s+/g, ' ')}`;
      // Findings of minor impact, or with none given, land in neither list and don't fail a test.
      if (v.impact === 'serious' || v.impact === 'critical') blocking.push(line);
      else if (
        v.impact === 'moderate' &&
        !ALLOWED_MODERATE.some((a) => a.screen === screen && a.rule === v.id && selector.startsWith(a.selector))
      )
        moderate.push(line);
    }
  }
  return { blocking, moderate };
}

/**
 * A snapshot of the focused element in plain values, since DOM elements can't be returned from the
 * page to the test. `rect` and `window` are both in CSS pixels of the viewport and can be compared
 * directly.
 */
interface TabStop {
  name: string;
  rect: { left: number; top: number; right: number; bottom: number };
  window: { width: number; height: number };
  hidden: boolean;
  drawn: boolean;
  outline: number;
  key: string;
}

/** Where focus is now, as seen by a keyboard user. */
function focused(page: Page): Promise<TabStop | null> {
  return page.evaluate((hidden) => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body as active, so both cases become null.
    if (!el || el === document.body) return null;
    const seen = (e: Element) => !e.closest(hidden);
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // The name is the aria-label, or else the first 40 characters of the text. An outline style of
    // none counts as 0 whatever width is computed. `key` includes the rounded position, so two
    // buttons with the same label stay separate stops, as in "BUTTON|Play|null|16,240" and
    // "BUTTON|Play|null|16,320"; an element that has moved since its last visit counts as new.
    return {
      name: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40),
      rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      window: { width: window.innerWidth, height: window.innerHeight },
      hidden: !seen(el),
      drawn: el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && r.width > 0 && r.height > 0,
      outline: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      key: `${el.tagName}|${el.getAttribute('aria-label')}|${el.getAttribute('href')}|${Math.round(r.left)},${Math.round(r.top)}`,
    };
  }, HIDDEN);
}

/** What is wrong with a Tab stop, if anything. */
function tabStopFaults(stop: TabStop): string[] {
  const faults: string[] = [];
  const { rect, window: w } = stop;
  if (stop.hidden) faults.push('inside hidden content');
  if (!stop.drawn) faults.push('not drawn');
  // The 1 px margin absorbs fractional layout: in a window 412 px wide a right edge at 412.6
  // passes and one at 413.5 is a fault.
  if (rect.left < -1 || rect.top < -1 || rect.right > w.width + 1 || rect.bottom > w.height + 1)
    faults.push(
      `outside the window (${Math.round(rect.left)},${Math.round(rect.top)} to ${Math.round(rect.right)},${Math.round(rect.bottom)})`,
    );
  // Only a CSS outline is measured; a ring drawn by other means, such as a box shadow, adds
  // nothing to this width.
  if (stop.outline < 2) faults.push(`focus outline ${stop.outline}px`);
  return faults.map((f) => `"${stop.name}": ${f}`);
}

/** Presses Tab through the page's stops (up to `max`), checking each; stops when focus comes round again. */
async function walkTabStops(page: Page, max = 30): Promise<{ stops: TabStop[]; faults: string[] }> {
  const stops: TabStop[] = [];
  const faults: string[] = [];
  const seen = new Set<string>();
  // `max` counts key presses, including those that focus nothing. With the default, a page of 40
  // stops is checked for its first 30 at most.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Before the first stop, a press that focuses nothing is passed over and Tab is tried again.
    // After it, null means focus has left the page's last stop, and the walk is complete.
    if (!stop) {
      if (stops.length > 0) break;
      continue;
    }
    // A known key means that focus has come round; the walk ends without recording that stop
    // twice.
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push(stop);
    faults.push(...tabStopFaults(stop));
  }
  return { stops, faults };
}

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: viewport.size });

    for (const visit of SCREENS) {
      test(`${visit.name}: axe finds nothing serious; every Tab stop is in sight and shows its ring`, async ({
        page,
      }) => {
        await visit.open(page);
        // axe goes first, because the Tab walk moves focus and can scroll the page, and the
        // findings should describe the screen as `open` left it.
        const { blocking, moderate } = await axeFindings(page, visit.name);
        expect(blocking, 'serious or critical findings').toEqual([]);
        expect(moderate, 'moderate findings outside the allow-list').toEqual([]);

        const { stops, faults } = await walkTabStops(page);
        // Without this, a page where Tab reaches nothing would pass with an empty list of faults.
        expect(stops.length, 'the screen has Tab stops').toBeGreaterThan(0);
        expect(faults).toEqual([]);
      });
    }
  });
}

/**
 * The relative luminance of the ground each part in sight is drawn on: the first opaque
 * background inside the screen in front (its main landmark, or the open side menu), and the tab
 * bar's where it shows. 0 is black, 1 white.
 */
function groundLuminance(page: Page): Promise<Record<string, number>> {
  return page.evaluate((hidden) => {
    const lum = (css: string) => {
      // Takes the numbers from a colour such as "rgb(18, 18, 18)"; a fourth one, the alpha, is
      // ignored. Each 18 becomes 18 / 255 = 0.071 and then about 0.006 in linear light, and as the
      // weights below add up to 1, the grey's luminance is also about 0.006.
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // "rgba(0, 0, 0, 0)", the computed form of no background, has alpha 0 and is passed over, as
    // is anything up to 0.5. A plain "rgb(...)" counts as fully opaque.
    const opaque = (el: Element) => {
      const bg = getComputedStyle(el).backgroundColor;
      const alpha = bg.startsWith('rgba') ? Number(bg.split(',')[3]?.replace(')', '')) : 1;
      return bg !== 'transparent' && alpha > 0.5;
    };
    const ground = (root: Element | null) => {
      if (!root) return undefined;
      // The root comes first, then its descendants in document order, so an outer background wins
      // over those of the cards drawn on it.
      const found = [root, ...Array.from(root.querySelectorAll('*'))].find(opaque);
      return found ? lum(getComputedStyle(found).backgroundColor) : undefined;
    };
    const seen = (el: Element) => !el.closest(hidden) && el.checkVisibility({ opacityProperty: true });
    const menu = document.querySelector('nav[aria-label="Side menu"]');
    // An open menu takes precedence over the main landmark; a closed one is inert and falls
    // through to the first main landmark in sight.
    const front =
      menu && !menu.closest('[inert]')
        ? menu
        : (Array.from(document.querySelectorAll('[role="main"]')).find(seen) ?? null);
    const grounds: Record<string, number> = {};
    const screen = ground(front);
    // A part without an opaque background is left out of the record, not reported as 0, which
    // would pass for black.
    if (screen !== undefined) grounds.screen = screen;
    const tabs = Array.from(document.querySelectorAll('[role="navigation"][aria-label="Tabs"]')).find(seen);
    const tabBar = tabs ? ground(tabs) : undefined;
    if (tabBar !== undefined) grounds['tab bar'] = tabBar;
    return grounds;
  }, HIDDEN);
}

// The same walk with the system in dark mode: the app follows it, and its text still reads.
test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark', viewport: VIEWPORTS[0].size });

  for (const visit of SCREENS) {
    test(`${visit.name}: drawn on a dark ground; axe finds nothing serious (contrast included)`, async ({ page }) => {
      await visit.open(page);
      const grounds = await groundLuminance(page);
      // Needed because the loop below would pass on an empty record. The tab bar isn't required,
      // since some screens may not show it.
      expect(Object.keys(grounds), 'the screen in front has a ground').toContain('screen');
      // The limit lets through dark greys only: rgb(60, 60, 60) is about 0.045 and passes, rgb(64,
      // 64, 64) is about 0.051 and fails.
      for (const [part, luminance] of Object.entries(grounds)) expect(luminance, `${part} ground`).toBeLessThan(0.05);
      const { blocking, moderate } = await axeFindings(page, visit.name);
      expect(blocking, 'serious or critical findings').toEqual([]);
      expect(moderate, 'moderate findings outside the allow-list').toEqual([]);
    });
  }
});

test.describe('by keyboard', () => {
  test('from a fresh load of the live radio, Play is within 5 Tab stops; "Volume" takes the arrow keys', async ({
    page,
  }) => {
    await openApp(page, '/radio');
    await screenReady(page);
    const names: string[] = [];
    // Stops on the button under either label, since the stream may or may not be playing by then.
    // The list starts empty, so at least one Tab is pressed.
    for (let i = 0; i < 5 && !/^(Play|Pause)$/.test(names.at(-1) ?? ''); i++) {
      await page.keyboard.press('Tab');
      names.push((await focused(page))?.name ?? '(nothing)');
    }
    expect(names.at(-1), `Tab stops: ${names.join(', ')}`).toMatch(/^(Play|Pause)$/);

    // On to the volume slider, which tells its value and moves one position a key.
    const volume = page.locator('[role="slider"][aria-label="Volume"]');
    // Focus is looked at before each press, so the loop stops on the slider and doesn't tab past
    // it.
    for (let i = 0; i < 4 && (await focused(page))?.name !== 'Volume'; i++) await page.keyboard.press('Tab');
    await expect(volume).toBeFocused();
    const before = Number(await volume.getAttribute('aria-valuenow'));
    // Steps down unless the slider is already at 0, so the key always has room to move it. From 7,
    // ArrowDown should give 6, the text "60 %" and an audio volume of 0.6.
    const down = before > 0 ? 'ArrowDown' : 'ArrowUp';
    const after = before > 0 ? before - 1 : before + 1;
    await page.keyboard.press(down);
    await expect(volume).toHaveAttribute('aria-valuenow', String(after));
    await expect(volume).toHaveAttribute('aria-valuetext', `${after * 10} %`);
    // The aria values show only what the slider claims; this reads the audio element itself,
    // polling until it has followed.
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.volume)).toBeCloseTo(after / 10, 5);
  });

  test('the episode page keeps "Volume" and "Seek" in the Tab order, each with its value', async ({ page }) => {
    await openApp(page, await firstEpisode());
    await screenReady(page);
    const { stops } = await walkTabStops(page);
    const names = stops.map((s) => s.name);
    // Checks membership only: other stops may come between or around these two, in whichever
    // order.
    expect(names).toEqual(expect.arrayContaining(['Volume', 'Seek']));
    await expect(page.locator('[role="slider"][aria-label="Volume"]')).toHaveAttribute('aria-valuetext', /^\d+ %$/);
    await expect(page.locator('[role="slider"][aria-label="Seek"]')).toHaveAttribute(
      'aria-valuetext',
      /^\d+:\d\d of \d+:\d\d$/,
    );
  });

  test('the drawer opens from the menu button with focus in it, closes on Escape with focus back on the button', async ({
    page,
  }) => {
    await openApp(page, '/');
    await screenReady(page);
    // Closed, the side menu is out of the Tab order: the first stop is the menu button.
    await page.keyboard.press('Tab');
    expect((await focused(page))?.name).toBe('Menu');
    expect(await inert(page)).toBe(true);

    await page.keyboard.press('Enter');
    await sideMenuOpen(page);
    expect(await sideMenu(page).evaluate((nav) => nav.contains(document.activeElement))).toBe(true);
    // Open, the screen behind it is out of reach: every stop is a menu entry in sight.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      // If focus left the page, `stop` would be null and the comparison with an empty list would
      // fail, so a lost focus is caught here too.
      expect(stop && tabStopFaults(stop)).toEqual([]);
      expect(await sideMenu(page).evaluate((nav) => nav.contains(document.activeElement))).toBe(true);
    }

    await page.keyboard.press('Escape');
    // The poll waits for the drawer to close; focus is then read just once, so it must be back on
    // the button by the time the menu turns inert.
    await expect.poll(() => inert(page)).toBe(true);
    expect((await focused(page))?.name).toBe('Menu');
  });

  test('a menu entry chosen by keyboard opens its screen with focus on its title', async ({ page }) => {
    await openApp(page, '/');
    await screenReady(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await sideMenuOpen(page);
    for (let i = 0; i < 30 && (await focused(page))?.name !== 'पोडकास्ट'; i++) await page.keyboard.press('Tab');
    // Tells an entry that 30 presses didn't reach apart from one that was reached but didn't open
    // its screen.
    expect((await focused(page))?.name).toBe('पोडकास्ट');
    await page.keyboard.press('Enter');
    const title = page.locator('h1', { hasText: 'पोडकास्ट' });
    await expect(title).toBeFocused();
    // With -1 a script can focus the title, but Tab doesn't stop on it, so moving focus there adds
    // no stop to the page.
    await expect(title).toHaveAttribute('tabindex', '-1');
  });

  test('focus stays at the top on a first load and goes to the new title after a tab switch or a card', async ({
    page,
  }) => {
    await openApp(page, '/about');
    await screenReady(page);
    expect(await focused(page)).toBeNull();

    await openApp(page, '/');
    await screenReady(page);
    expect(await focused(page)).toBeNull();
    await (await drawn(page.getByRole('tab', { name: 'Live Radio' }))).click();
    await expect(page.locator('h1', { hasText: 'Live Radio' })).toBeFocused();

    await (await drawn(page.getByRole('tab', { name: 'News' }))).click();
    await screenReady(page);
    // The same title serves twice: as the name of the card's button and as the text of the
    // article's `h1`.
    const card = await firstHomeCardTitle();
    await (await drawn(button(page, card))).click();
    await expect(page.locator('h1', { hasText: card })).toBeFocused();
  });

  test('"Page not found" lays its menu button out where every other screen has it', async ({ page }) => {
    // Loads the path afresh and returns the button's x, y, width and height. The comparisons below
    // need all four to be equal, so a shift of a fraction of a pixel fails.
    const menuBox = async (path: string) => {
      await openApp(page, path);
      await screenReady(page);
      return (await drawn(button(page, 'Menu'))).boundingBox();
    };
    const notFound = await menuBox('/no/such/page');
    expect(notFound).toEqual(await menuBox('/categories'));
    expect(notFound).toEqual(await menuBox('/'));
  });
});
