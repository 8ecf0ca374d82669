/*
 * Draws one photo album from the gallery record in the route parameters and fills it with the
 * photos behind that record's own link. Title, date and cover come from the record, so they can
 * show before any reply arrives. The load hook holds the photos and the load flags: the list
 * header turns them into the cover and the load panel, and the list body draws one row per photo.
 * A retry runs through the same hook.
 */
import { SPACE } from '../../ui/theme/layout';
import { FlatList, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { Photo } from '../../content/records';
import { AppText } from '../../ui/components/AppText';
import { BackButton } from '../../ui/components/BackButton';
import { CardPicture } from '../../ui/components/CardPicture';
import { LoadStatePanel } from '../../ui/components/LoadStatePanel';
import { PageTitle } from '../../ui/components/PageTitle';
import { listWindow } from '../../ui/components/listWindow';
import { ListRow } from '../../ui/components/ListRow';
import { useLatestCallback } from '../../lib/useLatestCallback';
import { useListLoad, type ListLoadState } from '../../lib/useListLoad';
import { useColumnWidth } from '../../ui/theme/useColumnWidth';
import { themedStyles } from '../../ui/theme/theme';

/**
 * The hook's load flags plus the one field the request fills; the fetch returns a partial of this
 * shape with `photos` alone.
 */
interface PhotoGalleryDetailState extends ListLoadState {
  /**
   * Empty until a reply brings photos, and empty too when the reply has no such field; a length of
   * zero is what keeps the cover drawn. Row keys join id and position, so id 7 at places 0 and 3
   * gives "7-0" and "7-3" and a repeated id does not clash.
   */
  photos: Photo[];
}

/** One album: its cover until its photos arrive, then each photo with its caption. */
export function PhotoGalleryDetailScreen({ route }: ScreenProps<'PhotoGalleryDetail'>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  const width = useColumnWidth();
  const album = route.params.item;
  // At once and without a reachability check (so counted online until a try again asks);
  // a failure leaves the cover with "Could not load".
  const { state, retry } = useListLoad<PhotoGalleryDetailState>(
    { isConnected: true, isLoading: true, loadFailed: false, photos: [] },
    ({ contentApi }) =>
      contentApi
        .getPhotos(album.gallery_link)
        .then((reply): Partial<PhotoGalleryDetailState> => ({ photos: reply.photos ?? [] })),
    { gated: false },
  );

  // The width comes in as the third argument, from the `context` given to each ListRow, not from
  // the closure. The index is unused and only holds its place in the argument order.
  const drawPhoto = useLatestCallback((photo: Photo, _index: number, columnWidth: number) => (
    <View>
      <View style={[styles.photoBlock, { width: columnWidth }]}>
        <CardPicture image={photo.image} style={styles.photo} />
      </View>
      <AppText style={styles.caption}>{photo.caption}</AppText>
    </View>
  ));

  // Called as a function inside the header rather than mounted as a component, so being created
  // anew on each render does not remount the panel.
  const renderIsLoading = () => (
    <LoadStatePanel
      variant="detail"
      isLoading={state.isLoading}
      isConnected={state.isConnected}
      loadFailed={state.loadFailed}
      list={state.photos}
      onRetry={retry}
    />
  );

  // Only the photos near the screen are mounted, so an album of thousands stays light.
  return (
    <FlatList
      {...listWindow()}
      style={styles.page}
      data={state.photos}
      keyExtractor={(photo, i) => `${String(photo.id)}-${i}`}
      ListHeaderComponent={
        <View>
          <BackButton onPress={nav.back} />
          <PageTitle title={album.title} />
          <AppText style={styles.date}>{album.published_on}</AppText>
          {state.photos.length === 0 ? <CardPicture image={album.image} style={[styles.cover, { width }]} /> : null}
          {renderIsLoading()}
        </View>
      }
      renderItem={({ item: photo, index }) => <ListRow item={photo} index={index} context={width} draw={drawPhoto} />}
    />
  );
}

/**
 * `cover` and `photoBlock` have no width here because the render adds the column width; `photo`
 * then fills its block.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  date: { color: c.text, paddingHorizontal: SPACE.page, paddingBottom: SPACE.base },
  cover: { height: 240, backgroundColor: c.pictureGround },
  photoBlock: { paddingVertical: SPACE.xl },
  photo: { width: '100%', height: 280 },
  caption: { paddingHorizontal: SPACE.page },
}));
