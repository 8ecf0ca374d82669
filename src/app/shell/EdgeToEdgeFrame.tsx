import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { usePalette } from '../../ui/theme/theme';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Android draws the app edge to edge, under the status and navigation bars. This
 * frame keeps everything inside them: a band of the theme's ground under the status bar
 * (with icons that read on it) and one above the navigation bar. The navigators inside see no insets of
 * their own, so the tab bar and the drawer do not pad a second time. On the web the
 * insets are zero and the frame changes nothing.
 */
export function EdgeToEdgeFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  return (
    <View
      style={[
        { flex: 1, backgroundColor: palette.ground },
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <StatusBar style={palette.statusBarStyle} />
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}
