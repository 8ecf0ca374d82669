import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';

/**
 * The large title at the head of a screen. The 60-unit top inset keeps it clear of
 * the floating menu or back button (10 from the top, 40 tall).
 */
export function PageTitle({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <AppText role="heading" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#ffffff', paddingTop: 60 },
  title: { fontSize: 26, paddingHorizontal: 15, paddingBottom: 10 },
});
