import type { ImageSourcePropType } from 'react-native';
import { usePalette, type ColorScheme } from './theme';

// The packaged pictures that differ between the themes: the logo's name is drawn in the
// palette's text colours, the "no picture" placeholder in its picture greys.
const LOGO: Record<ColorScheme, ImageSourcePropType> = {
  light: require('../../../assets/logo.png'),
  dark: require('../../../assets/logo-dark.png'),
};
const NO_PICTURE: Record<ColorScheme, ImageSourcePropType> = {
  light: require('../../../assets/default-image.png'),
  dark: require('../../../assets/default-image-dark.png'),
};

/** The station's logo for the theme in force. */
export function useStationLogo(): ImageSourcePropType {
  return LOGO[usePalette().scheme];
}

/** The picture shown where a record has none, for the theme in force. */
export function useNoPicture(): ImageSourcePropType {
  return NO_PICTURE[usePalette().scheme];
}
