import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function VideoGalleryDetailScreen({ route }: ScreenProps<'VideoGalleryDetail'>) {
  return <Placeholder route="VideoGalleryDetail" params={route.params} />;
}
