// The room a list's cards are expected to take before their reply arrives, so that what lies
// below stays where it is when they come. Measured from the cards as drawn (one-line titles at
// the default text size); the text grows with the reader's size, the pictures do not.

/** A card's inset (CardFrame, TrendingBox): 6 above and 6 below. */
const CARD_INSET = 12;
/** NewsCard: the 250 picture, its text's padding, then the title, the date and the summary lines. */
const NEWS_CARD_FIXED = 250 + 18;
const NEWS_CARD_TEXT = 71;
/** FlexCard: its padding around the 80 thumbnail, or its text when that is taller. */
const FLEX_CARD_PADDING = 16;
const FLEX_CARD_BODY = 80;
/** TrendingBox: its heading, and each row (the 65 thumbnail and its padding). */
const TRENDING_HEADING = 42;
const TRENDING_ROW = 77;

/** A home-feed block of `count` cards: one NewsCard, the rest FlexCards. */
export function blockRoom(count: number, scale: number): number {
  if (count <= 0) return 0;
  const news = CARD_INSET + NEWS_CARD_FIXED + NEWS_CARD_TEXT * scale;
  const flex = CARD_INSET + FLEX_CARD_PADDING + FLEX_CARD_BODY * Math.max(1, scale);
  return Math.round(news + (count - 1) * flex);
}

/** A trending box of `rows` rows. */
export function trendingRoom(rows: number, scale: number): number {
  return Math.round(CARD_INSET + TRENDING_HEADING * scale + rows * (TRENDING_ROW + Math.max(0, 65 * (scale - 1))));
}
