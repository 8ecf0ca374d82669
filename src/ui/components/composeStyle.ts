import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * A component's own settings with the caller's style laid over them, key by key:
 * every key the caller sets wins, every key it leaves out keeps the default.
 */
export function composeStyle<T extends TextStyle>(defaults: T, style?: StyleProp<TextStyle>): TextStyle {
  return { ...defaults, ...(StyleSheet.flatten(style) ?? {}) };
}
