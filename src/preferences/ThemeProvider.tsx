import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { storedTheme } from './storedTheme';
import { PaletteContext, paletteOf, schemeOf, type ThemeChoice } from '../ui/theme/theme';
import { STORED_CHOICE_READ_LIMIT_MS, useStoredChoice } from './useStoredChoice';
import { followThemeChoice, showPalette } from './appearance';

interface ThemeSetting {
  theme: ThemeChoice;
  /** Stores the choice, then applies it; a failed write applies it for this visit and rejects. */
  setTheme(choice: ThemeChoice): Promise<void>;
}

/** How long the first render waits for a store that does not answer; then it follows the system. */
export const THEME_READ_LIMIT_MS = STORED_CHOICE_READ_LIMIT_MS;

const ThemeSettingContext = createContext<ThemeSetting>({
  theme: 'System',
  setTheme: () => Promise.reject(new Error('No theme setting here.')),
});

export function useThemeSetting(): ThemeSetting {
  return useContext(ThemeSettingContext);
}

/**
 * The reader's theme for everything inside. Nothing is drawn before the stored choice is known,
 * so a start never draws in one theme and then turns to the other: in the browser the store
 * answers in the first render; on Android the splash stays up for its one read. "System" follows
 * the system's appearance as it changes.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  // The platform hears each choice before it is drawn: "System" must read the system's own
  // appearance in that draw.
  const [theme, setTheme] = useStoredChoice(storedTheme, 'System', followThemeChoice);
  const system = useColorScheme();

  const palette = paletteOf(schemeOf(theme ?? 'System', system));
  useLayoutEffect(() => showPalette(palette), [palette]);

  const setting = useMemo(() => ({ theme: theme ?? 'System', setTheme }), [theme, setTheme]);

  if (theme === null) return null;
  return (
    <ThemeSettingContext.Provider value={setting}>
      <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>
    </ThemeSettingContext.Provider>
  );
}
