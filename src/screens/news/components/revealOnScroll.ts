import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Entries of a list drawn at first; a longer list draws `REVEAL_STEP` more as the reader nears its end. */
export const REVEAL_FIRST = 50;
export const REVEAL_STEP = 50;
/** How many visible lengths before the end the next entries are drawn. */
export const REVEAL_AHEAD = 3;

type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/** Whether a scroll position is within `REVEAL_AHEAD` visible lengths of the end of the content. */
export function nearEnd(
  { contentOffset, contentSize, layoutMeasurement }: ScrollMetrics,
  horizontal: boolean,
): boolean {
  const offset = horizontal ? contentOffset.x : contentOffset.y;
  const visible = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
  const size = horizontal ? contentSize.width : contentSize.height;
  return offset + visible * (1 + REVEAL_AHEAD) >= size;
}

/** The next number of entries to draw, given how many are drawn and the list's length. */
export const nextCount = (count: number, length: number) => Math.min(length, count + REVEAL_STEP);

/**
 * How many entries of a list to draw: a list of up to `REVEAL_FIRST` entries whole at
 * once; a longer one (a reply of thousands) grows as its scroll view nears the end,
 * so building the page never freezes the interface and every entry can be reached.
 */
export function useRevealOnScroll(length: number, horizontal = false) {
  const [revealed, setRevealed] = useState(REVEAL_FIRST);
  const count = Math.min(length, revealed);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (count < length && nearEnd(event.nativeEvent, horizontal)) setRevealed(nextCount(count, length));
    },
    [count, length, horizontal],
  );
  return { count, complete: count >= length, onScroll };
}
