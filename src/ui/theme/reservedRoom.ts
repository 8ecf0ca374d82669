import { CARD } from './layout';

// The height a list's cards are expected to take before their reply arrives, so that what lies
// below stays where it is when they come. Measured from the cards as drawn (one-line titles at
// the default text size); the text grows with the reader's size, the pictures do not.

/** A card's inset (CardFrame, TrendingBox), above and below. */
const CARD_INSET = 2 * CARD.inset;
/** NewsCard: its picture, its text's padding, then the title, the date and the summary lines (measured). */
const NEWS_CARD_FIXED = CARD.newsPicture + CARD.newsTextTop + CARD.newsTextBottom;
const NEWS_CARD_TEXT = 71;
/** FlexCard: its padding around the thumbnail, or its text when that is taller. */
const FLEX_CARD_PADDING = 2 * CARD.flexPadding;
const FLEX_CARD_BODY = CARD.flexThumbnail;
/** TrendingBox: its heading (its padding and its line, measured), and each row (the thumbnail and its inset). */
const TRENDING_HEADING = CARD.trendingHeadingTop + CARD.trendingHeadingBottom + 30;
const TRENDING_ROW = CARD.rowThumbnail + 2 * CARD.rowInset;

/** A home-feed block of `count` cards: one NewsCard, the rest FlexCards. */
export function blockRoom(count: number, scale: number): number {
  if (count <= 0) return 0;
  const news = CARD_INSET + NEWS_CARD_FIXED + NEWS_CARD_TEXT * scale;
  const flex = CARD_INSET + FLEX_CARD_PADDING + FLEX_CARD_BODY * Math.max(1, scale);
  return Math.round(news + (count - 1) * flex);
}

/** A trending box of `rows` rows. */
export function trendingRoom(rows: number, scale: number): number {
  return Math.round(
    CARD_INSET + TRENDING_HEADING * scale + rows * (TRENDING_ROW + Math.max(0, CARD.rowThumbnail * (scale - 1))),
  );
}
