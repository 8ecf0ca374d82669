import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { useCardWidth } from '../theme/useCardWidth';
import { cardRipple, useCardBody } from './cardBody';
import { usePalette } from '../theme/theme';
import { linkProps } from '../web/linkProps';

interface CardFrameProps {
  /** How the card is named (see cardNaming). */
  naming: { accessibilityLabel?: string; testID: string };
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
  /** The layout of the tappable content. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The inset, shadowed and clipped body of a tappable card, read by its content. */
export function CardFrame({ naming, onPress, href, style, children }: CardFrameProps) {
  const width = useCardWidth();
  const cardBody = useCardBody();
  const palette = usePalette();
  return (
    <View style={[cardBody.card, { width }]}>
      <View style={cardBody.shadow}>
        <View style={cardBody.clip}>
          <Pressable
            accessibilityRole="button"
            {...naming}
            android_ripple={cardRipple(palette)}
            {...linkProps(href, onPress)}
            style={style}
          >
            {children}
          </Pressable>
        </View>
      </View>
    </View>
  );
}
