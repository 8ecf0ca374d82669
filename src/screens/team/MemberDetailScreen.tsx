/*
 * Draws one team member's profile from the record in the route's parameters, so it makes no
 * request for the member. The picture and the social links pass through hasLink first: a field
 * that is empty or not a string leaves its element out, while the name, job title, heading and
 * description are drawn without such a check. An address that passes goes to a LinkButton, whose
 * press hands it to openUrl.
 */
import { SPACE, TYPE } from '../../ui/theme/layout';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/components/AppText';
import { ARTICLE_DIVISOR, ArticleBody } from '../../ui/components/ArticleBody';
import { BackButton } from '../../ui/components/BackButton';
import { Heading } from '../../ui/components/Heading';
import { PageTitle } from '../../ui/components/PageTitle';
import { LEVEL_TWO_HEADING } from '../../ui/web/titleFocus';
import { openUrl } from '../../ui/components/openUrl';
import { hasLink } from './memberGroups';
import { useColumnWidth } from '../../ui/theme/useColumnWidth';
import { themedStyles, usePalette } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

/** A round button carrying one social network's glyph; opens the member's page there. */
function LinkButton({
  glyph,
  colour,
  label,
  address,
}: {
  glyph: 'facebook' | 'twitter';
  colour: string;
  /**
   * The glyph is a picture without words, so this is the name a screen reader gives the link; the
   * tests find the button by it too.
   */
  label: string;
  /**
   * Passed to openUrl unchanged. The screen draws the button after hasLink has accepted the
   * address, so an empty one does not get here.
   */
  address: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.disc}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={() => openUrl(address)}
        style={styles.discTouch}
      >
        <FontAwesome name={glyph} size={20} color={colour} />
      </Pressable>
    </View>
  );
}

export function MemberDetailScreen({ route }: ScreenProps<'MemberDetail'>) {
  const styles = useStyles();
  const palette = usePalette();
  const nav = useAppNavigation();
  // A remote image has no size of its own in React Native until it is given one, so the photo
  // takes this width and a fixed height of 240; "cover" crops what does not fit.
  const width = useColumnWidth();
  const member = route.params.data;
  return (
    <ScrollView style={styles.page}>
      <BackButton onPress={nav.back} />
      <PageTitle title={member.name} />
      {hasLink(member.image) ? (
        <Image
          source={{ uri: member.image }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={{ width, height: 240 }}
        />
      ) : null}
      <View style={styles.inset}>
        <AppText style={styles.muted}>{member.job_title}</AppText>
        <Heading {...LEVEL_TWO_HEADING} style={styles.connect}>
          Get Connected
        </Heading>
        <View style={styles.links}>
          {hasLink(member.facebook) ? (
            <LinkButton
              glyph="facebook"
              colour={palette.facebookGlyph}
              label={STRINGS.team.facebook}
              address={member.facebook}
            />
          ) : null}
          {hasLink(member.twitter) ? (
            <LinkButton
              glyph="twitter"
              colour={palette.twitterGlyph}
              label={STRINGS.team.twitter}
              address={member.twitter}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.inset}>
        <ArticleBody html={member.description} variant="full" divisor={ARTICLE_DIVISOR} />
      </View>
    </ScrollView>
  );
}

/**
 * The disc's radius is half its side (17.5 of 35), which makes it a circle, and the hidden
 * overflow clips the touch area to it. The links row has the same 35 as its minimum height, so a
 * member with neither link still leaves a gap under the heading.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  inset: { paddingHorizontal: SPACE.page },
  muted: { color: c.text, marginTop: SPACE.base },
  connect: { fontSize: TYPE.l, marginTop: SPACE.page },
  links: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: SPACE.base, minHeight: 35 },
  disc: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    overflow: 'hidden',
    backgroundColor: c.pictureGround,
    marginRight: SPACE.base,
    marginBottom: SPACE.base,
  },
  discTouch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
