/*
 * Renders the home screen in a one-screen stack against a test content server that is started
 * afresh before each test and closed after it. A test sets how the server answers each path, then
 * checks what is drawn: replies can come at once, be held until the test lets them go, never come,
 * or fail. The eight requests are breaking news, the categories at the root path, the popular news
 * and five category blocks. Two tests also take over the animation frames, because the screen
 * draws its later parts one frame at a time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import * as toastModule from '../../ui/components/toast';
import {
  deferred,
  json,
  startTestContentServer,
  type ServedReply,
  type TestContentServer,
} from '../../../test/contentServer';
import { renderInStack } from '../../../test/navigation';
import { HomeScreen } from './HomeScreen';
import { apiPrefix, memoryStore, newsItem, newsItems, testContentSources } from '../../../test/contentSources';
import { createCacheApi } from '../../content/cacheApi';
import { getByName, queryByName, nameOf } from '../../../test/byName';

// The registrar has its own tests; here only where it is mounted matters.
const mockRegistrarMounts: number[] = [];
// Jest moves this call above the imports, and its factory may use an outside variable only when
// the name begins with "mock". That is why the array has its name and why React is required inside
// the factory.
jest.mock('../../notifications/PushRegistrar', () => ({
  PushRegistrar: () => {
    const { useEffect } = require('react');
    // The empty dependency list records one entry per mount, so rendering again does not add to
    // the count.
    useEffect(() => {
      mockRegistrarMounts.push(Date.now());
    }, []);
    return null;
  },
}));

let server: TestContentServer;
beforeEach(async () => {
  // Emptied in place, because the mocked component keeps pushing into this same array for the
  // whole run.
  mockRegistrarMounts.length = 0;
  server = await startTestContentServer();
});
afterEach(() => server.close());

/**
 * Cuts by length alone and does not check the prefix, so it suits only addresses that begin with
 * it. What is left keeps its leading slash, such as "/category/3", and the category list is plain
 * "/".
 */
const path = (p: string) => p.slice(apiPrefix.length);

