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

// The registrar has its own tests; here only where it is mounted matters.
const mockRegistrarMounts: number[] = [];
jest.mock('../../notifications/PushRegistrar', () => ({
  PushRegistrar: () => {
    const { useEffect } = require('react');
    useEffect(() => {
      mockRegistrarMounts.push(Date.now());
    }, []);
    return null;
  },
}));

let server: TestContentServer;
beforeEach(async () => {
  mockRegistrarMounts.length = 0;
  server = await startTestContentServer();
});
afterEach(() => server.close());

const path = (p: string) => p.slice(apiPrefix.length);

describe('home feed', () => {
  test('the category blocks alone keep the spinner; the first of the other three shows the page', async () => {
    const popular = deferred<ServedReply>();
    server.respond((p) => {
      const at = path(p);
      const k = at.match(/^\/category\/(\d)$/)?.[1];
      if (k) return json({ news: newsItems(Number(k) * 100, k === '1' ? 7 : 1) });
      if (at === '/popular_news') return popular.promise;
      return new Promise<ServedReply>(() => {}); // never answers
    });
    await renderInStack([['News', HomeScreen]], undefined, testContentSources(server));
    await waitFor(() => expect(server.requests).toHaveLength(8));
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Menu')).toBeNull();
    expect(mockRegistrarMounts).toHaveLength(0);

    await act(async () => popular.resolve(json({ news: [newsItem(900, 'लोकप्रिय')] })));
    await waitFor(() => expect(screen.getByLabelText('Menu')).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Push registration starts with the loaded page.
    expect(mockRegistrarMounts).toHaveLength(1);
    expect(screen.getByText('ट्रेडिंग समाचार')).toBeTruthy();
    // Block 1 holds its first five; blocks 2 to 5 one each.
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l.startsWith('समाचार'));
    expect(titles).toEqual([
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
    let held: Map<string, ReturnType<typeof deferred<ServedReply>>> | null = null;
    server.respond((p) => {
      const at = path(p);
      if (!held) return json(first[at] ?? { news: [] });
      const d = deferred<ServedReply>();
      held.set(at, d);
      return d.promise;
    });
    const store = memoryStore();
    const sources = testContentSources(server);
    await renderInStack([['News', HomeScreen]], undefined, {
      ...sources,
      cacheApi: createCacheApi(sources.contentApi, store),
    });
    await waitFor(() => expect(screen.getByLabelText('पुरानो')).toBeTruthy());
    await waitFor(() => expect(screen.getByLabelText('खेलकुद')).toBeTruthy());
    await waitFor(() => expect(server.requests).toHaveLength(8));

    held = new Map();
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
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
    await waitFor(() => expect(screen.getByLabelText('ताजा')).toBeTruthy());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => held!.get('/popular_news')!.resolve(json({ news: [newsItem(3, 'लोकप्रिय')] })));
    await waitFor(() => expect(screen.getByText('ट्रेडिंग समाचार')).toBeTruthy());
    await act(async () => held!.get('/')!.resolve(json({ categories: [{ category_id: 5, name: 'अर्थ' }] })));
    await waitFor(() => expect(screen.getByLabelText('अर्थ')).toBeTruthy());
    for (const k of [1, 2, 3, 4])
      await act(async () => held!.get(`/category/${k}`)!.resolve(json({ news: [newsItem(10 + k)] })));
    await waitFor(() => expect(screen.getByLabelText('समाचार 14')).toBeTruthy());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => held!.get('/category/5')!.resolve(json({ news: [newsItem(15)] })));
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(screen.getByLabelText('समाचार 15')).toBeTruthy();
    // The stored copies, as before: the server's JSON under the same keys.
    expect(JSON.parse((await store.getItem('breaking-news'))!)).toEqual({ breakingNews: [newsItem(2, 'ताजा')] });
    expect(JSON.parse((await store.getItem('categories'))!)).toEqual({ categories: [{ category_id: 5, name: 'अर्थ' }] });
  });

  test('a pull where some lists fail keeps what they showed and says "Could not refresh"', async () => {
    // The platform toast cannot run here; record what would be shown.
    const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => {});
    let failing = false;
    server.respond((p) => {
      const at = path(p);
      if (failing && at === '/popular_news') return json({ news: [newsItem(9, 'त्रुटि')] }, 500);
      if (failing && at === '/breaking-news') return Promise.reject(new Error('reset'));
      if (at === '/breaking-news') return json({ breakingNews: [newsItem(1, 'पुरानो')] });
      if (at === '/popular_news') return json({ news: [newsItem(3, failing ? 'नयाँ' : 'लोकप्रिय')] });
      return json({ news: [newsItem(Number(at.split('/').pop()) + (failing ? 20 : 10))] });
    });
    try {
      await renderInStack([['News', HomeScreen]], undefined, testContentSources(server));
      await waitFor(() => expect(screen.getByLabelText('लोकप्रिय')).toBeTruthy());
      await waitFor(() => expect(screen.getByLabelText('समाचार 11')).toBeTruthy());
      failing = true;
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
      expect(toast).toHaveBeenCalledWith('Could not refresh');
      expect(toast).toHaveBeenCalledTimes(1);
      // What failed stays as it was; what came is shown; no panel for a failed refresh.
      expect(screen.getByLabelText('पुरानो')).toBeTruthy();
      expect(screen.getByLabelText('लोकप्रिय')).toBeTruthy();
      expect(screen.getByLabelText('समाचार 21')).toBeTruthy();
      expect(screen.queryByLabelText('समाचार 11')).toBeNull();
      expect(screen.queryByText('Could not load')).toBeNull();
    } finally {
      toast.mockRestore();
    }
  });

  test('a failed part leaves one panel below what came; "Try again" reads only what is missing', async () => {
    let fixed = false;
    server.respond((p) => {
      const at = path(p);
      if (at === '/breaking-news') return json({ breakingNews: [newsItem(1, 'ताजा')] });
      if (at === '/') return json({ categories: [] });
      if (at === '/popular_news')
        return fixed ? json({ news: [newsItem(9, 'लोकप्रिय')] }) : json({ error: 'down' }, 500);
      if (at === '/category/3') return fixed ? json({ news: [newsItem(33)] }) : Promise.reject(new Error('reset'));
      return json({ news: [newsItem(Number(at.split('/').pop()) * 10 + 1)] });
    });
    await renderInStack([['News', HomeScreen]], undefined, testContentSources(server));
    expect(await screen.findByText('Could not load')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('ताजा')).toBeTruthy());
    await waitFor(() => expect(screen.getByLabelText('समाचार 51')).toBeTruthy());
    expect(screen.getAllByText('Could not load')).toHaveLength(1);
    const before = server.requests.length;

    fixed = true;
    fireEvent.press(screen.getByLabelText('Try again'));
    await waitFor(() => expect(screen.getByLabelText('समाचार 33')).toBeTruthy());
    await waitFor(() => expect(screen.getByLabelText('लोकप्रिय')).toBeTruthy());
    expect(server.requests.slice(before).map(path).sort()).toEqual(['/category/3', '/popular_news']);
    expect(screen.queryByText('Could not load')).toBeNull();
    expect(screen.queryByLabelText('Try again')).toBeNull();
  });

  test('a first start with nothing reachable: the page with "No Internet Connection" and "Try again", not a spinner for good', async () => {
    server.respond(() => Promise.reject(new Error('reset')));
    await renderInStack(
      [['News', HomeScreen]],
      undefined,
      testContentSources(server, { reachability: () => Promise.resolve(false) }),
    );
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.getByLabelText('Try again')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('stored lists that the store hands over at once draw in the first pass, and are still renewed', async () => {
    server.respond(() => new Promise<ServedReply>(() => {})); // the network never answers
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
      peekItem: (k: string) => copies[k] ?? null,
    };
    const sources = testContentSources(server);
    await renderInStack([['News', HomeScreen]], undefined, {
      ...sources,
      cacheApi: createCacheApi(sources.contentApi, store),
    });
    // No reply has come: the page is drawn from the store alone, with no spinner before it.
    expect(screen.getByLabelText('राखिएको')).toBeTruthy();
    expect(screen.getByLabelText('खेलकुद')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => slowRead.resolve());
    // The eight requests, the two stored lists' renewals among them.
    await waitFor(() => expect(server.requests).toHaveLength(8));
    expect(server.requests.map(path)).toEqual(expect.arrayContaining(['/breaking-news', '/']));
  });

  test('a first pass from the store holds the first banner and the first tags; the rest come a frame later', async () => {
    server.respond(() => new Promise<ServedReply>(() => {}));
    const banners = [1, 2, 3].map((n) => newsItem(n, `खबर ${n}`));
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
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const sources = testContentSources(server);
      await renderInStack([['News', HomeScreen]], undefined, {
        ...sources,
        cacheApi: createCacheApi(sources.contentApi, store),
      });
      const shown = (labels: string[]) => labels.filter((l) => screen.queryByLabelText(l) !== null);
      expect(shown(banners.map((b) => b.title))).toEqual(['खबर 1']);
      expect(shown(categories.map((c) => c.name))).toEqual(['विधा 1', 'विधा 2', 'विधा 3', 'विधा 4']);
      expect(screen.getByLabelText('प्रदेश समाचार')).toBeTruthy();
      await act(async () => frames.splice(0).forEach((cb) => cb(0)));
      expect(shown(banners.map((b) => b.title))).toEqual(['खबर 1', 'खबर 2', 'खबर 3']);
      expect(shown(categories.map((c) => c.name))).toEqual(categories.map((c) => c.name));
    } finally {
      raf.mockRestore();
    }
  });
});
