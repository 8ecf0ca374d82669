/*
 * Runs the saved articles against a local content server, with the index in a MemoryStore and the
 * kept replies in AsyncStorage. Each setUp call builds a new instance over the same stores, so a
 * second instance plays a later start of the app or another tab. All instances share one clock,
 * which makes the order and the savedAt values predictable. The pure helpers for links, index text
 * and base64 are checked apart, without a server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { json, nodeFetch, startTestContentServer, type TestContentServer } from '../../test/contentServer';
import { MemoryStore } from '../../test/fakes/MemoryStore';
import { createContentApi } from './ContentApi';
import type { ArticleReply } from './records';
import {
  createSavedArticles,
  keyFreeLink,
  keyedLink,
  parseSavedIndex,
  SAVED_INDEX_KEY,
  withSavedCopies,
} from './savedArticles';
import { base64Of, createSavedReplies, SAVED_ARTICLE_PREFIX, type PictureFetch } from './savedReplies';

const KEY = 'TestKey123456789';
/**
 * keyFreeLink and keyedLink only build strings, so nothing has to listen at this address.
 */
const ORIGIN = 'http://127.0.0.1:9';
const config = { contentApiOrigin: ORIGIN, apiAccessKey: KEY };

describe('links kept without the access key', () => {
  test.each([
    [`${ORIGIN}/app-api/${KEY}/article/7`, `${ORIGIN}/app-api/article/7`],
    [`${ORIGIN}/app-api/${KEY}/article/7?lang=ne`, `${ORIGIN}/app-api/article/7?lang=ne`],
    ['https://elsewhere.example/news/7', 'https://elsewhere.example/news/7'],
    // Kept anyway, or not rebuilt exactly: not saved.
    [`${ORIGIN}/app-api/${KEY}/article/${KEY}`, null],
    [`https://elsewhere.example/?key=${KEY}`, null],
    [`${ORIGIN}/app-api/otherkey/article/7`, null],
    [`${ORIGIN}/app-api/${KEY}/`, null],
    ['javascript:alert(1)', null],
  ])('%s keeps as %s, and opens at the link it came from', (link, kept) => {
    expect(keyFreeLink(link, config)).toBe(kept);
    // The round trip must be exact. A link with "otherkey" has to give null because keyedLink
    // would put the configured key in front of it, making
    // /app-api/TestKey123456789/otherkey/article/7.
    if (kept !== null) expect(keyedLink(kept, config)).toBe(link);
  });
});

describe('the stored index', () => {
  const entry = { link: `${ORIGIN}/app-api/article/1`, title: 'खबर', image: '', date: '२०८३', savedAt: 5 };
  test.each([
    ['nothing stored', null, []],
    // Damaged: rebuilt from the kept copies.
    ['not JSON', '{"damaged', null],
    ['not a list', '{"link": "x"}', null],
    ['a list', JSON.stringify([entry]), [entry]],
    [
      'damaged entries dropped, wrong-typed fields read as empty',
      JSON.stringify([entry, null, 4, { title: 'no link' }, { link: 'l', title: 3, savedAt: 'x' }]),
      [entry, { link: 'l', title: '3', image: '', date: '', savedAt: 0 }],
    ],
  ])('%s', (_what, text, list) => {
    // Null and an empty list mean different things to the caller: null starts a rebuild from the
    // kept copies, an empty list is taken as it is. In the last row the entry without a link is
    // dropped, while the number 3 becomes '3' and the savedAt 'x' falls back to 0.
    expect(parseSavedIndex(text)).toEqual(list);
  });
});

