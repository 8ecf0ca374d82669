/*
 * Runs the album list and the album page in one navigation stack against a content server made for
 * each test, so a tap passes through navigation and a request as it does in the app. A test first
 * sets what the server answers, then calls `showAlbums`, then waits for the screen to settle.
 * Album covers and photos are told apart by their image addresses, which is how the tests see a
 * cover give way to its photos.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { createContentApi } from '../../content/ContentApi';
import type { Gallery } from '../../content/records';
import { deferred, json, nodeFetch, type ServedReply, contentServerPerTest } from '../../../test/contentServer';
import { renderInStack, topRoute } from '../../../test/navigation';
import { PhotoGalleryDetailScreen } from './PhotoGalleryDetailScreen';
import { PhotoGalleryScreen } from './PhotoGalleryScreen';

const server = contentServerPerTest();

/**
 * The id follows a literal zero in the dates, so ids 1 to 9 give well-formed ones: id 2 gives
 * 2026-02-01. The query at the end of the link is there to show whether the link reaches the
 * server unaltered.
 */
const album = (id: number, title: string): Gallery => ({
  id,
  title,
  image: `http://127.0.0.1:1/cover-${id}.jpg`,
  published_on: `2026-0${id}-01`,
  gallery_link: `${server.origin}/app-api/TestKey2026abcXY/gallery/${id}?from=list`,
  date: `2026-0${id}-01`,
  summary: '',
});

/**
 * Set the server's answer before calling this, since mounting the list starts its request.
 * Reachability is fixed to online, and the parameters go to the list screen.
 */
async function showAlbums() {
  const contentApi = createContentApi(
    { appUrl: `${server.origin}/app-api/TestKey2026abcXY`, radioStreamUrl: '' },
    nodeFetch(),
  );
  await renderInStack(
    [
      ['PhotoGallery', PhotoGalleryScreen],
      ['PhotoGalleryDetail', PhotoGalleryDetailScreen],
    ],
    { data: { showBack: false } },
    { contentApi, reachability: () => Promise.resolve(true) },
  );
}

/**
 * Looks images up by component type and takes in those of a screen lower in the stack as well, so
 * a cover can count twice. Images without a `uri` are dropped.
 */
const imageUris = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((i) => i.props.source?.uri)
    .filter(Boolean);

test('albums as cards; a tap opens the album, whose photos replace its cover once they arrive', async () => {
  const albums = [album(1, 'Anniversary'), album(2, 'Studio')];
  // The album's photos are held back while the album list is answered at once, which leaves time
  // to check the page in its loading state.
  const photos = deferred<ServedReply>();
  server.respond((path) => (path.endsWith('/photo-gallery') ? json({ galleries: albums }) : photos.promise));
  await showAlbums();
  expect(screen.getByRole('heading', { name: 'फोटो ग्यालरी' })).toBeOnTheScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Studio' }));
  await waitFor(() => expect(topRoute()).toMatchObject({ name: 'PhotoGalleryDetail', params: { item: albums[1] } }));

  // The link is fetched exactly as the record holds it.
  await waitFor(() => expect(server.requests).toContain('/app-api/TestKey2026abcXY/gallery/2?from=list'));
  expect(await screen.findByRole('heading', { name: 'Studio' })).toBeTruthy();
  expect(screen.getByText('2026-02-01')).toBeOnTheScreen();
  // The album's card stays on the list below; the album page adds the cover.
  const covers = () => imageUris().filter((u) => u.endsWith('cover-2.jpg')).length;
  expect(covers()).toBe(2);
  expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);

  // Resolved inside `act` so that the state updates the reply causes are applied before the checks
  // below.
  await act(async () =>
    photos.resolve(
      json({
        photos: [
          { id: 7, image: 'http://127.0.0.1:1/p7.jpg', caption: 'Guests' },
          { id: 8, image: 'http://127.0.0.1:1/p8.jpg', caption: 'Cake' },
        ],
      }),
    ),
  );
  expect(await screen.findByText('Guests')).toBeTruthy();
  expect(screen.getByText('Cake')).toBeOnTheScreen();
  // Down from two to one: the page's own cover is gone and the list card's remains.
  expect(covers()).toBe(1);
  // Compares the whole array, so the photos must also stand in the order of the reply.
  expect(imageUris().filter((u) => !u.includes('cover-'))).toEqual([
    'http://127.0.0.1:1/p7.jpg',
    'http://127.0.0.1:1/p8.jpg',
  ]);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('an album without photos keeps its cover alone once loaded', async () => {
  server.respond((path) =>
    path.endsWith('/photo-gallery') ? json({ galleries: [album(3, 'Quiet')] }) : json({ photos: [] }),
  );
  await showAlbums();
  fireEvent.press(await screen.findByRole('button', { name: 'Quiet' }));
  // The two requests are the album list and this album's photos. Without this wait, the check for
  // no spinner could pass before the album page has started to load.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // The card on the list below and the album page's cover.
  expect(imageUris().filter((u) => u.includes('cover-3'))).toHaveLength(2);
});

test('an empty album list says "No Data .."', async () => {
  server.respond(() => json({ galleries: [] }));
  await showAlbums();
  expect(await screen.findByText('No Data ..')).toBeTruthy();
});

test.each([
  // Up to 50 albums appear whole at once.
  [50, 50],
  // A reply of thousands mounts only its first albums.
  [10_000, 50],
])('a list of %i albums mounts %i cards at first', async (size, mounted) => {
  // `id` comes after the spread and so replaces the 1 given to `album`. The records differ in id
  // and title but share one image and date, which avoids malformed dates for ids above 9.
  const albums = Array.from({ length: size }, (_, i) => ({ ...album(1, `Album ${i + 1}`), id: i + 1 }));
  server.respond(() => json({ galleries: albums }));
  await showAlbums();
  await screen.findByRole('button', { name: 'Album 1' });
  // The anchored pattern counts album cards alone and leaves other buttons, such as the menu, out.
  expect(screen.getAllByRole('button', { name: /^Album \d+$/ })).toHaveLength(mounted);
});
