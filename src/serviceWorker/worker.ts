// The web app's service worker, bundled by scripts/buildServiceWorker.js; Workbox fills in
// the list of built files. It keeps the app's shell, scripts, fonts and pictures, the
// articles read (network first, whatever their address) and their pictures, and nothing else
// of the content; it answers kept episodes from the page's own cache of them, and the articles
// the reader saved from a cache of their own when the network and the expiring caches cannot.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst, Strategy, type StrategyHandler } from 'workbox-strategies';
import {
  ARTICLE_CACHE,
  CACHE_BUDGET_BYTES,
  MAX_ARTICLE_BYTES,
  MAX_ARTICLES,
  MAX_PICTURE_BYTES,
  MAX_PICTURES,
  NOT_THE_SHELL,
  PICTURE_CACHE,
  KEEP_ARTICLES,
  SAVED_CACHE,
  cacheKeyOf,
  isArticleReply,
  mayBeArticleRead,
} from './cacheRules';
import { EPISODES_CHANGED, EPISODE_CACHE } from '../audio/downloads/episodeCache';
import { addressesToKeep, fetchAllowance, fromAppWindow, type MessageSender } from './keepArticles';
import { CacheBudget } from './cacheBudget';
import { isImageType, keptCopy, readAtMost } from './keptBytes';

/** The content server's origin, fixed by the build. */
declare const __CONTENT_ORIGIN__: string;
/** The content API's access key, fixed by the build: no cache key may hold it. */
declare const __ACCESS_KEY__: string;

interface WorkerScope {
  __WB_MANIFEST: { url: string; revision: string | null }[];
  location: Location;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent & { waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
  addEventListener(type: 'activate', listener: (event: { waitUntil(p: Promise<unknown>): void }) => void): void;
}
const worker = self as unknown as WorkerScope;

// A new build takes over at once; the page reloads itself when it sees the change.
worker.skipWaiting();
clientsClaim();

// The install's download of the whole app goes at low priority: a page still drawing its first
// screen (the worker's first install runs beside it) keeps the link.
addPlugins([
  {
    requestWillFetch: async ({ request, event }) =>
      event?.type === 'install' ? new Request(request, { priority: 'low' }) : request,
  },
]);
// Workbox's build step finds this very expression and puts the file list in its place.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// Any address of the app is drawn by its shell, which the app's own addresses then read.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: NOT_THE_SHELL }));

// No cache or entry name carries the access key.
const withoutKey: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => cacheKeyOf(request.url, __ACCESS_KEY__),
};

