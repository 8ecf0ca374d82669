import { createContext, useContext } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

// The app's colours, named by their use, in a light and a dark palette. Components take them from
// the palette of the theme in force (usePalette, themedStyles), never as literals of their own.
// Text colours reach at least 4.5:1 on the grounds they are drawn on, in both palettes.

export type ColorScheme = 'light' | 'dark';

export interface Palette {
  scheme: ColorScheme;
  /** The page under every screen, the bands under the status and navigation bars. */
  ground: string;
  /** Raised things: cards, tags, the floating buttons, the tab bar, the dialog. */
  surface: string;
  /** Beside the reading column on wide windows. */
  outerGround: string;
  /** Body text, summaries, bylines, unselected tags, inactive tab labels. */
  text: string;
  /** Titles and emphasised text. */
  strongText: string;
  /** The messages of the error pages and the episode page. */
  messageText: string;
  /** Quotations in articles. */
  quoteText: string;
  /** Dates on cards. */
  dateText: string;
  /** The station's red for shapes, rules, borders and glyphs (never small text). */
  accent: string;
  /** Red text on the page's grounds and on the active tab's. */
  accentText: string;
  /** The red ground under white text (buttons, the chosen sleep-timer choice). */
  accentGround: string;
  /** Text on the red, the dark brown and the player's grounds. */
  onAccent: string;
  /** The ground of the active tab. */
  activeTabGround: string;
  /** The dark brown of section labels and chosen settings, under white text. */
  labelGround: string;
  /** The ground of the "remove" buttons, under white text. */
  dangerGround: string;
  /** The player bars. */
  playerGround: string;
  /** Secondary text on the player bars. */
  playerMutedText: string;
  /** Borders of unselected tags. */
  tagBorder: string;
  /** Hairlines between rows and sections. */
  divider: string;
  /** Borders of fields and unchosen setting choices. */
  fieldBorder: string;
  /** Where a picture is still to come. */
  pictureGround: string;
  /** Where a small thumbnail is still to come. */
  thumbnailGround: string;
  /** The round frames of pictures of people and of the contact glyphs. */
  frameGround: string;
  /** The fade at the foot of the banner, from this to the surface. */
  fadeFrom: string;
  /** The Facebook and Twitter glyphs on their round frames. */
  facebookGlyph: string;
  twitterGlyph: string;
  /** Glyphs drawn on the surface (share, save). */
  glyph: string;
  /** A tint for the dark button pictures (the back arrow) where the surface is dark; none in light. */
  pictureTint: string | undefined;
  /** Text fields' placeholders. */
  placeholderText: string;
  /** The "kept" check of a downloaded episode. */
  successGlyph: string;
  /** The spinner. */
  spinner: string;
  /** The touch ripple on rows and cards. */
  ripple: string;
  /** The touch ripple on the floating buttons. */
  discRipple: string;
  /** The shade behind the web dialog. */
  scrim: string;
  /** The web dialog's button labels. */
  dialogButtonText: string;
  /** The web toast. */
  toastGround: string;
  toastText: string;
  /** The status bar's icons: "dark" icons on a light band. */
  statusBarStyle: 'dark' | 'light';
  /** The browser's colour of the app (its title bar, the task switcher). */
  browserThemeColor: string;
}

