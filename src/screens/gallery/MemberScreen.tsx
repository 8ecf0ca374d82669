import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function MemberScreen({ route }: ScreenProps<'Member'>) {
  return <Placeholder route="Member" params={route.params} />;
}
