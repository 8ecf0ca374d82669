/*
 * Starts a demo server and checks its replies over HTTP, reading most of them through the schemas
 * the app itself uses. One server is shared by both groups of tests, and its layout gives the
 * `origin` and `base` that the requests are built on. The first group reads the sample content;
 * the second sets faults and reads the request log through the `/__demo/` paths. Because the
 * server is shared, faults are removed after each test of the second group, and the log tests use
 * client names of their own. The two tests that need start options run a second server and close
 * it themselves.
 */
import {
  articleReplySchema,
  breakingNewsReplySchema,
  categoriesReplySchema,
  memberGroupsSchema,
  newsListReplySchema,
  photoGalleryReplySchema,
  photosReplySchema,
  podcastReplySchema,
  provinceNewsSchema,
  videoGalleryReplySchema,
} from '../src/content/schemas';
import { MEMBER_GROUP_KEYS, type NewsItem } from '../src/content/records';
import type { DemoServer } from './main';
import { fetchJson, fetchRaw, send, startTestDemoServer } from '../test/demoServer';

let server: DemoServer;
let base: string;
let origin: string;
/**
 * Gives the parsed body alone and drops the status, so a test that is about the status calls
 * `fetchRaw`, `send` or `control` instead.
 */
const get = async (path: string, headers?: Record<string, string>) => (await fetchJson(base + path, { headers })).body;

beforeAll(async () => {
  server = await startTestDemoServer();
  origin = server.layout.appOrigin;
  // There is no slash at the end, so paths passed to `get` begin with one. The slash matters for
  // the category list: the bare base answers 404, the base followed by "/" answers the list.
  base = origin + server.layout.apiBasePath;
});
afterAll(() => server.close());

