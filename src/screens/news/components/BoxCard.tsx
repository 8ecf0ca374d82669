import { SPACE, TYPE } from '../../../ui/theme/layout';
import { ImageBackground, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../ui/components/AppText';
import { LIGHT_PALETTE } from '../../../ui/theme/theme';
import { composeStyle } from '../../../ui/components/composeStyle';
import { linkProps } from '../../../ui/web/linkProps';
import { STRINGS } from '../../../strings';

const pattern = require('../../../../assets/pattern.png');

export interface BoxCardProps {
  title: string;
  /** Laid over the tile's own settings; callers give the background colour here. */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
  /** The title's colour: white unless the tile's colour is too light for it. */
  titleColor?: string;
}

/** A coloured tile with the pattern over it and a centred title. */
export function BoxCard({ title, style, onPress, href, titleColor = LIGHT_PALETTE.onAccent }: BoxCardProps) {
  return (
    // The rounded outer view clips the pattern and the ripple to the corners.
    <View style={composeStyle(styles.tile, style) as ViewStyle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || STRINGS.shell.untitled}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.2)', foreground: true }}
        {...linkProps(href, onPress)}
        style={styles.touch}
      >
        <ImageBackground source={pattern} resizeMode="cover" style={styles.pattern}>
          <AppText style={[styles.title, { color: titleColor }]}>{title}</AppText>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A minimum: larger text makes the tile taller rather than cutting its title.
  tile: { minHeight: 110, borderRadius: 8, overflow: 'hidden' },
  touch: { flex: 1 },
  pattern: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.base },
  title: { fontSize: TYPE.base, textAlign: 'center' },
});
