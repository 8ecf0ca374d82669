/*
 * Walks through the photo albums, the videos, the team and the about screen as a user would,
 * entering from the side menu or the category hub. Screens left underneath can stay in the DOM, so
 * the helpers go by what is drawn in front: tapInFront scrolls to a match and clicks it,
 * shownTexts reads texts and coversShown counts cover pictures. Journeys that open outside pages
 * first have those addresses answered locally, then compare the address of the page that opened.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import {
  accessibleNameViolations,
  expect,
  expectNotShown,
  isShown,
  openApp,
  openTab,
  shown,
  station,
  test,
  pressable,
  nextFrame,
} from './fixtures';
import { drawnTexts, looks } from './onScreen';

// Galleries, team and the about screen in the browser, against the demo server's sample content.

/**
 * Taps the first match drawn on the screen in front, scrolling the page under the pointer
 * with the wheel as a user would until it is in the window (a closed drawer's entries,
 * drawn off the window's edge, are never reached that way and are skipped).
 */
async function tapInFront(locator: Locator, timeout = 20_000): Promise<void> {
  const page = locator.page();
  const viewport = page.viewportSize()!;
  const deadline = Date.now() + timeout;
  // Counts the matches anew on each round, since a list may still be loading. The deadline is
  // looked at only after a full round, so the matches are tried at least once.
  for (;;) {
    const n = await locator.count();
    for (let i = 0; i < n; i++) {
      const el = locator.nth(i);
      // At most 15 turns of up to 400 pixels, so 6000 for one match in one round; the next round
      // goes on from where the page then stands.
      for (let step = 0; step < 15; step++) {
        if (await isShown(el).catch(() => false)) {
          await el.click();
          return;
        }
        // A match that vanishes or is not drawn ends up with no box, which moves on to the next
        // match and does not fail the tap.
        const [seen] = await looks(el).catch(() => []);
        const rect = seen?.drawn ? await el.boundingBox().catch(() => null) : null;
        const box = rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null;
        // Wheeling up or down cannot bring in what lies to the side. An entry 240 wide at x -280
        // has its centre at -160 and is left alone.
        if (!box || box.x < 0 || box.x > viewport.width) break;
        // The wheel scrolls whatever is under the pointer, so the pointer goes into the match's
        // own column first, at half the window's height.
        await page.mouse.move(box.x, viewport.height / 2);
        // Scrolls towards the middle of the window, up for a negative distance. In a window 860
        // high, a match centred at 1500 is 1070 below the middle, so the page moves 400; at 1100
        // it moves 400 again; at 700 the match is inside the window and the next step can tap it.
        await page.mouse.wheel(0, Math.max(-400, Math.min(400, box.y - viewport.height / 2)));
        // The wheel's scroll lands in the next frame.
        await nextFrame(page);
      }
    }
    if (Date.now() > deadline) throw new Error(`nothing in front matches ${locator}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function chooseMenuEntry(page: Page, label: string): Promise<void> {
  await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
  await tapInFront(pressable(page, { name: label, exact: true }));
}

/** Texts of the matches that are really on screen or scrolled past (not on covered or hidden screens). */
const shownTexts = drawnTexts;

/** Cover pictures (the 240-high boxes) drawn on the screen in front, optionally only those of one file. */
async function coversShown(page: Page, name = ''): Promise<number> {
  // The function runs in the browser and cannot see the test's variables, so the file name goes in
  // as an argument. A box counts when it has a background picture, is neither transparent nor
  // hidden, has no aria-hidden ancestor and rounds to 240 high: 239.6 counts, 238.9 does not.
  return page.evaluate(
    (needle) =>
      Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
        (el) =>
          el.style.backgroundImage !== '' &&
          el.style.backgroundImage.includes(needle) &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          !el.closest('[aria-hidden="true"]') &&
          Math.round(el.getBoundingClientRect().height) === 240,
      ).length,
    name,
  );
}

/** Answers the outside addresses the app may open, so nothing leaves the machine. */
async function answerOutsideSites(context: BrowserContext): Promise<void> {
  for (const site of [
    station.stationWebsiteUrl,
    station.stationFacebookUrl,
    'https://facebook.example.org/',
    'https://twitter.example.org/',
  ]) {
    // Set on the context and not on the page, so that it also answers in the new pages the links
    // open. It has to be in place before the tap.
    await context.route(`${site}**`, (route) => route.fulfill({ contentType: 'text/html', body: 'outside site' }));
  }
}

test.describe('photo gallery', () => {
  test('albums from the side menu; an album shows its photos with captions instead of its cover', async ({ page }) => {
    await openApp(page);
    await chooseMenuEntry(page, 'फोटो ग्यालरी');
    await shown(page.getByRole('heading', { name: 'फोटो ग्यालरी' }));
    await shown(pressable(page, { name: 'Menu', exact: true }));
    await shown(pressable(page, { name: 'तेन्भोली रेडियो महोत्सव २०८३' }), 20_000);
    expect(await accessibleNameViolations(page)).toEqual([]);

    await tapInFront(pressable(page, { name: 'Studio Open Day', exact: true }));
    await shown(page.getByRole('heading', { name: 'Studio Open Day' }));
    await shown(page.getByText('Open day, picture 1', { exact: true }), 20_000);
    // Compares the whole list, so a missing, doubled or misplaced caption fails, not only a wrong
    // one.
    expect(await shownTexts(page.getByText(/^Open day, picture \d$/))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `Open day, picture ${n}`),
    );
    // The cover gave way to the photos.
    expect(await coversShown(page)).toBe(0);
    await (await shown(pressable(page, { name: 'Back', exact: true }))).click();
    // The list is back where it was left.
    await shown(pressable(page, { name: 'Studio Open Day', exact: true }));
  });

  test('an empty album shows only its cover once loaded; from the category hub the list has a back button', async ({
    page,
  }) => {
    await openApp(page);
    await openTab(page, 'Categories');
    await tapInFront(pressable(page, { name: 'फोटो ग्यालरी', exact: true }));
    await shown(page.getByRole('heading', { name: 'फोटो ग्यालरी' }));
    await shown(pressable(page, { name: 'Back', exact: true }));
    await tapInFront(pressable(page, { name: 'नयाँ स्टुडियो (तस्बिर चाँडै)', exact: true }));
    await shown(page.getByRole('heading', { name: 'नयाँ स्टुडियो (तस्बिर चाँडै)' }));
    // The cover is also drawn while the photos load, so the count below means something only after
    // the loading sign has gone.
    await expectNotShown(page.getByLabel('Loading'));
    await expect.poll(() => coversShown(page, 'photo-04.jpg')).toBe(1);
  });

  test('while the photos load the album shows its cover; once they arrive the cover is gone', async ({
    page,
    context,
  }) => {
    // The promise's callback runs at once, so release is set before it is used; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back only the photos of album 1. The list of albums loads as usual, and the album
    // stays in its loading state until release() is called.
    await context.route(`${station.contentApiOrigin}/app-api/${station.apiAccessKey}/gallery/1`, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await chooseMenuEntry(page, 'फोटो ग्यालरी');
    await tapInFront(pressable(page, { name: 'तेन्भोली रेडियो महोत्सव २०८३', exact: true }));
    await shown(page.getByRole('heading', { name: 'तेन्भोली रेडियो महोत्सव २०८३' }));
    await shown(page.getByLabel('Loading'));
    await expect.poll(() => coversShown(page, 'photo-01.jpg')).toBe(1);
    release();
    await shown(page.getByText('तेन्भोली रेडियो महोत्सव २०८३: तस्बिर १', { exact: true }), 20_000);
    await expectNotShown(page.getByLabel('Loading'));
    // Counted once, without polling, which is sound because the caption has arrived and the
    // loading sign has gone by now.
    expect(await coversShown(page)).toBe(0);
  });
});

test.describe('video gallery', () => {
  test('a video with a player shows the embedded frame and no cover; one without shows its cover', async ({ page }) => {
    await openApp(page);
    await chooseMenuEntry(page, 'भिडियो ग्यालरी');
    await shown(page.getByRole('heading', { name: 'भिडियो ग्यालरी' }));
    await tapInFront(pressable(page, { name: 'बिहानीको प्रत्यक्ष कार्यक्रम: स्टुडियोबाट', exact: true }));
    await shown(page.getByRole('heading', { name: 'बिहानीको प्रत्यक्ष कार्यक्रम: स्टुडियोबाट' }));
    const frame = page.locator('iframe');
    await expect(frame).toHaveCount(1);
    expect(await frame.getAttribute('src')).toContain('/demo-media/player.html');
    await shown(page.getByText('हरेक बिहान ६ बजे प्रसारण हुने कार्यक्रमको स्टुडियो दृश्य।'));
    expect(await accessibleNameViolations(page)).toEqual([]);
    await (await shown(pressable(page, { name: 'Back', exact: true }))).click();

    await tapInFront(pressable(page, { name: 'मेघपुरी जात्राको झलक', exact: true }));
    await shown(page.getByRole('heading', { name: 'मेघपुरी जात्राको झलक' }));
    await shown(page.getByText('भिडियो चाँडै उपलब्ध हुनेछ। तस्बिरमा जात्राको तयारी।'));
    // Counts in the whole DOM, so the player of the video just left with Back must be gone as
    // well.
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await coversShown(page)).toBe(1);
  });
});

test.describe('team members', () => {
  test('six groups in order from the category hub, then a profile whose link opens the member page', async ({
    page,
    context,
  }) => {
    await answerOutsideSites(context);
    await openApp(page);
    await openTab(page, 'Categories');
    await tapInFront(pressable(page, { name: 'Team Members', exact: true }));
    await shown(page.getByRole('heading', { name: 'Shareholders' }), 20_000);
    await shown(pressable(page, { name: 'Back', exact: true }));
    // All headings drawn must be these six in this order; a further heading or a lost group fails
    // the check.
    expect(await shownTexts(page.getByRole('heading'))).toEqual([
      'Shareholders',
      'Board Member',
      'Technical Team',
      'Management Team',
      'Radio Presenters',
      'Others',
    ]);
    await expectNotShown(page.getByText('No Data ..'));
    expect(await accessibleNameViolations(page)).toEqual([]);

    await tapInFront(pressable(page, { name: 'सुनिता राई', exact: true }));
    await shown(page.getByRole('heading', { name: 'सुनिता राई' }));
    await shown(page.getByText('Get Connected'));
    await shown(page.getByText('दस वर्षदेखि बिहानीको कार्यक्रम चलाउँदै आउनुभएको छ।'));
    // One link for each of the member's two addresses; a member with a single address is the next
    // test's case.
    expect(await shownTexts(page.getByRole('link'))).toHaveLength(2);
    // Waiting for the new page begins before the click; begun afterwards, it could miss a page
    // that opened at once.
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      (await shown(page.getByRole('link', { name: 'Twitter' }))).click(),
    ]);
    // A new page can still be at about:blank when it is announced, so its address is read only
    // after it has loaded.
    await site.waitForLoadState();
    expect(site.url()).toBe('https://twitter.example.org/sunita_demo');
  });

  test('a member with only a Facebook page has one link button', async ({ page }) => {
    await openApp(page);
    await chooseMenuEntry(page, 'Team Members');
    // Reached from the side menu, the list has the menu button at its head; from the category hub
    // it has "Back" there.
    await shown(pressable(page, { name: 'Menu', exact: true }));
    await tapInFront(pressable(page, { name: 'Rita Maharjan', exact: true }));
    await shown(page.getByRole('heading', { name: 'Rita Maharjan' }));
    await shown(page.getByText('Get Connected'));
    await shown(page.getByRole('link', { name: 'Facebook' }));
    await expectNotShown(page.getByRole('link', { name: 'Twitter' }));
  });
});

test.describe('about screen', () => {
  // "as const" keeps the labels as literal types, which openTab asks for; a plain string would not
  // compile.
  for (const tab of ['News', 'Live Radio', 'Categories'] as const) {
    test(`from the side menu on the ${tab} tab it opens on the News tab with the station's details`, async ({
      page,
    }) => {
      await openApp(page);
      // The app opens on News, so only the other two tabs need a tap.
      if (tab !== 'News') await openTab(page, tab);
      await chooseMenuEntry(page, 'हाम्रो बारेमा');
      await shown(page.getByRole('heading', { name: 'हाम्रो बारेमा' }));
      for (const value of [
        station.stationTitle,
        station.stationAddress,
        station.stationPhone,
        station.stationEmail,
        station.stationWebsiteLabel,
      ]) {
        await shown(page.getByText(value, { exact: true }));
      }
      await (await shown(pressable(page, { name: 'Back', exact: true }))).click();
      // Whichever tab the menu was opened on, Back from the about screen ends on News and not on
      // that tab.
      await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('the website text opens the website address; the phone and e-mail open nothing; the glyph opens Facebook', async ({
    page,
    context,
  }) => {
    await answerOutsideSites(context);
    await openApp(page);
    await chooseMenuEntry(page, 'हाम्रो बारेमा');
    await shown(page.getByRole('heading', { name: 'हाम्रो बारेमा' }));
    expect(await accessibleNameViolations(page)).toEqual([]);

    // Notes every page the context opens from here on. Only the emptiness of the list matters, so
    // it is no problem that an address is read before its page has loaded.
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await page.getByText(station.stationPhone, { exact: true }).click();
    await page.getByText(station.stationEmail, { exact: true }).click();
    // A sleep on purpose: it proves that nothing happens meanwhile (no page opens).
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);

    const [site] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText(station.stationWebsiteLabel, { exact: true }).click(),
    ]);
    await site.waitForLoadState();
    // The browser reports an address in its normalised form, so the configured one has to be
    // written that way: a bare host needs its closing slash.
    expect(site.url()).toBe(station.stationWebsiteUrl);

    const [facebook] = await Promise.all([
      context.waitForEvent('page'),
      (await shown(page.getByRole('link', { name: 'Facebook' }))).click(),
    ]);
    await facebook.waitForLoadState();
    expect(facebook.url()).toBe(station.stationFacebookUrl);
  });
});
