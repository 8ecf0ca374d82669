import { SPACE } from '../../ui/theme/layout';
import { ScrollView, View } from 'react-native';
import { MenuButton } from '../../ui/components/MenuButton';
import { PageNotFound } from '../../ui/components/PageProblem';
import { useAppNavigation } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/screenProps';
import { themedStyles } from '../../ui/theme/theme';

/** An address that names no screen of the app. */
export function NotFoundScreen(_props: ScreenProps<'NotFound'>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  return (
    <ScrollView style={styles.page}>
      <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
      {/* The inset is the content's, as under a page title: the button floats from the page's top. */}
      <View style={styles.content}>
        <PageNotFound titled onHome={() => nav.navigate('News')} />
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  content: { paddingTop: SPACE.belowButton },
  whiteDisc: { backgroundColor: c.surface },
}));
