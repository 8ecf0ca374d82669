import { FlatList, View } from 'react-native';
import { useAddressOf } from '../../app/addresses/linkTo';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { NewsItem } from '../../content/records';
import { BackButton } from '../../ui/components/BackButton';
import { FlexCard } from './components/FlexCard';
import { LoadStatePanel } from '../../ui/components/LoadStatePanel';
import { MenuButton } from '../../ui/components/MenuButton';
import { NewsCard } from '../../ui/components/NewsCard';
import { PageTitle } from '../../ui/components/PageTitle';
import { END_REACHED_THRESHOLD } from '../../lib/pagedList';
import { usePagedList } from '../../lib/usePagedList';
import { getCategoryList, initialCategoryNewsState } from './categoryPages';
import { ListRefreshControl } from '../../ui/components/ListRefreshControl';
import { themedStyles } from '../../ui/theme/theme';

const NO_CATEGORY = { name: '', id: '' };

/** One category's news, read page after page while the screen is open. */
export function CategoryNewsScreen({ route }: ScreenProps<'CategoryNews'>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  // The category is taken from the parameters once, at creation; each request reads its id
  // from the state as it is when the request is asked for.
  const { state, handleMoreNews, handleRefresh, retry } = usePagedList(
    initialCategoryNewsState(route.params?.data ?? NO_CATEGORY),
    (sources, s, page, kind, update) => getCategoryList(sources, s.navigation.id, page, kind, update),
  );

  const navigate = (item: NewsItem) => nav.navigate('Detail', { data: item.api_link });

  const Header = () => (
    <View>
      {state.navigation.showBack ? (
        <BackButton onPress={nav.back} />
      ) : (
        <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
      )}
      <PageTitle title={state.navigation.name} />
    </View>
  );

  const renderIsLoading = () => (
    <LoadStatePanel
      isLoading={state.isLoading}
      isConnected={state.isConnected}
      loadFailed={state.loadFailed}
      list={state.categoryList}
      onRetry={retry}
    />
  );

  const hasEntries = state.categoryList.length > 0;

  return (
    <FlatList
      // Built afresh when the first entries arrive: a list that grows from empty
      // does not report its end until it is scrolled.
      key={hasEntries ? 'entries' : 'empty'}
      style={styles.page}
      data={state.categoryList}
      keyExtractor={(item) => String(item.news_id)}
      ListHeaderComponent={
        <View>
          {Header()}
          {renderIsLoading()}
        </View>
      }
      renderItem={({ item, index }) =>
        index === 0 ? (
          <NewsCard item={item} onPress={() => navigate(item)} href={linkTo('Detail', { data: item.api_link })} />
        ) : (
          <FlexCard item={item} onPress={() => navigate(item)} href={linkTo('Detail', { data: item.api_link })} />
        )
      }
      // Only a drawn list reports its end; before the first entries nothing is asked for.
      onEndReached={hasEntries ? handleMoreNews : undefined}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={<ListRefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} />}
    />
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  whiteDisc: { backgroundColor: c.surface },
}));
