import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../ui/AppText';
import { LEVEL_TWO_HEADING } from '../../../ui/titleFocus';

export const TAG_HEADER_COLOUR = '#8A2F26';

/** A section label: the title as a tab standing on a rule that runs across the row. */
export function TagHeader({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.strip, style]}>
      <AppText {...LEVEL_TWO_HEADING} style={styles.label}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 2,
    borderBottomColor: TAG_HEADER_COLOUR,
  },
  label: {
    color: '#ffffff',
    backgroundColor: TAG_HEADER_COLOUR,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
