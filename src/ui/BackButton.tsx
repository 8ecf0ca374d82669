/*
 * Draws a white button on the shared floating disc and hands each press straight to the caller.
 * The caller's style comes last in the style array, so it can move the disc or replace its white
 * ground.
 */
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { backArrow } from './buttonPictures';
import { floatingDisc } from './floatingDisc';

export interface BackButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Runs the caller's back action. Place it inside the scrolling page. */
export function BackButton({ onPress, style }: BackButtonProps) {
  return (
    <View style={[floatingDisc.disc, { backgroundColor: '#ffffff' }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        android_ripple={{ color: '#888888', borderless: false }}
        onPress={onPress}
        style={floatingDisc.touch}
      >
        <Image source={backArrow} />
      </Pressable>
    </View>
  );
}
