// What the push journeys share: the demo provider's state, the page's token, the
// article a notification names, and the page's visibility played by the test.
import type { Page } from '@playwright/test';
import { demoProviderKey, expect, expectNotShown, pressable, shown, station } from './fixtures';

export const PUSH = station.pushDeliveryOrigin;
export const AUTH = { Authorization: `key=${demoProviderKey}`, 'Content-Type': 'application/json' };
export const ARTICLE_PATH = '/article/1001';
export const ARTICLE = `${station.contentApiOrigin}/app-api/${station.apiAccessKey}${ARTICLE_PATH}`;

export interface Relation {
  method: string;
  token: string;
  topic: string;
  authorized: boolean;
  contentType: string | null;
  status: number;
}

export async function relations(): Promise<Relation[]> {
  const res = await fetch(`${PUSH}/__demo/push`);
  return ((await res.json()) as { relations: Relation[] }).relations;
}

/** The registration token the page stored. */
export const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'));

/** Waits until the page's token is subscribed to the station's topic, and returns it. */
export async function subscribedToken(page: Page): Promise<string> {
  let token: string | null = null;
  await expect
    .poll(
      async () => {
        token = await storedToken(page);
        const mine = (await relations()).filter((r) => r.token === token && r.method === 'POST');
        return mine.map((r) => r.status);
      },
      { timeout: 20_000 },
    )
    .toEqual([200]);
  return token!;
}

export async function articleTitle(): Promise<string> {
  const res = await fetch(ARTICLE);
  return ((await res.json()) as { news: { title: string } }).news.title;
}

/** The content requests this test's page made, as paths under the content API base. */
export async function contentRequests(clientId: string): Promise<string[]> {
  const res = await fetch(`${station.contentApiOrigin}/__demo/requests?client=${clientId}`);
  return ((await res.json()) as { requests: { path: string }[] }).requests.map((r) => r.path);
}

// The article page: fetched by the page, its title as a heading, a back button above the feed.
export const backButton = (page: Page) => pressable(page, { name: 'Back', exact: true });

export async function expectArticleOpened(page: Page, clientId: string): Promise<void> {
  await shown(page.getByRole('heading', { name: await articleTitle(), exact: true }), 20_000);
  await shown(backButton(page));
  expect(await contentRequests(clientId)).toContain(ARTICLE_PATH);
}

/** After waiting, no article page is shown and the page asked for none. */
export async function expectNoArticle(page: Page, clientId: string, waitMs: number): Promise<void> {
  // A sleep on purpose: it proves that nothing happens meanwhile (no article opens).
  await page.waitForTimeout(waitMs);
  await expectNotShown(backButton(page), 1_000);
  expect(await contentRequests(clientId)).not.toContain(ARTICLE_PATH);
}

export const launchAddress = (payload: unknown) => `/?notification=${encodeURIComponent(JSON.stringify(payload))}`;

/**
 * Headless Chromium always reports its pages as visible: the page's visibility is
 * played by the test, and the browser notifications it shows are recorded.
 */
export async function emulateVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    const w = window as unknown as { setPageHidden(h: boolean): void; shownNotifications: string[] };
    w.setPageHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    w.shownNotifications = [];
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        w.shownNotifications.push(title);
        super(title, options);
      }
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        return Real.requestPermission();
      }
    }
    window.Notification = Recording as unknown as typeof Notification;
  });
}

export async function sendToTopic(payload: unknown): Promise<{ reached: number; queued: number }> {
  const res = await fetch(`${PUSH}/webpush/topics/${station.pushTopic}/send`, {
    method: 'POST',
    headers: AUTH,
    body: JSON.stringify(payload),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { reached: number; queued: number };
}
