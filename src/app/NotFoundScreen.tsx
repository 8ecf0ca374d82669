/*
 * Draws a scrollable page with a menu button above the not-found message. Both the button and the
 * way home use the navigation object from the hook, so the screen's own props go unused.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { MenuButton } from '../ui/MenuButton';
import { PageNotFound } from '../ui/PageProblem';
import { useAppNavigation } from './navigation';
import type { ScreenProps } from './screenProps';

/** An address that names no screen of the app. */
export function NotFoundScreen(_props: ScreenProps<'NotFound'>) {
  const nav = useAppNavigation();
  return (
    <ScrollView style={styles.page}>
      <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
      <PageNotFound onHome={() => nav.navigate('News')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingTop: 60 },
  whiteDisc: { backgroundColor: '#ffffff' },
});
