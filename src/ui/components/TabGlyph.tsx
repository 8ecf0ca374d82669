import Entypo from '@expo/vector-icons/Entypo';

export type TabGlyphName = 'newsletter' | 'radio' | 'list';

/** A tab's glyph; on Android the glyph font is built into the app. */
export function TabGlyph({ name, size, color }: { name: TabGlyphName; size: number; color: string }) {
  return <Entypo name={name} size={size} color={color} />;
}
