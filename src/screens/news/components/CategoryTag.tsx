import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../ui/AppText';
import { linkProps } from '../../../ui/linkProps';
import { revealOnFocus } from '../../../ui/revealOnFocus';

import { ACCENT, ACCENT_TEXT, MUTED_TEXT } from '../../../ui/colors';

/** Border and title colours: the accent when selected, greys otherwise. */
export function tagColours(selected: boolean | undefined): { border: string; title: string } {
  return selected ? { border: ACCENT, title: ACCENT_TEXT } : { border: '#aaaaaa', title: MUTED_TEXT };
}

export interface CategoryTagProps {
  title: string;
  selected?: boolean;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
}

/** A pill naming a category or province. The caller owns the selection. */
export function CategoryTag({ title, selected, onPress, href }: CategoryTagProps) {
  const colours = tagColours(selected);
  return (
    <View style={[styles.pill, { borderColor: colours.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || 'Untitled'}
        accessibilityState={{ selected: !!selected }}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.1)', foreground: true }}
        {...linkProps(href, onPress)}
        {...revealOnFocus}
        style={styles.touch}
      >
        <AppText style={{ color: colours.title }}>{title}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderRadius: 999,
    overflow: 'hidden',
    marginHorizontal: 4,
    marginVertical: 5,
  },
  touch: { paddingHorizontal: 14, paddingVertical: 3 },
});
