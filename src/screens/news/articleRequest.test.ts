import { json, contentServerPerTest } from '../../../test/contentServer';
import { byline, newsDetail, type NewsDetailState } from './articleRequest';
import { newsItems, testContentSources } from '../../../test/contentSources';

const server = contentServerPerTest();

test.each([
  [{ author: 'मीना खड्का', date: '२०८३ पुस २०' }, 'मीना खड्का | २०८३ पुस २०'],
  [{ author: '', date: '२०८३ पुस २०' }, '२०८३ पुस २०'],
  [{}, ''],
])('byline of %j', (article, line) => {
  expect(byline(article)).toBe(line);
});

describe('article request', () => {
  const fetchArticle = async (link: string) => {
    const patches: Partial<NewsDetailState>[] = [];
    await newsDetail(testContentSources(server), link, (p) => patches.push(p));
    return patches;
  };

  test('the link is requested unchanged; missing parts read as empty; the status is not looked at', async () => {
    server.respond(() => json({ news: { title: 'शीर्षक' } }, 404));
    const patches = await fetchArticle(`${server.origin}/elsewhere/article/7?lang=ne&x=%2F`);
    expect(server.requests).toEqual(['/elsewhere/article/7?lang=ne&x=%2F']);
    expect(patches).toEqual([
      {
        isLoading: false,
        loadFailed: false,
        newsItem: { title: 'शीर्षक', image: '', author: '', date: '', description: '' },
        moreNews: [],
      },
    ]);
    server.respond(() => json({ more: newsItems(1, 2) }));
    expect(await fetchArticle(`${server.origin}/a`)).toEqual([
      { isLoading: false, loadFailed: false, newsItem: {}, moreNews: newsItems(1, 2) },
    ]);
  });

  test.each([
    ['an HTML body', () => ({ status: 200, body: '<html></html>' })],
    ['a dropped connection', () => Promise.reject(new Error('reset'))],
  ])('%s is a failed load; nothing else changes', async (_name, reply) => {
    server.respond(reply as never);
    expect(await fetchArticle(`${server.origin}/a`)).toEqual([{ loadFailed: true }]);
  });

  test('a link that is not a web address is not fetched', async () => {
    expect(await fetchArticle('file:///etc/passwd')).toEqual([{ loadFailed: true }]);
    expect(server.requests).toEqual([]);
  });
});
