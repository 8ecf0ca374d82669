import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface LeadPictureProps {
  uri: string;
  /** The box: its size and the colour shown until (or unless) the picture loads. */
  style: StyleProp<ImageStyle>;
}

/** A screen's first, largest picture, cropped to cover its box; on Android a picture like any other. */
export function LeadPicture({ uri, style }: LeadPictureProps) {
  return <Image source={{ uri }} resizeMode="cover" accessibilityIgnoresInvertColors style={style} />;
}
