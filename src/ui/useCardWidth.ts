import { Dimensions } from 'react-native';

let width: number | undefined;

/** The window width, read when the first card or carousel draws and kept from then on. */
export function useCardWidth(): number {
  if (width === undefined) width = Dimensions.get('window').width;
  return width;
}
