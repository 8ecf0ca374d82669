// Card text cuts. Lengths are UTF-16 code units (JavaScript's length and slice),
// so a cut may fall between a Devanagari consonant and its vowel sign or virama.

const BANNER_TITLE_UNITS = 65;
const FLEX_SUMMARY_UNITS = 60;
const NEWS_SUMMARY_UNITS = 90;

/** Whole when shorter than 65 units, else its first 65 followed by "..". */
export function bannerTitle(title: string | undefined): string {
  const text = title ?? '';
  return text.length < BANNER_TITLE_UNITS ? text : text.slice(0, BANNER_TITLE_UNITS) + '..';
}

/** Empty when absent; whole when shorter than 60 units, else its first 60 followed by "..". */
export function flexSummary(summary: string | undefined): string {
  const text = summary ?? '';
  return text.length < FLEX_SUMMARY_UNITS ? text : text.slice(0, FLEX_SUMMARY_UNITS) + '..';
}

/** At most the first 90 units; the card's one-line text adds the ellipsis where it still does not fit. */
export function newsCardSummary(summary: string | undefined): string {
  return (summary ?? '').slice(0, NEWS_SUMMARY_UNITS);
}
