/*
 * Runs `put` of `createSavedReplies` against a local content server and then reads the raw
 * AsyncStorage entry. The fetch handed in is wrapped so that `read` collects the path of each body
 * asked for. A case can therefore tell a picture refused on its headers from one dropped after its
 * bytes came in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { nodeFetch, startTestContentServer, type TestContentServer } from '../../test/contentServer';
import type { ArticleReply } from './records';
import { MAX_PICTURE_BYTES, SAVED_ARTICLE_PREFIX, createSavedReplies, type PictureFetch } from './savedReplies';

// The saved picture on Android is judged by its declared type and length before its bytes are read.
describe('the main picture kept with a saved article on Android', () => {
  let server: TestContentServer;
  let read: string[];
  // One byte over the limit: ASCII text, so its string length is also its byte length.
  const big = 'x'.repeat(MAX_PICTURE_BYTES + 1);

  // Node's fetch, with a note of every body the saving reads.
  const noting: PictureFetch = async (url) => {
    const response = (await nodeFetch()(url)) as unknown as Response;
    return {
      ok: response.ok,
      headers: response.headers,
      body: response.body,
      // The wrapper has no `cancel`, so a refused reply is let go through `body.cancel()`, which
      // leaves `read` empty.
      arrayBuffer: () => {
        read.push(new URL(url).pathname);
        return response.arrayBuffer();
      },
    };
  };

  beforeEach(async () => {
    // The cases share one article link, so an entry left behind would be read as the next one's
    // result.
    await AsyncStorage.clear();
    read = [];
    server = await startTestContentServer((path) => {
      if (path === '/small.jpg') return { contentType: 'image/jpeg', body: 'JPEG', headers: { 'content-length': '4' } };
      if (path === '/big.jpg')
        return { contentType: 'image/jpeg', body: big, headers: { 'content-length': String(big.length) } };
      if (path === '/unsized.jpg') return { contentType: 'image/jpeg', body: 'JPEG' };
      if (path === '/page.jpg') return { contentType: 'text/html', body: '<html>', headers: { 'content-length': '6' } };
      return { status: 404, body: 'no' };
    });
  });
  afterEach(() => server.close());

  // A function, since `server.origin` is known only once `beforeEach` has started the server.
  const reply = (image: string): ArticleReply => ({
    news: { title: 'खबर', image: `${server.origin}${image}`, author: '', date: '', description: '<p>पाठ</p>' },
    more: [],
  });

  test.each<[string, string, boolean, boolean]>([
    ['an image of a declared length within the limit', '/small.jpg', true, true],
    ['a declared length over the limit', '/big.jpg', false, false],
    ['no declared length (it could be endless)', '/unsized.jpg', false, false],
    ['another type than a picture', '/page.jpg', false, false],
    ['an error status', '/gone.jpg', false, false],
  ])('%s: kept %p, its bytes read %p; the article keeps its text', async (_case, path, kept, bodyRead) => {
    const replies = createSavedReplies(noting);
    await replies.put('https://content.example.org/app-api/article/1', reply(path), 1);
    const entry = JSON.parse(
      (await AsyncStorage.getItem(`${SAVED_ARTICLE_PREFIX}https://content.example.org/app-api/article/1`))!,
    );
    expect(entry.reply.news.description).toBe('<p>पाठ</p>');
    expect(typeof entry.picture === 'string').toBe(kept);
    // The four bytes of 'JPEG' leave one over after a group of three, so the expected text is
    // 'SlBFRw==', padding included.
    if (kept) expect(entry.picture).toBe(`data:image/jpeg;base64,${Buffer.from('JPEG').toString('base64')}`);
    expect(read.includes(path)).toBe(bodyRead);
  });
});
