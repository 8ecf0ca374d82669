import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInStack, topRoute } from '../../../test/navigation';
import { AppConfig } from '../../app/AppConfig';
import { SAVED_INDEX_KEY, savedArticles } from '../../content/savedArticles';
import type { ArticleReply } from '../../content/records';
import { NewsDetailScreen } from './NewsDetailScreen';
import { SavedArticlesScreen } from './SavedArticlesScreen';

const keyFree = (n: number) => `${AppConfig.contentApiOrigin}/app-api/article/${n}`;
const entry = (n: number, savedAt: number) => ({ link: keyFree(n), title: `सेभ ${n}`, image: '', date: '२०८३', savedAt });

// First: the index is read once per run, and this run's first read is the damaged one.
test('a damaged index draws the empty list', async () => {
  await AsyncStorage.setItem(SAVED_INDEX_KEY, '[{"link":');
  await renderInStack([['SavedArticles', SavedArticlesScreen]]);
  expect(await screen.findByText('No saved articles')).toBeTruthy();
});

test('the saved articles, newest first, open at their link with the key put back; removing them empties the index and their entries', async () => {
  await AsyncStorage.setItem(SAVED_INDEX_KEY, JSON.stringify([entry(1, 10), entry(2, 30), entry(3, 20)]));
  await AsyncStorage.setItem(`saved-article:${keyFree(2)}`, JSON.stringify({ reply: { news: { title: 'सेभ 2' }, more: [] } satisfies ArticleReply }));
  await renderInStack([
    ['SavedArticles', SavedArticlesScreen],
    ['Detail', NewsDetailScreen],
  ]);
  await screen.findByText('सेभ 2');
  expect(screen.getByRole('heading', { name: 'सेभ गरिएका समाचार' })).toBeTruthy();
  expect(screen.getByLabelText('Menu')).toBeTruthy();
  const titles = screen.getAllByText(/^सेभ \d$/).map((t) => t.props.children);
  expect(titles).toEqual(['सेभ 2', 'सेभ 3', 'सेभ 1']);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'सेभ 1' })));
  expect(topRoute()).toMatchObject({ name: 'Detail', params: { data: `${AppConfig.contentApiOrigin}/app-api/${AppConfig.apiAccessKey}/article/1` } });

  for (const n of [1, 2, 3]) await act(() => savedArticles.remove(`${AppConfig.contentApiOrigin}/app-api/${AppConfig.apiAccessKey}/article/${n}`));
  expect(await AsyncStorage.getItem(`saved-article:${keyFree(2)}`)).toBeNull();
  expect(JSON.parse((await AsyncStorage.getItem(SAVED_INDEX_KEY))!)).toEqual([]);
});
