import { useWindowDimensions } from 'react-native';

/** On Android the app fills the window. */
export function useColumnWidth(): number {
  return useWindowDimensions().width;
}
