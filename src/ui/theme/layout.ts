// The layout numbers of the app's own drawing, in one place: the spacing steps, the type sizes
// and the home feed's card dimensions. The cards draw with CARD and the reserved heights
// (reservedRoom.ts) add up the same entries, so neither can drift from the other.

/** Spacing steps for padding and margin. */
export const SPACE = {
  xxs: 2,
  xs: 4,
  s: 5,
  sm: 6,
  m: 8,
  base: 10,
  ml: 12,
  /** The usual inset of a page's rows and texts from the window's edge. */
  page: 15,
  l: 20,
  xl: 30,
  /** Below the floating menu or back button: a page title's top inset. */
  belowButton: 60,
} as const;

/** Type sizes at the default text size (the reader's size scales them). */
export const TYPE = {
  xs: 12,
  s: 13,
  sm: 14,
  m: 15,
  base: 16,
  ml: 17,
  l: 18,
  /** A page's title. */
  title: 26,
} as const;

/** The home feed's cards, as drawn and as their reserved heights count them. */
export const CARD = {
  /** A card's inset above and below (CardFrame, TrendingBox). */
  inset: SPACE.sm,
  /** NewsCard: its picture's height, and its text's padding above and below. */
  newsPicture: 250,
  newsTextTop: SPACE.m,
  newsTextBottom: SPACE.base,
  /** FlexCard: its padding all round and its thumbnail's height. */
  flexPadding: SPACE.m,
  flexThumbnail: 80,
  /** TrendingBox: its heading's padding above and below, and each row's thumbnail and inset. */
  trendingHeadingTop: SPACE.m,
  trendingHeadingBottom: SPACE.xs,
  rowThumbnail: 65,
  rowInset: SPACE.sm,
} as const;
