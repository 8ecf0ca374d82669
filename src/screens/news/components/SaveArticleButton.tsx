import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';
import { floatingDisc } from '../../../ui/floatingDisc';

export interface SaveArticleButtonProps {
  saved: boolean;
  /** Absent while there is nothing to save yet: the button shows but does nothing. */
  onPress?: () => void;
}

/** Saves the article shown for reading later, or takes it out of the saved ones. */
export function SaveArticleButton({ saved, onPress }: SaveArticleButtonProps) {
  return (
    <View style={styles.disc}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saved ? 'Remove from saved' : 'Save article'}
        accessibilityState={{ disabled: !onPress, selected: saved }}
        disabled={!onPress}
        android_ripple={{ color: '#888888', borderless: false }}
        onPress={onPress}
        style={floatingDisc.touch}
      >
        <FontAwesome name={saved ? 'bookmark' : 'bookmark-o'} size={20} color="#333333" />
      </Pressable>
    </View>
  );
}

// A fixed slot at the top right, left of where the share button sits.
const styles = StyleSheet.create({
  disc: { ...floatingDisc.disc, left: undefined, right: 60, backgroundColor: '#ffffff' },
});
