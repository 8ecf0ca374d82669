import type { Page } from '@playwright/test';
import { appCodeLoaded, expect, expectNotShown, openApp, shown, test, pressable } from './fixtures';

// The list screens' status block when the device is offline at first show.

async function openFromMenu(page: Page, label: string): Promise<void> {
  await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
  await (await shown(pressable(page, { name: label, exact: true }))).click();
}

test.describe('offline at first show', () => {
  test('a category list shows the offline line and one dismissable dialog', async ({ page, context }) => {
    await openApp(page);
    await appCodeLoaded(page);
    await context.setOffline(true);
    await openFromMenu(page, 'राष्ट्रिय');
    await shown(page.getByText('No Internet Connection', { exact: true }));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Oops!! No Internet Connection');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await shown(page.getByText('No Internet Connection', { exact: true }));
  });

  test('province news shows the offline line without a dialog', async ({ page, context }) => {
    await openApp(page);
    await appCodeLoaded(page);
    await context.setOffline(true);
    await openFromMenu(page, 'प्रदेश समाचार');
    await shown(page.getByText('No Internet Connection', { exact: true }));
    await expectNotShown(page.getByRole('alertdialog'), 1_000);
  });
});
