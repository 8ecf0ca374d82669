import { ScrollView, StyleSheet } from 'react-native';
import { useAppNavigation } from '../../app/navigation';
import type { ScreenProps } from '../../app/screenProps';
import type { Gallery } from '../../content/records';
import { BackButton } from '../../ui/BackButton';
import { useConnectivityGate } from '../../ui/connectivityGate';
import { LoadStatePanel } from '../../ui/LoadStatePanel';
import { MenuButton } from '../../ui/MenuButton';
import { NewsCard } from '../../ui/NewsCard';
import { PageTitle } from '../../ui/PageTitle';
import { useNewsSources } from '../news/newsSources';
import { useMergeState } from '../news/useMergeState';

interface PhotoGalleryState {
  isConnected: boolean;
  isLoading: boolean;
  galleries: Gallery[];
}

/** The station's photo albums, one large card each. */
export function PhotoGalleryScreen({ route }: ScreenProps<'PhotoGallery'>) {
  const { contentApi, reachability } = useNewsSources();
  const nav = useAppNavigation();
  const showBack = route.params?.data?.showBack === true;
  const [state, update] = useMergeState<PhotoGalleryState>({ isConnected: false, isLoading: true, galleries: [] });

  // A failed request has no handler: the spinner stays.
  const Galleries = () => {
    contentApi.getPhotoGallery().then(
      (reply) => update({ galleries: reply.galleries ?? [], isLoading: false }),
      () => undefined,
    );
  };

  useConnectivityGate(
    {
      onOnline: () => {
        update({ isConnected: true });
        Galleries();
      },
      onOffline: () => update({ isConnected: false, isLoading: false }),
    },
    reachability,
  );

  const navigate = (item: Gallery) => nav.navigate('PhotoGalleryDetail', { item });

  const renderIsLoading = () => (
    <LoadStatePanel isLoading={state.isLoading} isConnected={state.isConnected} list={state.galleries} />
  );

  return (
    <ScrollView style={styles.page}>
      {showBack ? (
        <BackButton onPress={nav.back} />
      ) : (
        <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
      )}
      <PageTitle title="फोटो ग्यालरी" />
      {renderIsLoading()}
      {state.galleries.map((album) => (
        <NewsCard key={String(album.id)} item={album} onPress={() => navigate(album)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  whiteDisc: { backgroundColor: '#ffffff' },
});
