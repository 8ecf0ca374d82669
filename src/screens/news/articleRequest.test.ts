/*
 * Runs newsDetail against a test server and compares the full list of patches it sends, so an
 * extra patch or an extra field fails as surely as a wrong value. The byline is tested separately,
 * as a plain function.
 */
import { json, contentServerPerTest } from '../../../test/contentServer';
import { byline, newsDetail, type NewsDetailState } from './articleRequest';
import { newsItems, testContentSources } from '../../../test/contentSources';

const server = contentServerPerTest();

// An empty author takes the bar away with it, and with neither field the line is an empty string
// rather than "undefined".
test.each([
  [{ author: 'मीना खड्का', date: '२०८३ पुस २०' }, 'मीना खड्का | २०८३ पुस २०'],
  [{ author: '', date: '२०८३ पुस २०' }, '२०८३ पुस २०'],
  [{}, ''],
])('byline of %j', (article, line) => {
  expect(byline(article)).toBe(line);
});

describe('article request', () => {
  const fetchArticle = async (link: string) => {
    // The patches are kept as they came, not merged into a state, since a merged state could not
    // show which fields a failure leaves out.
    const patches: Partial<NewsDetailState>[] = [];
    await newsDetail(testContentSources(server), link, (p) => patches.push(p));
    return patches;
  };

  test('the link is requested unchanged; missing parts read as empty', async () => {
    // Only the title is sent. The four empty strings expected below are already in the API's
    // reply, because newsDetail itself fills in only a news or more that is missing altogether.
    server.respond(() => json({ news: { title: 'शीर्षक' } }, 200));
    const patches = await fetchArticle(`${server.origin}/elsewhere/article/7?lang=ne&x=%2F`);
    // The escaped slash must arrive still as %2F, which a link decoded on the way would not keep.
    expect(server.requests).toEqual(['/elsewhere/article/7?lang=ne&x=%2F']);
    expect(patches).toEqual([
      {
        isLoading: false,
        loadFailed: false,
        newsItem: { title: 'शीर्षक', image: '', author: '', date: '', description: '' },
        moreNews: [],
      },
    ]);
    // Without any news the item is {}, not a record of empty strings.
    server.respond(() => json({ more: newsItems(1, 2) }));
    expect(await fetchArticle(`${server.origin}/a`)).toEqual([
      { isLoading: false, loadFailed: false, newsItem: {}, moreNews: newsItems(1, 2) },
    ]);
  });

  test.each([
    ['an HTML body', () => ({ status: 200, body: '<html></html>' }), { loadFailed: true }],
    ['a dropped connection', () => Promise.reject(new Error('reset')), { loadFailed: true }],
    ['a JSON error with status 500', () => json({ error: 'down' }, 500), { loadFailed: true }],
    [
      'a JSON body with status 503 that looks like an article',
      () => json({ news: { title: 'x' } }, 503),
      { loadFailed: true },
    ],
    ['a 404 with a JSON body', () => json({ error: 'article not found' }, 404), { notFound: true }],
    ['a 404 with an HTML page', () => ({ status: 404, body: '<h1>Not Found</h1>' }), { notFound: true }],
  ])('%s: only that is reported; nothing else changes', async (_name, reply, patch) => {
    server.respond(reply as never);
    expect(await fetchArticle(`${server.origin}/a`)).toEqual([patch]);
  });

  test('a link that is not a web address is not fetched', async () => {
    // The refusal is reported with the same patch as a failed request, so the page needs no
    // separate case for it.
    expect(await fetchArticle('file:///etc/passwd')).toEqual([{ loadFailed: true }]);
    expect(server.requests).toEqual([]);
  });
});
