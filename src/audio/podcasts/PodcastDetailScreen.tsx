import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function PodcastDetailScreen({ route }: ScreenProps<'PodcastDetail'>) {
  return <Placeholder route="PodcastDetail" params={route.params} />;
}
