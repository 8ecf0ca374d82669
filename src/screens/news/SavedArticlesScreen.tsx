/*
 * Draws the reader's saved articles from the shared store and opens one in the detail screen. The
 * order is the store's own; nothing here sorts. The menu button and title are in the list's
 * header, so they stay available while the index is being read and when nothing is saved.
 */
import { SPACE } from '../../ui/theme/layout';
import { FlatList, View } from 'react-native';
import { useAddressOf } from '../../app/addresses/linkTo';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { savedArticles } from '../../appContent';
import { useSavedArticles, type SavedArticle } from '../../content/savedArticles';
import { AppText } from '../../ui/components/AppText';
import { FlexCard } from './components/FlexCard';
import { LoadingSpinner } from '../../ui/components/LoadingSpinner';
import { MenuButton } from '../../ui/components/MenuButton';
import { NewsCard } from '../../ui/components/NewsCard';
import { PageTitle } from '../../ui/components/PageTitle';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

export const SAVED_ARTICLES_TITLE = STRINGS.sections.saved;
export const NO_SAVED_TEXT = STRINGS.news.noSaved;

/** The articles the reader saved, newest first, drawn as a category's list is. */
export function SavedArticlesScreen(_props: Partial<ScreenProps<'SavedArticles'>>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  // `null` means the list is not there yet and shows the spinner; an empty array means nothing is
  // saved and shows the text. Merging the two would tell the reader there are no articles while
  // they are still loading.
  const list = useSavedArticles(savedArticles);

  // `entry.link` is the stored form and serves only as the row's key. `openLink` puts the access
  // key back, which the detail screen needs to request the article.
  const open = (entry: SavedArticle) => nav.navigate('Detail', { data: savedArticles.openLink(entry) });
  // With 2, 3 and 1 listed in that order, 2 gets the `NewsCard` and the others a `FlexCard`. When
  // 2 is removed, 3 moves to index 0 and takes the `NewsCard`.
  const card = (entry: SavedArticle, index: number) => {
    const props = {
      item: entry,
      onPress: () => open(entry),
      href: linkTo('Detail', { data: savedArticles.openLink(entry) }),
    };
    return index === 0 ? <NewsCard {...props} /> : <FlexCard {...props} />;
  };

  return (
    <FlatList
      style={styles.page}
      data={list ?? []}
      keyExtractor={(entry) => entry.link}
      ListHeaderComponent={
        <View>
          <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
          <PageTitle title={SAVED_ARTICLES_TITLE} />
          {list === null ? <LoadingSpinner /> : null}
          {list !== null && list.length === 0 ? (
            <View style={styles.block}>
              <AppText style={styles.line}>{NO_SAVED_TEXT}</AppText>
            </View>
          ) : null}
        </View>
      }
      renderItem={({ item, index }) => card(item, index)}
    />
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  whiteDisc: { backgroundColor: c.surface },
  block: { paddingVertical: SPACE.l, paddingHorizontal: SPACE.page, alignItems: 'center' },
  line: { textAlign: 'center' },
}));
