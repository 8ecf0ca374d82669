import { FlatList, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation';
import type { ContentApi } from '../../content/ContentApi';
import type { Identifier } from '../../content/records';
import { BackButton } from '../../ui/BackButton';
import type { CardItem } from '../../ui/CardItem';
import { useConnectivityGate } from '../../ui/connectivityGate';
import { LoadStatePanel } from '../../ui/LoadStatePanel';
import { MenuButton } from '../../ui/MenuButton';
import { NewsCard } from '../../ui/NewsCard';
import { PageTitle } from '../../ui/PageTitle';
import { listWindow } from '../../ui/listWindow';
import { ListRow } from '../../ui/ListRow';
import { useLatestCallback } from '../../lib/useLatestCallback';
import { useContentSources } from '../../content/contentSources';
import { useMergeState } from '../../lib/useMergeState';

interface GalleryListState<T> {
  isConnected: boolean;
  isLoading: boolean;
  galleries: T[];
}

interface GalleryListProps<T> {
  title: string;
  showBack: boolean;
  /** The list the screen shows; an absent list reads as empty. */
  load: (api: ContentApi) => Promise<T[] | undefined>;
  open: (item: T) => void;
  /** The address an entry opens. */
  linkOf?: (item: T) => string | undefined;
}

/** A gated list of albums or videos, one large card each: the two gallery screens differ only in data. */
export function GalleryList<T extends CardItem & { id: Identifier }>({ title, showBack, load, open, linkOf }: GalleryListProps<T>) {
  const { contentApi, reachability } = useContentSources();
  const nav = useAppNavigation();
  const [state, update] = useMergeState<GalleryListState<T>>({ isConnected: false, isLoading: true, galleries: [] });

  // A failed request has no handler: the spinner stays.
  const Galleries = () => {
    load(contentApi).then(
      (galleries) => update({ galleries: galleries ?? [], isLoading: false }),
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

  const renderIsLoading = () => (
    <LoadStatePanel isLoading={state.isLoading} isConnected={state.isConnected} list={state.galleries} />
  );

  const drawEntry = useLatestCallback((entry: T) => <NewsCard item={entry} onPress={() => open(entry)} href={linkOf?.(entry)} />);

  // Only the cards near the screen are mounted, so a reply of thousands stays light.
  return (
    <FlatList
      {...listWindow()}
      style={styles.page}
      data={state.galleries}
      keyExtractor={(entry) => String(entry.id)}
      ListHeaderComponent={
        <View>
          {showBack ? (
            <BackButton onPress={nav.back} />
          ) : (
            <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
          )}
          <PageTitle title={title} />
          {renderIsLoading()}
        </View>
      }
      renderItem={({ item: entry, index }) => <ListRow item={entry} index={index} draw={drawEntry} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  whiteDisc: { backgroundColor: '#ffffff' },
});
