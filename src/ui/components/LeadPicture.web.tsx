import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface LeadPictureProps {
  uri: string;
  /** The box: its size and the colour shown until (or unless) the picture loads. */
  style: StyleProp<ImageStyle>;
}

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * A screen's first, largest picture as the page's own <img>, asked for at high priority: the
 * browser fetches and paints it itself, where react-native-web's picture waits for a script to
 * load it, decode it and draw it again.
 */
export function LeadPicture({ uri, style }: LeadPictureProps) {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img src={uri} alt="" fetchPriority="high" decoding="async" draggable={false} style={cover} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
