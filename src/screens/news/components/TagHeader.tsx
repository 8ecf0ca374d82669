/*
 * Draws a section title as a filled label standing on a coloured line. The caller's style comes
 * after the strip's own, so it wins where both set the same property.
 */
import { SPACE } from '../../../ui/theme/layout';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../ui/components/AppText';
import { LEVEL_TWO_HEADING } from '../../../ui/web/titleFocus';
import { themedStyles } from '../../../ui/theme/theme';

/** A section label: the title as a tab standing on a rule that runs across the row. */
export function TagHeader({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.strip, style]}>
      <AppText {...LEVEL_TWO_HEADING} style={styles.label}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * The label's ground and the strip's bottom border share labelGround, and flex-end sets the label
 * down on that border, so the two look like one shape.
 */
const useStyles = themedStyles((c) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 2,
    borderBottomColor: c.labelGround,
  },
  label: {
    color: c.onAccent,
    backgroundColor: c.labelGround,
    paddingHorizontal: SPACE.base,
    paddingVertical: 3,
  },
}));
