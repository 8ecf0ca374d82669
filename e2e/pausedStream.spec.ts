import type { Locator, Page } from '@playwright/test';
import { expect, openApp, openTab, pressable, shown, test } from './fixtures';
import { VIEWPORTS } from './viewports';
import { audioElement, expectPlaying, watchStream } from './webHelpers';

// A paused live stream spends none of the listener's data: the pause lets go of the connection,
// and Play opens a new one at the live edge.

type Stream = Awaited<ReturnType<typeof watchStream>>;

/** The stream's bytes over a few seconds once the pause has settled: none, and no connection open. */
async function expectNothingFetched(page: Page, stream: Stream) {
  await expect.poll(() => stream.open(), { message: 'the stream connection is let go of' }).toBe(0);
  const before = stream.bytes();
  await page.waitForTimeout(3_000);
  expect(stream.bytes() - before, 'stream bytes received while paused').toBe(0);
  expect(stream.open()).toBe(0);
}

async function pauseAndPlay(page: Page, scope: Locator, stream: Stream) {
  await expectPlaying(page);
  expect(stream.bytes()).toBeGreaterThan(0);
  const requests = stream.requests();
  await (await shown(scope.getByRole('button', { name: 'Pause', exact: true }))).click();
  await shown(scope.getByText('Paused', { exact: true }));
  await expectNothingFetched(page, stream);

  await (await shown(scope.getByRole('button', { name: 'Play', exact: true }))).click();
  // The bar says so at once, as it always has; the sound follows from a new connection.
  await shown(scope.getByText('On Air', { exact: true }), 1_000);
  await expectPlaying(page);
  expect(stream.requests()).toBeGreaterThan(requests);
}

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: viewport.size });

    test('the Live Radio bar: Pause lets go of the stream, Play opens it again at the live edge', async ({ page }) => {
      const stream = await watchStream(page);
      await openApp(page, '/radio');
      await shown(page.getByText('On Air', { exact: true }));
      await pauseAndPlay(page, page.locator('body'), stream);
    });

    test('the mini player: Pause lets go of the stream, Play opens it again', async ({ page }) => {
      const stream = await watchStream(page);
      await openApp(page);
      await openTab(page, 'Live Radio');
      await shown(page.getByText('On Air', { exact: true }));
      await expectPlaying(page);
      await openTab(page, 'News');
      const mini = await shown(page.getByRole('region', { name: 'Mini player' }));
      await pauseAndPlay(page, mini, stream);
      // The radio's own bar follows what the mini player did.
      await openTab(page, 'Live Radio');
      await shown(pressable(page, { name: 'Pause', exact: true }));
      expect((await audioElement(page)).paused).toBe(false);
    });
  });
}
