/*
 * Drives a real content client over HTTP against a local server, so a test sees both the request
 * that goes out and the parsed result that comes back. `beforeEach` starts a server and points
 * `api` at its origin. A test then sets the answer with `server.respond`, calls the client and
 * compares `server.requests`, where an empty list shows that the client refused or answered
 * without asking. Failures are told apart by the error's `kind`, not its message. The last test
 * looks at the app's shared client and needs no reply.
 */
import { AppConfig } from '../AppConfig';
import { contentApi } from '../appContent';
import { ContentRequestError, createContentApi, pathSegment, type ContentApi } from './ContentApi';
import {
  closedOrigin,
  json,
  nodeFetch,
  startTestContentServer,
  type TestContentServer,
} from '../../test/contentServer';

/**
 * Kept separate from BASE because the network failure test searches the error text for it. BASE
 * has to keep the form "/app-api/" plus one segment: `hostOf` returns null for another shape, and
 * `getArticle` would then skip its check of links on the content server.
 */
const KEY = 'TestKey2026abcXY';
const BASE = `/app-api/${KEY}`;

/**
 * The ";" and "&" would show it if the client escaped or rebuilt the address instead of handing it
 * back unchanged.
 */
const STREAM = 'http://127.0.0.1:8279/;stream.nsv&type=mp3&volume=60';
let server: TestContentServer;
let api: ContentApi;

beforeEach(async () => {
  // The server comes first because its origin is part of the client's base. A new one for each
  // test keeps earlier requests out of the exact comparisons of `requests`.
  server = await startTestContentServer();
  api = createContentApi({ appUrl: `${server.origin}${BASE}`, radioStreamUrl: STREAM }, nodeFetch());
});
afterEach(() => server.close());

/**
 * What `{ news_id: 1, title: 'T' }` becomes once parsed: the absent texts are filled in as empty
 * strings, so strict equality also proves that the schema ran.
 */
const newsItem = { news_id: 1, title: 'T', summary: '', date: '', image: '', api_link: '' };

