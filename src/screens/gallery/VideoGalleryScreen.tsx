import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function VideoGalleryScreen({ route }: ScreenProps<'VideoGallery'>) {
  return <Placeholder route="VideoGallery" params={route.params} />;
}
