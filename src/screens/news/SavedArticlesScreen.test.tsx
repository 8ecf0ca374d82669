/*
 * Exercises the saved list together with the shared `savedArticles` store and what that store
 * writes to AsyncStorage. Both tests use the same store instance, so their order matters. The
 * second follows articles from saving, through the list and the detail screen, to removal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInStack, topRoute } from '../../../test/navigation';
import { AppConfig } from '../../AppConfig';
import { savedArticles } from '../../appContent';
import { SAVED_INDEX_KEY } from '../../content/savedArticles';
import { NewsDetailScreen } from './NewsDetailScreen';
import { SavedArticlesScreen } from './SavedArticlesScreen';

/**
 * The same article's link without and with the access key segment. Callers save, open and remove
 * by the keyed form; the stored entry is named by the key-free one.
 */
const keyFree = (n: number) => `${AppConfig.contentApiOrigin}/app-api/article/${n}`;
const keyed = (n: number) => `${AppConfig.contentApiOrigin}/app-api/${AppConfig.apiAccessKey}/article/${n}`;

// First: the index is read once per run, and this run's first read is the damaged one.
test('a damaged index draws the empty list', async () => {
  // The text breaks off inside an object, so parsing it as JSON fails.
  await AsyncStorage.setItem(SAVED_INDEX_KEY, '[{"link":');
  await renderInStack([['SavedArticles', SavedArticlesScreen]]);
  expect(await screen.findByText('No saved articles')).toBeTruthy();
});

test('the saved articles, newest first, open at their link with the key put back, which the index never holds; removing them empties the index and their entries', async () => {
  // Saved out of numerical order, so the expected 2, 3, 1 can only come from the order of saving.
  for (const n of [1, 3, 2])
    await savedArticles.save(keyed(n), {
      news: { title: `सेभ ${n}`, image: '', author: '', date: '२०८३', description: '' },
      more: [],
    });
  await renderInStack([
    ['SavedArticles', SavedArticlesScreen],
    ['Detail', NewsDetailScreen],
  ]);
  await screen.findByText('सेभ 2');
  expect(screen.getByRole('heading', { name: 'सेभ गरिएका समाचार' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Menu')).toBeOnTheScreen();
  // The anchored pattern takes one digit at the end, which keeps out the heading that begins with
  // the same word.
  const titles = screen.getAllByText(/^सेभ \d$/).map((t) => t.props.children);
  expect(titles).toEqual(['सेभ 2', 'सेभ 3', 'सेभ 1']);

  expect(await AsyncStorage.getItem(SAVED_INDEX_KEY)).not.toContain(AppConfig.apiAccessKey);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'सेभ 1' })));
  expect(topRoute()).toMatchObject({ name: 'Detail', params: { data: keyed(1) } });

  for (const n of [1, 2, 3]) await act(() => savedArticles.remove(keyed(n)));
  expect(await AsyncStorage.getItem(`saved-article:${keyFree(2)}`)).toBeNull();
  // The index stays in storage as an empty array; a deleted one would parse to null and fail here.
  expect(JSON.parse((await AsyncStorage.getItem(SAVED_INDEX_KEY))!)).toEqual([]);
});
