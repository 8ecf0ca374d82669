/**
 * The app's two text faces, each followed by its stand-in of the same metrics (the shell's
 * fonts.css), which draws the text until the face has come.
 */
export const REGULAR_FAMILY = 'Mukta-Regular, Mukta-Regular-fallback';
export const SEMIBOLD_FAMILY = 'Mukta-SemiBold, Mukta-SemiBold-fallback';
