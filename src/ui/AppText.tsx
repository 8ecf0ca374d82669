import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { composeStyle } from './composeStyle';
import { scaledTextStyle, useTextScale } from './textScale';

export const BODY_FACE = { fontFamily: 'Mukta-Regular', color: '#777777' } as const;

export interface AppTextProps extends Omit<TextProps, 'style'> {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** Body text in the app's regular face, at the reader's text size. */
export function AppText({ style, children, ...rest }: AppTextProps) {
  const scale = useTextScale();
  return (
    // The system's font scale is already in the text scale, with its cap.
    <Text allowFontScaling={false} {...rest} style={scaledTextStyle(composeStyle(BODY_FACE, style), scale)}>
      {children}
    </Text>
  );
}
