/*
 * Shows the app's sections as a grid of coloured tiles that each lead to a route. The news
 * categories are read once when the screen first shows, turned into tiles, grouped in rows and
 * drawn as the list body; the fixed tiles for other sections sit in the footer. Both kinds go
 * through `tileRow`, so they look and navigate alike. The `read` state only steers the footer,
 * where a failed read offers another try.
 */
import { SPACE } from '../../ui/theme/layout';
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import { useAddressOf } from '../../app/addresses/linkTo';
import { dataParams, type DataTarget } from '../../app/navigation/routes';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { NewsCategory } from '../../content/records';
import { BoxCard } from './components/BoxCard';
import { LoadingSpinner } from '../../ui/components/LoadingSpinner';
import { CouldNotLoad } from '../../ui/components/PageProblem';
import { withinTimeLimit } from '../../lib/timeLimit';
import { MenuButton } from '../../ui/components/MenuButton';
import { PageTitle } from '../../ui/components/PageTitle';
import { FIRST_DRAWN, listWindow } from '../../ui/components/listWindow';
import { ListRow } from '../../ui/components/ListRow';
import { useLatestCallback } from '../../lib/useLatestCallback';
import { inRows, newsTiles, OTHER_TILES, tileTitleColor, type HubTile } from './hubTiles';
import { useContentSources } from '../../appContent';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

/** Every section of the app as coloured tiles, two to a row. */
export function CategoryScreen(_props: ScreenProps<'Category'>) {
  const styles = useStyles();
  const sources = useContentSources();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  // While this is empty the list body still has the province tile, so the screen is usable before
  // and without a reply.
  const [category, setCategory] = useState<NewsCategory[]>([]);
  // 'failed': the read failed, went unanswered or brought no categories; the province tile
  // stands alone with "Could not load" under it.
  const [read, setRead] = useState<'reading' | 'done' | 'failed' | 'again'>('reading');

  // Used for the first read and for each retry. The failure handler is the second argument of
  // `then`, so it answers a rejected read and not an error thrown in the success handler.
  const fetchCategory = () =>
    withinTimeLimit(sources.cacheApi('categories')).then(
      (reply) => {
        // A reply without the field is treated like one with an empty list, and both end as
        // 'failed' below.
        const categories = reply.categories ?? [];
        setCategory(categories);
        setRead(categories.length > 0 ? 'done' : 'failed');
      },
      () => setRead('failed'),
    );

  // 'again' differs from 'reading' so that the footer shows a spinner for a retry but nothing for
  // the first read. Setting it first also takes the retry button away while the new read runs.
  const tryAgain = () => {
    setRead('again');
    fetchCategory();
  };

  useEffect(() => {
    fetchCategory();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds its parameters the same way as the `href` of the tile, so a press and the tile's
  // address lead to the same place.
  const navigate = (t: DataTarget) => nav.navigate(t.route, dataParams(t.route, t.data));

  // A row with one tile gets an empty cell beside it; otherwise the lone tile would stretch over
  // the full width. Five tiles, for example, make rows of two, two and one, and the last is
  // padded. `key` is needed only where rows are mapped directly, as in the footer.
  const tileRow = (row: readonly HubTile[], key?: number) => (
    <View key={key} style={styles.row}>
      {row.map((t, i) => (
        <View key={i} style={styles.cell}>
          <BoxCard
            title={t.title}
            style={{ backgroundColor: t.color }}
            titleColor={tileTitleColor(t.color)}
            onPress={() => navigate(t)}
            href={linkTo(t.route, dataParams(t.route, t.data))}
          />
        </View>
      ))}
      {row.length === 1 ? <View style={styles.cell} /> : null}
    </View>
  );

  // Passes on the row alone, so further arguments from the list row cannot end up as the `key` of
  // `tileRow`.
  const drawRow = useLatestCallback((row: readonly HubTile[]) => tileRow(row));

  // The news tiles are the long part: only the rows near the screen are mounted.
  return (
    <FlatList
      // The province tile and the first categories, two to a row.
      {...listWindow(Math.ceil((1 + FIRST_DRAWN) / 2))}
      style={styles.page}
      contentContainerStyle={styles.content}
      data={inRows(newsTiles(category))}
      keyExtractor={(_row, r) => String(r)}
      ListHeaderComponent={
        <View>
          <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
          <PageTitle title={STRINGS.sections.categories} />
        </View>
      }
      renderItem={({ item: row, index }) => <ListRow item={row} index={index} draw={drawRow} />}
      ListFooterComponent={
        <View>
          {read === 'failed' ? <CouldNotLoad onRetry={tryAgain} /> : null}
          {read === 'again' ? <LoadingSpinner /> : null}
          <PageTitle title={STRINGS.sections.otherCategories} section />
          {inRows(OTHER_TILES).map((row, r) => tileRow(row, r))}
        </View>
      }
    />
  );
}

/**
 * `cell` has `flex: 1`, so the two cells of a row share its width equally, whether or not the
 * second holds a tile.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  content: { paddingBottom: SPACE.page },
  whiteDisc: { backgroundColor: c.surface },
  row: { flexDirection: 'row', paddingHorizontal: SPACE.base },
  cell: { flex: 1, padding: SPACE.s },
}));
