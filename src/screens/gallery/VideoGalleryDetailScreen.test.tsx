/*
 * Renders the video page alone with variants of one record and checks that the cover shows just
 * when there is no embed code to play. Title, date and description must appear in each case.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { VideoEntry } from '../../content/records';
import { renderInStack } from '../../../test/navigation';
import { VideoGalleryDetailScreen } from './VideoGalleryDetailScreen';

const video: VideoEntry = {
  id: 4,
  title: 'Live session',
  image: 'http://127.0.0.1:1/cover.jpg',
  published_on: '2026-03-04',
  embed_code: '<iframe src="http://127.0.0.1:1/embed/4" width="560" height="315"></iframe>',
  description: '<p>Recorded in studio A.</p>',
  date: '',
  summary: '',
};

/**
 * Matches the cover by its address, so other images on the page do not count.
 */
const coverShown = () => screen.UNSAFE_queryAllByType(Image).some((i) => i.props.source?.uri === video.image);

// Each change is spread over the base record, so `undefined` overwrites the embed code instead of
// leaving the original in place.
test.each<[string, Partial<VideoEntry>, boolean]>([
  ['with an embed code: the player and no cover', {}, false],
  ['with an empty embed code: the cover', { embed_code: '' }, true],
  ['with no embed code at all: the cover', { embed_code: undefined }, true],
])('%s', async (_, change, cover) => {
  await renderInStack([['VideoGalleryDetail', VideoGalleryDetailScreen]], { item: { ...video, ...change } });
  expect(screen.getByRole('heading', { name: 'Live session' })).toBeOnTheScreen();
  expect(screen.getByText('2026-03-04')).toBeOnTheScreen();
  expect(await screen.findByText('Recorded in studio A.')).toBeTruthy();
  expect(coverShown()).toBe(cover);
});
