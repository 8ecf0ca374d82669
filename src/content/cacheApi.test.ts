/*
 * Runs the cached fetch over a real content client, a local HTTP server and the mock of
 * AsyncStorage, and compares three things: what is delivered, what was requested and what the
 * store holds afterwards. `cacheAt` builds the cache and records each fetch it starts, so that a
 * test can call `settled` before it judges a background refresh. Stored copies are seeded straight
 * into the mock's record, which leaves the call counts of `getItem` and `setItem` to the cache
 * alone. The tests of the synchronous read use a small hand-made store and a client that rejects
 * every fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_KEYS, cachedUrl, createCacheApi, type CacheApi, type CacheStore } from './cacheApi';
import { createContentApi, type ContentApi } from './ContentApi';
import {
  closedOrigin,
  deferred,
  json,
  nodeFetch,
  startTestContentServer,
  type ServedReply,
  type TestContentServer,
} from '../../test/contentServer';

const BASE = '/app-api/TestKey2026abcXY';
/**
 * The mock's functions under their jest type, so tests can count calls and make a single one fail
 * with `mockRejectedValueOnce`.
 */
const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;

// The mock store's own record, read and seeded without going through the counted calls.
const entries = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
/**
 * Undefined means the key is absent, which stays distinct from a stored JSON null.
 */
const storedJson = (key: string) => (key in entries() ? JSON.parse(entries()[key]) : undefined);

/**
 * The two lists differ in names and in length, so a comparison shows which one was delivered or
 * stored. Both already have the form the schema delivers, which lets the same constant be compared
 * with the reply and with the store.
 */
const oldCategories = { categories: [{ category_id: 1, name: 'पुरानो' }] };
const newCategories = {
  categories: [
    { category_id: 1, name: 'नयाँ' },
    { category_id: 2, name: 'खेलकुद' },
  ],
};

