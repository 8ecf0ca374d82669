import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function MemberDetailScreen({ route }: ScreenProps<'MemberDetail'>) {
  return <Placeholder route="MemberDetail" params={route.params} />;
}
