import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function ProvinceScreen({ route }: ScreenProps<'Province'>) {
  return <Placeholder route="Province" params={route.params} />;
}
