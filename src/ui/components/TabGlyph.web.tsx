import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import { StyleSheet, Text } from 'react-native';

export type TabGlyphName = 'newsletter' | 'radio' | 'list';

/**
 * A tab's glyph, drawn at once: the shell declares and preloads the glyph font, which swaps
 * in when it arrives, where the icon library's own component draws nothing until it has
 * loaded the font itself.
 */
export function TabGlyph({ name, size, color }: { name: TabGlyphName; size: number; color: string }) {
  return (
    <Text selectable={false} accessible={false} style={[styles.glyph, { fontSize: size, color }]}>
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { fontFamily: 'entypo', fontWeight: 'normal', fontStyle: 'normal' } });
