/*
 * Shows an embed's page in a native web view, using frameSource twice: once to get the address
 * loaded first, and again on each later navigation the view asks about, which is refused when the
 * result is null.
 */
import { View } from 'react-native';
import WebView from 'react-native-webview';
import type { EmbeddedFrameProps } from './embeddedFrameProps';
import { frameSource } from './framePolicy';

const WEB_ONLY = ['http://*', 'https://*'];

/** An embed code's frame as a web view; it may navigate only between web pages. */
export function EmbeddedFrame({ src, width, height, title }: EmbeddedFrameProps) {
  const uri = frameSource(src);
  // A null address draws nothing, not even an empty box of the given size.
  if (!uri) return null;
  return (
    <View style={{ width, height }} accessibilityLabel={title}>
      <WebView
        source={{ uri }}
        style={{ width, height }}
        originWhitelist={WEB_ONLY}
        onShouldStartLoadWithRequest={(request) => frameSource(request.url) !== null}
        javaScriptEnabled
        domStorageEnabled
        allowsFullscreenVideo
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
      />
    </View>
  );
}