describe('sample content, read through the app schemas', () => {
  test('lists categories 1 to 11 with one long name; pages of 10 end with an empty list', async () => {
    const { categories } = categoriesReplySchema.parse(await get('/'));
    expect(categories!.map((c) => c.category_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(Math.max(...categories!.map((c) => c.name.length))).toBeGreaterThan(30);
    // Category 11 is left out of this loop because it still has items on page 5; its end is
    // checked below.
    for (let id = 1; id <= 10; id++) {
      const pages: number[] = [];
      for (let page = 1; page <= 5; page++) {
        pages.push(newsListReplySchema.parse(await get(`/category/${id}/${page}`)).news!.length);
      }
      // Index n holds page n + 1, so `pages[4]` is page 5. Category 6 gives 10, 10, 0 and ends
      // after 20 items, while the others fill at least three pages. Page 4 is left open.
      expect(pages.slice(0, 2)).toEqual([10, 10]);
      expect(pages[4]).toBe(0);
      if (id === 6) expect(pages[2]).toBe(0);
      else expect(pages[2]).toBe(10);
    }
    // Page 100 is full and page 101 empty. Running past the end is a normal reply with an empty
    // list, not a 404, and that is how a reader of the feed learns to stop.
    expect(newsListReplySchema.parse(await get('/category/11/100')).news).toHaveLength(10);
    expect(newsListReplySchema.parse(await get('/category/11/101')).news).toEqual([]);
    // The home feed's unpaged form is the first page.
    expect(await get('/category/3')).toEqual(await get('/category/3/1'));
  });

  test('sends items with and without image and summary, as the wire leaves fields out', async () => {
    // Read without a schema, since the test is about whether a key is there at all: `in` tells a
    // missing summary from one sent as an empty string.
    const raw = ((await get('/category/1/1')) as { news: Record<string, unknown>[] }).news.concat(
      ((await get('/category/1/2')) as { news: Record<string, unknown>[] }).news,
    );
    expect(raw.some((i) => !('image' in i))).toBe(true);
    expect(raw.some((i) => typeof i.image === 'string' && i.image !== '')).toBe(true);
    expect(raw.some((i) => !('summary' in i))).toBe(true);
    expect(raw.some((i) => i.summary === '')).toBe(true);
  });

  test('has breaking news titles over, at and under 65 UTF-16 units, and popular news', async () => {
    const { breakingNews } = breakingNewsReplySchema.parse(await get('/breaking-news'));
    // `length` counts UTF-16 units, so a character outside the basic plane counts as two. A title
    // of exactly 65 must exist because that is the edge between the two sides of the limit.
    const lengths = breakingNews!.map((n) => n.title.length);
    expect(lengths).toHaveLength(5);
    expect(lengths.some((l) => l > 65)).toBe(true);
    expect(lengths).toContain(65);
    expect(newsListReplySchema.parse(await get('/popular_news')).news!.length).toBeGreaterThan(0);
  });

  test('has province lists with one key missing, one empty and one of nine or more', async () => {
    const provinces = provinceNewsSchema.parse(await get('/all-pradesh'));
    const sizes = Object.values(provinces).map((l) => l!.length);
    // A missing province shows only in this count, while the empty one keeps its key and appears
    // as size 0.
    expect(Object.keys(provinces)).toHaveLength(6);
    expect(sizes).toContain(0);
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(9);
  });

  test('answers an article at every api_link, with the bodies the article screen must draw', async () => {
    const lists: NewsItem[][] = [
      breakingNewsReplySchema.parse(await get('/breaking-news')).breakingNews!,
      newsListReplySchema.parse(await get('/popular_news')).news!,
      ...Object.values(provinceNewsSchema.parse(await get('/all-pradesh'))).map((l) => l!),
    ];
    // Pages past a category's end add empty lists, which do no harm here.
    for (let id = 1; id <= 10; id++) {
      for (let page = 1; page <= 4; page++)
        lists.push(newsListReplySchema.parse(await get(`/category/${id}/${page}`)).news!);
    }
    // An article may stand in several lists. Fetching each link once makes `withoutMore` below
    // count articles rather than appearances.
    const links = [...new Set(lists.flat().map((i) => i.api_link))];
    // Keeps the loop below from passing on too few links. By the paging test, categories 1 to 10
    // alone list at least 9 × 30 + 20 = 290 items.
    expect(links.length).toBeGreaterThan(300);
    const authors = new Set<string>();
    let withoutMore = 0;
    for (const link of links) {
      expect(link.startsWith(`${base}/article/`)).toBe(true);
      const raw = (await fetchJson(link)).body as Record<string, unknown>;
      const reply = articleReplySchema.parse(raw);
      // The order counts: a paragraph, then a picture 824 wide with a height given, then a quote,
      // then a frame with an absolute address. `[\s\S]*` also crosses line breaks between them.
      expect(reply.news!.description).toMatch(
        /<p>[\s\S]*<img [^>]*width="824" height="\d+"[\s\S]*<blockquote>[\s\S]*<iframe src="http/,
      );
      authors.add(reply.news!.author);
      if (!('more' in raw)) withoutMore++;
    }
    expect(authors).toContain('');
    expect(withoutMore).toBe(1);
  });

  test('has albums with gallery_link, one of them empty; videos with and without a player', async () => {
    const { galleries } = photoGalleryReplySchema.parse(await get('/photo-gallery'));
    const counts: number[] = [];
    // Each link is fetched just as sent, so it must be a complete address. An empty album still
    // answers with `photos: []`; only an unknown one is a 404.
    for (const g of galleries!) {
      expect(g.gallery_link.startsWith(base)).toBe(true);
      counts.push(photosReplySchema.parse((await fetchJson(g.gallery_link)).body).photos!.length);
    }
    expect(counts).toContain(0);
    expect(Math.max(...counts)).toBeGreaterThan(2);
    const { videogallery } = videoGalleryReplySchema.parse(await get('/video_gallery'));
    expect(videogallery!.some((v) => v.embed_code === '')).toBe(true);
    expect(
      videogallery!.some((v) =>
        v.embed_code.includes(`<iframe width="560" height="315" src="${origin}/demo-media/player.html?`),
      ),
    ).toBe(true);
  });

  test('pages podcast episodes, with one embed-only episode', async () => {
    // The three requests start together; `Promise.all` keeps the results in page order whichever
    // reply comes first.
    const pages = [1, 2, 3].map(async (p) => podcastReplySchema.parse(await get(`/podcast/${p}`)).podcast!);
    const [one, two, three] = await Promise.all(pages);
    expect([one.length, two.length > 0, three.length]).toEqual([10, true, 0]);
    expect([...one, ...two].filter((e) => e.mp3 === '' && e.embed.includes('<iframe'))).toHaveLength(1);
    // One long episode (over three minutes) for the episode controls.
    expect(one.find((e) => e.title === 'Health Hour — Episode 2')?.mp3).toMatch(
      /\/demo-media\/audio\/episode-long\.mp3$/,
    );
  });

  test('sends all six member groups in another order, some members without image or links', async () => {
    const raw = (await get('/member')) as Record<string, Record<string, unknown>[]>;
    // Sorted, the keys must match; unsorted, they must not. Together the two checks prove the same
    // groups in another order, which is why the keys come from the raw reply.
    expect(Object.keys(raw).sort()).toEqual([...MEMBER_GROUP_KEYS].sort());
    expect(Object.keys(raw)).not.toEqual([...MEMBER_GROUP_KEYS]);
    const members = Object.values(memberGroupsSchema.parse(raw)).flat();
    for (const field of ['image', 'facebook', 'twitter'] as const) {
      expect(members.some((m) => m![field] === '')).toBe(true);
      expect(members.some((m) => m![field] !== '')).toBe(true);
    }
  });

  test('serves every picture and audio file the content names', async () => {
    // Turning whole replies into one text also finds addresses inside embed markup, not just those
    // in fields of their own. `JSON.stringify` leaves slashes as they are, so the pattern below
    // can match.
    const text = JSON.stringify([
      await get('/breaking-news'),
      await get('/category/1/1'),
      await get('/member'),
      await get('/podcast/1'),
      await get('/photo-gallery'),
      await get('/gallery/1'),
      await get('/video_gallery'),
    ]);
    // The pattern accepts any port, so that an address naming the wrong one is caught by the
    // `origin` check instead of being passed over.
    const urls = [...new Set(text.match(/http:\/\/127\.0\.0\.1:\d+\/demo-media\/[a-z]+\/[a-z0-9-]+\.(jpg|mp3)/g))];
    expect(urls.some((u) => u.endsWith('.mp3'))).toBe(true);
    for (const url of urls) {
      expect(url.startsWith(origin)).toBe(true);
      // Asks for the first four bytes only. That keeps the transfer small and, through the 206,
      // shows that ranges are honoured.
      const r = await fetchRaw(url, { headers: { Range: 'bytes=0-3' } });
      expect([r.status, r.headers['content-type']]).toEqual([206, url.endsWith('.mp3') ? 'audio/mpeg' : 'image/jpeg']);
    }
  });

  test('answers an unknown path or key with a JSON 404 and CORS for the app', async () => {
    // The second address decodes to `/article/../../member`, which splits into four parts and so
    // fits no article path. The third is refused for its key before anything is logged.
    for (const url of [
      `${base}/nothing`,
      `${base}/article/..%2F..%2Fmember`,
      `${origin}/app-api/WrongKey0000000/member`,
    ]) {
      const r = await fetchRaw(url);
      expect([r.status, JSON.parse(r.text).error !== undefined]).toEqual([404, true]);
      expect(r.headers['access-control-allow-origin']).toBe(origin);
    }
  });
});

describe('faults and the request log', () => {
  const control = (method: string, path: string, body?: unknown) =>
    fetchJson(`${origin}/__demo/${path}`, {
      method,
      ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
  // A fault left behind would reach later tests on the shared server, such as the one that expects
  // an empty fault list.
  afterEach(() => control('DELETE', 'faults'));

  // Each row pairs a fault kind with a test of what `send` returns: an object with either `status`
  // or `failed`, told apart by `in`.
  test.each([
    [
      'json-error',
      (r: Awaited<ReturnType<typeof send>>) =>
        'status' in r && r.status === 500 && JSON.parse(r.text).error !== undefined,
    ],
    [
      'html-error',
      (r: Awaited<ReturnType<typeof send>>) =>
        'status' in r && r.status === 500 && r.text.startsWith('<!DOCTYPE html>'),
    ],
    ['non-json', (r: Awaited<ReturnType<typeof send>>) => 'status' in r && r.status === 200 && !/^[[{]/.test(r.text)],
    ['hang', (r: Awaited<ReturnType<typeof send>>) => 'failed' in r && r.failed === 'no reply'],
    ['drop', (r: Awaited<ReturnType<typeof send>>) => 'failed' in r && r.failed === 'dropped'],
  ])('%s hits only the client and path it names', async (kind, isFault) => {
    expect((await control('POST', 'faults', { path: '/category/*', kind, client: 'A' })).status).toBe(201);
    // The extra `other=1` makes the server pick its own cookie out of several.
    const cookie = (c: string) => ({ Cookie: `other=1; demo-client=${c}` });
    expect(isFault(await send(`${base}/category/2/1`, { headers: cookie('A'), waitMs: 400 }))).toBe(true);
    // Three near misses that must still get 200: another client, no client, and the same client on
    // a path the fault does not cover.
    for (const [path, headers] of [
      ['/category/2/1', cookie('B')],
      ['/category/2/1', {}],
      ['/member', cookie('A')],
    ] as const) {
      const r = await send(base + path, { headers, waitMs: 2000 });
      expect('status' in r && r.status).toBe(200);
    }
  });

  test('takes faults from the command line form and removes them', async () => {
    // This fault names no client, so it hits requests without a cookie.
    const s = await startTestDemoServer({ faults: [{ path: '/member', kind: 'json-error' }] });
    const url = s.layout.appOrigin + s.layout.apiBasePath + '/member';
    expect((await fetchRaw(url)).status).toBe(500);
    await fetchRaw(`${s.layout.appOrigin}/__demo/faults`, { method: 'DELETE' });
    expect((await fetchRaw(url)).status).toBe(200);
    await s.close();
  });

  test('takes a fixture of a long list and answers it', async () => {
    const news = Array.from({ length: 10000 }, (_, i) => ({ news_id: i + 1, title: `Item ${i + 1}`, api_link: '' }));
    expect((await control('POST', 'faults', { path: '/popular_news', kind: 'fixture', body: { news } })).status).toBe(
      201,
    );
    expect(((await get('/popular_news')) as { news: unknown[] }).news).toHaveLength(10000);
  });

  test('refuses a malformed fault', async () => {
    for (const body of [{ path: 'member', kind: 'hang' }, { path: '/member', kind: 'explode' }, [1]]) {
      expect((await control('POST', 'faults', body)).status).toBe(400);
    }
    // Refused faults must leave nothing stored, not even in part.
    expect((await control('GET', 'faults')).body).toEqual({ faults: [] });
  });

  test('logs each client’s content requests in order and clears one client', async () => {
    const as = (c: string) => ({ Cookie: `demo-client=${c}` });
    // The clients alternate, so the filtered log must skip the entry in between and still keep the
    // order.
    await fetchRaw(`${base}/member`, { headers: as('log-1') });
    await fetchRaw(`${base}/podcast/2`, { headers: as('log-2') });
    await fetchRaw(`${base}/`, { headers: as('log-1') });
    const log = (await control('GET', 'requests?client=log-1')).body as { requests: { path: string; time: number }[] };
    expect(log.requests.map((r) => r.path)).toEqual(['/member', '/']);
    // Equal times are allowed, as two requests can fall within one millisecond.
    expect(log.requests[0].time).toBeLessThanOrEqual(log.requests[1].time);
    await control('DELETE', 'requests?client=log-1');
    expect((await control('GET', 'requests?client=log-1')).body).toEqual({ requests: [] });
    expect(((await control('GET', 'requests?client=log-2')).body as { requests: unknown[] }).requests).toHaveLength(1);
  });

  test('logs the path both decoded and as sent, so a test can tell an escaped segment from a path step', async () => {
    // The log entry is written before the path is looked up, so this request is recorded whatever
    // its reply.
    await fetchRaw(`${base}/category/..%2Ffeedback/1?x=1`, { headers: { Cookie: 'demo-client=log-raw' } });
    const log = (await control('GET', 'requests?client=log-raw')).body as {
      requests: { path: string; rawPath: string }[];
    };
    expect(log.requests.map(({ path, rawPath }) => ({ path, rawPath }))).toEqual([
      { path: '/category/../feedback/1?x=1', rawPath: '/category/..%2Ffeedback/1?x=1' },
    ]);
  });

  test('delays every content reply by the latency', async () => {
    const s = await startTestDemoServer({ latencyMs: 300 });
    const started = Date.now();
    expect((await fetchRaw(s.layout.appOrigin + s.layout.apiBasePath + '/')).status).toBe(200);
    // The limit is 10 ms under the latency, to allow for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await s.close();
  });
});