describe('saved articles on Android', () => {
  let server: TestContentServer;
  let store: MemoryStore;
  let clock: number;
  // A function, because the server is only assigned in beforeEach and its origin is not known
  // while the tests are being declared.
  const apiBase = () => `${server.origin}/app-api/${KEY}`;
  const link = (n: number) => `${apiBase()}/article/${n}`;
  const reply = (n: number, image = ''): ArticleReply => ({
    news: { title: `खबर ${n}`, image, author: 'लेखक', date: '२०८३ पुस १९', description: `<p>पाठ ${n}</p>` },
    more: [],
  });
  const setUp = () =>
    createSavedArticles({
      store,
      replies: createSavedReplies(nodeFetch() as unknown as PictureFetch),
      config: { contentApiOrigin: server.origin, apiAccessKey: KEY },
      // Counts up before it returns, and save asks once per call, so the first save of a test gets
      // 1001 and the second 1002.
      now: () => ++clock,
    });

  beforeEach(async () => {
    // AsyncStorage is shared by the tests, unlike the MemoryStore made anew below, so copies left
    // by one test would show up in the next one's rebuild.
    await AsyncStorage.clear();
    store = new MemoryStore();
    clock = 1000;
    server = await startTestContentServer((path) =>
      path === '/pic.png'
        ? { contentType: 'image/png', body: 'PNGDATA', headers: { 'content-length': '7' } }
        : path === '/page.html'
          ? { body: '<html>' }
          : json({}, 404),
    );
  });
  afterEach(() => server.close());

  test('saving writes the reply with its picture to "saved-article:" and the key-free link, then the index; removing takes both out', async () => {
    const saved = setUp();
    await saved.save(link(1), reply(1, `${server.origin}/pic.png`));
    await saved.save(link(2), reply(2, `${server.origin}/page.html`));

    const kept = `${server.origin}/app-api/article/1`;
    const entry = JSON.parse((await AsyncStorage.getItem(SAVED_ARTICLE_PREFIX + kept))!);
    expect(entry.reply.news.title).toBe('खबर 1');
    expect(entry.picture).toBe(`data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`);
    // A picture address that answers with a page is not kept as a picture.
    expect(
      JSON.parse((await AsyncStorage.getItem(`${SAVED_ARTICLE_PREFIX}${server.origin}/app-api/article/2`))!).picture,
    ).toBeUndefined();

    const index = store.json(SAVED_INDEX_KEY) as { link: string; title: string; savedAt: number }[];
    expect(index.map((e) => [e.link, e.title, e.savedAt])).toEqual([
      [`${server.origin}/app-api/article/2`, 'खबर 2', 1002],
      [kept, 'खबर 1', 1001],
    ]);
    expect(JSON.stringify(index)).not.toContain(KEY);
    // Looks at the names of the entries only, not at what they hold.
    expect((await AsyncStorage.getAllKeys()).some((k) => k.includes(KEY))).toBe(false);
    expect(saved.isSaved(link(1))).toBe(true);

    await saved.remove(link(1));
    expect(await AsyncStorage.getItem(SAVED_ARTICLE_PREFIX + kept)).toBeNull();
    expect((store.json(SAVED_INDEX_KEY) as unknown[]).length).toBe(1);
    expect(saved.isSaved(link(1))).toBe(false);
  });

  test('a later start lists them newest first, saving again moves an article to the top, and the stored picture stands in for the network', async () => {
    await setUp().save(link(1), reply(1, `${server.origin}/pic.png`));
    await setUp().save(link(2), reply(2));
    const later = setUp();
    // The third save gets 1003, which lifts article 1 above article 2 at 1002; the entry it had at
    // 1001 is filtered out, so the list still holds two.
    await later.save(link(1), reply(1, `${server.origin}/pic.png`));
    expect((await later.load()).map((e) => e.title)).toEqual(['खबर 1', 'खबर 2']);
    const restart = setUp();
    expect((await restart.load()).map((e) => e.title)).toEqual(['खबर 1', 'खबर 2']);
    const copy = await restart.reply(link(1));
    expect(copy?.news?.description).toBe('<p>पाठ 1</p>');
    expect(copy?.news?.image).toMatch(/^data:image\/png;base64,/);
  });

  test('an article the network cannot bring opens from its saved copy; one never saved, or one the server answers, does not', async () => {
    const saved = setUp();
    await saved.save(link(1), reply(1));
    const api = withSavedCopies(createContentApi({ appUrl: apiBase(), radioStreamUrl: '' }, nodeFetch()), saved);
    // Online, the server's reply wins over the saved copy.
    server.respond(() => json({ news: { title: 'नयाँ' }, more: [] }));
    // The server's title differs from the saved 'खबर 1', so the assertion tells which of the two
    // sources answered.
    expect((await api.getArticle(link(1))).news?.title).toBe('नयाँ');

    // Built before the server is replaced, since link reads the current origin at each call and
    // the copy is kept under the old one.
    const [one, two] = [link(1), link(2)];
    await server.close();
    const copy = await api.getArticle(one);
    expect([copy.news?.title, copy.news?.description]).toEqual(['खबर 1', '<p>पाठ 1</p>']);
    // With no saved copy the original network error is thrown again, so its kind is still
    // 'network'.
    await expect(api.getArticle(two)).rejects.toMatchObject({ kind: 'network' });
    // Gives afterEach a running server to close.
    server = await startTestContentServer();
  });

  test('a damaged index is rebuilt from the kept copies, newest first, and written back', async () => {
    await setUp().save(link(1), reply(1));
    await setUp().save(link(2), reply(2, `${server.origin}/pic.png`));
    // Cut off in the middle, so JSON.parse fails and the index reads as damaged rather than empty.
    await store.setItem(SAVED_INDEX_KEY, '[{"link": ');
    const saved = setUp();
    // The times come from the kept copies, as the index that also held them is gone.
    expect((await saved.load()).map((e) => [e.title, e.savedAt])).toEqual([
      ['खबर 2', 1002],
      ['खबर 1', 1001],
    ]);
    expect((await saved.reply(link(2)))?.news?.image).toMatch(/^data:image\/png;base64,/);
    expect(parseSavedIndex(store.items.get(SAVED_INDEX_KEY) ?? null)?.map((e) => e.title)).toEqual(['खबर 2', 'खबर 1']);
    // Saving afterwards keeps what was rebuilt.
    await saved.save(link(3), reply(3));
    expect((store.json(SAVED_INDEX_KEY) as { title: string }[]).map((e) => e.title)).toEqual([
      'खबर 3',
      'खबर 2',
      'खबर 1',
    ]);
  });

  test('an index that cannot be written leaves the article unsaved, takes its copy out and says so', async () => {
    const saved = setUp();
    await saved.save(link(1), reply(1));
    // Fails the index write only: the copies go to AsyncStorage, so the new copy is already kept
    // when the write is refused and has to be taken out again.
    store.failWrites = true;
    await expect(saved.save(link(2), reply(2, `${server.origin}/pic.png`))).rejects.toThrow();
    expect(saved.isSaved(link(2))).toBe(false);
    expect(await AsyncStorage.getItem(`${SAVED_ARTICLE_PREFIX}${server.origin}/app-api/article/2`)).toBeNull();
    // An article already saved keeps its copy when saving it again fails.
    await expect(saved.save(link(1), reply(1))).rejects.toThrow();
    // Article 1 was already in the index, so the failed write leaves its copy alone; removing it
    // would leave an index entry that cannot open.
    expect(await AsyncStorage.getItem(`${SAVED_ARTICLE_PREFIX}${server.origin}/app-api/article/1`)).not.toBeNull();
    store.failWrites = false;
    await saved.save(link(2), reply(2));
    expect(saved.isSaved(link(2))).toBe(true);
  });

  test("two tabs that read the index before each other's changes lose none of them", async () => {
    const [a, b] = [setUp(), setUp()];
    // Both instances now hold an empty list in memory. If save built on that list instead of
    // reading the stored one again, b's save of 1004 would wipe out 1002 and 1003.
    await Promise.all([a.load(), b.load()]);
    await a.save(link(1002), reply(1002));
    await a.save(link(1003), reply(1003));
    await b.save(link(1004), reply(1004));
    const titles = () => (store.json(SAVED_INDEX_KEY) as { title: string }[]).map((e) => e.title);
    expect(titles()).toEqual(['खबर 1004', 'खबर 1003', 'खबर 1002']);
    // Each follows the other's changes.
    expect(b.isSaved(link(1002))).toBe(true);
    await a.remove(link(1003));
    expect(b.isSaved(link(1003))).toBe(false);
    await b.save(link(1005), reply(1005));
    expect(titles()).toEqual(['खबर 1005', 'खबर 1004', 'खबर 1002']);
    expect(await AsyncStorage.getItem(`${SAVED_ARTICLE_PREFIX}${server.origin}/app-api/article/1003`)).toBeNull();
    // Changes at the same moment from both still land one after the other.
    await Promise.all([a.save(link(1), reply(1)), b.save(link(2), reply(2)), a.remove(link(1004))]);
    // Sorted because the order between the two instances is not fixed. From 1005, 1004 and 1002,
    // adding 1 and 2 and removing 1004 leaves these four in any order.
    expect(titles().sort()).toEqual(['खबर 1', 'खबर 1002', 'खबर 1005', 'खबर 2']);
  });

  test('two quick changes land in order', async () => {
    const saved = setUp();
    // None waits for the one before, so the instance's own queue must keep the order: a removal
    // that overtook the first save would find nothing to remove, and article 1 would stay.
    await Promise.all([saved.save(link(1), reply(1)), saved.save(link(2), reply(2)), saved.remove(link(1))]);
    expect((store.json(SAVED_INDEX_KEY) as { title: string }[]).map((e) => e.title)).toEqual(['खबर 2']);
  });
});

test('base64 of a picture matches the standard encoding at every padding', () => {
  // The lengths run from 0 to 5 bytes, covering each remainder by three: 'abc' needs no padding,
  // 'ab' ends in one "=" and 'a' in two.
  for (const text of ['', 'a', 'ab', 'abc', 'abcd', 'PNG\u0000\u00ff']) {
    const bytes = Uint8Array.from(Buffer.from(text, 'latin1'));
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  }
});
