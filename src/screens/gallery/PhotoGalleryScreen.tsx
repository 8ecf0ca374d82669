import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function PhotoGalleryScreen({ route }: ScreenProps<'PhotoGallery'>) {
  return <Placeholder route="PhotoGallery" params={route.params} />;
}
