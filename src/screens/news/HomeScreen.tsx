import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function HomeScreen({ route }: ScreenProps<'News'>) {
  return <Placeholder route="News" params={route.params} />;
}
