import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function NewsDetailScreen({ route }: ScreenProps<'Detail'>) {
  return <Placeholder route="Detail" params={route.params} />;
}
