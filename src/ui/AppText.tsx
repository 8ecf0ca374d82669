import type { ReactNode, Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { MUTED_TEXT } from './colors';
import { composeStyle } from './composeStyle';
import { scaledTextStyle, useTextScale } from './textScale';

export const BODY_FACE = { fontFamily: 'Mukta-Regular', color: MUTED_TEXT } as const;

export interface AppTextProps extends Omit<TextProps, 'style'> {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  ref?: Ref<Text>;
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
