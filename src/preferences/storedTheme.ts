import { storedChoice } from './storedChoice';
import { THEME_CHOICES, type ThemeChoice } from '../ui/theme/theme';

/** The reader's theme, in the store entry "theme". */
export const storedTheme = storedChoice<ThemeChoice>('theme', THEME_CHOICES, 'System');
export const THEME_KEY = storedTheme.key;
export const parseTheme = storedTheme.parse;
