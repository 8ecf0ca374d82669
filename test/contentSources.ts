// Test support: news sources over a local content server, with waits the test releases.
import { createCacheApi, type CacheStore } from '../src/content/cacheApi';
import { createContentApi } from '../src/content/ContentApi';
import type { NewsItem } from '../src/content/records';
import { nodeFetch, type TestContentServer } from './contentServer';
import type { ContentSources } from '../src/content/contentSources';

export const TEST_KEY = 'TestKey123456789';
export const apiPrefix = `/app-api/${TEST_KEY}`;

/**
 * Each call has a map of its own, so stores share nothing; a key never saved reads as null.
 */
export function memoryStore(): CacheStore {
  const saved = new Map<string, string>();
  return {
    getItem: async (k) => saved.get(k) ?? null,
    setItem: async (k, v) => {
      saved.set(k, v);
    },
  };
}

/** Waits that end only when the test lets them go, recording what was asked. */
export function heldWaits() {
  const asked: { ms: number; release: () => void }[] = [];
  return {
    asked,
    // No timer runs: the wait is listed in `asked` as soon as it is called, and ends only through
    // its `release`.
    wait: (ms: number) => new Promise<void>((release) => asked.push({ ms, release })),
    // Emptying the list first means a wait asked for after this release is held until the next
    // one.
    releaseAll: () => asked.splice(0).forEach((w) => w.release()),
  };
}

/**
 * `extra` is spread last and so wins, but a `contentApi` given there does not reach `cacheApi`,
 * which is built over the one made here.
 */
export function testContentSources(server: TestContentServer, extra: Partial<ContentSources> = {}): ContentSources {
  const contentApi = createContentApi({ appUrl: `${server.origin}${apiPrefix}`, radioStreamUrl: '' }, nodeFetch());
  return {
    contentApi,
    cacheApi: createCacheApi(contentApi, memoryStore()),
    wait: () => Promise.resolve(),
    reachability: () => Promise.resolve(true),
    ...extra,
  };
}

export const newsItem = (id: number, title = `समाचार ${id}`): NewsItem => ({
  news_id: id,
  title,
  summary: '',
  date: '',
  image: '',
  api_link: `http://127.0.0.1/article/${id}`,
});
/**
 * Ids run on from `from`: `newsItems(5, 3)` gives 5, 6 and 7.
 */
export const newsItems = (from: number, n: number) => Array.from({ length: n }, (_, i) => newsItem(from + i));
