import type { Page } from '@playwright/test';
import { expect, station } from './fixtures';

// What the web-app journeys share: the service worker and the demo server's client switches.

/** Waits until the page is run by the service worker (it claims the page on its first visit). */
export async function workerControls(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
      message: 'a worker controls the page',
    })
    .toBe(true);
}

/** Switches what this test's client sees of the demo server: gone, or another build. */
export async function switchClient(client: string, value: { offline?: boolean; build?: string }): Promise<void> {
  const res = await fetch(`${station.contentApiOrigin}/__demo/client`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client, ...value }),
  });
  expect(res.status).toBe(201);
}

export async function clearClient(client: string): Promise<void> {
  await fetch(`${station.contentApiOrigin}/__demo/client?client=${encodeURIComponent(client)}`, { method: 'DELETE' });
}

/** Whether a picture inside the first match of the selector has arrived and decoded. */
export function pictureLoaded(page: Page, label: string): Promise<boolean> {
  return page.evaluate((name) => {
    const holders = Array.from(document.querySelectorAll(`[aria-label="${name}"]`));
    return holders.some((h) =>
      Array.from(h.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0),
    );
  }, label);
}

/** What the page's first audio element is doing, and how many there are. */
export async function audioElement(page: Page) {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('audio'));
    const el = all[0];
    return {
      count: all.length,
      src: el?.currentSrc ?? '',
      paused: el ? el.paused : true,
      currentTime: el?.currentTime ?? 0,
      volume: el?.volume ?? -1,
      rate: el?.playbackRate ?? 0,
    };
  });
}

/** Waits until the sound plays: the element is not paused and its time moves on. */
export async function expectPlaying(page: Page): Promise<void> {
  const start = (await audioElement(page)).currentTime;
  await expect
    .poll(
      async () => {
        const a = await audioElement(page);
        return !a.paused && a.currentTime > start + 0.5;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * What the page receives of the live stream, from the browser's own network events: the bytes,
 * the requests made for it and how many of them are still open.
 */
export async function watchStream(page: Page) {
  const origin = new URL(station.radioStreamUrl).origin;
  const cdp = await page.context().newCDPSession(page);
  const stream = new Set<string>();
  const open = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith(origin)) return;
    stream.add(e.requestId);
    open.add(e.requestId);
  });
  cdp.on('Network.dataReceived', (e) => {
    if (stream.has(e.requestId)) bytes += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => void open.delete(e.requestId));
  cdp.on('Network.loadingFailed', (e) => void open.delete(e.requestId));
  await cdp.send('Network.enable');
  return {
    bytes: () => bytes,
    requests: () => stream.size,
    open: () => open.size,
  };
}
