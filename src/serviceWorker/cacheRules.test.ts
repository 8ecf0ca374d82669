/*
 * Checks the pure decisions behind the service worker's caching, with no worker or cache running.
 * Tables of addresses, bodies and request facts go straight into the functions, covering which
 * address a reply is kept under, which requests may read an article, which bodies are articles and
 * which navigations do not get the app's shell. The near misses matter as much as the hits, since
 * each rule is a boundary that is easy to widen by accident.
 */
import { NOT_THE_SHELL, cacheKeyOf, isArticleReply, isContentRequest, mayBeArticleRead } from './cacheRules';

const origin = 'https://content.example.org';

describe('service worker cache rules', () => {
  // Begins with "K", which is %4B when escaped; the escaped cases below join %4B to the rest of
  // the key.
  const KEY = 'Key0123456789abc';
  // Path segments and query pairs that hold the key go whole, not just the key's characters:
  // "token=xKEYy" disappears altogether. With the key twice, the segments "", "app-api", KEY,
  // "article", KEY become "", "app-api", "article" and join to "/app-api/article". The empty first
  // segment stays, as it gives the leading slash. A query left with no pairs loses its "?" too.
  test.each([
    ['the key segment', `${origin}/app-api/${KEY}/article/12`, `${origin}/app-api/article/12`],
    [
      'a query kept as written',
      `${origin}/app-api/${KEY}/category/3/2?x=a%20b`,
      `${origin}/app-api/category/3/2?x=a%20b`,
    ],
    ['the base alone', `${origin}/app-api/${KEY}/`, `${origin}/app-api/`],
    ['the key as a query value', `${origin}/app-api/${KEY}/article/1002?k=${KEY}`, `${origin}/app-api/article/1002`],
    ['the key beside other parameters', `${origin}/a/1?x=1&k=${KEY}&y=2`, `${origin}/a/1?x=1&y=2`],
    ['the key escaped in a query', `${origin}/a/1?k=%4B${KEY.slice(1)}`, `${origin}/a/1`],
    ['the key inside a longer value', `${origin}/a/1?token=x${KEY}y`, `${origin}/a/1`],
    ['the key as a parameter name', `${origin}/a/1?${KEY}`, `${origin}/a/1`],
    ['"//" before the key segment', `${origin}/app-api//${KEY}/article/1002`, `${origin}/app-api//article/1002`],
    ['the key further down the path', `${origin}/elsewhere/${KEY}/article/1`, `${origin}/elsewhere/article/1`],
    ['the key escaped in the path', `${origin}/app-api/%4B${KEY.slice(1)}/article/1`, `${origin}/app-api/article/1`],
    ['the key twice', `${origin}/app-api/${KEY}/article/${KEY}`, `${origin}/app-api/article`],
    ['a fragment', `${origin}/app-api/${KEY}/article/1#${KEY}`, `${origin}/app-api/article/1`],
    ['another key segment stays apart', `${origin}/app-api/OTHER/article/1`, `${origin}/app-api/OTHER/article/1`],
    ['no key at all', `${origin}/demo-media/img/news-01.jpg`, `${origin}/demo-media/img/news-01.jpg`],
  ])('%s: %s is kept under %s', (_case, address, key) => {
    expect(cacheKeyOf(address, KEY)).toBe(key);
    // Stated apart from the exact match, so that a wrong expectation in a new row cannot let the
    // key into a cache entry's address.
    expect(cacheKeyOf(address, KEY)).not.toContain(KEY);
  });

  test("another key segment never shares the real article's entry", () => {
    // The foreign segment stays in the address while the real key is taken out, so the two come
    // out as "/app-api/OTHER/article/1" and "/app-api/article/1".
    expect(cacheKeyOf(`${origin}/app-api/OTHER/article/1`, KEY)).not.toBe(
      cacheKeyOf(`${origin}/app-api/${KEY}/article/1`, KEY),
    );
  });

  // Origin and prefix must both match. The segment after the prefix is not compared with the
  // access key, so "K" will do.
  test.each([
    [`${origin}/app-api/K/article/1`, true],
    ['https://elsewhere.example.org/app-api/K/article/1', false],
    [`${origin}/demo-media/img/a.jpg`, false],
  ])('%s is a content request: %p', (address, expected) => {
    expect(isContentRequest(new URL(address), origin)).toBe(expected);
  });

  // Null and arrays need rows of their own because typeof gives "object" for both, as it does for
  // a real article. A body without news falls out as undefined.
  test.each([
    [{ news: { news_id: '1', title: 't' }, more: [] }, true],
    [{ news: [] }, false],
    [{ news: null }, false],
    [[{ news_id: '1' }], false],
    [{ data: [] }, false],
    ['text', false],
  ])('%j is an article reply: %p', (body, expected) => {
    expect(isArticleReply(body)).toBe(expected);
  });

  // The folder patterns match a prefix, while the two crawler files are anchored at their end, so
  // "/robots.txt/more" still gets the shell.
  test.each([
    ['/', false],
    ['/news/article/12', false],
    ['/app-api/K/article/1', true],
    ['/__demo/faults', true],
    ['/demo-media/player.html', true],
    ['/robots.txt', true],
    ['/sitemap.xml', true],
    ['/robots.txt/more', false],
  ])('a navigation to %s is answered elsewhere than the shell: %p', (path, expected) => {
    expect(NOT_THE_SHELL.some((r) => r.test(path))).toBe(expected);
  });

  describe('requests that may read an article', () => {
    const app = 'https://app.example.org';
    // The defaults describe a plain GET by the page's own fetch, with an empty destination and no
    // Accept or Range, so each row names just the fact that sets it apart.
    const fetchOf = (
      address: string,
      more: { method?: string; destination?: string; accept?: string; range?: string } = {},
    ) => ({
      url: new URL(address),
      method: more.method ?? 'GET',
      destination: more.destination ?? '',
      accept: more.accept ?? null,
      range: more.range ?? null,
    });

    // Method, destination, range and accept are tested before the address, which is why a picture
    // or a post is refused even under the content API. The plain http row fails on its protocol, a
    // condition that applies to hosts other than the content host.
    test.each<[string, ReturnType<typeof fetchOf>, boolean]>([
      ['under the content API', fetchOf(`${origin}/app-api/K/article/1`), true],
      ['on the content host outside the API path', fetchOf(`${origin}/stories/12.json`), true],
      ['on another https host', fetchOf('https://news.example.net/a/12'), true],
      ['on another host over plain http', fetchOf('http://news.example.net/a/12'), false],
      ["the app's own origin", fetchOf(`${app}/stories/12.json`), false],
      ['a picture', fetchOf(`${origin}/app-api/K/article/1`, { destination: 'image' }), false],
      ['sound', fetchOf('https://news.example.net/a.mp3', { destination: 'audio' }), false],
      ['an event stream', fetchOf('https://push.example.net/events', { accept: 'text/event-stream' }), false],
      ['a post', fetchOf(`${origin}/app-api/K/article/1`, { method: 'POST' }), false],
      ["an episode's range probe", fetchOf('https://news.example.net/a.mp3', { range: 'bytes=0-1' }), false],
      ["an episode's download", fetchOf('https://news.example.net/a.mp3', { accept: 'audio/*' }), false],
    ])('%s: %p', (_, facts, expected) => {
      expect(mayBeArticleRead(facts, origin, app)).toBe(expected);
    });

    // The demo station serves the app and its content from one origin.
    test.each<[string, boolean]>([
      ['/app-api/K/article/1', true],
      ['/elsewhere/article/1', true],
      ['/_expo/static/js/web/deferredScreens-0a1b.js', false],
      ['/__demo/faults', false],
      ['/demo-media/audio/episode-1.mp3', false],
      ['/sw.js', false],
    ])('on one origin for app and content, %s: %p', (path, expected) => {
      // With one origin for both roles the path has to decide. "/app-api/K/article/1" passes as a
      // content request first; "/elsewhere/article/1" passes because it matches none of the app's
      // own paths, and "/sw.js" is refused because it does.
      expect(mayBeArticleRead(fetchOf(`${origin}${path}`), origin, origin)).toBe(expected);
    });
  });
});
