import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import {
  deferred,
  json,
  startTestContentServer,
  type ServedReply,
  type TestContentServer,
} from '../../../test/contentServer';
import { renderInStack } from '../../../test/navigation';
import { HomeScreen } from './HomeScreen';
import { apiPrefix, newsItem, newsItems, testContentSources } from '../../../test/contentSources';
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

  test('pull-to-refresh reads the breaking news again and nothing else', async () => {
    server.respond((p) => {
      const at = path(p);
      if (at === '/breaking-news') return json({ breakingNews: [newsItem(1, 'ताजा')] });
      if (at === '/') return json({ categories: [{ category_id: 4, name: 'खेलकुद' }] });
      return json({ news: [] });
    });
    await renderInStack([['News', HomeScreen]], undefined, testContentSources(server));
    await waitFor(() => expect(screen.getByLabelText('ताजा')).toBeTruthy());
    await waitFor(() => expect(screen.getByLabelText('खेलकुद')).toBeTruthy());
    // An empty popular list leaves no trending box.
    expect(screen.queryByText('ट्रेडिंग समाचार')).toBeNull();
    const before = server.requests.length;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The stored copy answers at once; the store is renewed in the background.
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    expect(path(server.requests[before])).toBe('/breaking-news');
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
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
    await renderInStack([['News', HomeScreen]], undefined, { ...sources, cacheApi: createCacheApi(sources.contentApi, store) });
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
    const store = { getItem: async (k: string) => copies[k] ?? null, setItem: async () => {}, peekItem: (k: string) => copies[k] ?? null };
    // Frames are let go by the test.
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const sources = testContentSources(server);
      await renderInStack([['News', HomeScreen]], undefined, { ...sources, cacheApi: createCacheApi(sources.contentApi, store) });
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
