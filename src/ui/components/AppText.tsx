import type { ReactNode, Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle, type HostInstance } from 'react-native';
import { composeStyle } from './composeStyle';
import { scaledTextStyle, useTextScale } from '../theme/textScale';
import { LIGHT_PALETTE, usePalette } from '../theme/theme';

/** The body face; its colour is the theme's text colour. */
export const BODY_FACE = { fontFamily: 'Mukta-Regular', color: LIGHT_PALETTE.text } as const;

export interface AppTextProps extends Omit<TextProps, 'style'> {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  ref?: Ref<HostInstance>;
}

/** Body text in the app's regular face, at the reader's text size. */
export function AppText({ style, children, ...rest }: AppTextProps) {
  const scale = useTextScale();
  const { text } = usePalette();
  return (
    // The system's font scale is already in the text scale, with its cap.
    <Text
      allowFontScaling={false}
      {...rest}
      style={scaledTextStyle(composeStyle({ ...BODY_FACE, color: text }, style), scale)}
    >
      {children}
    </Text>
  );
}
