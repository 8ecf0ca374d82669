import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';
import { peekTheme, readTheme, writeTheme } from '../../ui/storedTheme';
import { PaletteContext, paletteOf, schemeOf, type ThemeChoice } from '../../ui/theme';
import { followThemeChoice, showPalette } from './appearance';

interface ThemeSetting {
  theme: ThemeChoice;
  /** Stores the choice, then applies it; a failed write rejects and changes nothing. */
  setTheme(choice: ThemeChoice): Promise<void>;
}

/** How long the first pass waits for a store that does not answer; then it follows the system. */
export const THEME_READ_LIMIT_MS = 1000;

const ThemeSettingContext = createContext<ThemeSetting>({
  theme: 'System',
  setTheme: () => Promise.reject(new Error('No theme setting here.')),
});

export function useThemeSetting(): ThemeSetting {
  return useContext(ThemeSettingContext);
}

/** The stored choice where the store answers at once, already handed to the platform. */
function firstChoice(): ThemeChoice | null {
  const stored = peekTheme();
  if (stored) followThemeChoice(stored);
  return stored;
}

/**
 * The reader's theme for everything inside. Nothing is drawn before the stored choice is known,
 * so a start never draws in one theme and then turns to the other: in the browser the store
 * answers in the first pass; on Android the splash stays up for its one read. "System" follows
 * the system's appearance as it changes.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setChoice] = useState<ThemeChoice | null>(firstChoice);
  const system = useColorScheme();

  useEffect(() => {
    if (theme !== null) return;
    let live = true;
    let settled = false;
    // The first of the read and the limit decides; the platform hears it before the draw.
    const settle = (choice: ThemeChoice) => {
      if (settled) return;
      settled = true;
      followThemeChoice(choice);
      setChoice(choice);
    };
    // A store that never answers must not keep the app from starting; a late answer is then
    // left for the next start rather than turning the screen under the reader.
    const limit = setTimeout(() => settle('System'), THEME_READ_LIMIT_MS);
    void readTheme().then((stored) => {
      clearTimeout(limit);
      if (live) settle(stored);
    });
    return () => {
      live = false;
      clearTimeout(limit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const palette = paletteOf(schemeOf(theme ?? 'System', system));
  useLayoutEffect(() => showPalette(palette), [palette]);

  const setTheme = useCallback(async (choice: ThemeChoice) => {
    await writeTheme(choice);
    // The platform first: "System" must read the system's own appearance in the next draw.
    followThemeChoice(choice);
    setChoice(choice);
  }, []);
  const setting = useMemo(() => ({ theme: theme ?? 'System', setTheme }), [theme, setTheme]);

  if (theme === null) return null;
  return (
    <ThemeSettingContext.Provider value={setting}>
      <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>
    </ThemeSettingContext.Provider>
  );
}