/** Today's colours, with the contrast changes of the accessibility pass. */
export const LIGHT_PALETTE: Palette = {
  scheme: 'light',
  ground: '#ffffff',
  surface: '#ffffff',
  outerGround: '#e8e6e3',
  text: '#767676',
  strongText: '#333333',
  messageText: '#444444',
  quoteText: 'grey',
  dateText: '#0373A5',
  accent: '#E73A38',
  accentText: '#C62828',
  accentGround: '#C62828',
  onAccent: '#ffffff',
  activeTabGround: '#FFF4F3',
  labelGround: '#8A2F26',
  dangerGround: '#B3261E',
  playerGround: '#16161a',
  playerMutedText: '#dddddd',
  tagBorder: '#aaaaaa',
  divider: '#dddddd',
  fieldBorder: '#cccccc',
  pictureGround: '#eeeeee',
  thumbnailGround: '#cccccc',
  frameGround: '#f2f2f2',
  fadeFrom: '#dddddd',
  facebookGlyph: '#3b5999',
  twitterGlyph: '#55acee',
  glyph: '#333333',
  pictureTint: undefined,
  placeholderText: '#757575',
  successGlyph: '#2E7D32',
  spinner: '#cccccc',
  ripple: 'rgba(0, 0, 0, 0.1)',
  discRipple: '#888888',
  scrim: 'rgba(0,0,0,0.4)',
  dialogButtonText: '#00796B',
  toastGround: 'rgba(40,40,40,0.9)',
  toastText: '#ffffff',
  statusBarStyle: 'dark',
  browserThemeColor: '#E73A38',
};

/** The dark theme: light text on near-black grounds; the red grounds under white text stay. */
export const DARK_PALETTE: Palette = {
  scheme: 'dark',
  ground: '#121212',
  surface: '#1e1e1e',
  outerGround: '#000000',
  text: '#b3b3b3',
  strongText: '#e6e6e6',
  messageText: '#d0d0d0',
  quoteText: '#a6a6a6',
  dateText: '#64B5F6',
  accent: '#EF5350',
  accentText: '#FF8A80',
  accentGround: '#C62828',
  onAccent: '#ffffff',
  activeTabGround: '#3b2323',
  labelGround: '#8A2F26',
  dangerGround: '#B3261E',
  playerGround: '#26262c',
  playerMutedText: '#dddddd',
  tagBorder: '#6e6e6e',
  divider: '#333333',
  fieldBorder: '#5c5c5c',
  pictureGround: '#2a2a2a',
  thumbnailGround: '#333333',
  frameGround: '#2a2a2a',
  fadeFrom: '#2a2a2a',
  // Lighter brand blues, so the glyphs stand out from the dark frames.
  facebookGlyph: '#8fa9e0',
  twitterGlyph: '#7cc4f4',
  glyph: '#e6e6e6',
  pictureTint: '#e6e6e6',
  placeholderText: '#9e9e9e',
  successGlyph: '#81C784',
  spinner: '#8a8a8a',
  ripple: 'rgba(255, 255, 255, 0.12)',
  discRipple: '#555555',
  scrim: 'rgba(0,0,0,0.6)',
  dialogButtonText: '#4DB6AC',
  toastGround: 'rgba(230,230,230,0.95)',
  toastText: '#121212',
  statusBarStyle: 'light',
  browserThemeColor: '#121212',
};

/** The hub tiles keep their colours in both themes, and so do their titles. */
export const TILE_TITLE = { onLightTile: '#000000', onDarkTile: '#ffffff' } as const;

export function paletteOf(scheme: ColorScheme): Palette {
  return scheme === 'dark' ? DARK_PALETTE : LIGHT_PALETTE;
}

/** The reader's choices of theme: the system's appearance, or one of the two always. */
export const THEME_CHOICES = ['System', 'Light', 'Dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The scheme a choice draws in, given the system's (the browser's prefers-color-scheme, Android's appearance). */
export function schemeOf(choice: ThemeChoice, system: string | null | undefined): ColorScheme {
  if (choice === 'Light') return 'light';
  if (choice === 'Dark') return 'dark';
  return system === 'dark' ? 'dark' : 'light';
}

/** The palette of everything drawn below its provider; the light one without a provider. */
export const PaletteContext = createContext<Palette>(LIGHT_PALETTE);

export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/** A sheet's named styles, each a view, text or image style (React Native's own types no longer export this). */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A style sheet that follows the theme: `make` builds it from a palette, once per palette, and the
 * returned hook gives the sheet of the palette in force.
 */
export function themedStyles<T extends NamedStyles<T>>(make: (c: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = made.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(make(palette));
      made.set(palette, sheet);
    }
    return sheet;
  };
}
