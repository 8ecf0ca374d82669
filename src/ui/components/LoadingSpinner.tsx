import { SPACE } from '../theme/layout';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { usePalette } from '../theme/theme';
import { STRINGS } from '../../strings';

/** The large light-grey spinner shown while a screen's first reply is awaited. */
export function LoadingSpinner() {
  const { spinner } = usePalette();
  return (
    <ActivityIndicator
      size="large"
      color={spinner}
      style={styles.spinner}
      accessibilityLabel={STRINGS.loadStates.loading}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: SPACE.l },
});
