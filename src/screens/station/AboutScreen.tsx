import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function AboutScreen({ route }: ScreenProps<'About'>) {
  return <Placeholder route="About" params={route.params} />;
}