// Only article replies are kept, and none over MAX_ARTICLE_BYTES; the app's store keeps the two
// lists it keeps. An endless or binary reply is never read to find out, and a long one is read
// only as far as the limit: the page still gets all of it.
async function articleToKeep(response: Response, keptAt: number): Promise<Response | null> {
  if (!response.ok || response.type === 'opaque') return null;
  const type = response.headers.get('content-type') ?? '';
  if (/event-stream|^(audio|video|image)\//.test(type)) return null;
  const bytes = await readAtMost(response, MAX_ARTICLE_BYTES);
  if (!bytes) return null;
  try {
    return isArticleReply(JSON.parse(new TextDecoder().decode(bytes))) ? keptCopy(response, bytes, keptAt) : null;
  } catch {
    return null;
  }
}

// A picture is kept only as what it says it is, readable (never opaque: Chromium counts an opaque
// reply as about 7 MB of the quota) and no larger than MAX_PICTURE_BYTES.
async function pictureToKeep(response: Response, keptAt: number): Promise<Response | null> {
  if (response.status !== 200 || response.type === 'opaque' || !isImageType(response)) return null;
  const bytes = await readAtMost(response, MAX_PICTURE_BYTES);
  return bytes && bytes.byteLength > 0 ? keptCopy(response, bytes, keptAt) : null;
}

const keepRule = (rule: typeof articleToKeep): WorkboxPlugin => ({
  cacheWillUpdate: ({ response }) => rule(response, Date.now()),
});

// The article and picture caches share one byte budget, the oldest copies going first.
const budget = new CacheBudget({ [ARTICLE_CACHE]: articleToKeep, [PICTURE_CACHE]: pictureToKeep }, CACHE_BUDGET_BYTES);
const withinBudget: WorkboxPlugin = {
  cacheDidUpdate: ({ cacheName, request, newResponse }) => budget.noteKept(cacheName, request.url, newResponse),
};
// What an older worker kept (opaque pictures, replies over the limits) is held to the rules at once.
worker.addEventListener('activate', (event) => event.waitUntil(budget.sweep().catch(() => undefined)));

// The page keeps the saved articles and their pictures; they outlast the expiring caches.
const savedCopy: WorkboxPlugin = {
  handlerDidError: async ({ request }) => {
    const cache = await caches.open(SAVED_CACHE);
    return (await cache.match(cacheKeyOf(request.url, __ACCESS_KEY__))) ?? undefined;
  },
};

const articles = new NetworkFirst({
  cacheName: ARTICLE_CACHE,
  plugins: [
    withoutKey,
    keepRule(articleToKeep),
    new ExpirationPlugin({ maxEntries: MAX_ARTICLES, purgeOnQuotaError: true }),
    withinBudget,
    savedCopy,
  ],
});

// Articles may lie at any address an item's link names: every fetch of the page that may be
// one goes through here.
registerRoute(
  ({ url, request }) =>
    mayBeArticleRead(
      {
        url,
        method: request.method,
        destination: request.destination,
        accept: request.headers.get('accept'),
        range: request.headers.get('range'),
      },
      __CONTENT_ORIGIN__,
      worker.location.origin,
    ),
  articles,
);

const contentHost = { contentApiOrigin: __CONTENT_ORIGIN__, apiAccessKey: __ACCESS_KEY__ };
const keepFetches = fetchAllowance();

// The articles the page read before this worker took control never passed through it: the
// page names them, and those not yet kept are fetched and kept as if read now. Only a page of
// the app may ask, only for what the page could read itself, and only so often: any page of the
// origin can post here.
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if (data?.type !== KEEP_ARTICLES) return;
  if (!fromAppWindow(event.source as MessageSender | null, worker.registration.scope)) return;
  const urls = addressesToKeep(data.urls, contentHost, MAX_ARTICLES);
  event.waitUntil(
    caches.open(ARTICLE_CACHE).then((cache) =>
      Promise.all(
        urls.map(async (url) => {
          if (await cache.match(cacheKeyOf(url, __ACCESS_KEY__))) return;
          if (!keepFetches.take(Date.now())) return;
          await articles.handle({ event: event as never, request: new Request(url) }).catch(() => undefined);
        }),
      ),
    ),
  );
});

/**
 * Cache first. A picture of another host is asked for with CORS, which a host that allows it
 * answers readably, so it can be kept; a host that does not gets the page's own request, whose
 * opaque reply is shown and never kept.
 */
class Pictures extends Strategy {
  private readonly withoutCors = new Set<string>();

  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const kept = await handler.cacheMatch(request);
    if (kept) return kept;
    const { origin } = new URL(request.url);
    let response: Response | undefined;
    let refused = false;
    if (request.mode === 'no-cors' && origin !== worker.location.origin && !this.withoutCors.has(origin)) {
      try {
        response = await handler.fetch(new Request(request.url, { mode: 'cors', credentials: 'omit' }));
      } catch {
        refused = true;
      }
    }
    response ??= await handler.fetch(request);
    // Reached, but not with CORS: the host's next pictures go without asking (a network
    // failure never gets this far).
    if (refused) this.withoutCors.add(origin);
    if (response.type !== 'opaque') handler.waitUntil(handler.cachePut(request, response.clone()));
    return response;
  }
}

// Pictures the app shows, from the content servers or elsewhere.
registerRoute(
  ({ request }) => request.destination === 'image',
  new Pictures({
    cacheName: PICTURE_CACHE,
    plugins: [
      withoutKey,
      keepRule(pictureToKeep),
      new ExpirationPlugin({ maxEntries: MAX_PICTURES, purgeOnQuotaError: true }),
      withinBudget,
      savedCopy,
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
  if (data?.type === EPISODES_CHANGED)
    (event as unknown as { waitUntil(p: Promise<unknown>): void }).waitUntil(readKept());
});

registerRoute(
  ({ request }) =>
    request.method === 'GET' && request.destination === 'audio' && (keptUrls === null || keptUrls.has(request.url)),
  async ({ request }) => {
    const kept = await caches.open(EPISODE_CACHE).then(
      (cache) => cache.match(request.url),
      () => undefined,
    );
    if (!kept) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
  },
);
