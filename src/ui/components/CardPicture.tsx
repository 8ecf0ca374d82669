import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { LeadPicture } from './LeadPicture';
import { useNoPicture } from '../theme/themedPictures';

export interface CardPictureProps {
  image?: string;
  /** The box: its size, corners and the colour shown until (or unless) the picture loads. */
  style: StyleProp<ImageStyle>;
  /** The first screen's largest picture: in the browser it is asked for first (LeadPicture.web.tsx). */
  lead?: boolean;
}

/** A card's picture, cropped to cover its box; the packaged placeholder when there is no URL. */
export function CardPicture({ image, style, lead }: CardPictureProps) {
  const noPicture = useNoPicture();
  if (lead && image) return <LeadPicture source={{ uri: image }} style={style} />;
  return (
    <Image
      source={image ? { uri: image } : noPicture}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={style}
    />
  );
}
