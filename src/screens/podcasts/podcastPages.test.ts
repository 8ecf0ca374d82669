import { waitFor } from '@testing-library/react-native';
import type { PodcastEpisode } from '../../content/records';
import { deferred, json, type ServedReply, contentServerPerTest } from '../../../test/contentServer';
import { apiPrefix, heldWaits, testContentSources } from '../../../test/contentSources';
import { PodcastList, initialPodcastState, type PodcastState, type PodcastUpdate } from './podcastPages';

const server = contentServerPerTest();

/**
 * Takes both kinds of id, so that a held '1' can meet an incoming 1 in the refresh test.
 */
const episode = (id: number | string): PodcastEpisode => ({
  id,
  title: `एपिसोड ${id}`,
  created_at: '2026-12-01',
  mp3: `http://127.0.0.1/audio/${id}.mp3`,
  embed: '',
});
const episodes = (from: number, n: number) => Array.from({ length: n }, (_, i) => episode(from + i));

/**
 * Each patch is a function and is given the newest state, not the one at the time of the request.
 * Overlapping pages can therefore both append without one overwriting the other.
 */
function stateHolder(start: Partial<PodcastState> = {}) {
  const holder = { state: { ...initialPodcastState(), ...start }, updates: 0 };
  const update: PodcastUpdate = (patch) => {
    holder.updates += 1;
    holder.state = { ...holder.state, ...patch(holder.state) };
  };
  return { holder, update };
}
const ids = (s: PodcastState) => s.podcastList.map((e) => e.id);

describe('podcast pages', () => {
  test('a page is asked for only after its 1500 ms wait, and its episodes join the list', async () => {
    const waits = heldWaits();
    const { holder, update } = stateHolder({ podcastList: episodes(1, 2) });
    const done = PodcastList(testContentSources(server, { wait: waits.wait }), 2, 'page', update);
    // Real time passes while the wait is held, so a request that did not respect it would already
    // be in the server's list.
    await new Promise((r) => setTimeout(r, 50));
    expect(waits.asked.map((w) => w.ms)).toEqual([1500]);
    expect(server.requests).toEqual([]);
    server.respond(() => json({ podcast: episodes(3, 2) }));
    waits.releaseAll();
    await done;
    expect(server.requests).toEqual([`${apiPrefix}/podcast/2`]);
    expect(ids(holder.state)).toEqual([1, 2, 3, 4]);
    expect(holder.state).toMatchObject({ isLoading: false, refreshing: false });
  });

  test('an empty first page ends the loading with no rows', async () => {
    server.respond(() => json({ podcast: [] }));
    const { holder, update } = stateHolder();
    await PodcastList(testContentSources(server), 1, 'page', update);
    expect(holder.state).toMatchObject({ isLoading: false, podcastList: [] });
  });

  test('pages join in the order their replies arrive', async () => {
    // Replies kept open by page number, the last part of the request path, so that the test
    // chooses which page answers first.
    const held = new Map<string, ReturnType<typeof deferred<ServedReply>>>();
    server.respond((path) => {
      const d = deferred<ServedReply>();
      held.set(path.split('/').pop()!, d);
      return d.promise;
    });
    const { holder, update } = stateHolder();
    const sources = testContentSources(server);
    const two = PodcastList(sources, 2, 'page', update);
    const three = PodcastList(sources, 3, 'page', update);
    // Both requests must have reached the server first; otherwise `held.get` below would find
    // nothing to resolve.
    await waitFor(() => expect(held.size).toBe(2));
    // Page 3 answers before page 2, so its episode 30 goes in ahead of 20: the list follows
    // arrival, not page number.
    held.get('3')!.resolve(json({ podcast: episodes(30, 1) }));
    await three;
    held.get('2')!.resolve(json({ podcast: episodes(20, 1) }));
    await two;
    expect(ids(holder.state)).toEqual([30, 20]);
  });

  test.each([
    ['a reply without a podcast list', () => json({ news: [] })],
    ['a JSON error reply', () => json({ error: 'down' }, 500)],
    ['an error page', () => ({ status: 502, body: '<html>bad gateway</html>' })],
  ])('%s: a first page could not load; after rows it keeps them and ends the refresh', async (_name, reply) => {
    server.respond(reply as () => ServedReply);
    const first = stateHolder();
    // With no rows to fall back on, the failure has to be shown, so `loadFailed` is set.
    await PodcastList(testContentSources(server), 1, 'page', first.update);
    expect(first.holder.state).toMatchObject({ isLoading: false, loadFailed: true, podcastList: [] });

    // The same reply with two rows held must leave `loadFailed` false: the rows stay and only the
    // refresh ends.
    const later = stateHolder({ isLoading: false, podcastList: episodes(1, 2), refreshing: true });
    await PodcastList(testContentSources(server), 1, 'refresh', later.update);
    expect(later.holder.state).toMatchObject({ isLoading: false, loadFailed: false, refreshing: false });
    expect(ids(later.holder.state)).toEqual([1, 2]);
  });

  test('a refresh adds only episodes whose id is not held, as text; a page adds all it brings', async () => {
    const { holder, update } = stateHolder({ podcastList: [episode('1'), episode(2)], refreshing: true });
    // Both calls below get this same reply. The refresh compares ids as text, so 1 matches the
    // held '1'; 2 is held too, and 3, though sent twice, goes in once.
    server.respond(() => json({ podcast: [episode(1), episode(2), episode(3), episode(3)] }));
    await PodcastList(testContentSources(server), 1, 'refresh', update);
    expect(ids(holder.state)).toEqual(['1', 2, 3]);
    expect(holder.state.refreshing).toBe(false);
    // A page is appended unfiltered: the three episodes held plus the four in the reply make
    // seven, repeats included.
    await PodcastList(testContentSources(server), 2, 'page', update);
    expect(ids(holder.state)).toEqual(['1', 2, 3, 1, 2, 3, 3]);
  });
});
