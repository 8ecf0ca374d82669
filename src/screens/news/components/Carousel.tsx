import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { carouselSnap } from './carouselSnap';
import { useCardWidth } from '../../../ui/theme/useCardWidth';
import { useRevealOnScroll } from './revealOnScroll';

export interface CarouselProps<T> {
  data?: readonly T[];
  /** The content of the page for one element. */
  items: (element: T, index: number) => ReactNode;
  /** Page width; the card width (the window's, or the reading column's) by default. */
  itemWidth?: number;
  /** What keys a page, so that a page keeps its view when the list changes; its place by default. */
  keyOf?: (element: T) => string;
  /**
   * The height the strip holds while its list is still to come (`pending`) and empty, so that
   * what lies below does not move when the pages arrive; an empty list that is no longer
   * pending takes no room.
   */
  reserveHeight?: number;
  pending?: boolean;
}

/** One key per page: an element's own key, with its place added where an earlier page had it. */
export function pageKeys<T>(pages: readonly T[], keyOf?: (element: T) => string): string[] {
  const seen = new Set<string>();
  return pages.map((element, index) => {
    const own = keyOf ? keyOf(element) : String(index);
    const key = seen.has(own) ? `${own}#${index}` : own;
    seen.add(key);
    return key;
  });
}

/** A horizontal strip of equal pages that snaps to page boundaries. It never moves by itself. */
export function Carousel<T>({ data, items, itemWidth, keyOf, reserveHeight, pending }: CarouselProps<T>) {
  const cardWidth = useCardWidth();
  const width = itemWidth ?? cardWidth;
  const pages = data ?? [];
  // A very long list gets its further pages as the strip nears its end.
  const { count, onScroll } = useRevealOnScroll(pages.length, true);
  const shown = pages.slice(0, count);
  const keys = pageKeys(shown, keyOf);
  if (shown.length === 0 && pending && reserveHeight) {
    return <View style={{ height: reserveHeight }} />;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      {...carouselSnap(width)}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {shown.map((element, index) => (
        <View key={keys[index]} style={{ width }}>
          {items(element, index)}
        </View>
      ))}
    </ScrollView>
  );
}
