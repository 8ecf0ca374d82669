import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation';
import { useAddressOf } from '../../app/linkTo';
import { dataParams, type DataTarget } from '../../app/routes';
import type { ScreenProps } from '../../app/screenProps';
import type { NewsCategory } from '../../content/records';
import { BoxCard } from '../../ui/BoxCard';
import { MenuButton } from '../../ui/MenuButton';
import { PageTitle } from '../../ui/PageTitle';
import { useRevealOnScroll } from '../../ui/revealOnScroll';
import { inRows, newsTiles, OTHER_TILES, type HubTile } from './hubTiles';
import { useContentSources } from '../../content/contentSources';

/** Every section of the app as coloured tiles, two to a row. */
export function CategoryScreen(_props: ScreenProps<'Category'>) {
  const sources = useContentSources();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  const [category, setCategory] = useState<NewsCategory[]>([]);
  // A very long category list is drawn as the page is scrolled towards its end.
  const tiles = useRevealOnScroll(category.length);

  // A failure leaves the province tile alone in the first group.
  const fetchCategory = () =>
    sources.cacheApi('categories').then(
      (reply) => setCategory(reply.categories ?? []),
      () => {},
    );

  useEffect(() => {
    fetchCategory();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigate = (t: DataTarget) => nav.navigate(t.route, dataParams(t.route, t.data));

  const grid = (tiles: readonly HubTile[]) =>
    inRows(tiles).map((row, r) => (
      <View key={r} style={styles.row}>
        {row.map((t, i) => (
          <View key={i} style={styles.cell}>
            <BoxCard title={t.title} style={{ backgroundColor: t.color }} onPress={() => navigate(t)} href={linkTo(t.route, dataParams(t.route, t.data))} />
          </View>
        ))}
        {row.length === 1 ? <View style={styles.cell} /> : null}
      </View>
    ));

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      onScroll={tiles.onScroll}
      scrollEventThrottle={100}
    >
      <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
      <PageTitle title="Categories" />
      {grid(newsTiles(category.slice(0, tiles.count)))}
      <PageTitle title="Other Categories" />
      {grid(OTHER_TILES)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 15 },
  whiteDisc: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  cell: { flex: 1, padding: 5 },
});
