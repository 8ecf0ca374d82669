/*
 * Draws a rounded, pressable pill whose border and title colours show whether it is selected.
 * tagColours picks the two colours and the component hands it the current palette, so the light
 * default serves only callers that pass none. No state is held here: a press runs the caller's
 * action, and the look changes once the caller passes a new selected value.
 */
import { SPACE } from '../../../ui/theme/layout';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../ui/components/AppText';
import { linkProps } from '../../../ui/web/linkProps';
import { revealOnFocus } from '../../../ui/web/revealOnFocus';
import { LIGHT_PALETTE, themedStyles, usePalette, type Palette } from '../../../ui/theme/theme';
import { STRINGS } from '../../../strings';

/** Border and title colours: the accent when selected, greys otherwise. */
export function tagColours(
  selected: boolean | undefined,
  c: Palette = LIGHT_PALETTE,
): { border: string; title: string } {
  return selected ? { border: c.accent, title: c.accentText } : { border: c.tagBorder, title: c.text };
}

export interface CategoryTagProps {
  title: string;
  /**
   * Left out counts as false, both for the colours and for the accessibility state, where !! turns
   * undefined into false.
   */
  selected?: boolean;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
}

/** A pill naming a category or province. The caller owns the selection. */
export function CategoryTag({ title, selected, onPress, href }: CategoryTagProps) {
  const palette = usePalette();
  const colours = tagColours(selected, palette);
  const styles = useStyles();
  return (
    <View style={[styles.pill, { borderColor: colours.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || STRINGS.shell.untitled}
        accessibilityState={{ selected: !!selected }}
        android_ripple={{ color: palette.ripple, foreground: true }}
        {...linkProps(href, onPress)}
        {...revealOnFocus}
        style={styles.touch}
      >
        <AppText style={{ color: colours.title }}>{title}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The radius is well over half the height of a one-line pill, so its ends come out fully round,
 * and the hidden overflow cuts the ripple to that shape.
 */
const useStyles = themedStyles((c) => ({
  pill: {
    backgroundColor: c.surface,
    borderWidth: 1,
    borderRadius: 999,
    overflow: 'hidden',
    marginHorizontal: SPACE.xs,
    marginVertical: SPACE.s,
  },
  touch: { paddingHorizontal: 14, paddingVertical: 3 },
}));
