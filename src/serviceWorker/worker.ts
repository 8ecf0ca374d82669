// The web app's service worker, bundled by scripts/buildServiceWorker.js; Workbox fills in
// the list of built files. It keeps the app's shell, scripts, fonts and pictures, the
// articles read (network first) and their pictures, and nothing else of the content; it
// answers kept episodes from the page's own cache of them.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import {
  ARTICLE_CACHE,
  MAX_ARTICLES,
  MAX_PICTURES,
  NOT_THE_SHELL,
  PICTURE_CACHE,
  cacheKeyOf,
  isArticleReply,
  isContentRequest,
} from './cacheRules';
import { EPISODES_CHANGED, EPISODE_CACHE } from '../audio/downloads/episodeCache';

/** The content server's origin, fixed by the build. */
declare const __CONTENT_ORIGIN__: string;

interface WorkerScope {
  __WB_MANIFEST: { url: string; revision: string | null }[];
  skipWaiting(): Promise<void>;
}
const worker = self as unknown as WorkerScope;

// A new build takes over at once; the page reloads itself when it sees the change.
worker.skipWaiting();
clientsClaim();

// Workbox's build step finds this very expression and puts the file list in its place.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// Any address of the app is drawn by its shell, which the app's own addresses then read.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: NOT_THE_SHELL }));

// No cache or entry name carries the access key.
const withoutKey: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => cacheKeyOf(request.url),
};

// Only article replies are kept; the app's store keeps the two lists it keeps.
const articlesOnly: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => {
    if (!response.ok) return null;
    try {
      return isArticleReply(await response.clone().json()) ? response : null;
    } catch {
      return null;
    }
  },
};

registerRoute(
  ({ url, request }) => request.method === 'GET' && isContentRequest(url, __CONTENT_ORIGIN__),
  new NetworkFirst({
    cacheName: ARTICLE_CACHE,
    plugins: [withoutKey, articlesOnly, new ExpirationPlugin({ maxEntries: MAX_ARTICLES })],
  }),
);

// Pictures the app shows from the content servers; a picture from another host comes opaque.
registerRoute(
  ({ request }) => request.destination === 'image',
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      withoutKey,
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: MAX_PICTURES, purgeOnQuotaError: true }),
    ],
  }),
);

// Episodes kept for offline listening: the audio element's requests for them, byte ranges
// included, are answered from the kept copy. The worker knows the kept addresses from the
// cache itself, and again whenever the page says it has kept or removed one; until it has
// read them, audio requests ask the cache first and go to the network when it has nothing.
let keptUrls: Set<string> | null = null;
function readKept(): Promise<void> {
  return caches
    .open(EPISODE_CACHE)
    .then((cache) => cache.keys())
    .then(
      (keys) => {
        keptUrls = new Set(keys.map((k) => k.url));
      },
      () => {
        keptUrls = new Set();
      },
    );
}
void readKept();
self.addEventListener('message', (event) => {
  const data = (event as MessageEvent).data as { type?: string } | null;
  if (data?.type === EPISODES_CHANGED) (event as unknown as { waitUntil(p: Promise<unknown>): void }).waitUntil(readKept());
});

registerRoute(
  ({ request }) => request.method === 'GET' && request.destination === 'audio' && (keptUrls === null || keptUrls.has(request.url)),
  async ({ request }) => {
    const kept = await caches.open(EPISODE_CACHE).then((cache) => cache.match(request.url), () => undefined);
    if (!kept) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
  },
);
