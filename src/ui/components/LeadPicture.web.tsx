import { Asset } from 'expo-asset';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface LeadPictureProps {
  /** An address, or a packaged picture. */
  source: ImageSourcePropType;
  /** The box: its size and the colour shown until (or unless) the picture loads. */
  style: StyleProp<ImageStyle>;
  /** Cropped to cover the box (the default), or whole inside it. */
  fit?: 'cover' | 'contain';
}

/**
 * A screen's first, largest picture as the page's own <img>, asked for at high priority: the
 * browser fetches and paints it itself, where react-native-web's picture waits for a script to
 * load it, decode it and draw it again.
 */
export function LeadPicture({ source, style, fit = 'cover' }: LeadPictureProps) {
  const uri = addressOf(source);
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img
        src={uri}
        alt=""
        fetchPriority="high"
        decoding="async"
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }}
      />
    </View>
  );
}

/** The address a picture source names: a packaged picture's served file, or its URI. */
function addressOf(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? '';
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
