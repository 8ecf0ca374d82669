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
// The copy is kept as the server's reply as sent and parsed on delivery, so a copy
// written by an older version of the app still reads.
const SOURCES = {
  'breaking-news': { path: '/breaking-news', schema: breakingNewsReplySchema },
  categories: { path: '/', schema: categoriesReplySchema },
} as const;

type Reply = BreakingNewsReply | CategoriesReply;

export const CACHE_KEYS = Object.keys(SOURCES) as CacheKey[];

export function isCacheKey(key: string): key is CacheKey {
  return Object.prototype.hasOwnProperty.call(SOURCES, key);
}

export function cachedUrl(appUrl: string, key: CacheKey): string {
  return appUrl + SOURCES[key].path;
}

// An error page must never replace a good copy, even when its body is JSON, nor
// may a success reply that lacks its list (an error in disguise); a stored copy
// without its list is damaged.
const LIST_FIELDS: Record<CacheKey, string> = { 'breaking-news': 'breakingNews', categories: 'categories' };

function holdsList(key: CacheKey, body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return Array.isArray((body as Record<string, unknown>)[LIST_FIELDS[key]]);
}

/** A text as the cache has read it: whether it is JSON, whether it holds the key's list, and its reply once asked for. */
interface ReadText {
  text: string;
  json: boolean;
  listed: boolean;
  body?: unknown;
  reply?: Reply;
}

export function createCacheApi(api: Pick<ContentApi, 'appUrl' | 'fetchText'>, store: CacheStore): CacheApi {
  // The last text of each key and what it read as: the same text (the stored copy read at
  // once, then by every caller; a refresh that brings the copy again) is parsed only once.
  const known = new Map<CacheKey, ReadText>();

  function readText(key: CacheKey, text: string): ReadText {
    const last = known.get(key);
    if (last && last.text === text) return last;
    let read: ReadText;
    try {
      const body: unknown = JSON.parse(text);
      read = { text, json: true, listed: holdsList(key, body), body };
    } catch {
      read = { text, json: false, listed: false };
    }
    known.set(key, read);
    return read;
  }

  function replyOf(key: CacheKey, read: ReadText): Reply {
    if (!read.reply) {
      read.reply = SOURCES[key].schema.parse(read.body);
      // The records are all that is asked for from now on.
      read.body = undefined;
    }
    return read.reply;
  }

  /**
   * The key's list from the server; the reply's text is stored as sent when it holds the list
   * and differs from the copy stored. Null for an error status.
   */
  async function fetchAndStore(key: CacheKey, storedText: string | null): Promise<ReadText | null> {
    const { status, text } = await api.fetchText(cachedUrl(api.appUrl, key));
    if (!isSuccess(status)) return null;
    const read = readText(key, text);
    if (!read.json) throw new ContentRequestError('body', `The content reply (status ${status}) is not JSON.`);
    if (read.listed && text !== storedText) {
      try {
        await store.setItem(key, text);
      } catch {
        // A full or failing store keeps its copy as it was; the reply still serves this call.
      }
    }
    return read;
  }

  async function read(key: CacheKey): Promise<Reply> {
    if (!isCacheKey(key)) {
      throw new Error('No such cached list.');
    }
    const stored = await store.getItem(key);
    if (stored !== null) {
      const copy = readText(key, stored);
      if (copy.listed) {
        fetchAndStore(key, stored).catch(() => {
          // The copy stays as it was; the next call tries again.
        });
        return replyOf(key, copy);
      }
      // A damaged copy counts as none: the list is fetched now, and replaces it.
    }
    const fetched = await fetchAndStore(key, stored);
    // An error page is no list: the caller has nothing to show and says so.
    if (!fetched) throw new ContentRequestError('status', 'The content reply has an error status.');
    return replyOf(key, fetched);
  }

  function stored(key: CacheKey): Reply | null {
    if (!isCacheKey(key) || !store.peekItem) return null;
    try {
      const text = store.peekItem(key);
      if (text === null) return null;
      const copy = readText(key, text);
      return copy.listed ? replyOf(key, copy) : null;
    } catch {
      // An unreadable store: the asynchronous read decides, as without a peek.
      return null;
    }
  }

  async function fresh(key: CacheKey): Promise<Reply> {
    if (!isCacheKey(key)) {
      throw new Error('No such cached list.');
    }
    const fetched = await fetchAndStore(key, null);
    if (!fetched?.listed) throw new ContentRequestError('status', 'The content reply holds no list.');
    return replyOf(key, fetched);
  }

  return Object.assign(read, { stored: stored as StoredCopy, fresh: fresh as FreshCopy }) as CacheApi;
}
