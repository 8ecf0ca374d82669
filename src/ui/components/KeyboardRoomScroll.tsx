import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

/**
 * A scrolling form that makes room for the on-screen keyboard itself: Android 15 and later
 * draw edge to edge and ignore adjustResize, so without this the keyboard covers the lower
 * fields and the button. The scroll view, shortened by the keyboard's height, reaches them all.
 */
export function KeyboardRoomScroll({ children, ...props }: ScrollViewProps & { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="height" style={styles.room}>
      <ScrollView {...props}>{children}</ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ room: { flex: 1 } });
