import { Asset } from 'expo-asset';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface LeadPictureProps {
  /** An address, or a packaged picture. */
  source: { uri: string } | number;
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
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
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

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
