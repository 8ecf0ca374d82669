/*
 * Draws one team member as a pressable row and leaves the action to its caller through onPress.
 * When an address is given, linkProps receives it together with the same handler, so the row has
 * one action however it is reached. A member without a usable photo gets the theme's placeholder
 * picture, which is dimmed.
 */
import { SPACE, TYPE } from '../../ui/theme/layout';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { TeamMember } from '../../content/records';
import { AppText } from '../../ui/components/AppText';
import { cardNaming } from '../../ui/components/CardItem';
import { Heading } from '../../ui/components/Heading';
import { linkProps } from '../../ui/web/linkProps';
import { themedStyles } from '../../ui/theme/theme';

import { useNoPicture } from '../../ui/theme/themedPictures';

export interface MemberCardProps {
  item: TeamMember;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
}

/** One member's row: round photo at the left, name and job title beside it. */
export function MemberCard({ item, onPress, href }: MemberCardProps) {
  const styles = useStyles();
  const noPicture = useNoPicture();
  // Both checks are needed: a missing image is not a string, and an empty string is no address to
  // load. In either case the placeholder is drawn at half opacity; a real photo keeps full
  // opacity.
  const hasPhoto = typeof item.image === 'string' && item.image !== '';
  return (
    <Pressable
      accessibilityRole="button"
      {...cardNaming(item.name, [item.name, item.job_title])}
      {...linkProps(href, onPress)}
      style={styles.row}
    >
      <View style={styles.left}>
        <View style={styles.frame}>
          <Image
            testID="member-picture"
            source={hasPhoto ? { uri: item.image } : noPicture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            style={[styles.picture, !hasPhoto && styles.placeholder]}
          />
        </View>
      </View>
      <View style={styles.right}>
        <Heading style={styles.name}>{item.name}</Heading>
        <AppText>{item.job_title}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The frame's radius of 55 is half its height of 110, which rounds its ends fully, and the hidden
 * overflow cuts the picture to that shape. The picture takes its size from the frame, so a new
 * height needs a new radius too.
 */
const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingVertical: SPACE.base,
    paddingHorizontal: SPACE.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  left: { flex: 4 },
  right: { flex: 7, paddingLeft: SPACE.ml },
  frame: { height: 110, borderRadius: 55, overflow: 'hidden', backgroundColor: c.frameGround },
  picture: { width: '100%', height: '100%' },
  placeholder: { opacity: 0.5 },
  name: { fontSize: TYPE.ml },
}));
