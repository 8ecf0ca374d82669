import { ActivityIndicator, StyleSheet } from 'react-native';
import { usePalette } from '../theme/theme';

/** The large light-grey spinner shown while a screen's first reply is awaited. */
export function LoadingSpinner() {
  const { spinner } = usePalette();
  return <ActivityIndicator size="large" color={spinner} style={styles.spinner} accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 20 },
});
