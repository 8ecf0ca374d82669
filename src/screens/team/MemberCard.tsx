import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { TeamMember } from '../../content/records';
import { AppText } from '../../ui/components/AppText';
import { Heading } from '../../ui/components/Heading';
import { linkProps } from '../../ui/web/linkProps';
import { themedStyles } from '../../ui/theme/theme';

const defaultImage = require('../../../assets/default-image.png');

export interface MemberCardProps {
  item: TeamMember;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
}

/** One member's row: round photo at the left, name and job title beside it. */
export function MemberCard({ item, onPress, href }: MemberCardProps) {
  const styles = useStyles();
  const hasPhoto = typeof item.image === 'string' && item.image !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name || 'Team member'}
      {...linkProps(href, onPress)}
      style={styles.row}
    >
      <View style={styles.left}>
        <View style={styles.frame}>
          <Image
            testID="member-picture"
            source={hasPhoto ? { uri: item.image } : defaultImage}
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

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  left: { flex: 4 },
  right: { flex: 7, paddingLeft: 12 },
  frame: { height: 110, borderRadius: 55, overflow: 'hidden', backgroundColor: c.frameGround },
  picture: { width: '100%', height: '100%' },
  placeholder: { opacity: 0.5 },
  name: { fontSize: 17 },
}));
