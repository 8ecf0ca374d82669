/*
 * Gives the shared gallery list what is particular to videos: the title, the request, whose
 * entries sit under `videogallery`, and the detail route.
 */
import { useAppNavigation } from '../../app/navigation/navigation';
import { useAddressOf } from '../../app/addresses/linkTo';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { VideoEntry } from '../../content/records';
import { GalleryList } from './GalleryList';
import { STRINGS } from '../../strings';

/** The station's videos, one large card each. */
export function VideoGalleryScreen({ route }: ScreenProps<'VideoGallery'>) {
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  // The detail page makes no request, so the whole record must go along; `linkOf` passes the same
  // parameters.
  const navigate = (item: VideoEntry) => nav.navigate('VideoGalleryDetail', { item });
  return (
    <GalleryList<VideoEntry>
      title={STRINGS.sections.videoGallery}
      showBack={route.params?.data?.showBack === true}
      load={(api) => api.getVideoGallery().then((reply) => reply.videogallery)}
      open={navigate}
      linkOf={(item) => linkTo('VideoGalleryDetail', { item })}
    />
  );
}
