// The app's colours that carry text or sit under it, named by their use so a theme can swap them
// in one place. Text colours reach at least 4.5:1 on the grounds they are drawn on.

/** The station's red for shapes, rules, borders and glyphs (never small text: 4.15:1 on white). */
export const ACCENT = '#E73A38';
/** The darker red for text on light grounds (5.2:1 on the active tab's), and the ground under white text (5.6:1). */
export const ACCENT_TEXT = '#C62828';
/** Secondary text: summaries, dates, bylines, unselected tags, inactive tab labels (4.54:1 on white). */
export const MUTED_TEXT = '#767676';
/** The ground of the active tab. */
export const ACTIVE_TAB_GROUND = '#FFF4F3';
/** Text on the light tile colours, where white falls below 4.5:1. */
export const TEXT_ON_LIGHT_TILE = '#000000';
/** Text on dark grounds (the tiles, the player bar, the red buttons). */
export const TEXT_ON_DARK = '#ffffff';
