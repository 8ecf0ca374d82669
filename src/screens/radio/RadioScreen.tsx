import { useIsFocused } from '@react-navigation/native';
import { Image, ScrollView, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/components/AppText';
import { MenuButton } from '../../ui/components/MenuButton';
import { PageTitle } from '../../ui/components/PageTitle';
import { SleepTimerControl } from '../../player/SleepTimerControl';
import { liveStreamUrl } from '../../audio/liveStreamUrl';
import { StreamPlayer } from '../../player/StreamPlayer';
import { useFullBar } from '../../player/fullBars';
import { themedStyles } from '../../ui/theme/theme';

const logo = require('../../../assets/logo.png');

/** The Live Radio tab: the station's live broadcast in the player bar, playing on its own. */
export function RadioScreen(_props: ScreenProps<'Radio'>) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const url = liveStreamUrl() ?? '';
  useFullBar(url, useIsFocused());
  return (
    <ScrollView style={styles.page}>
      <MenuButton navigationProps={navigation} black style={styles.menu} />
      <PageTitle title="Live Radio" />
      <View style={styles.logoBox}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <AppText style={styles.invitation}>लाईभ रेडियो सुन्नुहोस</AppText>
      <StreamPlayer url={url} />
      <SleepTimerControl />
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  menu: { backgroundColor: c.surface },
  logoBox: { width: '100%', height: 200, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '90%', height: '95%' },
  invitation: { textAlign: 'center', fontSize: 18, marginVertical: 15 },
}));
