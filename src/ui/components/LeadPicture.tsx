import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface LeadPictureProps {
  /** An address, or a packaged picture. */
  source: ImageSourcePropType;
  /** The box: its size and the colour shown until (or unless) the picture loads. */
  style: StyleProp<ImageStyle>;
  /** Cropped to cover the box (the default), or whole inside it. */
  fit?: 'cover' | 'contain';
}

/** A screen's first, largest picture; on Android a picture like any other. */
export function LeadPicture({ source, style, fit = 'cover' }: LeadPictureProps) {
  return (
    <Image source={source as ImageSourcePropType} resizeMode={fit} accessibilityIgnoresInvertColors style={style} />
  );
}
