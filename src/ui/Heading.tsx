import { Text } from 'react-native';
import type { AppTextProps } from './AppText';
import { composeStyle } from './composeStyle';
import { scaledTextStyle, useTextScale } from './textScale';

export const HEADING_FACE = { fontFamily: 'Mukta-SemiBold', color: '#333333' } as const;

/** Emphasised text (titles) in the app's semi-bold face, at the reader's text size. */
export function Heading({ style, children, ...rest }: AppTextProps) {
  const scale = useTextScale();
  return (
    <Text allowFontScaling={false} {...rest} style={scaledTextStyle(composeStyle(HEADING_FACE, style), scale)}>
      {children}
    </Text>
  );
}
