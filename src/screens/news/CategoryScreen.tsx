import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function CategoryScreen({ route }: ScreenProps<'Category'>) {
  return <Placeholder route="Category" params={route.params} />;
}
