import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function PhotoGalleryDetailScreen({ route }: ScreenProps<'PhotoGalleryDetail'>) {
  return <Placeholder route="PhotoGalleryDetail" params={route.params} />;
}
