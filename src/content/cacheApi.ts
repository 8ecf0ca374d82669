import { ContentRequestError, isSuccess, type ContentApi } from './ContentApi';
import type { BreakingNewsReply, CategoriesReply } from './records';
import { breakingNewsReplySchema, categoriesReplySchema } from './schemas';
import type { CacheStore } from './CacheStore';

export type CacheKey = 'breaking-news' | 'categories';

/** What the cache needs of the key-value store. */
export type { CacheStore } from './CacheStore';

/** The stored copy alone, at once: null when none is stored or the store cannot say now. */
export interface StoredCopy {
  (key: 'breaking-news'): BreakingNewsReply | null;
  (key: 'categories'): CategoriesReply | null;
}

/** Stored copy first; a copy is renewed in the background for the next call. */
export interface CacheApi {
  (key: 'breaking-news'): Promise<BreakingNewsReply>;
  (key: 'categories'): Promise<CategoriesReply>;
  /**
   * Lets a screen draw a stored copy in its first render; the call above is still what
   * renews the copy. Absent in sources that have no such store.
   */
  stored?: StoredCopy;
  /**
   * The list from the server now, stored as the background renewal stores it. Fails when
   * the server's reply is not one that would be stored, so a caller keeps what it shows.
   */
  fresh: FreshCopy;
}

export interface FreshCopy {
  (key: 'breaking-news'): Promise<BreakingNewsReply>;
  (key: 'categories'): Promise<CategoriesReply>;
}

// The keys that may be written, with their paths under the content base.
// The copy is kept as the server's JSON and parsed on delivery, so a copy
// written by an older version of the app still reads.
const SOURCES = {
  'breaking-news': { path: '/breaking-news', schema: breakingNewsReplySchema },
  categories: { path: '/', schema: categoriesReplySchema },
} as const;

export const CACHE_KEYS = Object.keys(SOURCES) as CacheKey[];

export function isCacheKey(key: string): key is CacheKey {
  return Object.prototype.hasOwnProperty.call(SOURCES, key);
}

export function cachedUrl(appUrl: string, key: CacheKey): string {
  return appUrl + SOURCES[key].path;
}

// An error page must never replace a good copy, even when its body is JSON, nor
// may a success reply that lacks its list (an error in disguise).
const LIST_FIELDS: Record<CacheKey, string> = { 'breaking-news': 'breakingNews', categories: 'categories' };

function isStorable(key: CacheKey, status: number, body: unknown): boolean {
  if (status < 200 || status >= 300) return false;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return Array.isArray((body as Record<string, unknown>)[LIST_FIELDS[key]]);
}

export function createCacheApi(api: Pick<ContentApi, 'appUrl' | 'fetchReply'>, store: CacheStore): CacheApi {
  async function fetchAndStore(key: CacheKey): Promise<{ status: number; body: unknown; storable: boolean }> {
    const { status, body } = await api.fetchReply(cachedUrl(api.appUrl, key));
    const storable = isStorable(key, status, body);
    if (storable) {
      try {
        await store.setItem(key, JSON.stringify(body));
      } catch {
        // A full or failing store keeps its copy as it was; the reply still serves this call.
      }
    }
    return { status, body, storable };
  }

  async function read(key: CacheKey): Promise<BreakingNewsReply | CategoriesReply> {
    if (!isCacheKey(key)) {
      throw new Error('No such cached list.');
    }
    const { schema } = SOURCES[key];
    const stored = await store.getItem(key);
    if (stored === null) {
      const { status, body } = await fetchAndStore(key);
      // An error page is no list: the caller has nothing to show and says so.
      if (!isSuccess(status)) throw new ContentRequestError('status', `The content reply has status ${status}.`);
      return schema.parse(body);
    }
    // Started before the copy is parsed, so a damaged copy is still replaced.
    fetchAndStore(key).catch(() => {
      // The copy stays as it was; the next call tries again.
    });
    return schema.parse(JSON.parse(stored));
  }

  function stored(key: CacheKey): BreakingNewsReply | CategoriesReply | null {
    if (!isCacheKey(key) || !store.peekItem) return null;
    try {
      const text = store.peekItem(key);
      return text === null ? null : SOURCES[key].schema.parse(JSON.parse(text));
    } catch {
      // An unreadable store or a damaged copy: the asynchronous read decides, as without a peek.
      return null;
    }
  }

  async function fresh(key: CacheKey): Promise<BreakingNewsReply | CategoriesReply> {
    if (!isCacheKey(key)) {
      throw new Error('No such cached list.');
    }
    const { status, body, storable } = await fetchAndStore(key);
    if (!storable) throw new ContentRequestError('status', `The content reply (status ${status}) holds no list.`);
    return SOURCES[key].schema.parse(body);
  }

  return Object.assign(read, { stored: stored as StoredCopy, fresh: fresh as FreshCopy }) as CacheApi;
}
