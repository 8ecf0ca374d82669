/*
 * Draws the station's contact page from fixed values: the details come from AppConfig, the wording
 * from STRINGS, and the colours and logo from theme hooks. It keeps no state of its own. Presses
 * leave in two ways: the website text and the Facebook disc hand an address to openUrl, while the
 * back button and the feedback row go through the app's navigation. LabelRow lays out the phone,
 * e-mail and website lines so that their values line up in one column.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { SPACE, TYPE } from '../../ui/theme/layout';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppConfig } from '../../AppConfig';
import { useAddressOf } from '../../app/addresses/linkTo';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/components/AppText';
import { BackButton } from '../../ui/components/BackButton';
import { Heading } from '../../ui/components/Heading';
import { PageTitle } from '../../ui/components/PageTitle';
import { LEVEL_TWO_HEADING } from '../../ui/web/titleFocus';
import { linkProps } from '../../ui/web/linkProps';
import { openUrl } from '../../ui/components/openUrl';
import { themedStyles, usePalette } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

import { useStationLogo } from '../../ui/theme/themedPictures';

/** A label taking two tenths of the row, its value the other eight; long values wrap. */
function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  // The shares come from the flex values 2 and 8: in a row 300 wide the label gets 60 and the
  // value 240. The value is passed as children, so it can be plain text, as for the phone, or
  // something to press, as for the website.
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Heading style={styles.label}>{label}</Heading>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** The feedback form's title, which its row here shows. */
const FEEDBACK_TITLE = STRINGS.sections.feedback;

/**
 * The route's props are accepted but not read, and Partial lets the screen be drawn without them;
 * navigation comes from the hook instead.
 */
export function AboutScreen(_props: Partial<ScreenProps<'About'>>) {
  const styles = useStyles();
  const palette = usePalette();
  const logo = useStationLogo();
  const nav = useAppNavigation();
  // The feedback row gives linkProps both this address and a navigate call, and both must name the
  // same route. The result is spread last on the row, so where it sets a prop that the row also
  // sets, its value wins.
  const linkTo = useAddressOf();
  // The phone number and e-mail address are plain text and react to no press. The website line
  // shows stationWebsiteLabel but opens stationWebsiteUrl, so a change of site needs both values.
  // The Facebook disc holds nothing but a glyph, so its accessibility label is the only name a
  // screen reader can give it. FEEDBACK_TITLE serves as both the row's spoken name and its drawn
  // text, which keeps the two the same.
  return (
    <ScrollView style={styles.page}>
      <BackButton onPress={nav.back} />
      <PageTitle title={STRINGS.sections.about} />
      <View style={styles.logoBox}>
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.body}>
        <Heading {...LEVEL_TWO_HEADING} style={styles.heading}>
          {STRINGS.about.contactHeading}
        </Heading>
        <AppText style={styles.title}>{AppConfig.stationTitle}</AppText>
        <AppText>{AppConfig.stationAddress}</AppText>
        <LabelRow label={STRINGS.about.phone}>
          <AppText>{AppConfig.stationPhone}</AppText>
        </LabelRow>
        <LabelRow label={STRINGS.about.email}>
          <AppText>{AppConfig.stationEmail}</AppText>
        </LabelRow>
        <LabelRow label={STRINGS.about.website}>
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel={STRINGS.about.websiteLabel(AppConfig.stationWebsiteLabel)}
            onPress={() => openUrl(AppConfig.stationWebsiteUrl)}
          >
            <AppText>{AppConfig.stationWebsiteLabel}</AppText>
          </TouchableOpacity>
        </LabelRow>
        <Heading {...LEVEL_TWO_HEADING} style={styles.heading}>
          {STRINGS.about.socialHeading}
        </Heading>
        <View style={styles.socialRow}>
          <View style={styles.disc}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={STRINGS.about.facebook}
              onPress={() => openUrl(AppConfig.stationFacebookUrl)}
              style={styles.discTouch}
            >
              <FontAwesome name="facebook" size={25} color={palette.facebookGlyph} />
            </Pressable>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FEEDBACK_TITLE}
          android_ripple={{ color: palette.ripple }}
          style={styles.feedbackRow}
          {...linkProps(linkTo('Feedback'), () => nav.navigate('Feedback'))}
        >
          <Heading style={styles.feedbackLabel}>{FEEDBACK_TITLE}</Heading>
          <Entypo name="chevron-right" size={22} color={palette.glyph} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The logo fills its box by percentages, so the fixed height of 200 is what gives it a size;
 * "contain" then fits the picture inside without cropping. The disc is a circle because its
 * radius, 25, is half its side of 50, and both must change together. Its hidden overflow clips the
 * touch area's drawing to that circle, while discTouch fills the disc so that a press beside the
 * glyph still counts.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  logoBox: { height: 200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.page },
  logo: { width: '100%', height: '100%' },
  body: { paddingHorizontal: SPACE.page, paddingBottom: SPACE.xl },
  heading: { fontSize: TYPE.l, marginTop: SPACE.page, marginBottom: SPACE.s },
  title: { fontSize: TYPE.ml },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: SPACE.s },
  label: { flex: 2 },
  value: { flex: 8 },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SPACE.s },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: c.frameGround,
    overflow: 'hidden',
    marginRight: SPACE.base,
  },
  discTouch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  feedbackRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.divider,
  },
  feedbackLabel: { fontSize: 18 },
}));
