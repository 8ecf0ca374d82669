import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColumnWidth } from '../../ui/useColumnWidth';

/** The app in a centred column on a quiet background; on a narrow window, the whole window. */
export function ReadingColumn({ children }: { children: ReactNode }) {
  const width = useColumnWidth();
  return (
    <View style={styles.ground}>
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: '#e8e6e3' },
  // The drawer and the stacks position themselves inside: the column is their frame.
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#ffffff' },
});
