import { STRINGS } from '../../strings';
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

/**
 * What names a card of a record titled `title` that shows the texts `shown`. A card is read by its
 * content (its title, then what follows it, in the order drawn), so its name always holds what it
 * shows; only a card that shows no text at all gets a plain word. Its test id carries the record's
 * whole title, which a cut title on the card does not.
 */
export function cardNaming(
  title: string | undefined,
  shown: readonly (string | undefined)[],
): { accessibilityLabel?: string; testID: string } {
  const testID = `card ${title ?? ''}`;
  return shown.some((t) => t !== undefined && t.trim() !== '')
    ? { testID }
    : { accessibilityLabel: STRINGS.shell.untitled, testID };
}
