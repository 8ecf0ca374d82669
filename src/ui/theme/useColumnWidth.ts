import { useWindowDimensions } from 'react-native';
import { columnWidth } from './columnWidth';

/**
 * The reading column's width. It follows the window: a resized browser, and on Android a
 * rotation, split screen or fold (Android 16 ignores the portrait lock on wide screens).
 */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
