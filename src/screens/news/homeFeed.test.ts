import { waitFor } from '@testing-library/react-native';
import { deferred, json, type ServedReply, contentServerPerTest } from '../../../test/contentServer';
import { blockKey, HOME_CATEGORY_IDS, startHomeRequests, type HomeState } from './homeFeed';
import { apiPrefix, newsItems as items, testContentSources as sourcesFor } from '../../../test/contentSources';

const server = contentServerPerTest();

const sources = () => sourcesFor(server);

const PATHS: Record<string, string> = {
  '/': 'categories',
  '/breaking-news': 'breaking',
  '/popular_news': 'popular',
  '/category/1': 'c1',
  '/category/2': 'c2',
  '/category/3': 'c3',
  '/category/4': 'c4',
  '/category/5': 'c5',
};
const nameOf = (path: string) => PATHS[path.slice(apiPrefix.length)] ?? path;

describe('home feed requests', () => {
  test('all eight go out at once; each reply, in whatever order, writes only its own keys', async () => {
    const held = new Map<string, ReturnType<typeof deferred<ServedReply>>>();
    const arrived = deferred<void>();
    server.respond((path) => {
      const d = deferred<ServedReply>();
      held.set(nameOf(path), d);
      if (held.size === 8) arrived.resolve();
      return d.promise;
    });
    const patches: [string, Partial<HomeState>][] = [];
    let releasing = '';
    const done = startHomeRequests(sources(), (p) => patches.push([releasing, p]));
    // Every request reaches the server while none has been answered.
    await arrived.promise;
    expect([...held.keys()].sort()).toEqual(Object.values(PATHS).sort());

    const replies: [string, unknown][] = [
      ['c3', { news: items(30, 7) }],
      ['popular', { news: items(100, 3) }],
      ['c1', { news: items(10, 1) }],
      ['breaking', { breakingNews: items(200, 2) }],
      ['c5', { news: [] }],
      ['categories', { categories: [{ category_id: 1, name: 'राजनीति' }] }],
      ['c2', {}],
      ['c4', { news: items(40, 5) }],
    ];
    for (const [name, body] of replies) {
      releasing = name;
      const before = patches.length;
      held.get(name)!.resolve(json(body));
      await waitFor(() => expect(patches).toHaveLength(before + 1));
    }
    await Promise.all(done);

    expect(patches).toEqual([
      ['c3', { newsItem4: items(30, 5) }],
      ['popular', { isLoading: false, popularNews: items(100, 3) }],
      ['c1', { newsItem2: items(10, 1) }],
      ['breaking', { isLoading: false, breakingNews: items(200, 2), refreshing: false }],
      ['c5', { newsItem6: [] }],
      ['categories', { isLoading: false, category: [{ category_id: 1, name: 'राजनीति' }] }],
      ['c2', { newsItem3: [] }],
      ['c4', { newsItem5: items(40, 5) }],
    ]);
  });

  test('a failed request changes nothing and leaves the others alone', async () => {
    server.respond((path) => {
      const name = nameOf(path);
      if (name === 'popular') return { status: 500, body: '<h1>down</h1>' };
      if (name === 'breaking') return Promise.reject(new Error('connection dropped'));
      if (name === 'c2') return json({ error: 'no such category' }, 404);
      return json(name === 'categories' ? { categories: [] } : { news: items(1, 6) });
    });
    const patches: Partial<HomeState>[] = [];
    await Promise.all(startHomeRequests(sources(), (p) => patches.push(p)));
    const written = patches.flatMap((p) => Object.keys(p)).sort();
    // The 404 JSON reply is delivered and lacks its list: an empty block.
    expect(written).toEqual(
      ['category', 'isLoading', 'newsItem2', 'newsItem3', 'newsItem4', 'newsItem5', 'newsItem6'].sort(),
    );
    expect(patches.find((p) => 'newsItem3' in p)).toEqual({ newsItem3: [] });
    expect(patches.find((p) => 'newsItem2' in p)!.newsItem2).toHaveLength(5);
  });
});

test('category k fills block newsItem(k+1)', () => {
  expect(HOME_CATEGORY_IDS.map(blockKey)).toEqual(['newsItem2', 'newsItem3', 'newsItem4', 'newsItem5', 'newsItem6']);
});
