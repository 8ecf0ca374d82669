import type { ScrollViewProps } from 'react-native';

/** Rest only at whole multiples of the page width, after the platform's normal deceleration. */
export function carouselSnap(itemWidth: number): ScrollViewProps {
  return { snapToInterval: itemWidth, snapToAlignment: 'start', decelerationRate: 'normal' };
}
