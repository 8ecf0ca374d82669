/*
 * Shows podcast episodes as a scrolling list that grows page by page. Coming online, nearing the
 * list's end and pulling to refresh all send a page request, whose reply is merged into the shared
 * screen state, and the list redraws from that. Until a first episode arrives, just the header
 * with its loading panel is shown.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation';
import type { ScreenProps } from '../../app/screenProps';
import type { PodcastEpisode } from '../../content/records';
import { useContentSources } from '../../content/contentSources';
import { useMergeState } from '../../lib/useMergeState';
import { BackButton } from '../../ui/BackButton';
import { useConnectivityGate } from '../../ui/connectivityGate';
import { LoadStatePanel } from '../../ui/LoadStatePanel';
import { MenuButton } from '../../ui/MenuButton';
import { PageTitle } from '../../ui/PageTitle';
import { PodcastCard } from './PodcastCard';
import { PODCAST_END_THRESHOLD, PodcastList, initialPodcastState, type PodcastRequestKind } from './podcastPages';

/** The station's episodes, page after page. */
export function PodcastScreen({ route }: ScreenProps<'Podcast'>) {
  const sources = useContentSources();
  const nav = useAppNavigation();
  // Strictly true is needed: with absent params or data the menu button appears instead of the
  // back button.
  const showBack = route.params?.data?.showBack === true;
  const [state, update, latest] = useMergeState(initialPodcastState());

  // The kind decides the merge: 'page' appends the reply as it is, 'refresh' leaves out episodes
  // whose id is already held.
  const request = (page: number, kind: PodcastRequestKind) => PodcastList(sources, page, kind, update);

  useConnectivityGate(
    {
      onOnline: () => {
        update({ isConnected: true });
        request(latest.current.page, 'page');
      },
      // Rows and page number stay, so coming online again asks for the page reached last, not page
      // 1.
      onOffline: () => update({ isConnected: false, isLoading: false }),
    },
    sources.reachability,
  );

  // The page is read from the record with every update asked so far, so two end
  // reports in a row ask for two different pages.
  const handleMoreNews = () => {
    // From page 1, two quick end reports ask for pages 2 and 3; reading the rendered state could
    // give 2 twice.
    const page = latest.current.page + 1;
    update({ page });
    request(page, 'page');
  };

  // Asks again for the last page reached, not the first: at page 3 it fetches page 3, and unseen
  // episodes join at the end. The spinner stops once a reply with a list is merged.
  const handleRefresh = () => {
    update({ refreshing: true });
    request(latest.current.page, 'refresh');
  };

  const navigate = (item: PodcastEpisode) => nav.navigate('PodcastDetail', { data: item });

  const renderIsLoading = () => (
    <LoadStatePanel isLoading={state.isLoading} isConnected={state.isConnected} list={state.podcastList} />
  );

  const header = (
    <View>
      {showBack ? (
        <BackButton onPress={nav.back} />
      ) : (
        <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
      )}
      <PageTitle title="पोडकास्ट" />
      {renderIsLoading()}
    </View>
  );

  // Until a row exists there is no list, and so no pull-to-refresh.
  if (state.podcastList.length === 0) {
    return <View style={styles.page}>{header}</View>;
  }

  return (
    <FlatList
      style={styles.page}
      data={state.podcastList}
      keyExtractor={(item) => String(item.id)}
      ListHeaderComponent={header}
      renderItem={({ item }) => <PodcastCard item={item} onPress={() => navigate(item)} />}
      onEndReached={handleMoreNews}
      onEndReachedThreshold={PODCAST_END_THRESHOLD}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  whiteDisc: { backgroundColor: '#ffffff' },
});
