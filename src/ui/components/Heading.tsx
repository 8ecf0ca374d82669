import { Text } from 'react-native';
import type { AppTextProps } from './AppText';
import { composeStyle } from './composeStyle';
import { scaledTextStyle, useTextScale } from '../theme/textScale';
import { LIGHT_PALETTE, usePalette } from '../theme/theme';

/** The heading face; its colour is the theme's strong text colour. */
export const HEADING_FACE = { fontFamily: 'Mukta-SemiBold', color: LIGHT_PALETTE.strongText } as const;

/** Emphasised text (titles) in the app's semi-bold face, at the reader's text size. */
export function Heading({ style, children, ...rest }: AppTextProps) {
  const scale = useTextScale();
  const { strongText } = usePalette();
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={scaledTextStyle(composeStyle({ ...HEADING_FACE, color: strongText }, style), scale)}
    >
      {children}
    </Text>
  );
}
