import { Placeholder } from '../app/Placeholder';
import type { ScreenProps } from '../app/screenProps';

// Placeholder until this screen is built.
export function SettingScreen({ route }: ScreenProps<'Setting'>) {
  return <Placeholder route="Setting" params={route.params} />;
}
