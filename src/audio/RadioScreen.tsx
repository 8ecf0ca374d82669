import { Placeholder } from '../app/Placeholder';
import type { ScreenProps } from '../app/screenProps';

// Placeholder until this screen is built.
export function RadioScreen({ route }: ScreenProps<'Radio'>) {
  return <Placeholder route="Radio" params={route.params} />;
}
