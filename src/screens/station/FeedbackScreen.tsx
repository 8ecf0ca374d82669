import { Placeholder } from '../../app/Placeholder';
import type { ScreenProps } from '../../app/screenProps';

// Placeholder until this screen is built.
export function FeedbackScreen({ route }: ScreenProps<'Feedback'>) {
  return <Placeholder route="Feedback" params={route.params} />;
}
