import { STRINGS } from '../../../strings';

/** Up to this many stories the position shows as dots; beyond, as a count. */
export const MAX_DOTS = 10;

/** Pages either side of a page whose keys it is checked against (more than the strip ever draws). */
const KEY_NEIGHBOURHOOD = 8;

export type PositionMark =
  { kind: 'dots'; count: number; current: number; label: string } | { kind: 'count'; text: string } | null;

/**
 * What shows where the strip stands: for up to ten stories one dot each, the current one filled,
 * named "Story 2 of 5"; for more, the count "2 / 12". A strip of one story or none shows nothing.
 */
export function positionMark(index: number, count: number): PositionMark {
  if (count <= 1) return null;
  const current = Math.min(Math.max(index, 0), count - 1);
  if (count <= MAX_DOTS)
    return { kind: 'dots', count, current, label: STRINGS.news.carousel.storyOf(current + 1, count) };
  return { kind: 'count', text: STRINGS.news.carousel.count(current + 1, count) };
}

/** The page a scroll offset rests nearest to, within the strip. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (count === 0 || pageWidth <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), count - 1);
}

/**
 * Where a mouse drag that started at page `from` and moved `dx` (negative: towards later pages)
 * comes to rest: a drag of a fifth of a page or more goes on to the next page that way, never
 * more than one page.
 */
export function dragRest(from: number, dx: number, pageWidth: number, count: number): number {
  if (count === 0) return 0;
  const step = Math.abs(dx) >= pageWidth / 5 ? (dx < 0 ? 1 : -1) : 0;
  return Math.min(Math.max(from + step, 0), count - 1);
}

/**
 * The key of the page at `index`: its element's own key, with its place added where one of the
 * pages just before it has that key too. Only neighbours are looked at, so keying a page costs the
 * same whatever the list's length; the strip never draws pages that far apart at once.
 */
export function pageKey<T>(pages: readonly T[], index: number, keyOf?: (element: T) => string): string {
  if (!keyOf) return String(index);
  const own = keyOf(pages[index] as T);
  for (let i = Math.max(0, index - KEY_NEIGHBOURHOOD); i < index; i++) {
    if (keyOf(pages[i] as T) === own) return `${own}#${index}`;
  }
  return own;
}
