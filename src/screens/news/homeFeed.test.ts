/*
 * Drives the home feed's requests against a test server and inspects the patches they write. One
 * test holds the replies back and releases them one by one in a shuffled order, so each patch can
 * be tied to the reply that caused it. Another answers at once with three kinds of failure beside
 * good replies and looks at the final state. Both pass the patches through a recorder that stands
 * in for the screen's state. A last check covers the mapping from category to block.
 */
import { waitFor } from '@testing-library/react-native';
import { deferred, json, type ServedReply, contentServerPerTest } from '../../../test/contentServer';
import {
  blockKey,
  HOME_CATEGORY_IDS,
  HOME_PARTS,
  initialHomeState,
  startHomeRequests,
  type HomePart,
  type HomeState,
  type HomeUpdate,
} from './homeFeed';
import { apiPrefix, newsItems as items, testContentSources as sourcesFor } from '../../../test/contentSources';

const server = contentServerPerTest();

const sources = () => sourcesFor(server);

/**
 * Short labels for the request paths, without the API prefix; the tests name requests by these.
 */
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
/**
 * A path not in the table keeps its full form, so an unexpected request shows up in the comparison
 * of names.
 */
const nameOf = (path: string) => PATHS[path.slice(apiPrefix.length)] ?? path;
/**
 * The labels shift by one against the blocks: c1 fills newsItem2 and c5 fills newsItem6.
 */
const PART_OF: Record<string, HomePart> = {
  categories: 'category',
  breaking: 'breakingNews',
  popular: 'popularNews',
  c1: 'newsItem2',
  c2: 'newsItem3',
  c3: 'newsItem4',
  c4: 'newsItem5',
  c5: 'newsItem6',
};

/** Applies each patch to a state record, as the screen's would be, and keeps what each wrote. */
function recorder() {
  const record = { state: { ...initialHomeState }, patches: [] as Partial<HomeState>[] };
  // A function patch is worked out from the state as it stands now, which lets the settled and
  // missing lists build up across replies.
  const update: HomeUpdate = (patch) => {
    const written = typeof patch === 'function' ? patch(record.state) : patch;
    record.state = { ...record.state, ...written };
    record.patches.push(written);
  };
  return { record, update };
}

describe('home feed requests', () => {
  test('all eight go out at once; each reply, in whatever order, writes only its own keys', async () => {
    const held = new Map<string, ReturnType<typeof deferred<ServedReply>>>();
    const arrived = deferred<void>();
    // Every request gets a promise that stays open until the test resolves it. The map is keyed by
    // label, so a repeated request would not count towards the eight.
    server.respond((path) => {
      const d = deferred<ServedReply>();
      held.set(nameOf(path), d);
      if (held.size === 8) arrived.resolve();
      return d.promise;
    });
    const patches: [string, Partial<HomeState>][] = [];
    let releasing = '';
    const { record, update } = recorder();
    // Not awaited here, since it cannot finish before the replies are released below. The update
    // runs first so that the last recorded patch is the one belonging to this call.
    const done = startHomeRequests(sources(), (p) => {
      update(p);
      patches.push([releasing, record.patches[record.patches.length - 1]]);
    });
    // Every request reaches the server while none has been answered.
    await arrived.promise;
    expect([...held.keys()].sort()).toEqual(Object.values(PATHS).sort());

    // The bodies cover the edge cases too: c3 sends seven items and is cut to five, c5 sends an
    // empty list, and c2 has no news key at all and still yields an empty list.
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
      // Waiting for the patch before the next release keeps the order fixed and the label in
      // `releasing` correct.
      await waitFor(() => expect(patches).toHaveLength(before + 1));
    }
    await expect(done).resolves.toBe(true);

    const nothingMissing = { missing: [], problem: null };
    // Each reply settles its own part, in the order they came: that part's reserved height is given up then.
    expect(patches.map(([, p]) => p.settled)).toEqual(
      replies.map((_, i) => replies.slice(0, i + 1).map(([n]) => PART_OF[n])),
    );
    // The settled list was compared above, so it is taken out here and the rest must match
    // exactly, which shows that no reply writes another part's list.
    expect(patches.map(([n, { settled: _, ...p }]) => [n, p])).toEqual([
      ['c3', { newsItem4: items(30, 5), ...nothingMissing }],
      ['popular', { isLoading: false, popularNews: items(100, 3), ...nothingMissing }],
      ['c1', { newsItem2: items(10, 1), ...nothingMissing }],
      ['breaking', { isLoading: false, breakingNews: items(200, 2), ...nothingMissing }],
      ['c5', { newsItem6: [], ...nothingMissing }],
      ['categories', { isLoading: false, category: [{ category_id: 1, name: 'राजनीति' }], ...nothingMissing }],
      ['c2', { newsItem3: [], ...nothingMissing }],
      ['c4', { newsItem5: items(40, 5), ...nothingMissing }],
    ]);
  });

  test('a failed request writes none of its keys, is noted as missing and told; the others are unaffected', async () => {
    server.respond((path) => {
      const name = nameOf(path);
      // Three ways to fail: a server error with an unreadable body, a dropped connection, and a
      // 404 whose body holds two valid items that must not be shown.
      if (name === 'popular') return { status: 500, body: '<h1>down</h1>' };
      if (name === 'breaking') return Promise.reject(new Error('connection dropped'));
      if (name === 'c2') return json({ error: 'no such category', news: items(1, 2) }, 404);
      return json(name === 'categories' ? { categories: [] } : { news: items(1, 6) });
    });
    const { record, update } = recorder();
    const failed = jest.fn();
    // Failed parts do not reject the whole; the promise still resolves, with false.
    await expect(startHomeRequests(sources(), update, failed)).resolves.toBe(false);
    expect(failed).toHaveBeenCalledTimes(3);
    expect([...record.state.missing].sort()).toEqual(['breakingNews', 'newsItem3', 'popularNews']);
    // A failed read gives back its part's reserved height too.
    expect([...record.state.settled].sort()).toEqual([...HOME_PARTS].sort());
    // With the breaking and popular news failed, only the categories' reply can have ended the
    // spinner.
    expect(record.state).toMatchObject({
      breakingNews: [],
      popularNews: [],
      newsItem3: [],
      category: [],
      isLoading: false,
    });
    // Six items were served and the block keeps five.
    expect(record.state.newsItem2).toHaveLength(5);
  });
});

test('category k fills block newsItem(k+1)', () => {
  expect(HOME_CATEGORY_IDS.map(blockKey)).toEqual(['newsItem2', 'newsItem3', 'newsItem4', 'newsItem5', 'newsItem6']);
});
