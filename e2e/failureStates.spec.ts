/*
 * Checks the failure screens of an article and of the team list at two window sizes. Broken
 * replies are set for the test's own client before the app opens and are used up after one
 * request, so "Try again" gets the real content. Placement is judged by comparing bounding boxes,
 * and absence by a count of zero in the DOM.
 */
import type { Page } from '@playwright/test';
import { addFaults, apiBase, content } from './demoHooks';
import { expect, openApp, test } from './fixtures';
import { button, drawn, heading } from './queries';

// What a screen shows when what it needs does not come: the message stands under the screen's
// head as its title, what cannot be used is gone, and a list keeps its title.

/** The bottom edge of the floating Back button and the top of the level-1 title named `title`. */
async function headAndTitle(page: Page, title: string) {
  const back = await drawn(button(page, 'Back'));
  const h1 = await drawn(heading(page, title));
  await expect(h1).toHaveAttribute('aria-level', '1');
  // boundingBox() gives null for an element that is not visible; the "!" relies on drawn() having
  // found both. A button at y 12 that is 48 high gives a bottom edge of 60.
  return {
    backBottom: (await back.boundingBox())!.y + (await back.boundingBox())!.height,
    titleTop: (await h1.boundingBox())!.y,
  };
}

for (const viewport of [
  { name: 'a phone', size: { width: 412, height: 860 } },
  { name: 'a desktop window', size: { width: 1280, height: 800 } },
]) {
  test.describe(`on ${viewport.name}`, () => {
    test.use({ viewport: viewport.size });

    test('an article the station does not have says "Page not found" under the head, with no "Save article"', async ({
      page,
    }) => {
      // Encoded, the record's address becomes the single path segment "article%2F999999"; a bare
      // slash would split it in two.
      await openApp(page, `/article/${encodeURIComponent('article/999999')}`);
      const { backBottom, titleTop } = await headAndTitle(page, 'Page not found');
      // Touching is allowed, overlap is not: with the button ending at 60, a title at 60 passes
      // and one at 59 fails.
      expect(titleTop).toBeGreaterThanOrEqual(backBottom);
      await drawn(button(page, 'Go to home'));
      await expect(button(page, 'Save article')).toHaveCount(0);
    });

    test('an article that cannot load says "Could not load" under the head, with no "Save article"; "Try again" brings it', async ({
      page,
      clientId,
    }) => {
      const { news } = await content<{ news: { title: string; api_link: string }[] }>('/category/1');
      // The link without the API's base keeps its leading slash, the form the fault's path takes;
      // the app's route wants it without. A link ending in "/article/7" gives "/article/7" for the
      // fault and "/article/article%2F7" for the address.
      const rest = news[0]!.api_link.slice(apiBase.length);
      // Set before the app opens, as opening the address already sends the request that has to
      // fail.
      await addFaults(clientId, { path: rest, kind: 'json-error', times: 1 });
      await openApp(page, `/article/${encodeURIComponent(rest.slice(1))}`);
      const { backBottom, titleTop } = await headAndTitle(page, 'Could not load');
      expect(titleTop).toBeGreaterThanOrEqual(backBottom);
      await expect(button(page, 'Save article')).toHaveCount(0);
      await (await drawn(button(page, 'Try again'))).click();
      await drawn(heading(page, news[0]!.title));
      await drawn(button(page, 'Save article'));
    });

    test('the team list that cannot load keeps its title, with "Could not load" under it', async ({
      page,
      clientId,
    }) => {
      await addFaults(clientId, { path: '/member', kind: 'json-error', times: 1 });
      await openApp(page, '/team');
      const title = await drawn(heading(page, 'Team Members'));
      const message = await drawn(page.getByText('Could not load', { exact: true }));
      expect((await message.boundingBox())!.y).toBeGreaterThan((await title.boundingBox())!.y);
      await (await drawn(button(page, 'Try again'))).click();
      // This group heading comes with the members' data, so it shows that the second request
      // filled the list.
      await drawn(heading(page, 'Board Member'));
    });
  });
}
