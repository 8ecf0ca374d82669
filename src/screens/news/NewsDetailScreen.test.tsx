/*
 * Opens the article screen with a link to the test server and follows it through loading, success,
 * failure and retry. A shared helper sets the server's answer and then renders, and a test that
 * presses "Try again" sets a new answer first. The later tests check what outlives the screen: the
 * note that an article was read, and the saved copy that opens when the network is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { deferred, json, type ServedReply, contentServerPerTest } from '../../../test/contentServer';
import { renderInStack } from '../../../test/navigation';
import { followArticlesRead } from '../../content/articlesRead';
import { NewsDetailScreen } from './NewsDetailScreen';
import { newsItems, testContentSources } from '../../../test/contentSources';
import { getByName, queryByName } from '../../../test/byName';

const server = contentServerPerTest();

const picture = 'http://127.0.0.1:1/picture.jpg';
/**
 * The article's picture is told apart from other images by its address. A bundled image has a
 * number as its source, which has no uri and so drops out.
 */
const articlePictures = () =>
  screen.UNSAFE_queryAllByType(Image).filter((i) => (i.props.source as { uri?: string })?.uri === picture);

/**
 * The answer is set before rendering because the screen sends its request as it opens. The link is
 * the same on each call within a test, so a second opening is of the same article.
 */
async function showArticle(reply: () => ServedReply | Promise<ServedReply>) {
  server.respond(reply);
  await renderInStack(
    [['Detail', NewsDetailScreen]],
    { data: `${server.origin}/article/1` },
    testContentSources(server),
  );
}

describe('article screen', () => {
  test('the spinner stands over an empty title area until the reply, then the article fills in', async () => {
    const reply = deferred<ServedReply>();
    await showArticle(() => reply.promise);
    // Once the request has arrived, the spinner below is known to stand for an awaited reply and
    // not for a screen that has yet to ask.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(getByName('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('heading').props.children).toBe('');
    expect(getByName('Back')).toBeOnTheScreen();

    // Picture, author and text are all absent from this reply, and the title must still be shown.
    await act(async () => reply.resolve(json({ news: { title: 'शीर्षक', date: '२०८३ पुस २०' }, more: [] })));
    await waitFor(() => expect(screen.getByText('शीर्षक')).toBeOnTheScreen());
    expect(queryByName('Loading')).toBeNull();
  });

  test.each([
    ['with picture, author and more news', { image: picture, author: 'मीना' }, 2, 'मीना | २०८३ पुस २०'],
    ['without picture, author or more news', { image: '', author: '' }, 0, '२०८३ पुस २०'],
  ])('%s', async (_name, fields, more, line) => {
    // The row's fields are spread last, so they are added to the common article. With an empty
    // author the line must be the date alone, without the separator.
    await showArticle(() =>
      json({
        news: { title: 'शीर्षक', date: '२०८३ पुस २०', description: '<p>x</p>', ...fields },
        more: newsItems(5, more),
      }),
    );
    await waitFor(() => expect(screen.getByText(line)).toBeOnTheScreen());
    // An empty picture address must give no image at all, not an empty one.
    expect(articlePictures()).toHaveLength(fields.image ? 1 : 0);
    // The further reading follows the article's first screenful.
    await waitFor(() => expect(screen.queryAllByTestId(/^card समाचार /)).toHaveLength(more));
    // The heading over the further reading depends on there being items: two show it, none leaves
    // it out.
    expect(screen.queryByText('थप सामग्री') !== null).toBe(more > 0);
  });

  test('the article is drawn first; its further reading a frame after', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      await showArticle(() =>
        json({ news: { title: 'शीर्षक', date: '२०८३ पुस २०', description: '<p>x</p>' }, more: newsItems(5, 3) }),
      );
      // No frame has been let go yet, so the title has to come from the first drawing of the
      // reply.
      await waitFor(() => expect(screen.getByText('शीर्षक')).toBeOnTheScreen());
      expect(screen.queryByText('थप सामग्री')).toBeNull();
      await act(async () => frames.splice(0).forEach((cb) => cb(0)));
      expect(screen.getByText('थप सामग्री')).toBeOnTheScreen();
      expect(screen.queryAllByTestId(/^card समाचार /)).toHaveLength(3);
    } finally {
      raf.mockRestore();
    }
  });

  test('a failed request says "Could not load"; "Try again" asks again and shows the article', async () => {
    // The body is not JSON either, as when a gateway answers in place of the content server.
    await showArticle(() => ({ status: 502, body: '<html>bad gateway</html>' }));
    await waitFor(() => expect(screen.getByText('Could not load')).toBeOnTheScreen());
    expect(queryByName('Loading')).toBeNull();
    expect(getByName('Back')).toBeOnTheScreen();

    // Held back so that the state between the press and the reply can be looked at: spinner shown,
    // panel gone.
    const reply = deferred<ServedReply>();
    server.respond(() => reply.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(getByName('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
    await act(async () => reply.resolve(json({ news: { title: 'शीर्षक', date: '' }, more: [] })));
    await waitFor(() => expect(screen.getByText('शीर्षक')).toBeOnTheScreen());
  });

  test('an article is noted as read once it is shown, not while it loads or when it fails', async () => {
    const read: string[] = [];
    // The follower is told of articles read anywhere in the app, so it is stopped in the finally
    // block lest it go on listening after this test.
    const following = followArticlesRead((url) => read.push(url));
    try {
      const link = `${server.origin}/article/1`;
      await showArticle(() => ({ status: 502, body: 'bad gateway' }));
      await waitFor(() => expect(screen.getByText('Could not load')).toBeOnTheScreen());
      expect(read).toEqual([]);

      const reply = deferred<ServedReply>();
      server.respond(() => reply.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(server.requests).toHaveLength(2));
      // The second request is out but unanswered, which covers the loading half of the rule; the
      // failed half was checked above.
      expect(read).toEqual([]);
      await act(async () => reply.resolve(json({ news: { title: 'शीर्षक', date: '' }, more: [] })));
      // Exactly one entry, the link the screen was opened with, although it took two requests to
      // get the article.
      await waitFor(() => expect(read).toEqual([link]));
    } finally {
      following.stop();
    }
  });
});

describe('saving an article', () => {
  test('"Save article" keeps it; with the network gone it opens from the saved copy, and "Remove from saved" lets it go', async () => {
    await showArticle(() =>
      json({ news: { title: 'सेभ शीर्षक', date: '२०८३', description: '<p>सेभ पाठ</p>' }, more: [] }),
    );
    await waitFor(() => expect(screen.getByText('सेभ पाठ')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save article' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen());
    // Takes the screen down with its state, so the next opening can show only what was kept
    // outside it.
    screen.unmount();

    // The connection drops before any reply.
    await showArticle(() => Promise.reject(new Error('gone')));
    // The server sends nothing this time, so this text can come only from the copy saved before.
    await waitFor(() => expect(screen.getByText('सेभ पाठ')).toBeOnTheScreen());
    expect(screen.queryByText('Could not load')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save article' })).toBeOnTheScreen());
    screen.unmount();

    // The same dropped connection as before now ends in the failure panel. This proves that the
    // copy was really removed and that it was what filled the page the time before.
    await showArticle(() => Promise.reject(new Error('gone')));
    await waitFor(() => expect(screen.getByText('Could not load')).toBeOnTheScreen());
  });
});
