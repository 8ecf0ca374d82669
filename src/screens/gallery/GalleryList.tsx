/*
 * Draws a page of large cards from whatever list its caller loads, with the title, the back or
 * menu button and the loading panel in the list's header. The `load` prop gets the content API
 * through useListLoad, whose state then feeds both the panel and the FlatList, and `retry` is
 * handed to the panel. Callers supply the data and what a press opens; each item needs an id,
 * which serves as its row key and so must be unique within the list.
 */
import { FlatList, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ContentApi } from '../../content/ContentApi';
import type { Identifier } from '../../content/records';
import { BackButton } from '../../ui/components/BackButton';
import type { CardItem } from '../../ui/components/CardItem';
import { LoadStatePanel } from '../../ui/components/LoadStatePanel';
import { MenuButton } from '../../ui/components/MenuButton';
import { NewsCard } from '../../ui/components/NewsCard';
import { PageTitle } from '../../ui/components/PageTitle';
import { listWindow } from '../../ui/components/listWindow';
import { ListRow } from '../../ui/components/ListRow';
import { useLatestCallback } from '../../lib/useLatestCallback';
import { useListLoad, type ListLoadState } from '../../lib/useListLoad';
import { themedStyles } from '../../ui/theme/theme';

interface GalleryListState<T> extends ListLoadState {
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
export function GalleryList<T extends CardItem & { id: Identifier }>({
  title,
  showBack,
  load,
  open,
  linkOf,
}: GalleryListProps<T>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  // Despite its capital letter this is a loader, not a component. It returns just the galleries
  // part of the state and turns an absent reply into an empty array, so the list has an array to
  // draw. A rejected load is not caught here and passes to useListLoad.
  const Galleries = ({ contentApi }: { contentApi: ContentApi }) =>
    load(contentApi).then((galleries): Partial<GalleryListState<T>> => ({ galleries: galleries ?? [] }));
  // The state starts as loading with an empty list, so the first draw shows the header and no
  // cards.
  const { state, retry } = useListLoad<GalleryListState<T>>(
    { isConnected: false, isLoading: true, loadFailed: false, galleries: [] },
    Galleries,
  );

  // The panel gets the list as well as the flags, so it can tell an empty result from one with
  // entries. It sits in the header, so the title and the button stay in view whatever the load's
  // outcome.
  const renderIsLoading = () => (
    <LoadStatePanel
      isLoading={state.isLoading}
      isConnected={state.isConnected}
      loadFailed={state.loadFailed}
      list={state.galleries}
      onRetry={retry}
    />
  );

  // Rows draw through this callback, which reads the caller's `open` and `linkOf`. Without
  // `linkOf`, or when it gives no address, href is undefined and the card has its press action
  // alone.
  const drawEntry = useLatestCallback((entry: T) => (
    <NewsCard item={entry} onPress={() => open(entry)} href={linkOf?.(entry)} />
  ));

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

/**
 * The colours come from the palette passed in, so the page's ground and the menu button's disc
 * change with the theme; a fixed colour here would not.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  whiteDisc: { backgroundColor: c.surface },
}));
