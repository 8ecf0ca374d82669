// The web app's service worker, bundled by scripts/buildServiceWorker.js; Workbox fills in
// the list of built files. It keeps the app's shell, scripts, fonts and pictures, the
// articles read (network first) and their pictures, and nothing else of the content; the
// articles the reader saved answer from a cache of their own when those cannot.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import {
  ARTICLE_CACHE,
  MAX_ARTICLES,
  MAX_PICTURES,
  NOT_THE_SHELL,
  PICTURE_CACHE,
  SAVED_CACHE,
  cacheKeyOf,
  isArticleReply,
  isContentRequest,
} from './cacheRules';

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

// The page keeps the saved articles and their pictures; they outlast the expiring caches.
const savedCopy: WorkboxPlugin = {
  handlerDidError: async ({ request }) => {
    const cache = await caches.open(SAVED_CACHE);
    return (await cache.match(cacheKeyOf(request.url))) ?? undefined;
  },
};

registerRoute(
  ({ url, request }) => request.method === 'GET' && isContentRequest(url, __CONTENT_ORIGIN__),
  new NetworkFirst({
    cacheName: ARTICLE_CACHE,
    plugins: [withoutKey, articlesOnly, new ExpirationPlugin({ maxEntries: MAX_ARTICLES }), savedCopy],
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
      savedCopy,
    ],
  }),
);
