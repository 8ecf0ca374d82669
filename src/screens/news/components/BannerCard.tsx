import { SPACE, TYPE } from '../../../ui/theme/layout';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../ui/components/AppText';
import { cardNaming, type CardItem } from '../../../ui/components/CardItem';
import { CardPicture } from '../../../ui/components/CardPicture';
import { useCardWidth } from '../../../ui/theme/useCardWidth';
import { Heading } from '../../../ui/components/Heading';
import { linkProps } from '../../../ui/web/linkProps';
import { bannerTitle } from '../../../ui/components/textCuts';
import { themedStyles, usePalette } from '../../../ui/theme/theme';

export interface BannerCardProps {
  item: CardItem;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
  /** The strip's first banner, whose picture is the largest thing the first screen paints. */
  lead?: boolean;
}

const BLOCK_HEIGHT = 390;
const FADE_HEIGHT = 4;
/** The banner's whole height: a strip of banners holds it while its news are still to come. */
export const BANNER_HEIGHT = BLOCK_HEIGHT + FADE_HEIGHT;

/** A window-wide banner for the breaking-news strip. No tap feedback by design. */
export function BannerCard({ item, onPress, href, lead }: BannerCardProps) {
  const width = useCardWidth();
  const styles = useStyles();
  const palette = usePalette();
  const title = bannerTitle(item.title);
  return (
    <Pressable accessibilityRole="button" {...cardNaming(item.title, [title, item.date])} {...linkProps(href, onPress)}>
      <View style={[styles.block, { width }]}>
        <CardPicture image={item.image} lead={lead} style={[styles.picture, { width }]} />
        <Heading style={styles.title}>{title}</Heading>
        <AppText style={styles.date}>{item.date ?? ''}</AppText>
      </View>
      <LinearGradient colors={[palette.fadeFrom, palette.surface]} style={[styles.fade, { width }]} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  // A minimum: larger text makes the banner taller rather than cutting its title.
  block: { minHeight: BLOCK_HEIGHT, backgroundColor: c.surface, overflow: 'hidden' },
  picture: { height: 270, backgroundColor: c.pictureGround },
  title: { fontSize: TYPE.l, lineHeight: 26, paddingHorizontal: SPACE.ml, paddingTop: SPACE.base },
  date: { color: c.dateText, paddingHorizontal: SPACE.ml },
  fade: { height: FADE_HEIGHT },
}));
