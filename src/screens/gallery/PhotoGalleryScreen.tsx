/*
 * Gives the shared gallery list what is particular to photo albums: the title, the request and the
 * detail route to open.
 */
import { useAppNavigation } from '../../app/navigation/navigation';
import { useAddressOf } from '../../app/addresses/linkTo';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { Gallery } from '../../content/records';
import { GalleryList } from './GalleryList';
import { STRINGS } from '../../strings';

/** The station's photo albums, one large card each. */
export function PhotoGalleryScreen({ route }: ScreenProps<'PhotoGallery'>) {
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  // The whole record goes along, because the detail page reads its title, date, cover and photo
  // link from it; `linkOf` below uses the same parameters.
  const navigate = (item: Gallery) => nav.navigate('PhotoGalleryDetail', { item });
  return (
    <GalleryList<Gallery>
      title={STRINGS.sections.photoGallery}
      showBack={route.params?.data?.showBack === true}
      load={(api) => api.getPhotoGallery().then((reply) => reply.galleries)}
      open={navigate}
      linkOf={(item) => linkTo('PhotoGalleryDetail', { item })}
    />
  );
}
