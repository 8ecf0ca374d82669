import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function PodcastScreen({ route }: ScreenProps<'Podcast'>) {
  return <Placeholder route="Podcast" params={route.params} />;
}
