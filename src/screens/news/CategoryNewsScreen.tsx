import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function CategoryNewsScreen({ route }: ScreenProps<'CategoryNews'>) {
  return <Placeholder route="CategoryNews" params={route.params} />;
}
