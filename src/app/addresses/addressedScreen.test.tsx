/*
 * Opens the album screen by id alone against a test content server and follows the lookup's three
 * outcomes: found, failed and then retried, and missing. Each test sets the server's answers
 * before rendering, because the lookup starts on mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { json, contentServerPerTest } from '../../../test/contentServer';
import { apiPrefix, testContentSources } from '../../../test/contentSources';
import { renderInStack, topRoute } from '../../../test/navigation';
import { PhotoGalleryDetailScreen } from '../../screens/gallery/PhotoGalleryDetailScreen';
import { addressedScreen } from './addressedScreen';

const server = contentServerPerTest();
const album = {
  id: 4,
  title: 'Studio Open Day',
  image: '',
  published_on: '2026-12-01',
  gallery_link: '',
  date: '',
  summary: '',
};
const AddressedAlbum = addressedScreen('PhotoGalleryDetail', PhotoGalleryDetailScreen);
// The home feed's place in the stack; what it draws does not matter here.
const Home = () => <Text>home</Text>;

// An album named by its address alone, as a reload opens it.
async function openAlbumById(id: string) {
  await renderInStack(
    [
      ['PhotoGalleryDetail', AddressedAlbum],
      ['News', Home],
    ],
    { id },
    testContentSources(server),
  );
}

describe('a record screen opened from its address', () => {
  test('looks its record up, then draws it and holds it in its route', async () => {
    // Paths other than the gallery list get an empty photo list, so the album screen's own request
    // is answered too once the record is found.
    server.respond((path) =>
      path === `${apiPrefix}/photo-gallery` ? json({ galleries: [album] }) : json({ photos: [] }),
    );
    await openAlbumById('4');
    expect(await screen.findByRole('heading', { name: 'Studio Open Day' })).toBeTruthy();
    // The address keeps its id as the text "4" while the record holds the number 4, so the lookup
    // has to match across the two types.
    expect(topRoute()?.params).toMatchObject({ id: '4', item: { id: 4, title: 'Studio Open Day' } });
  });

  test('a list that fails says "Could not load"; "Try again" asks again and recovers', async () => {
    let fail = true;
    server.respond((path) => {
      if (path !== `${apiPrefix}/photo-gallery`) return json({ photos: [] });
      // The handler reads `fail` at each request, so clearing the flag before the press lets the
      // second lookup succeed.
      return fail ? json({ status: 'error' }, 500) : json({ galleries: [album] });
    });
    await openAlbumById('4');
    expect(await screen.findByText('Could not load')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Studio Open Day' })).toBeTruthy();
  });

  test('an id that is not in its list says "Page not found"; "Go to home" leads home', async () => {
    // The list itself loads but holds only id 4, so asking for 5 ends as missing and not as
    // failed.
    server.respond(() => json({ galleries: [album] }));
    await openAlbumById('5');
    expect(await screen.findByText('Page not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(topRoute()?.name).toBe('News');
  });
});
