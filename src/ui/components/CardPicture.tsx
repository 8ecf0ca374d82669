import { Image, type ImageStyle, type StyleProp } from 'react-native';

const defaultImage = require('../../../assets/default-image.png');

export interface CardPictureProps {
  image?: string;
  /** The box: its size, corners and the colour shown until (or unless) the picture loads. */
  style: StyleProp<ImageStyle>;
}

/** A card's picture, cropped to cover its box; the packaged placeholder when there is no URL. */
export function CardPicture({ image, style }: CardPictureProps) {
  return (
    <Image
      source={image ? { uri: image } : defaultImage}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={style}
    />
  );
}