describe('home feed', () => {
  test('the category blocks alone keep the spinner; the first of the other three shows the page', async () => {
    const popular = deferred<ServedReply>();
    server.respond((p) => {
      const at = path(p);
      const k = at.match(/^\/category\/(\d)$/)?.[1];
      // Category 3 gets one item numbered 300. Category 1 gets seven, 100 to 106, two more than
      // its block shows, so the cut to five is tested as well.
      if (k) return json({ news: newsItems(Number(k) * 100, k === '1' ? 7 : 1) });
      if (at === '/popular_news') return popular.promise;
      // Breaking news and the categories end here, which leaves the popular news as the only reply
      // that can open the page.
      return new Promise<ServedReply>(() => {}); // never answers
    });
    await renderInStack([['News', HomeScreen]], undefined, testContentSources(server));
    // Five blocks, the popular news, the breaking news and the categories make eight; the screen
    // asks for them all without waiting for one another.
    await waitFor(() => expect(server.requests).toHaveLength(8));
    // That something does not happen cannot be waited for, so this pause gives the five category
    // replies time to arrive before the spinner is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(getByName('Loading')).toBeOnTheScreen();
    expect(queryByName('Menu')).toBeNull();
    expect(mockRegistrarMounts).toHaveLength(0);

    await act(async () => popular.resolve(json({ news: [newsItem(900, 'लोकप्रिय')] })));
    await waitFor(() => expect(getByName('Menu')).toBeOnTheScreen());
    expect(queryByName('Loading')).toBeNull();
    // Push registration starts with the loaded page.
    expect(mockRegistrarMounts).toHaveLength(1);
    // Block 1 holds its first five; blocks 2 to 5 one each (drawn after the first screenful).
    const titles = () =>
      screen
        .getAllByRole('button')
        .map((b) => nameOf(b))
        .filter((l) => l.startsWith('समाचार'));
    // Five titles from block 1 and one from each of the other four make nine. The popular item has
    // a title with another beginning, so the filter leaves it out.
    await waitFor(() => expect(titles()).toHaveLength(9));
    expect(screen.getByText('ट्रेडिंग समाचार')).toBeOnTheScreen();
    // The comparison is ordered, so it also proves that the blocks stand on the page in the order
    // of their category numbers.
    expect(titles()).toEqual([
      ...[100, 101, 102, 103, 104].map((n) => `समाचार ${n}`),
      'समाचार 200',
      'समाचार 300',
      'समाचार 400',
      'समाचार 500',
    ]);
    // Only the province tag while the categories are awaited.
    expect(screen.getAllByLabelText('प्रदेश समाचार')).toHaveLength(1);
  });

  test('a pull reads every list again from the server, shows each reply as it comes and turns until all have answered', async () => {
    const first: Record<string, unknown> = {
      '/breaking-news': { breakingNews: [newsItem(1, 'पुरानो')] },
      '/': { categories: [{ category_id: 4, name: 'खेलकुद' }] },
      '/popular_news': { news: [] },
    };
    // Also tells the two phases apart: while it is null the server answers at once, and once it is
    // a map each request is parked under its path until the test resolves it.
    let held: Map<string, ReturnType<typeof deferred<ServedReply>>> | null = null;
    server.respond((p) => {
      const at = path(p);
      // The five category paths are not in the table and get an empty list, so the blocks start
      // with nothing drawn.
      if (!held) return json(first[at] ?? { news: [] });
      const d = deferred<ServedReply>();
      held.set(at, d);
      return d.promise;
    });
    // The test keeps its own hold on the store so that it can read at the end what the cache wrote
    // there.
    const store = memoryStore();
    const sources = testContentSources(server);
    await renderInStack([['News', HomeScreen]], undefined, {
      ...sources,
      cacheApi: createCacheApi(sources.contentApi, store),
    });
    await waitFor(() => expect(getByName('पुरानो')).toBeOnTheScreen());
    await waitFor(() => expect(getByName('खेलकुद')).toBeOnTheScreen());
    // All eight first requests must be in before the map is set. A late one would be parked there
    // and taken for a request of the pull.
    await waitFor(() => expect(server.requests).toHaveLength(8));

    held = new Map();
    // Looked up anew on each call, since the props belong to one render and an element kept from
    // before would show an old "refreshing".
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    // The map is keyed by path, so a size of eight means eight different lists were asked for.
    await waitFor(() => expect(held!.size).toBe(8));
    expect([...held.keys()].sort()).toEqual([
      '/',
      '/breaking-news',
      '/category/1',
      '/category/2',
      '/category/3',
      '/category/4',
      '/category/5',
      '/popular_news',
    ]);
    expect(pull().props.refreshing).toBe(true);

    // The breaking news show as soon as they come, while the rest are awaited.
    await act(async () => held!.get('/breaking-news')!.resolve(json({ breakingNews: [newsItem(2, 'ताजा')] })));
    await waitFor(() => expect(getByName('ताजा')).toBeOnTheScreen());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => held!.get('/popular_news')!.resolve(json({ news: [newsItem(3, 'लोकप्रिय')] })));
    await waitFor(() => expect(screen.getByText('ट्रेडिंग समाचार')).toBeOnTheScreen());
    await act(async () => held!.get('/')!.resolve(json({ categories: [{ category_id: 5, name: 'अर्थ' }] })));
    await waitFor(() => expect(getByName('अर्थ')).toBeOnTheScreen());
    // Blocks 1 to 4 get items 11 to 14. Category 5 is left out on purpose: with one reply still
    // awaited the indicator must go on turning.
    for (const k of [1, 2, 3, 4])
      await act(async () => held!.get(`/category/${k}`)!.resolve(json({ news: [newsItem(10 + k)] })));
    await waitFor(() => expect(getByName('समाचार 14')).toBeOnTheScreen());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => held!.get('/category/5')!.resolve(json({ news: [newsItem(15)] })));
    // The eighth reply settles the whole refresh, and only then does the screen clear the flag.
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(getByName('समाचार 15')).toBeOnTheScreen();
    // The stored copies, as before: the server's JSON under the same keys.
    expect(JSON.parse((await store.getItem('breaking-news'))!)).toEqual({ breakingNews: [newsItem(2, 'ताजा')] });
    // The reply is kept whole, with its outer "categories" key, and is stored under a name of its
    // own, not under the request path.
    expect(JSON.parse((await store.getItem('categories'))!)).toEqual({ categories: [{ category_id: 5, name: 'अर्थ' }] });
  });

  test('a pull where some lists fail keeps what they showed and says "Could not refresh"', async () => {
    // The platform toast cannot run here; record what would be shown.
    const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => {});
    // Read by the handler at each request, so flipping it changes the answers without setting a
    // new handler.
    let failing = false;
    server.respond((p) => {
      const at = path(p);
      // The body is a well-formed list despite the status. A client that looked only at the body
      // would put this item in place of the old popular news, and the check below would fail.
      if (failing && at === '/popular_news') return json({ news: [newsItem(9, 'त्रुटि')] }, 500);
      if (failing && at === '/breaking-news') return Promise.reject(new Error('reset'));
      if (at === '/breaking-news') return json({ breakingNews: [newsItem(1, 'पुरानो')] });
      if (at === '/popular_news') return json({ news: [newsItem(3, failing ? 'नयाँ' : 'लोकप्रिय')] });
      // The number ending the path is raised by 10 at first and by 20 during the pull, so category
      // 1 goes from item 11 to item 21.
      return json({ news: [newsItem(Number(at.split('/').pop()) + (failing ? 20 : 10))] });
    });
    try {
      await renderInStack([['News', HomeScreen]], undefined, testContentSources(server));
      await waitFor(() => expect(getByName('लोकप्रिय')).toBeOnTheScreen());
      // Block 1 must be on the page before the failures begin, or its later replacement by item 21
      // would prove nothing.
      await waitFor(() => expect(getByName('समाचार 11')).toBeOnTheScreen());
      failing = true;
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
      expect(toast).toHaveBeenCalledWith('Could not refresh');
      // Two lists fail but there is one toast, because the screen looks at a single result for the
      // whole pull.
      expect(toast).toHaveBeenCalledTimes(1);
      // What failed stays as it was; what came is shown; no panel for a failed refresh.
      expect(getByName('पुरानो')).toBeOnTheScreen();
      expect(getByName('लोकप्रिय')).toBeOnTheScreen();
      expect(getByName('समाचार 21')).toBeOnTheScreen();
      // A renewed block replaces its old items; the two lists are not joined.
      expect(queryByName('समाचार 11')).toBeNull();
      expect(screen.queryByText('Could not load')).toBeNull();
    } finally {
      // Put back even when a check throws, so that later tests do not run with the silenced toast.
      toast.mockRestore();
    }
  });

  test('a failed part leaves one panel below what came; "Try again" reads only what is missing', async () => {
    let fixed = false;
    server.respond((p) => {
      const at = path(p);
      if (at === '/breaking-news') return json({ breakingNews: [newsItem(1, 'ताजा')] });
      // An empty list is still an answer. The categories do not count as missing and are not asked
      // for again below.
      if (at === '/') return json({ categories: [] });
      if (at === '/popular_news')
        return fixed ? json({ news: [newsItem(9, 'लोकप्रिय')] }) : json({ error: 'down' }, 500);
      // One part fails by a dropped connection and the other by a status of 500, so both kinds of
      // failure must end in the same panel.
      if (at === '/category/3') return fixed ? json({ news: [newsItem(33)] }) : Promise.reject(new Error('reset'));
      return json({ news: [newsItem(Number(at.split('/').pop()) * 10 + 1)] });
    });
    await renderInStack([['News', HomeScreen]], undefined, testContentSources(server));
    expect(await screen.findByText('Could not load')).toBeTruthy();
    await waitFor(() => expect(getByName('ताजा')).toBeOnTheScreen());
    // Category 5 gives 5 × 10 + 1 = 51. Its block is the last to be drawn, so by now the staged
    // drawing has run to its end.
    await waitFor(() => expect(getByName('समाचार 51')).toBeOnTheScreen());
    expect(screen.getAllByText('Could not load')).toHaveLength(1);
    // Marks where the first load's requests end, so that the slice below holds only what "Try
    // again" sent.
    const before = server.requests.length;

    fixed = true;
    fireEvent.press(getByName('Try again'));
    await waitFor(() => expect(getByName('समाचार 33')).toBeOnTheScreen());
    await waitFor(() => expect(getByName('लोकप्रिय')).toBeOnTheScreen());
    // Sorted because the order of the two requests does not matter, only that the six parts
    // already answered are left alone.
    expect(server.requests.slice(before).map(path).sort()).toEqual(['/category/3', '/popular_news']);
    expect(screen.queryByText('Could not load')).toBeNull();
    expect(queryByName('Try again')).toBeNull();
  });

  test('a first start with nothing reachable: the page with "No Internet Connection" and "Try again", not a spinner for good', async () => {
    server.respond(() => Promise.reject(new Error('reset')));
    // The reachability answer is supplied here because the screen would otherwise ask the device.
    // False picks the offline wording over "Could not load".
    await renderInStack(
      [['News', HomeScreen]],
      undefined,
      testContentSources(server, { reachability: () => Promise.resolve(false) }),
    );
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    // The menu button belongs to the loaded page, so finding it shows that the page itself is
    // drawn around the panel.
    expect(getByName('Menu')).toBeOnTheScreen();
    expect(getByName('Try again')).toBeOnTheScreen();
    expect(queryByName('Loading')).toBeNull();
  });

  test('stored lists that the store hands over at once draw in the first render, and are still renewed', async () => {
    server.respond(() => new Promise<ServedReply>(() => {})); // the network never answers
    // Keyed by the names the cache stores under, with values as JSON text in the shape of the
    // server's replies.
    const copies: Record<string, string> = {
      'breaking-news': JSON.stringify({ breakingNews: [newsItem(1, 'राखिएको')] }),
      categories: JSON.stringify({ categories: [{ category_id: 4, name: 'खेलकुद' }] }),
    };
    // The asynchronous read waits until the test lets it go.
    const slowRead = deferred<void>();
    const store = {
      getItem: async (k: string) => {
        await slowRead.promise;
        return copies[k] ?? null;
      },
      setItem: async () => {},
      // The synchronous read, and the only one that can answer before the test releases the slow
      // one. The screen builds its first state from it.
      peekItem: (k: string) => copies[k] ?? null,
    };
    const sources = testContentSources(server);
    await renderInStack([['News', HomeScreen]], undefined, {
      ...sources,
      cacheApi: createCacheApi(sources.contentApi, store),
    });
    // No reply has come: the page is drawn from the store alone, with no spinner before it.
    expect(getByName('राखिएको')).toBeOnTheScreen();
    // Checked directly and not with waitFor, which would also pass if the list appeared only in
    // some later render.
    expect(getByName('खेलकुद')).toBeOnTheScreen();
    expect(getByName('Menu')).toBeOnTheScreen();
    expect(queryByName('Loading')).toBeNull();
    await act(async () => slowRead.resolve());
    // The eight requests, the two stored lists' renewals among them.
    await waitFor(() => expect(server.requests).toHaveLength(8));
    expect(server.requests.map(path)).toEqual(expect.arrayContaining(['/breaking-news', '/']));
  });

  test('a first pass from the store holds the first banner and the first tags; the rest of the tags come a frame later', async () => {
    server.respond(() => new Promise<ServedReply>(() => {}));
    const banners = [1, 2, 3].map((n) => newsItem(n, `खबर ${n}`));
    // Seven, so that the list runs past the four tags of the first paint.
    const categories = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ category_id: n, name: `विधा ${n}` }));
    const copies: Record<string, string> = {
      'breaking-news': JSON.stringify({ breakingNews: banners }),
      categories: JSON.stringify({ categories }),
    };
    const store = {
      getItem: async (k: string) => copies[k] ?? null,
      setItem: async () => {},
      peekItem: (k: string) => copies[k] ?? null,
    };
    // Frames are let go by the test.
    const frames: FrameRequestCallback[] = [];
    // The callback is queued and not run. push returns the new length, which serves as the numeric
    // handle the real function would give.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const sources = testContentSources(server);
      await renderInStack([['News', HomeScreen]], undefined, {
        ...sources,
        cacheApi: createCacheApi(sources.contentApi, store),
      });
      // Keeps the given labels that are on the page, in the order given, so a comparison shows
      // both what is drawn and what is not.
      const shown = (labels: string[]) => labels.filter((l) => queryByName(l) !== null);
      // The strip draws the banner shown, and its mark counts them all.
      expect(shown(banners.map((b) => b.title))).toEqual(['खबर 1']);
      expect(screen.getByLabelText('Story 1 of 3')).toBeTruthy();
      expect(shown(categories.map((c) => c.name))).toEqual(['विधा 1', 'विधा 2', 'विधा 3', 'विधा 4']);
      // The province tag is drawn apart from the category list and does not use up one of the four
      // places.
      expect(getByName('प्रदेश समाचार')).toBeOnTheScreen();
      // splice empties the queue before the callbacks run, so a frame they ask for waits for the
      // next call. One such line therefore lets exactly one frame pass.
      await act(async () => frames.splice(0).forEach((cb) => cb(0)));
      expect(shown(categories.map((c) => c.name))).toEqual(categories.map((c) => c.name));
    } finally {
      raf.mockRestore();
    }
  });

  test('the first paint holds the first screenful; the rest of the tags, the trending box and blocks 2 to 5 follow, one a frame', async () => {
    server.respond((p) => {
      const at = path(p);
      const k = at.match(/^\/category\/(\d)$/)?.[1];
      if (k) return json({ news: newsItems(Number(k) * 100, 2) });
      if (at === '/popular_news') return json({ news: [newsItem(900, 'लोकप्रिय')] });
      if (at === '/breaking-news') return json({ breakingNews: [newsItem(1, 'ताजा')] });
      return json({ categories: [1, 2, 3, 4, 5, 6].map((n) => ({ category_id: n, name: `विधा ${n}` })) });
    });
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      await renderInStack([['News', HomeScreen]], undefined, testContentSources(server));
      // Item 101 is the second of block 1, which belongs to the first paint, so it appears without
      // any frame being let go.
      await waitFor(() => expect(queryByName('समाचार 101')).not.toBeNull());
      // Every reply is in: what is drawn now is the first pass's choice, not the network's.
      await new Promise((r) => setTimeout(r, 100));
      // One inner list for each later frame, in the order of the screen's own later parts: tags
      // five and six, the trending box, then blocks 2 to 5.
      const later = [['विधा 5', 'विधा 6'], ['लोकप्रिय'], ['समाचार 200'], ['समाचार 300'], ['समाचार 400'], ['समाचार 500']];
      const first = ['ताजा', 'विधा 1', 'विधा 4', 'समाचार 100'];
      const drawn = () => [...first, ...later.flat()].filter((l) => queryByName(l) !== null);
      expect(drawn()).toEqual(first);
      for (let i = 0; i < later.length; i++) {
        await act(async () => frames.splice(0).forEach((cb) => cb(0)));
        // After the second frame (i = 1) the first paint, both extra tags and the popular item
        // must be there and nothing of blocks 2 to 5. A part drawn a frame early fails as surely
        // as one drawn late.
        expect(drawn()).toEqual([...first, ...later.slice(0, i + 1).flat()]);
      }
    } finally {
      raf.mockRestore();
    }
  });
});
