import Entypo from '@expo/vector-icons/Entypo';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { floatingDisc } from './floatingDisc';
import { themedStyles, usePalette } from '../theme/theme';
import { STRINGS } from '../../strings';

/** Sharing the address of the screen shown, as the platform can. */
export interface Sharing {
  available: boolean;
  share(title: string): Promise<unknown>;
}

export interface ShareButtonProps {
  /** The title shared with the address. */
  title: string;
  sharing: Sharing;
  style?: StyleProp<ViewStyle>;
}

/** Shares the address of the screen shown; drawn only where an address can be shared. */
export function ShareButton({ title, sharing, style }: ShareButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  if (!sharing.available) return null;
  return (
    <View style={[styles.disc, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={STRINGS.buttons.share}
        android_ripple={{ color: palette.discRipple, borderless: false }}
        // A sheet that cannot open leaves the page as it was.
        onPress={() => {
          sharing.share(title).catch(() => {});
        }}
        style={floatingDisc.touch}
      >
        <Entypo name="share" size={20} color={palette.glyph} />
      </Pressable>
    </View>
  );
}

// The back button's disc, mirrored to the right edge.
const useStyles = themedStyles((c) => ({
  disc: { ...floatingDisc.disc, left: undefined, right: 10, backgroundColor: c.surface },
}));
