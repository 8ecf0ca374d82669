/** The app's two text faces, by the names the platform knows them under. */
export const REGULAR_FAMILY = 'Mukta-Regular';
export const SEMIBOLD_FAMILY = 'Mukta-SemiBold';
