import { ActivityIndicator, StyleSheet } from 'react-native';

/** The large light-grey spinner shown while a screen's first reply is awaited. */
export function LoadingSpinner() {
  return <ActivityIndicator size="large" color="#cccccc" style={styles.spinner} accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 20 },
});
