/*
 * Drives the category news list through paging, refresh, failure and offline start, with the
 * article page in the stack for taps. Two things are under the test's control: the waits the
 * screen asks for before a request, and the server's replies. The usual order is to trigger a
 * load, check the waits asked, release them, then check the requests and the titles shown. Holding
 * both back lets a test look at the states in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { deferred, json, type ServedReply, contentServerPerTest } from '../../../test/contentServer';
import { renderInStack, topRoute } from '../../../test/navigation';
import { CategoryNewsScreen } from './CategoryNewsScreen';
import { NewsDetailScreen } from './NewsDetailScreen';
import { apiPrefix, heldWaits, newsItem, newsItems, testContentSources } from '../../../test/contentSources';
import { getByName, queryByName, nameOf } from '../../../test/byName';

const server = contentServerPerTest();

/**
 * `online` is the fixed answer to the reachability check. The category id 3 is what appears in the
 * request paths, as in /category/3/1.
 */
async function showCategory(waits: ReturnType<typeof heldWaits>, online = true) {
  await renderInStack(
    [
      ['CategoryNews', CategoryNewsScreen],
      ['Detail', NewsDetailScreen],
    ],
    { data: { name: 'खेलकुद', id: 3 } },
    testContentSources(server, { wait: waits.wait, reachability: () => Promise.resolve(online) }),
  );
}

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Keeps the buttons whose name starts with the word the test entries share, so the menu and other
 * buttons fall away and the order on screen is kept.
 */
const shownTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => nameOf(b))
    .filter((l) => l.startsWith('समाचार'));
/**
 * Cuts the shared prefix by length, leaving paths such as /category/3/1 in the order the server
 * received them.
 */
const pagePaths = () => server.requests.map((p) => p.slice(apiPrefix.length));

/** Releases the waits asked so far and lets their requests reach the server. */
async function releaseWaits(waits: ReturnType<typeof heldWaits>, requests: number) {
  await act(async () => waits.releaseAll());
  // `requests` is the running total for the whole test, not the number released by this call.
  await waitFor(() => expect(server.requests).toHaveLength(requests));
}