describe('endpoint URLs and replies', () => {
  // One body holding every member, with a wrong-typed entry, so each row shows
  // which member its operation reads and that the reply is parsed.
  const everything = {
    news: [{ news_id: 1, title: 'T' }, 'junk'],
    more: null,
    galleries: [{ id: 2, title: 'G' }],
    videogallery: 'none',
    podcast: [],
    photos: [{ id: 5, image: 'p.jpg' }],
    province_no_1: [{ news_id: 1, title: 'T' }],
    Others: [{ name: 'Ram' }],
  };

  // Each row gives a name, the call, the path expected after BASE and the parsed result. The
  // wrong-typed entry 'junk' disappears from `news`, and a member of the wrong type is left out
  // altogether: `more: null` is missing from the news replies, and `videogallery: 'none'` gives
  // {}.
  test.each<[string, (api: ContentApi) => Promise<unknown>, string, unknown]>([
    ['getHomeNews(3)', (a) => a.getHomeNews(3), '/category/3', { news: [newsItem] }],
    ['getPopularNews()', (a) => a.getPopularNews(), '/popular_news', { news: [newsItem] }],
    ['getCategoryNews(7, 2)', (a) => a.getCategoryNews(7, 2), '/category/7/2', { news: [newsItem] }],
    ["getCategoryNews('7', 1)", (a) => a.getCategoryNews('7', 1), '/category/7/1', { news: [newsItem] }],
    ['getProvince()', (a) => a.getProvince(), '/all-pradesh', { province_no_1: [newsItem] }],
    [
      'getPhotoGallery()',
      (a) => a.getPhotoGallery(),
      '/photo-gallery',
      { galleries: [{ id: 2, title: 'G', image: '', published_on: '', gallery_link: '', date: '', summary: '' }] },
    ],
    ['getVideoGallery()', (a) => a.getVideoGallery(), '/video_gallery', {}],
    ['getPodcast(2)', (a) => a.getPodcast(2), '/podcast/2', { podcast: [] }],
    [
      'getMember()',
      (a) => a.getMember(),
      '/member',
      { Others: [{ name: 'Ram', job_title: '', image: '', description: '', facebook: '', twitter: '' }] },
    ],
    // Identifiers from outside stay one path segment.
    [
      "getCategoryNews('../feedback', 1)",
      (a) => a.getCategoryNews('../feedback', 1),
      '/category/..%2Ffeedback/1',
      { news: [newsItem] },
    ],
    ["getHomeNews('1?x=2')", (a) => a.getHomeNews('1?x=2'), '/category/1%3Fx%3D2', { news: [newsItem] }],
    ["getHomeNews('a b#c')", (a) => a.getHomeNews('a b#c'), '/category/a%20b%23c', { news: [newsItem] }],
  ])('%s', async (_, call, path, expected) => {
    server.respond(() => json(everything));
    await expect(call(api)).resolves.toStrictEqual(expected);
    // Comparing the whole list also proves that a single request was made. Paths are compared
    // still escaped, so '../feedback' has to arrive as "..%2Ffeedback".
    expect(server.requests).toEqual([BASE + path]);
  });

  test('readers of absolute URLs fetch them unchanged and parse their replies', async () => {
    server.respond(() => json(everything));
    // On the content server's origin but outside BASE, with a query that has to survive. The
    // article result is {} because `news` is an array here and `more` is null, neither of which an
    // article reply accepts.
    const link = `${server.origin}/elsewhere/news/12?lang=ne`;
    await expect(api.getArticle(link)).resolves.toStrictEqual({});
    await expect(api.getPhotos(`${server.origin}/g/5`)).resolves.toStrictEqual({
      photos: [{ id: 5, image: 'p.jpg', caption: '' }],
    });
    expect(server.requests).toEqual(['/elsewhere/news/12?lang=ne', '/g/5']);
  });

  test('findCategoryId and getRadioStream make no request', () => {
    expect(api.findCategoryId(7)).toBe(`${server.origin}${BASE}/category/7`);
    expect(api.getRadioStream()).toBe(STREAM);
    expect(server.requests).toEqual([]);
  });

  test.each(['..', '.', ''])('the identifier %p names no path and fails without a request', async (id) => {
    // `findCategoryId` is a plain function, so the error from `pathSegment` is thrown directly.
    // The two calls below are async and build their URL inside the function, so the same error
    // arrives as a rejection.
    expect(() => api.findCategoryId(id)).toThrow(ContentRequestError);
    await expect(api.getCategoryNews(id, 1)).rejects.toMatchObject({ kind: 'url' });
    await expect(api.getHomeNews(id)).rejects.toMatchObject({ kind: 'url' });
    expect(server.requests).toEqual([]);
  });

  // In '%2e%2e' the percent sign itself is escaped to "%25", which gives "%252e%252e", so URL
  // parsing no longer sees two dots. In the Devanagari row each code point becomes three escaped
  // UTF-8 bytes.
  test.each<[string | number, string]>([
    [7, '7'],
    ['42', '42'],
    [-3, '-3'],
    ['../feedback', '..%2Ffeedback'],
    ['1?x=2', '1%3Fx%3D2'],
    ['%2e%2e', '%252e%252e'],
    ['समाचार', '%E0%A4%B8%E0%A4%AE%E0%A4%BE%E0%A4%9A%E0%A4%BE%E0%A4%B0'],
  ])('pathSegment(%p) is %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});

describe('get', () => {
  // `get` drops the status and applies no schema, so error replies and a bare array come through
  // as long as the body is JSON.
  test.each([
    ['500 with {}', json({}, 500), {}],
    ['404 with a JSON body', json({ error: 'gone' }, 404), { error: 'gone' }],
    ['200 with a JSON array', json([1, 2]), [1, 2]],
  ])('delivers a reply of %s', async (_, reply, body) => {
    server.respond(() => reply);
    await expect(api.get(`${server.origin}/x`)).resolves.toStrictEqual(body);
  });

  test('a list with an error status fails, whatever its body; a plain get still delivers the body', async () => {
    // The body holds valid lists, so only the status can cause the rejections; `getList` checks it
    // before a schema sees the body.
    server.respond(() => json({ news: [newsItem], galleries: [] }, 500));
    await expect(api.getPopularNews()).rejects.toMatchObject({ kind: 'status' });
    await expect(api.getCategoryNews(7, 1)).rejects.toMatchObject({ kind: 'status' });
    await expect(api.getPhotoGallery()).rejects.toMatchObject({ kind: 'status' });
    await expect(api.getPhotos(`${server.origin}/g/5`)).rejects.toMatchObject({ kind: 'status' });
    await expect(api.get(`${server.origin}/x`)).resolves.toMatchObject({ galleries: [] });
  });

  test('fetchReply tells the status beside the body', async () => {
    server.respond(() => json({ a: 1 }, 503));
    await expect(api.fetchReply(`${server.origin}/x`)).resolves.toStrictEqual({ status: 503, body: { a: 1 } });
  });

  test.each([
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
    ['an HTML page with status 200', { status: 200, body: '<!doctype html><p>maintenance</p>' }],
    ['an empty body', { status: 204, body: '' }],
  ])('rejects %s', async (_, reply) => {
    server.respond(() => reply);
    await expect(api.get(`${server.origin}/x`)).rejects.toMatchObject({ kind: 'body' });
    // The 502 page gives `body` and not `status` because `getList` parses the text before it looks
    // at the status.
    await expect(api.getPopularNews()).rejects.toMatchObject({ kind: 'body' });
  });

  test('rejects a network failure without naming the URL or key', async () => {
    const offline = createContentApi({ appUrl: `${await closedOrigin()}${BASE}`, radioStreamUrl: '' }, nodeFetch());
    // Turning the rejection into a value lets several checks look at one error. Had the call
    // succeeded, the reply would fail the instance check.
    const failure = await offline.getPopularNews().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ContentRequestError);
    expect(failure).toMatchObject({ kind: 'network' });
    expect(String(failure)).not.toContain(KEY);
  });

  test('a link with blanks around it is fetched without them', async () => {
    server.respond(() => json({ news: { title: 'खबर' }, more: [] }));
    // The scheme test in `request` is anchored to the start of the text, so untrimmed leading
    // blanks would get this link refused.
    const reply = await api.getArticle(`  \n${server.origin}${BASE}/article/7 \t`);
    expect(reply.news).toMatchObject({ title: 'खबर' });
    expect(server.requests).toEqual([`${BASE}/article/7`]);
  });

  test.each<[string, string, string | null]>([
    // Each record link with the request it makes, or null where it is refused unasked.
    ['a plain article link', '/article/7', `${BASE}/article/7`],
    ['an article outside the API path', '/elsewhere/article/7', '/elsewhere/article/7'],
    ['a raw dot segment out of the API path', '/article/../../__demo/faults', null],
    ['an escaped dot segment', '/article/%2e%2E/%2E%2e/x', null],
    ['dot segments behind escaped slashes', '/article/..%2F..%2Fx', null],
    ['an origin-relative link with an escaped slash', '/~articles%2F..%2Fx', null],
  ])('a record link on the content server: %s', async (_, tail, asked) => {
    server.respond(() => json({ news: { title: 'T' }, more: [] }));
    // Tails beginning with "/elsewhere" or "/~" hang on the bare origin, the others on BASE. The
    // raw dot row therefore resolves to "/app-api/__demo/faults": the two ".." steps remove
    // "article" and then the key.
    const link =
      tail.startsWith('/elsewhere') || tail.startsWith('/~')
        ? `${server.origin}${tail}`
        : `${server.origin}${BASE}${tail}`;
    // This `notFound` is thrown before a request goes out, unlike the one for a 404 reply, hence
    // the empty request list below.
    if (asked === null) await expect(api.getArticle(link)).rejects.toMatchObject({ kind: 'notFound' });
    else await expect(api.getArticle(link)).resolves.toMatchObject({ news: { title: 'T' } });
    expect(server.requests).toEqual(asked === null ? [] : [asked]);
  });

  test('a record link on another host is fetched as it stands', async () => {
    const other = await startTestContentServer();
    try {
      other.respond(() => json({ news: { title: 'Elsewhere' }, more: [] }));
      // The origin differs from the configured one, so `contentLink` is not consulted. The ".." is
      // resolved by ordinary URL parsing, which turns "/a/../news/7" into "/news/7".
      await expect(api.getArticle(`${other.origin}/a/../news/7`)).resolves.toMatchObject({
        news: { title: 'Elsewhere' },
      });
      expect(server.requests).toEqual([]);
      expect(other.requests).toEqual(['/news/7']);
    } finally {
      // `afterEach` closes only `server`, so this second one has to be closed here even when a
      // check fails.
      other.close();
    }
  });

  test.each(['  javascript:alert(1)', ' file:///x '])('refuses %p, blanks and all', async (url) => {
    await expect(api.getArticle(url)).rejects.toMatchObject({ kind: 'url' });
  });

  test.each(['file:///data/app.db', 'javascript:alert(1)', '/relative/path', ''])(
    'refuses to fetch %p',
    async (url) => {
      await expect(api.get(url)).rejects.toMatchObject({ kind: 'url' });
      // '/relative/path' and '' make `new URL` throw inside `onOrigin`, which counts as another
      // origin; the refusal then comes from the scheme test in `request`, with the same kind as
      // for `get`.
      await expect(api.getArticle(url)).rejects.toMatchObject({ kind: 'url' });
    },
  );
});

test("the shared client holds the configured base and the station's stream", () => {
  // Only strings are compared, so the configured server is not contacted.
  expect(contentApi.appUrl).toBe(`${AppConfig.contentApiOrigin}/app-api/${AppConfig.apiAccessKey}`);
  expect(contentApi.findCategoryId(3)).toBe(`${contentApi.appUrl}/category/3`);
  expect(contentApi.getRadioStream()).toBe(AppConfig.radioStreamUrl);
});
