import { Appearance } from 'react-native';
import type { Palette, ThemeChoice } from '../ui/theme/theme';

/**
 * Hands the choice to Android, so the system's own dialogs (and whatever else reads the app's
 * appearance) draw in it too; "System" gives the decision back to the system.
 */
export function followThemeChoice(choice: ThemeChoice): void {
  Appearance.setColorScheme(choice === 'System' ? 'unspecified' : choice === 'Dark' ? 'dark' : 'light');
}

/** Android draws the status bar's icons from the frame's StatusBar; nothing else to tell here. */
export function showPalette(_palette: Palette): void {}
