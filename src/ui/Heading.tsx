import { Text } from 'react-native';
import type { AppTextProps } from './AppText';
import { composeStyle } from './composeStyle';

export const HEADING_FACE = { fontFamily: 'Mukta-SemiBold', color: '#333333' } as const;

/** Emphasised text (titles) in the app's semi-bold face. */
export function Heading({ style, children, ...rest }: AppTextProps) {
  return (
    <Text {...rest} style={composeStyle(HEADING_FACE, style)}>
      {children}
    </Text>
  );
}
