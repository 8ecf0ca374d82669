/** Entries a list draws in one go when it first shows: a list of up to this many appears whole at once. */
export const FIRST_DRAWN = 50;

/**
 * How much of a long list stays mounted: the platform list draws its first `firstRows`
 * rows at once and, beyond them, only about five screens either side of what is shown,
 * so a reply of thousands costs little more to hold or scroll than a short one.
 */
export function listWindow(firstRows: number = FIRST_DRAWN) {
  return { initialNumToRender: firstRows, maxToRenderPerBatch: 10, windowSize: 11 };
}
