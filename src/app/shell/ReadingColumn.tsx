import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useColumnWidth } from '../../ui/theme/useColumnWidth';
import { themedStyles } from '../../ui/theme/theme';

/** The app in a centred column on a quiet background; on a narrow window, the whole window. */
export function ReadingColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const width = useColumnWidth();
  return (
    <View style={styles.ground}>
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  ground: { flex: 1, alignItems: 'center', backgroundColor: c.outerGround },
  // The drawer and the stacks position themselves inside: the column is their frame.
  column: { flex: 1, overflow: 'hidden', backgroundColor: c.ground },
}));
