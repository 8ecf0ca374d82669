import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useNoPicture } from '../theme/themedPictures';

export interface CardPictureProps {
  image?: string;
  /** The box: its size, corners and the colour shown until (or unless) the picture loads. */
  style: StyleProp<ImageStyle>;
}

/** A card's picture, cropped to cover its box; the packaged placeholder when there is no URL. */
export function CardPicture({ image, style }: CardPictureProps) {
  const noPicture = useNoPicture();
  return (
    <Image
      source={image ? { uri: image } : noPicture}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={style}
    />
  );
}
