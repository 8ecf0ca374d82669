/*
 * Draws a disc button whose ground, ripple and arrow tint follow the current palette, and hands
 * each press to the caller. The caller's style comes last, so it can override the palette's
 * ground. A palette without a picture tint leaves the arrow in its own colours.
 */
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { backArrow } from './buttonPictures';
import { floatingDisc } from './floatingDisc';
import { usePalette } from '../theme/theme';
import { STRINGS } from '../../strings';

export interface BackButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Runs the caller's back action. Place it inside the scrolling page. */
export function BackButton({ onPress, style }: BackButtonProps) {
  const palette = usePalette();
  return (
    <View style={[floatingDisc.disc, { backgroundColor: palette.surface }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={STRINGS.buttons.back}
        android_ripple={{ color: palette.discRipple, borderless: false }}
        onPress={onPress}
        style={floatingDisc.touch}
      >
        <Image source={backArrow} style={palette.pictureTint ? { tintColor: palette.pictureTint } : undefined} />
      </Pressable>
    </View>
  );
}