/** A cache over a real client at `origin`, and a way to wait for every fetch it started and the write after it. */
function cacheAt(origin: string, store: CacheStore = AsyncStorage): { cache: CacheApi; settled: () => Promise<void> } {
  const api = createContentApi({ appUrl: `${origin}${BASE}`, radioStreamUrl: '' }, nodeFetch());
  // Grows by one promise for each `fetchText` call, including refreshes whose result the caller of
  // the cache does not see.
  const fetches: Promise<unknown>[] = [];
  const tracked: Pick<ContentApi, 'appUrl' | 'fetchText'> = {
    appUrl: api.appUrl,
    // The cache gets the very promise that is recorded, so watching the fetch does not change its
    // outcome.
    fetchText: (url) => {
      const reply = api.fetchText(url);
      fetches.push(reply);
      return reply;
    },
  };
  return {
    cache: createCacheApi(tracked, store),
    settled: async () => {
      // `allSettled` is needed because some tests expect the refresh to fail. It covers the
      // fetches started before this call; a later one needs another `settled`.
      await Promise.allSettled(fetches);
      // The reply's arrival is not the end of the work: the cache still has to check and write it.
      // A timer of zero runs after the promise callbacks already queued, which gives the mock
      // store's write time to finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

let server: TestContentServer;

beforeEach(async () => {
  // The mock store outlives a test, so it is emptied first. Clearing the mocks afterwards resets
  // the call counts and keeps the implementations. Unless a test says otherwise, the server then
  // answers with `newCategories`.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  server = await startTestContentServer(() => json(newCategories));
});
afterEach(() => server.close());

test('each key has its own URL under the base', () => {
  // The categories live at the base itself, with a trailing slash, which is why later tests expect
  // the request `${BASE}/`.
  expect(CACHE_KEYS.map((key) => cachedUrl('https://h/app-api/K', key))).toEqual([
    'https://h/app-api/K/breaking-news',
    'https://h/app-api/K/',
  ]);
});

describe('without a stored copy', () => {
  test('fetches, stores the reply before delivering it, and delivers it parsed', async () => {
    // Irregular spacing, a numeric title, a null entry and an extra member make the stored text
    // differ from the delivered object: 42 is delivered as '42', while the null and `extra` are
    // dropped.
    const sent = '{ "breakingNews": [{"news_id": 5, "title": 42}, null],\n "extra": 1 }';
    server.respond(() => ({ status: 200, contentType: 'application/json', body: sent }));
    const { cache } = cacheAt(server.origin);
    const reply = await cache('breaking-news');
    expect(reply).toStrictEqual({
      breakingNews: [{ news_id: 5, title: '42', summary: '', date: '', image: '', api_link: '' }],
    });
    expect(server.requests).toEqual([`${BASE}/breaking-news`]);
    // The reply as it came, so a later version's schema reads it afresh.
    expect(entries()['breaking-news']).toBe(sent);
  });

  test('a first start offline fails and stores nothing; the next start online fetches directly', async () => {
    const offline = cacheAt(await closedOrigin());
    await expect(offline.cache('categories')).rejects.toMatchObject({ kind: 'network' });
    expect(setItem).not.toHaveBeenCalled();
    expect(entries()).toEqual({});

    // A new cache over the same store plays the next start of the app: nothing is left in memory,
    // and only what was stored could carry over.
    await expect(cacheAt(server.origin).cache('categories')).resolves.toStrictEqual(newCategories);
    expect(storedJson('categories')).toEqual(newCategories);
  });

  test('a body that is not JSON fails and stores nothing', async () => {
    server.respond(() => ({ status: 200, body: '<html>maintenance</html>' }));
    await expect(cacheAt(server.origin).cache('categories')).rejects.toMatchObject({ kind: 'body' });
    expect(entries()).toEqual({});
  });

  test('an error status fails, whatever its body, and stores nothing', async () => {
    // The body is a valid list, so only the status can be the reason it is neither delivered nor
    // stored.
    server.respond(() => json({ categories: [{ category_id: 9, name: 'त्रुटि' }] }, 500));
    await expect(cacheAt(server.origin).cache('categories')).rejects.toMatchObject({ kind: 'status' });
    expect(setItem).not.toHaveBeenCalled();
  });

  test('a refused write still delivers the reply it got and stores nothing', async () => {
    // Affects the next `setItem` call only. The cache has to absorb the error, since the caller
    // already has a good reply to receive.
    setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(cacheAt(server.origin).cache('categories')).resolves.toStrictEqual(newCategories);
    expect(server.requests).toHaveLength(1);
    expect(entries()).toEqual({});
  });

  test('a failed read fails the result without fetching', async () => {
    // A store that cannot be read is not treated like an empty one: the error reaches the caller,
    // and no request is made in its place.
    getItem.mockRejectedValueOnce(new Error('store unavailable'));
    await expect(cacheAt(server.origin).cache('categories')).rejects.toThrow('store unavailable');
    expect(server.requests).toEqual([]);
  });

  test('two concurrent first calls both fetch and both store; the last reply to arrive wins', async () => {
    // The request that arrives first is answered last.
    const firstHeld = deferred<ServedReply>();
    // A request is already in the list when its reply is chosen, so a length of 1 picks out the
    // first to arrive.
    server.respond(() => (server.requests.length === 1 ? firstHeld.promise : json(newCategories)));
    const { cache } = cacheAt(server.origin);

    const calls = [cache('categories'), cache('categories')];
    // Which of the two calls reaches the server first is not fixed, so the test races them here
    // and later looks for both replies without regard to order.
    await expect(Promise.race(calls)).resolves.toStrictEqual(newCategories);
    expect(storedJson('categories')).toEqual(newCategories);

    firstHeld.resolve(json(oldCategories));
    const replies = await Promise.all(calls);
    expect(replies).toContainEqual(oldCategories);
    expect(replies).toContainEqual(newCategories);
    expect(server.requests).toEqual([`${BASE}/`, `${BASE}/`]);
    expect(setItem).toHaveBeenCalledTimes(2);
    // The reply released last overwrites the newer list, because arrival decides and not the order
    // of asking.
    expect(storedJson('categories')).toEqual(oldCategories);
  });
});

describe('with a stored copy', () => {
  beforeEach(() => {
    // Written past `setItem`, so the tests below can still expect that it was not called.
    entries().categories = JSON.stringify(oldCategories);
  });

  test('delivers the copy after one store read, without waiting for the refresh, which stores the new reply', async () => {
    // The reply is held back until the copy has been checked. If the cache waited for its refresh,
    // the first `cache` call would hang and the test would time out.
    const held = deferred<ServedReply>();
    server.respond(() => held.promise);
    const { cache, settled } = cacheAt(server.origin);

    await expect(cache('categories')).resolves.toStrictEqual(oldCategories);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(storedJson('categories')).toEqual(oldCategories);

    held.resolve(json(newCategories));
    await settled();
    expect(server.requests).toEqual([`${BASE}/`]);
    expect(storedJson('categories')).toEqual(newCategories);
    // The next call sees what the refresh stored.
    await expect(cache('categories')).resolves.toStrictEqual(newCategories);
  });

  test('a copy written in an older shape still reads', async () => {
    // The unknown members `colour` and `version` and the entry 'x' are dropped on reading, so an
    // older copy still serves without a fetch.
    entries().categories = JSON.stringify({
      categories: [{ category_id: 3, name: 'A', colour: 'red' }, 'x'],
      version: 1,
    });
    await expect(cacheAt(server.origin).cache('categories')).resolves.toStrictEqual({
      categories: [{ category_id: 3, name: 'A' }],
    });
  });

  test.each<[string, () => ServedReply | null]>([
    ['the network is down', () => null],
    ['the body is not JSON', () => ({ status: 200, body: '<html>oops</html>' })],
    ['the reply has an error status', () => json({ categories: [] }, 503)],
  ])('a refresh fails silently when %s: the copy stays', async (_, reply) => {
    // A null reply stands for no server at all: the cache is then pointed at a closed origin
    // instead of the running one.
    const served = reply();
    const origin = served ? server.origin : await closedOrigin();
    if (served) server.respond(() => served);
    const { cache, settled } = cacheAt(origin);

    await expect(cache('categories')).resolves.toStrictEqual(oldCategories);
    // The copy is delivered before the refresh has ended, so checking `setItem` without this wait
    // could pass too early.
    await settled();
    expect(setItem).not.toHaveBeenCalled();
    await expect(cache('categories')).resolves.toStrictEqual(oldCategories);
  });

  // Errors in disguise: a success status without the list.
  describe.each<[string, unknown]>([
    ['an error object', { error: 'maintenance' }],
    ['the list as a text', { categories: 'x', breakingNews: 'x' }],
    ['the list as an object', { categories: { 0: 'a' }, breakingNews: { 0: 'a' } }],
    ['null', null],
    ['a bare list', [{ category_id: 1, name: 'x' }]],
  ])('a 200 reply holding %s', (_, body) => {
    test.each(['categories', 'breaking-news'] as const)('leaves the stored %s alone', async (key) => {
      // The outer `beforeEach` seeds only the categories, so the breaking news row needs a copy of
      // its own, with its list under `breakingNews`.
      const old = key === 'categories' ? oldCategories : { breakingNews: [{ news_id: 1, title: 'पुरानो' }] };
      entries()[key] = JSON.stringify(old);
      server.respond(() => json(body));
      const { cache, settled } = cacheAt(server.origin);
      await (cache as (k: typeof key) => Promise<unknown>)(key);
      await settled();
      expect(setItem).not.toHaveBeenCalled();
      expect(storedJson(key)).toEqual(old);
    });

    test('is delivered on a first start but not stored', async () => {
      // Removes the outer seed to imitate a first start.
      delete entries().categories;
      server.respond(() => json(body));
      const reply = await cacheAt(server.origin).cache('categories');
      // Either form is accepted, a reply without the list or with an empty one; what counts is
      // that no entry is made up from the bad body.
      expect(reply.categories ?? []).toEqual([]);
      expect(setItem).not.toHaveBeenCalled();
    });
  });

  test('a refresh whose write fails leaves the copy as it was', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    const { cache, settled } = cacheAt(server.origin);
    await expect(cache('categories')).resolves.toStrictEqual(oldCategories);
    await settled();
    // One call proves that the refresh did try to write, so the unchanged copy is due to the
    // failed write and not to a skipped one.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(storedJson('categories')).toEqual(oldCategories);
  });

  // The rows fail at different depths: the first does not parse, the second parses to a number,
  // and the third is an object whose `categories` is not an array.
  test.each([
    ['not JSON', '{"categories": ['],
    ['not an object', '42'],
    ['without its list', '{"categories": {"0": 1}}'],
  ])('a damaged copy (%s) counts as none: the list is fetched now and replaces it', async (_what, damaged) => {
    entries().categories = damaged;
    const { cache } = cacheAt(server.origin);
    await expect(cache('categories')).resolves.toStrictEqual(newCategories);
    // A single request: the fetch that replaces the damaged copy is the one whose reply the caller
    // gets, with no further refresh after it.
    expect(server.requests).toEqual([`${BASE}/`]);
    expect(storedJson('categories')).toEqual(newCategories);
  });

  test('a damaged copy with no server fails the result and stays for the next try', async () => {
    entries().categories = '{"categories": [';
    await expect(cacheAt(await closedOrigin()).cache('categories')).rejects.toMatchObject({ kind: 'network' });
    // The damaged text is replaced only by a good reply, not deleted beforehand, so a failed fetch
    // leaves the store as it was.
    expect(entries().categories).toBe('{"categories": [');
  });

  test('one text is parsed once: the copy read at once, every later call, and a refresh that brings it again', async () => {
    const text = JSON.stringify(newCategories);
    entries().categories = text;
    // The spy still parses as usual and records its arguments, so the check below can count how
    // often this exact text was parsed.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      // Adds a synchronous read to the mock store over the same record, so `peekItem` and
      // `getItem` see the same text.
      const peekable: CacheStore = {
        getItem: (k) => AsyncStorage.getItem(k),
        setItem: (k, v) => AsyncStorage.setItem(k, v),
        peekItem: (k) => entries()[k] ?? null,
      };
      const { cache, settled } = cacheAt(server.origin, peekable);
      const peeked = cache.stored!('categories');
      expect(peeked).toStrictEqual(newCategories);
      const replies = [await cache('categories'), await cache('categories')];
      await settled();
      // `toBe` asks for the same object, not an equal one. The callers share one parsed reply, so
      // a change made by one would show up for the others.
      expect(replies[0]).toBe(peeked);
      expect(replies[1]).toBe(peeked);
      // Reusing the parsed object does not save the refresh: each of the two calls still asks the
      // server, while `stored` asks nothing.
      expect(server.requests).toHaveLength(2);
      expect(parse.mock.calls.filter(([t]) => t === text)).toHaveLength(1);
      // The refresh brought the stored text again: nothing to write.
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      // `clearAllMocks` only resets calls, so without this the spy would stay on `JSON.parse` in
      // later tests.
      parse.mockRestore();
    }
  });

  test('a key outside the list is neither read nor written', async () => {
    const { cache, settled } = cacheAt(server.origin);
    // The cast gets an unlisted key past the type check, which leaves the refusal to the running
    // code. Waiting for `settled` afterwards would expose a request or write started in the
    // background.
    await expect((cache as (key: string) => Promise<unknown>)('token')).rejects.toThrow();
    await settled();
    expect(getItem).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('the copy read at once', () => {
  const copies: Record<string, string> = {
    categories: JSON.stringify(oldCategories),
    'breaking-news': '{"breakingNews": [',
  };
  // With `peek` false the member is absent altogether, as in a store that can only be read
  // asynchronously.
  const peekable = (peek: boolean): CacheStore => ({
    getItem: async (k) => copies[k] ?? null,
    setItem: async () => {},
    ...(peek ? { peekItem: (k: string) => copies[k] ?? null } : {}),
  });
  const unreachable: Pick<ContentApi, 'appUrl' | 'fetchText'> = {
    appUrl: 'http://127.0.0.1:9/app-api/K',
    fetchText: () => Promise.reject(new Error('no request expected')),
  };

  test.each([
    ['a stored copy, parsed as a reply', true, 'categories', oldCategories],
    ['a damaged copy: nothing, the asynchronous read decides', true, 'breaking-news', null],
    ['a store that cannot be read at once', false, 'categories', null],
  ] as const)('%s', (_name, peek, key, expected) => {
    const cache = createCacheApi(unreachable, peekable(peek));
    // No await: the answer has to be there when the call returns. The two null rows differ in
    // cause, one copy being cut off in the middle of its JSON and the other store having no
    // `peekItem`.
    expect(cache.stored!(key as 'categories')).toEqual(expected);
  });

  test('nothing stored gives null and sends no request', () => {
    // Wrapped in a mock because a rejected fetch might go unnoticed inside the cache; the call
    // count cannot.
    const fetchText = jest.fn(() => Promise.reject(new Error('no request expected')));
    const cache = createCacheApi({ ...unreachable, fetchText }, { ...peekable(true), peekItem: () => null });
    expect(cache.stored!('breaking-news')).toBeNull();
    expect(fetchText).not.toHaveBeenCalled();
  });
});

describe('a fresh copy', () => {
  beforeEach(() => {
    entries().categories = JSON.stringify(oldCategories);
  });

  test('comes from the server past the stored copy, and is stored as a renewal stores it', async () => {
    const { cache } = cacheAt(server.origin);
    // A plain `cache('categories')` would deliver the old copy at this point; `fresh` waits for
    // the server's reply.
    await expect(cache.fresh('categories')).resolves.toStrictEqual(newCategories);
    expect(server.requests).toEqual([`${BASE}/`]);
    expect(storedJson('categories')).toEqual(newCategories);
  });

  // The same failures that a plain call hides behind its copy have to reach the caller here. A 200
  // reply without its list also rejects, although a plain call on a first start delivers it.
  test.each<[string, () => ServedReply | null]>([
    ['the network is down', () => null],
    ['the reply has an error status', () => json(newCategories, 503)],
    ['a 200 reply lacks its list', () => json({ error: 'maintenance' })],
  ])('fails when %s, and the copy stays', async (_, reply) => {
    const served = reply();
    const origin = served ? server.origin : await closedOrigin();
    if (served) server.respond(() => served);
    // Only the rejection itself is required, since the three causes need not share one kind of
    // error.
    await expect(cacheAt(origin).cache.fresh('categories')).rejects.toBeTruthy();
    expect(setItem).not.toHaveBeenCalled();
    expect(storedJson('categories')).toEqual(oldCategories);
  });
});
