import { useWindowDimensions } from 'react-native';
import { columnWidth } from './columnWidth';

/** The reading column's width; it follows the window as it is resized. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
