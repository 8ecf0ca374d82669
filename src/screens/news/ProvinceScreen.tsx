/*
 * Holds the news of all provinces in one state object and derives the visible list from it at each
 * draw. Picking a tag therefore only changes `itemName`, and the title, the selected tag and the
 * cards follow without a request. The first load and the retry come from `useListLoad`, while
 * pulling the list down calls `province` with the same `update`. Everything above the cards,
 * including the loading panel, sits in the list's header and scrolls with them.
 */
import { SPACE } from '../../ui/theme/layout';
import { FlatList, ScrollView, View } from 'react-native';
import { useAddressOf } from '../../app/addresses/linkTo';
import { useAppNavigation } from '../../app/navigation/navigation';
import { useScreenTitle } from '../../app/navigation/useScreenTitle';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { NewsItem } from '../../content/records';
import { AppText } from '../../ui/components/AppText';
import { BackButton } from '../../ui/components/BackButton';
import { CategoryTag } from './components/CategoryTag';
import { FlexCard } from './components/FlexCard';
import { LoadStatePanel } from '../../ui/components/LoadStatePanel';
import { MenuButton } from '../../ui/components/MenuButton';
import { NewsCard } from '../../ui/components/NewsCard';
import { PageTitle } from '../../ui/components/PageTitle';
import { listWindow } from '../../ui/components/listWindow';
import { ListRow } from '../../ui/components/ListRow';
import { useLatestCallback } from '../../lib/useLatestCallback';
import { initialProvinceState, province, provinceRecord } from './provinceRequest';
import { isNewsCardPosition, provinceEntries, provinceName, provinceTitle } from './provinceTable';
import { useListLoad } from '../../lib/useListLoad';
import { REQUEST_WAIT_MS } from '../../lib/pagedList';
import { ListRefreshControl } from '../../ui/components/ListRefreshControl';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

/** The news of the seven provinces, one request for all, a tag to pick one. */
export function ProvinceScreen({ route }: ScreenProps<'Province'>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  const { state, update, sources, retry } = useListLoad(initialProvinceState, provinceRecord, {
    waitMs: REQUEST_WAIT_MS,
  });

  // The same function makes the heading in the list's header, so the screen's title and the
  // visible heading cannot differ.
  useScreenTitle(provinceTitle(state.itemName));

  // The value kept is the tag's label, not its key: the selected tag is found by comparing labels,
  // so labels have to be distinct.
  const changeData = (itemName: string) => update({ itemName });

  // `refreshing` is set before the request so that the indicator shows at once. Nothing in this
  // component sets it back, so that is left to the patches `province` sends through `update`. The
  // chosen province is not touched here.
  const handleRefresh = () => {
    update({ refreshing: true });
    province(sources, update);
  };

  // The panel is given the whole record, not the chosen province's entries, so switching tags does
  // not change what it is told.
  const renderIsLoading = () => (
    <LoadStatePanel
      variant="province"
      isLoading={state.isLoading}
      isConnected={state.isConnected}
      loadFailed={state.loadFailed}
      list={state.provinceList}
      onRetry={retry}
    />
  );

  // The detail screen reads `data` as the article's link, once, when it mounts.
  const navigate = (item: NewsItem) => nav.navigate('Detail', { data: item.api_link });

  // The position in the list, not the item, decides the form of the card, so an item may change
  // form when a refresh moves it. The tap and the `href` use the same `api_link` and must stay in
  // step.
  const drawEntry = useLatestCallback((item: NewsItem, index: number) =>
    isNewsCardPosition(index) ? (
      <NewsCard item={item} onPress={() => navigate(item)} href={linkTo('Detail', { data: item.api_link })} />
    ) : (
      <FlexCard item={item} onPress={() => navigate(item)} href={linkTo('Detail', { data: item.api_link })} />
    ),
  );

  // Read at every draw: the side menu may hand this screen a new record.
  const showBack = route.params?.data?.showBack === true;
  // May be missing, which is not the same as empty. The list falls back to `[]` in that case, and
  // the header shows its no-data line unless the load failed. An empty array counts as present and
  // brings no such line.
  const entries = provinceEntries(state.provinceList, state.itemName);

  // Only the cards near the screen are mounted, so a province of thousands stays light.
  return (
    <FlatList
      {...listWindow()}
      style={styles.page}
      data={entries ?? []}
      keyExtractor={(item) => String(item.news_id)}
      refreshControl={<ListRefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} />}
      ListHeaderComponent={
        <View>
          {showBack ? (
            <BackButton onPress={nav.back} />
          ) : (
            <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
          )}
          <PageTitle title={provinceTitle(state.itemName)} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
            {provinceName.map((p) => (
              <CategoryTag
                key={p.key}
                title={p.label}
                selected={p.label === state.itemName}
                onPress={() => changeData(p.label)}
              />
            ))}
          </ScrollView>
          {renderIsLoading()}
          {/* Nothing was read: the panel says so, not "No Data..". */}
          {entries || state.loadFailed ? null : (
            <View style={styles.noData}>
              <AppText>{STRINGS.loadStates.noProvinceData}</AppText>
            </View>
          )}
        </View>
      }
      renderItem={({ item, index }) => <ListRow item={item} index={index} draw={drawEntry} />}
    />
  );
}

/**
 * `whiteDisc` takes the theme's surface colour, so it follows the palette whatever its name says.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  whiteDisc: { backgroundColor: c.surface },
  tags: { paddingHorizontal: SPACE.sm, paddingVertical: SPACE.sm },
  noData: { paddingVertical: SPACE.l, alignItems: 'center' },
}));
