import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, TouchableOpacity, View } from 'react-native';
import { AppConfig } from '../../AppConfig';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/components/AppText';
import { BackButton } from '../../ui/components/BackButton';
import { Heading } from '../../ui/components/Heading';
import { PageTitle } from '../../ui/components/PageTitle';
import { LEVEL_TWO_HEADING } from '../../ui/web/titleFocus';
import { openUrl } from '../../ui/components/openUrl';
import { themedStyles } from '../../ui/theme/theme';

const logo = require('../../../assets/logo.png');

/** A label taking two tenths of the row, its value the other eight; long values wrap. */
function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Heading style={styles.label}>{label}</Heading>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export function AboutScreen(_props: Partial<ScreenProps<'About'>>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  return (
    <ScrollView style={styles.page}>
      <BackButton onPress={nav.back} />
      <PageTitle title="हाम्रो बारेमा" />
      <View style={styles.logoBox}>
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.body}>
        <Heading {...LEVEL_TWO_HEADING} style={styles.heading}>
          सम्पर्क ठेगाना
        </Heading>
        <AppText style={styles.title}>{AppConfig.stationTitle}</AppText>
        <AppText>{AppConfig.stationAddress}</AppText>
        <LabelRow label="टेलिफोन : ">
          <AppText>{AppConfig.stationPhone}</AppText>
        </LabelRow>
        <LabelRow label="ईमेल : ">
          <AppText>{AppConfig.stationEmail}</AppText>
        </LabelRow>
        <LabelRow label="वेबसाईट : ">
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel={`Website ${AppConfig.stationWebsiteLabel}`}
            onPress={() => openUrl(AppConfig.stationWebsiteUrl)}
          >
            <AppText>{AppConfig.stationWebsiteLabel}</AppText>
          </TouchableOpacity>
        </LabelRow>
        <Heading {...LEVEL_TWO_HEADING} style={styles.heading}>
          सोसल मीडिया
        </Heading>
        <View style={styles.socialRow}>
          <View style={styles.disc}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Facebook"
              onPress={() => openUrl(AppConfig.stationFacebookUrl)}
              style={styles.discTouch}
            >
              <FontAwesome name="facebook" size={25} color="#3b5999" />
            </Pressable>
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  logoBox: { height: 200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  logo: { width: '100%', height: '100%' },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  heading: { fontSize: 18, marginTop: 15, marginBottom: 5 },
  title: { fontSize: 17 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 5 },
  label: { flex: 2 },
  value: { flex: 8 },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 5 },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: c.frameGround,
    overflow: 'hidden',
    marginRight: 10,
  },
  discTouch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
