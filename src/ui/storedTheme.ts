import { deviceStore } from '../content/deviceStore';
import { THEME_CHOICES, type ThemeChoice } from './theme';

/** The store entry of the reader's theme: the choice's name as JSON text. */
export const THEME_KEY = 'theme';

/** A stored text as a choice; anything else (absent, damaged, an unknown name) reads as "System". */
export function parseTheme(stored: string | null | undefined): ThemeChoice {
  if (!stored) return 'System';
  try {
    const value: unknown = JSON.parse(stored);
    return THEME_CHOICES.find((c) => c === value) ?? 'System';
  } catch {
    return 'System';
  }
}

/** The stored choice at once where the store can say (the browser's); null where it must be awaited. */
export function peekTheme(): ThemeChoice | null {
  if (!deviceStore.peekItem) return null;
  try {
    return parseTheme(deviceStore.peekItem(THEME_KEY));
  } catch {
    return 'System';
  }
}

/** The stored choice; a store that cannot be read gives "System". */
export function readTheme(): Promise<ThemeChoice> {
  return deviceStore.getItem(THEME_KEY).then(parseTheme, () => 'System' as const);
}

export function writeTheme(choice: ThemeChoice): Promise<void> {
  return deviceStore.setItem(THEME_KEY, JSON.stringify(choice));
}
