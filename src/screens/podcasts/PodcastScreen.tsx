/*
 * Lists the episodes and loads further pages as the reader nears the end. The paging hook owns the
 * state and the handlers, and is given the first state and the function that requests a page. One
 * header, with the navigation button, the title and the load state, serves both the empty screen
 * and the list. Pressing a row passes the whole episode on to the detail screen.
 */
import { FlatList, View, useWindowDimensions } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import { useAddressOf } from '../../app/addresses/linkTo';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { PodcastEpisode } from '../../content/records';
import { END_REACHED_THRESHOLD } from '../../lib/pagedList';
import { usePagedList } from '../../lib/usePagedList';
import { BackButton } from '../../ui/components/BackButton';
import { LoadStatePanel } from '../../ui/components/LoadStatePanel';
import { MenuButton } from '../../ui/components/MenuButton';
import { PageTitle } from '../../ui/components/PageTitle';
import { PODCAST_ROW_MIN_HEIGHT, PodcastCard } from './PodcastCard';
import { PodcastList, initialPodcastState } from './podcastPages';
import { ListRefreshControl } from '../../ui/components/ListRefreshControl';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

/** The station's episodes, page after page. */
export function PodcastScreen({ route }: ScreenProps<'Podcast'>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  // Only an explicit true gives the back button; with no parameters at all the menu button is
  // drawn.
  const showBack = route.params?.data?.showBack === true;
  // The first pass draws the rows that can fill the window; the list adds the rest after it.
  const firstRows = Math.ceil(useWindowDimensions().height / PODCAST_ROW_MIN_HEIGHT);
  // The second argument, the current state, goes unused: a page request needs just the page
  // number, its kind and the update function.
  const { state, handleMoreNews, handleRefresh, retry } = usePagedList(
    initialPodcastState(),
    (sources, _s, page, kind, update) => PodcastList(sources, page, kind, update),
  );

  // The detail screen reads its episode from these parameters, so the complete record must be
  // passed, not an id.
  const navigate = (item: PodcastEpisode) => nav.navigate('PodcastDetail', { data: item });

  // The panel gets the list as well as the flags, so it can tell a first load from one with rows
  // already showing.
  const renderIsLoading = () => (
    <LoadStatePanel
      isLoading={state.isLoading}
      isConnected={state.isConnected}
      loadFailed={state.loadFailed}
      list={state.podcastList}
      onRetry={retry}
    />
  );

  // Built once per render and used by whichever branch below returns, which keeps a load state or
  // retry visible with or without rows.
  const header = (
    <View>
      {showBack ? (
        <BackButton onPress={nav.back} />
      ) : (
        <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
      )}
      <PageTitle title={STRINGS.sections.podcast} />
      {renderIsLoading()}
    </View>
  );

  // Until a row exists there is no list, and so no pull-to-refresh.
  if (state.podcastList.length === 0) {
    // The panel in the header is then the way to retry a failed first load.
    return <View style={styles.page}>{header}</View>;
  }

  // The first row count divides the window by the least row height and rounds up: a window of 800
  // with rows of at least 110 gives 8. Taller rows only make that count generous, never short.
  return (
    <FlatList
      style={styles.page}
      data={state.podcastList}
      keyExtractor={(item) => String(item.id)}
      initialNumToRender={firstRows}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <PodcastCard item={item} onPress={() => navigate(item)} href={linkTo('PodcastDetail', { data: item })} />
      )}
      onEndReached={handleMoreNews}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={<ListRefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} />}
    />
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  whiteDisc: { backgroundColor: c.surface },
}));
