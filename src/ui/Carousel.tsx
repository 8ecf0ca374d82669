import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { carouselSnap } from './carouselSnap';
import { cardWidth } from './cardWidth';
import { useRevealOnScroll } from './revealOnScroll';

export interface CarouselProps<T> {
  data?: readonly T[];
  /** The content of the page for one element. */
  items: (element: T, index: number) => ReactNode;
  /** Page width; the window width by default. */
  itemWidth?: number;
}

/** A horizontal strip of equal pages that snaps to page boundaries. It never moves by itself. */
export function Carousel<T>({ data, items, itemWidth }: CarouselProps<T>) {
  const width = itemWidth ?? cardWidth();
  const pages = data ?? [];
  // A very long list gets its further pages as the strip nears its end.
  const { count, onScroll } = useRevealOnScroll(pages.length, true);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      {...carouselSnap(width)}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {pages.slice(0, count).map((element, index) => (
        <View key={index} style={{ width }}>
          {items(element, index)}
        </View>
      ))}
    </ScrollView>
  );
}
