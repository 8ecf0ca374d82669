import type { Page } from '@playwright/test';
import { expect, openApp, shown, station, takeHostileRefusals, test } from './fixtures';

// The article body in the browser: embedded frames are real, sandboxed DOM frames, and
// the server's markup runs nothing in the app's page.

const ARTICLE = `${station.contentApiOrigin}/app-api/${station.apiAccessKey}/article/1001`;
const FOREIGN_PLAYER = 'https://player.example/embed/1';

/** Opens the article through a launching notification, the one way in by address. */
async function openArticle(page: Page): Promise<void> {
  const payload = { title: 'ताजा खबर', url: ARTICLE };
  await openApp(page, `/?notification=${encodeURIComponent(JSON.stringify(payload))}`);
}

/** Runs in a frame: whether it can touch the app's page. */
const reachesParent = () => {
  try {
    return typeof window.parent.document.title === 'string';
  } catch {
    return false;
  }
};

test.describe('article body', () => {
  test('the embedded player is a sandboxed DOM frame at the frame size, not the declared one', async ({ page }) => {
    await openArticle(page);
    const frame = page.locator('iframe');
    await expect(frame).toHaveCount(1, { timeout: 20_000 });
    // Below the fold: scrolled to, as a reader would.
    await frame.scrollIntoViewIfNeeded();
    await shown(frame);
    const box = await frame.boundingBox();
    const windowWidth = page.viewportSize()!.width;
    expect(box!.width).toBeLessThanOrEqual(windowWidth / 1.1);
    expect(box!.width).toBeGreaterThan(windowWidth / 1.1 - 2);
    expect(box!.height).toBeCloseTo((box!.width * 9) / 16, 0);
    // Same origin as the app: scripts may run, but only in an opaque origin.
    const sandbox = (await frame.getAttribute('sandbox'))!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');

    const player = page.frames().find((f) => f.url().includes('/demo-media/player.html'))!;
    await expect(player.locator('h1')).toBeVisible();
    expect(await player.evaluate(() => window.origin)).toBe('null');
    expect(await player.evaluate(reachesParent)).toBe(false);
  });

  test("the server's script, handlers and javascript: links run nothing; web links open", async ({
    page,
    context,
    policyViolations,
  }) => {
    const hostile = [
      '<p>hostile body</p>',
      '<script>window.__bodyRan = "script"</script>',
      '<img src="/no-such-picture.png" onerror="window.__bodyRan = \'onerror\'">',
      '<p onclick="window.__bodyRan = \'onclick\'">clickable paragraph</p>',
      '<p><a href="javascript:window.__bodyRan=\'link\'">bad link</a></p>',
      '<p><a href="https://radio.example.org/news">good link</a></p>',
      `<iframe title="foreign player" src="${FOREIGN_PLAYER}" width="900" height="500"></iframe>`,
      '<iframe title="script frame" src="javascript:parent.__bodyRan=\'frame\'"></iframe>',
    ].join('');
    await context.route(ARTICLE, async (route) => {
      const reply = await (await route.fetch()).json();
      reply.news.description = hostile;
      await route.fulfill({ json: reply });
    });
    // Nothing leaves the machine: the foreign player and the opened link are answered here.
    await context.route('https://player.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><p>foreign player</p><script>document.body.dataset.ran = "yes"; try { top.location.href = "https://player.example/away"; } catch (e) {}</script>',
      }),
    );
    await context.route('https://radio.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'station site' }),
    );

    await openArticle(page);
    await shown(page.getByText('hostile body'), 20_000);
    await expect(page.locator('iframe')).toHaveCount(1);
    const foreign = page.frameLocator('iframe[title="foreign player"]');
    await expect(foreign.getByText('foreign player')).toBeVisible();
    const frame = page.frames().find((f) => f.url() === FOREIGN_PLAYER)!;
    // The player's own scripts run in its own origin, but cannot reach or move the app's page.
    expect(await frame.evaluate(() => document.body.dataset.ran)).toBe('yes');
    expect(await frame.evaluate(reachesParent)).toBe(false);
    expect(page.url()).not.toContain('player.example');

    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await page.getByText('clickable paragraph').click();
    await page.getByText('bad link').click();
    // A sleep on purpose: it proves that nothing happens meanwhile (no page opens).
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);
    expect(await page.evaluate(() => (window as { __bodyRan?: string }).__bodyRan ?? null)).toBeNull();
    await expect(page.locator('[onerror], [onclick]')).toHaveCount(0);

    const [site] = await Promise.all([context.waitForEvent('page'), page.getByText('good link').click()]);
    await site.waitForLoadState();
    expect(site.url()).toBe('https://radio.example.org/news');
    expect(await site.evaluate(() => window.opener)).toBeNull();
    takeHostileRefusals(policyViolations);
  });
});
