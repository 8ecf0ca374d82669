import { useRef } from 'react';
import { Image, Pressable, View, type StyleProp, type ViewStyle, type HostInstance } from 'react-native';
import { blackMenu, whiteMenu } from './buttonPictures';
import { rememberDrawerOpener } from '../web/drawerOpener';
import { floatingDisc } from './floatingDisc';
import type { FocusTarget } from '../web/focusTarget';
import { usePalette } from '../theme/theme';
import { STRINGS } from '../../strings';

export interface MenuButtonProps {
  /** The screen's navigation handle; only its drawer toggle is used. */
  navigationProps: { toggleDrawer(): void };
  /** The dark glyph, for callers that give the disc a white background. */
  black?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Opens or closes the side drawer. Place it inside the scrolling page. */
export function MenuButton({ navigationProps, black, style }: MenuButtonProps) {
  const button = useRef<HostInstance>(null);
  const { pictureTint } = usePalette();
  return (
    <View style={[floatingDisc.disc, { backgroundColor: 'rgba(0,0,0,0.5)' }, style]}>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={STRINGS.buttons.menu}
        android_ripple={{ borderless: false }}
        onPress={() => {
          rememberDrawerOpener(button.current as FocusTarget | null);
          navigationProps.toggleDrawer();
        }}
        style={floatingDisc.touch}
      >
        <Image
          source={black ? blackMenu : whiteMenu}
          style={black && pictureTint ? { tintColor: pictureTint } : undefined}
        />
      </Pressable>
    </View>
  );
}