describe('category news list', () => {
  test('each end report asks for the next page when it is made; pages are added in reply order', async () => {
    // Open replies by page number, so that later pages can be answered in an order of the test's
    // choosing.
    const held = new Map<string, ReturnType<typeof deferred<ServedReply>>>();
    server.respond((path) => {
      if (path.endsWith('/1')) return json({ news: newsItems(10, 2) });
      const d = deferred<ServedReply>();
      // The last part of the path is the page: /category/3/2 is stored under "2".
      held.set(path.split('/').pop()!, d);
      return d.promise;
    });
    const waits = heldWaits();
    await showCategory(waits);
    // The wait is asked for before the request is sent, so it can be checked while the server has
    // still received nothing.
    await waitFor(() => expect(waits.asked.map((w) => w.ms)).toEqual([1500]));
    expect(screen.getByText('खेलकुद')).toBeOnTheScreen();
    expect(getByName('Menu')).toBeOnTheScreen();
    await releaseWaits(waits, 1);
    await waitFor(() => expect(shownTitles()).toEqual(['समाचार 10', 'समाचार 11']));

    // Two reports before any wait ends: two pages, fixed when asked.
    act(() => list().props.onEndReached());
    act(() => list().props.onEndReached());
    // Released waits no longer count here, so both of these belong to the two end reports.
    expect(waits.asked).toHaveLength(2);
    await releaseWaits(waits, 3);
    expect(pagePaths()).toEqual(['/category/3/1', '/category/3/2', '/category/3/3']);
    // Page 3 is answered before page 2. Its entry 30 is added at once, and entry 20 lands behind
    // it when page 2 arrives, so the list follows reply order and not page order.
    await act(async () => held.get('3')!.resolve(json({ news: newsItems(30, 1) })));
    await waitFor(() => expect(shownTitles()).toEqual(['समाचार 10', 'समाचार 11', 'समाचार 30']));
    await act(async () => held.get('2')!.resolve(json({ news: newsItems(20, 1) })));
    await waitFor(() => expect(shownTitles()).toEqual(['समाचार 10', 'समाचार 11', 'समाचार 30', 'समाचार 20']));

    // A tap on any entry opens its article.
    fireEvent.press(getByName('समाचार 20'));
    await waitFor(() =>
      expect(topRoute()).toEqual(expect.objectContaining({ name: 'Detail', params: { data: newsItem(20).api_link } })),
    );
  });

  test('a refresh asks for the current page again and adds only the entries not held', async () => {
    // The handler reads this variable at each request, so assigning a new value changes the next
    // reply without a new handler.
    let reply: unknown = { news: newsItems(1, 3) };
    server.respond(() => json(reply));
    const waits = heldWaits();
    await showCategory(waits);
    await waitFor(() => expect(waits.asked).toHaveLength(1));
    await releaseWaits(waits, 1);
    await waitFor(() => expect(shownTitles()).toHaveLength(3));

    // Entry 3 is already held and entry 4 is new, so the list must grow from three to four and not
    // to five.
    reply = { news: [newsItem(3), newsItem(4)] };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The wait is still held, so the refresh is seen in progress before its request goes out.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await releaseWaits(waits, 2);
    await waitFor(() => expect(shownTitles()).toEqual(['समाचार 1', 'समाचार 2', 'समाचार 3', 'समाचार 4']));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Both requests are for page 1: a refresh does not move the page number on.
    expect(pagePaths()).toEqual(['/category/3/1', '/category/3/1']);

    // A reply without a news list keeps the entries and ends the refresh.
    reply = { categories: [] };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await releaseWaits(waits, 3);
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(shownTitles()).toHaveLength(4);
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  test('a first page that fails says so; "Try again" asks for reachability again, then the page', async () => {
    // The body is a proper news list, so the status 500 alone has to make this a failure.
    let reply: ServedReply = json({ news: newsItems(1, 2) }, 500);
    server.respond(() => reply);
    const waits = heldWaits();
    // A mock, so the test can count how often reachability is asked.
    const reachability = jest.fn(() => Promise.resolve(true));
    await renderInStack(
      [['CategoryNews', CategoryNewsScreen]],
      { data: { name: 'खेलकुद', id: 3 } },
      testContentSources(server, { wait: waits.wait, reachability }),
    );
    await waitFor(() => expect(waits.asked).toHaveLength(1));
    await releaseWaits(waits, 1);
    expect(await screen.findByText('Could not load')).toBeTruthy();
    expect(queryByName('Loading')).toBeNull();
    expect(reachability).toHaveBeenCalledTimes(1);

    reply = json({ news: newsItems(1, 2) });
    fireEvent.press(getByName('Try again'));
    expect(getByName('Loading')).toBeOnTheScreen();
    // The second check must happen before the new wait is asked for; a retry starts again from the
    // reachability step instead of going straight to the page.
    await waitFor(() => expect(reachability).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(waits.asked).toHaveLength(1));
    await releaseWaits(waits, 2);
    await waitFor(() => expect(shownTitles()).toEqual(['समाचार 1', 'समाचार 2']));
    expect(pagePaths()).toEqual(['/category/3/1', '/category/3/1']);
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  test('offline at first show: the offline text and no request until a refresh', async () => {
    server.respond(() => json({ news: newsItems(1, 1) }));
    const waits = heldWaits();
    await showCategory(waits, false);
    await waitFor(() => expect(screen.getByText('No Internet Connection')).toBeOnTheScreen());
    // No wait asked means no request is on its way either.
    expect(waits.asked).toEqual([]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await releaseWaits(waits, 1);
    await waitFor(() => expect(shownTitles()).toEqual(['समाचार 1']));
    // The refresh brings entries in without clearing the offline text, so the two show together.
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  });
});
