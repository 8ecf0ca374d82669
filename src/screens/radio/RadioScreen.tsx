/*
 * Presents the live broadcast: a logo, an invitation, the stream player and a sleep timer. One
 * stream address is worked out per render and goes both to the full player bar, along with the
 * screen's focus, and to the player drawn here, so the two refer to the same stream. Unlike an
 * episode's page, it asks for no duration and no stop at the end of an episode.
 */
import { SPACE, TYPE } from '../../ui/theme/layout';
import { useIsFocused } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/components/AppText';
import { LeadPicture } from '../../ui/components/LeadPicture';
import { MenuButton } from '../../ui/components/MenuButton';
import { PageTitle } from '../../ui/components/PageTitle';
import { SleepTimerControl } from '../../player/SleepTimerControl';
import { liveStreamUrl } from '../../audio/liveStreamUrl';
import { StreamPlayer } from '../../player/StreamPlayer';
import { useFullBar } from '../../player/fullBars';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

import { useStationLogo } from '../../ui/theme/themedPictures';

/** The Live Radio tab: the station's live broadcast in the player bar, playing on its own. */
export function RadioScreen(_props: ScreenProps<'Radio'>) {
  const styles = useStyles();
  const logo = useStationLogo();
  const navigation = useAppNavigation();
  // A missing stream address becomes an empty string, so the hook and the player below both get a
  // string.
  const url = liveStreamUrl() ?? '';
  // No episode record is passed as a third argument here, since a live stream has none.
  useFullBar(url, useIsFocused());
  return (
    <ScrollView style={styles.page}>
      <MenuButton navigationProps={navigation} black style={styles.menu} />
      <PageTitle title={STRINGS.sections.liveRadio} />
      <View style={styles.logoBox}>
        {/* The screen's largest picture: in the browser asked for at once. */}
        <LeadPicture source={logo} style={styles.logo} fit="contain" />
      </View>
      <AppText style={styles.invitation}>{STRINGS.player.listenLive}</AppText>
      <StreamPlayer url={url} />
      <SleepTimerControl />
    </ScrollView>
  );
}

/**
 * The logo's box has a fixed height, so the text and player below it keep their place whatever the
 * picture's proportions. The logo may take up to 95 percent of it, 190 of the 200 units.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  menu: { backgroundColor: c.surface },
  logoBox: { width: '100%', height: 200, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '90%', height: '95%' },
  invitation: { textAlign: 'center', fontSize: TYPE.l, marginVertical: SPACE.page },
}));
