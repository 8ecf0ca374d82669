import type { Palette, ThemeChoice } from '../ui/theme/theme';

/** The browser has no appearance of the app's to set: the page's own colours carry the choice. */
export function followThemeChoice(_choice: ThemeChoice): void {}

/**
 * The page outside the app follows the palette: the browser's theme colour (its title bar, the
 * task switcher) and the document's scheme, which the shell's stylesheet and the browser's own
 * controls (scroll bars) read.
 */
export function showPalette(palette: Palette): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', palette.browserThemeColor);
  document.documentElement.dataset.theme = palette.scheme;
  document.documentElement.style.colorScheme = palette.scheme;
}
