/**
 * The four fields a news card reads. News, album and video records all fit;
 * any field may be missing.
 */
export interface CardItem {
  title?: string;
  summary?: string;
  date?: string;
  image?: string;
}

/** The spoken name of a card: its title, or a plain word when the server sent none. */
export function cardLabel(item: CardItem): string {
  return item.title || 'Untitled';
}
