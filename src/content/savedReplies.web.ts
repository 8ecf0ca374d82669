import { MAX_PICTURE_BYTES, SAVED_CACHE, cacheKeyOf } from '../serviceWorker/cacheRules';
import { isImageType, readAtMost } from '../serviceWorker/keptBytes';
import type { ArticleReply } from './records';
import type { KeptReply, SavedReplies } from './savedReplies';

export type { KeptReply, SavedReplies } from './savedReplies';

/** When the copy was kept, so that a lost index can be rebuilt in its order. */
const SAVED_AT_HEADER = 'X-Saved-At';

// Only the hosts the page's policy lets it fetch from; a picture elsewhere is left out.
function fetchablePicture(url: string | undefined, contentApiOrigin: string): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    const allowed =
      parsed.protocol === 'https:' || parsed.origin === contentApiOrigin || parsed.origin === window.location.origin;
    return allowed ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The main picture to keep with a saved article: read with CORS (a host without it gives an
 * opaque reply, which Chromium counts as about 7 MB of the quota and which is never kept), of an
 * image type and at most MAX_PICTURE_BYTES. Anything else is left to the network.
 */
async function pictureReply(url: string): Promise<Response | null> {
  try {
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status !== 200 || response.type === 'opaque' || !isImageType(response)) {
      response.body?.cancel().catch(() => {});
      return null;
    }
    const bytes = await readAtMost(response, MAX_PICTURE_BYTES);
    if (!bytes || bytes.byteLength === 0) return null;
    return new Response(bytes as BodyInit, {
      headers: { 'Content-Type': response.headers.get('content-type') ?? 'image/jpeg' },
    });
  } catch {
    return null;
  }
}

/**
 * In the browser a Cache Storage cache of its own holds the saved replies and their main
 * pictures; the service worker answers from it when the network and its own caches cannot.
 */
export const platformSavedReplies = (contentApiOrigin: string, apiAccessKey: string): SavedReplies => ({
  async put(link, reply, savedAt) {
    const cache = await caches.open(SAVED_CACHE);
    const picture = fetchablePicture(reply.news?.image, contentApiOrigin);
    const pictureResponse = picture ? await pictureReply(picture) : null;
    let pictureKept = false;
    if (picture && pictureResponse) {
      await cache.put(cacheKeyOf(picture, apiAccessKey), pictureResponse);
      pictureKept = true;
    }
    try {
      await cache.put(
        link,
        new Response(JSON.stringify(reply), {
          headers: { 'Content-Type': 'application/json', [SAVED_AT_HEADER]: String(savedAt) },
        }),
      );
    } catch (err) {
      // A full store keeps nothing of the save: the picture goes too, unless another saved article shows it.
      if (
        picture &&
        pictureKept &&
        !(await pictureSharedByOthers(cache, link, picture, contentApiOrigin, apiAccessKey).catch(() => true))
      )
        await cache.delete(cacheKeyOf(picture, apiAccessKey)).catch(() => false);
      throw err;
    }
  },
  async get(link) {
    const cache = await caches.open(SAVED_CACHE);
    const response = await cache.match(link);
    return response ? ((await response.json()) as ArticleReply) : null;
  },
  async remove(link) {
    const cache = await caches.open(SAVED_CACHE);
    const response = await cache.match(link);
    const reply = response ? ((await response.json().catch(() => null)) as ArticleReply | null) : null;
    const picture = fetchablePicture(reply?.news?.image, contentApiOrigin);
    // A picture another saved article shows too is left for it.
    if (picture && !(await pictureSharedByOthers(cache, link, picture, contentApiOrigin, apiAccessKey)))
      await cache.delete(cacheKeyOf(picture, apiAccessKey));
    await cache.delete(link);
  },
  async list() {
    const cache = await caches.open(SAVED_CACHE);
    const out: KeptReply[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response || !(response.headers.get('content-type') ?? '').includes('json')) continue;
      const reply = (await response.json().catch(() => null)) as ArticleReply | null;
      if (typeof reply !== 'object' || reply === null) continue;
      out.push({ link: request.url, reply, savedAt: Number(response.headers.get(SAVED_AT_HEADER)) || 0 });
    }
    return out;
  },
});

async function pictureSharedByOthers(
  cache: Cache,
  link: string,
  picture: string,
  contentApiOrigin: string,
  apiAccessKey: string,
): Promise<boolean> {
  const pictureKey = cacheKeyOf(picture, apiAccessKey);
  for (const request of await cache.keys()) {
    if (request.url === link || request.url === pictureKey) continue;
    const other = await cache.match(request);
    if (!other || !(other.headers.get('content-type') ?? '').includes('json')) continue;
    const reply = (await other.json().catch(() => null)) as ArticleReply | null;
    const image = fetchablePicture(reply?.news?.image, contentApiOrigin);
    if (image && cacheKeyOf(image, apiAccessKey) === pictureKey) return true;
  }
  return false;
}
