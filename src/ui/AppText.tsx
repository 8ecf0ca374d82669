import type { ReactNode, Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { MUTED_TEXT } from './colors';
import { composeStyle } from './composeStyle';

export const BODY_FACE = { fontFamily: 'Mukta-Regular', color: MUTED_TEXT } as const;

export interface AppTextProps extends Omit<TextProps, 'style'> {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  ref?: Ref<Text>;
}

/** Body text in the app's regular face. */
export function AppText({ style, children, ...rest }: AppTextProps) {
  return (
    <Text {...rest} style={composeStyle(BODY_FACE, style)}>
      {children}
    </Text>
  );
}
