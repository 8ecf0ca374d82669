/*
 * Tests getCategoryList by applying its patches to a plain state record, with waits and replies
 * held back where timing matters. The cases cover the wait before a request, replies that overtake
 * one another, failures of a first and of a later page, and how a refresh and a page treat
 * repeated entries.
 */
import { waitFor } from '@testing-library/react-native';
import { deferred, json, type ServedReply, contentServerPerTest } from '../../../test/contentServer';
import {
  getCategoryList,
  initialCategoryNewsState,
  type CategoryNewsState,
  type CategoryUpdate,
} from './categoryPages';
import { apiPrefix, heldWaits, newsItem, newsItems, testContentSources } from '../../../test/contentSources';

const server = contentServerPerTest();

/** A state record that patches are applied to in turn, as the screen's would be. */
function stateHolder() {
  const holder = { state: initialCategoryNewsState({ name: 'x', id: 4 }), updates: 0 };
  // A patch is a function and is given the state held at the moment it is applied. That is how a
  // late reply adds to the list as it stands by then, not as it was when the request was made.
  const update: CategoryUpdate = (patch) => {
    holder.updates += 1;
    holder.state = { ...holder.state, ...patch(holder.state) };
  };
  return { holder, update };
}
const ids = (s: CategoryNewsState) => s.categoryList.map((n) => n.news_id);

describe('category pages', () => {
  test('each request goes out only after its 1500 ms wait, for the page and id asked', async () => {
    const waits = heldWaits();
    const { holder, update } = stateHolder();
    const done = getCategoryList(testContentSources(server, { wait: waits.wait }), 'a/b', 3, 'page', update);
    // The short real pause gives a request sent too early the time to reach the server; without it
    // the empty request list below would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(waits.asked.map((w) => w.ms)).toEqual([1500]);
    expect(server.requests).toEqual([]);
    server.respond(() => json({ news: newsItems(1, 2) }));
    waits.releaseAll();
    await done;
    // The slash in the id is escaped, so "a/b" stays one path segment and the page number remains
    // the last.
    expect(server.requests).toEqual([`${apiPrefix}/category/a%2Fb/3`]);
    expect(holder.state).toMatchObject({ isLoading: false, refreshing: false });
    expect(ids(holder.state)).toEqual([1, 2]);
  });

  test('pages are added in the order their replies arrive', async () => {
    const held = new Map<string, ReturnType<typeof deferred<ServedReply>>>();
    server.respond((path) => {
      const d = deferred<ServedReply>();
      // Each unanswered request is filed under its last path segment, the page number, so the test
      // can choose which page is answered first.
      held.set(path.split('/').pop()!, d);
      return d.promise;
    });
    const { holder, update } = stateHolder();
    const sources = testContentSources(server);
    const two = getCategoryList(sources, 4, 2, 'page', update);
    const three = getCategoryList(sources, 4, 3, 'page', update);
    // Both requests must have arrived before one is answered, or the lookup of page 3 could find
    // nothing to resolve.
    await waitFor(() => expect(held.size).toBe(2));
    held.get('3')!.resolve(json({ news: newsItems(30, 2) }));
    await three;
    held.get('2')!.resolve(json({ news: newsItems(20, 2) }));
    await two;
    // Page 3 was answered first, so 30 and 31 stand before 20 and 21; the list is not sorted by
    // page.
    expect(ids(holder.state)).toEqual([30, 31, 20, 21]);
  });

  test.each([
    ['a reply without a news list', () => json({ categories: [] })],
    ['a JSON error reply', () => json({ news: newsItems(1, 2) }, 500)],
    ['an error page', () => ({ status: 502, body: '<html>bad gateway</html>' })],
    ['a dropped connection', () => Promise.reject(new Error('reset'))],
  ])('%s: the first page could not load; a later page changes nothing', async (_name, reply) => {
    server.respond(reply as () => ServedReply);
    const first = stateHolder();
    await getCategoryList(testContentSources(server), 4, 1, 'page', first.update);
    expect(first.holder.state).toMatchObject({ isLoading: false, loadFailed: true, categoryList: [] });

    const later = stateHolder();
    // Stands for a screen whose first page is already there. When page 2 fails these two entries
    // must stay, and loadFailed must remain false, unlike in the failed first load above.
    later.holder.state = { ...later.holder.state, isLoading: false, categoryList: newsItems(1, 2) };
    await getCategoryList(testContentSources(server), 4, 2, 'page', later.update);
    expect(later.holder.state).toMatchObject({ isLoading: false, loadFailed: false });
    expect(ids(later.holder.state)).toEqual([1, 2]);
  });

  test('a refresh adds only the entries whose news_id is not held; a page adds all', async () => {
    const { holder, update } = stateHolder();
    holder.state = { ...holder.state, categoryList: newsItems(1, 3), refreshing: true };
    server.respond(() => json({ news: [newsItem(3), newsItem(4), newsItem(1), newsItem(4)] }));
    await getCategoryList(testContentSources(server), 4, 1, 'refresh', update);
    // Of 3, 4, 1, 4 a single 4 is added: 3 and 1 are held already, and the second 4 repeats one
    // from the same reply, so entries are also checked against those just added.
    expect(ids(holder.state)).toEqual([1, 2, 3, 4]);
    expect(holder.state.refreshing).toBe(false);
    await getCategoryList(testContentSources(server), 4, 2, 'page', update);
    // The same reply taken as a page is appended whole, repeats included: four held and four new
    // make eight.
    expect(ids(holder.state)).toEqual([1, 2, 3, 4, 3, 4, 1, 4]);
  });
});
