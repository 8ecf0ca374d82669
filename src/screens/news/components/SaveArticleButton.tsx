import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, View } from 'react-native';
import { floatingDisc } from '../../../ui/components/floatingDisc';
import { themedStyles, usePalette } from '../../../ui/theme/theme';
import { STRINGS } from '../../../strings';

export interface SaveArticleButtonProps {
  saved: boolean;
  /** Absent while there is nothing to save yet: the button shows but does nothing. */
  onPress?: () => void;
}

/** Saves the article shown for reading later, or takes it out of the saved ones. */
export function SaveArticleButton({ saved, onPress }: SaveArticleButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.disc}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saved ? STRINGS.news.removeFromSaved : STRINGS.news.saveArticle}
        accessibilityState={{ disabled: !onPress, selected: saved }}
        disabled={!onPress}
        android_ripple={{ color: palette.discRipple, borderless: false }}
        onPress={onPress}
        style={floatingDisc.touch}
      >
        <FontAwesome name={saved ? 'bookmark' : 'bookmark-o'} size={20} color={palette.glyph} />
      </Pressable>
    </View>
  );
}

// A fixed slot at the top right, left of where the share button sits.
const useStyles = themedStyles((c) => ({
  disc: { ...floatingDisc.disc, left: undefined, right: 60, backgroundColor: c.surface },
}));
