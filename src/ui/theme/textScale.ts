import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/** The reader's choices of text size and the factor each applies to the app's text. */
export const TEXT_SIZES = { Small: 0.9, Default: 1, Large: 1.2, Largest: 1.4 } as const;
export type TextSize = keyof typeof TEXT_SIZES;
export const TEXT_SIZE_CHOICES = Object.keys(TEXT_SIZES) as TextSize[];

/** The most of the system's own font scale the app follows: beyond it the layouts stop fitting. */
export const SYSTEM_FONT_SCALE_CAP = 1.3;

// The platforms' text size when a style names none.
const DEFAULT_FONT_SIZE = 14;

/** The factor the app's text is drawn at: the reader's choice times the system's scale, capped. */
export function textScaleOf(choice: TextSize, systemFontScale: number): number {
  const system = Number.isFinite(systemFontScale) && systemFontScale > 0 ? systemFontScale : 1;
  return TEXT_SIZES[choice] * Math.min(system, SYSTEM_FONT_SCALE_CAP);
}

/** The text scale of everything drawn below its provider; 1 without one. */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** A text style at a scale: its size and line height grow together, so lines never overlap. */
export function scaledTextStyle(style: TextStyle, scale: number): TextStyle {
  if (scale === 1) return style;
  return {
    ...style,
    fontSize: (style.fontSize ?? DEFAULT_FONT_SIZE) * scale,
    ...(typeof style.lineHeight === 'number' ? { lineHeight: style.lineHeight * scale } : {}),
  };
}
