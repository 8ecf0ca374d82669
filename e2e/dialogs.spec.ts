/*
 * Runs two offline journeys for each entry of VIEWPORTS. Both read the first category's name from
 * the demo content, open the app, wait for the code of the other screens, and only then cut the
 * network and enter that category from the menu, so that the list itself raises the dialog. The
 * first journey leaves with Back and proves that the home feed is free again; the second returns
 * with Forward and closes the dialog from the keyboard.
 */
import { content } from './demoHooks';
import { appCodeLoaded, expect, expectNotShown, openApp, pressable, shown, test } from './fixtures';
import { VIEWPORTS } from './viewports';

// A screen's dialog belongs to that screen: leaving it closes the dialog.

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: viewport.size });

    test("the offline dialog of a category list closes with the browser's Back; the home feed takes taps", async ({
      page,
      context,
    }) => {
      const { categories } = await content<{ categories: { category_id: number; name: string }[] }>('/');
      await openApp(page);
      // Has to come before setOffline: without the screens' code the list could not open at all,
      // and no dialog would come.
      await appCodeLoaded(page);
      await context.setOffline(true);
      await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
      await (await shown(pressable(page, { name: categories[0].name, exact: true }))).click();
      // Exact match, so this finds the list's own message and not the dialog, whose name has
      // "Oops!!" before the same words.
      await shown(page.getByText('No Internet Connection', { exact: true }));
      const dialog = page.getByRole('alertdialog', { name: 'Oops!! No Internet Connection' });
      await shown(dialog);

      await page.goBack();
      await shown(page.getByRole('tab', { name: 'News' }));
      // Counts matches in the DOM, so a dialog that is hidden but still mounted fails here too.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
      // Nothing lies over the feed: its menu opens at a tap.
      await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
      const about = pressable(page, { name: 'हाम्रो बारेमा', exact: true });
      // shown() only waits and never scrolls, so an entry below the menu's visible part has to be
      // brought into view first.
      await about.scrollIntoViewIfNeeded();
      await shown(about);
      // It stays gone.
      await page.waitForTimeout(500);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('the dialog comes back with its screen: Forward to the list raises it again; Escape closes it', async ({
      page,
      context,
    }) => {
      const { categories } = await content<{ categories: { category_id: number; name: string }[] }>('/');
      await openApp(page);
      await appCodeLoaded(page);
      await context.setOffline(true);
      await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
      await (await shown(pressable(page, { name: categories[0].name, exact: true }))).click();
      await shown(page.getByRole('alertdialog', { name: 'Oops!! No Internet Connection' }));
      await page.goBack();
      await expectNotShown(page.getByRole('alertdialog'));
      await page.goForward();
      await shown(page.getByText('No Internet Connection', { exact: true }));
      // Exactly one: coming back must not stack a second dialog on a first that was left behind.
      await expect(page.getByRole('alertdialog', { name: 'Oops!! No Internet Connection' })).toHaveCount(1);
      // Its OK has the focus; Escape closes it too.
      await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });
}
