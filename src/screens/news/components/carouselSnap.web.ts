import type { ScrollViewProps } from 'react-native';

// The browser ignores snapToInterval; paging turns on CSS scroll snapping at the start
// of every page, and every page is exactly itemWidth wide, so the strip rests at whole
// multiples of it while a fling keeps the browser's own momentum.
export function carouselSnap(_itemWidth: number): ScrollViewProps {
  return { pagingEnabled: true };
}
