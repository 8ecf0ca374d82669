import type { PressableProps } from 'react-native';

/** On Android a card is a touch area only; its address is for the web. */
export function linkProps(_href: string | undefined, onPress: () => void): PressableProps {
  return { onPress: () => onPress() };
}
