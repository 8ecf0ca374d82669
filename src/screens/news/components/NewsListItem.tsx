/*
 * Draws one news item as a single pressable row, the picture first, then the title above the date.
 * It uses no CardFrame, so the role, naming, ripple and link props are put on the Pressable here.
 * linkProps is spread after cardNaming, so its value wins where both give the same prop. A missing
 * title or date becomes an empty string and its text element is still drawn.
 */
import { CARD, SPACE, TYPE } from '../../../ui/theme/layout';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../ui/components/AppText';
import { cardNaming, type CardItem } from '../../../ui/components/CardItem';
import { CardPicture } from '../../../ui/components/CardPicture';
import { cardRipple } from '../../../ui/components/cardBody';
import { Heading } from '../../../ui/components/Heading';
import { linkProps } from '../../../ui/web/linkProps';
import { themedStyles, usePalette } from '../../../ui/theme/theme';

export interface NewsListItemProps {
  item: CardItem;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
}

/** A compact row with a round thumbnail, the title and the date. */
export function NewsListItem({ item, onPress, href }: NewsListItemProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      {...cardNaming(item.title, [item.title, item.date])}
      android_ripple={cardRipple(palette)}
      {...linkProps(href, onPress)}
      style={styles.row}
    >
      <CardPicture image={item.image} style={styles.thumbnail} />
      <View style={styles.column}>
        <Heading style={styles.title}>{item.title ?? ''}</Heading>
        <AppText style={styles.date}>{item.date ?? ''}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * A radius of 32.5 makes a full circle only while CARD.rowThumbnail is at most 65; a larger
 * thumbnail would need a larger radius to stay round.
 */
const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    paddingHorizontal: SPACE.base,
    paddingVertical: CARD.rowInset,
  },
  thumbnail: {
    width: CARD.rowThumbnail,
    height: CARD.rowThumbnail,
    borderRadius: 32.5,
    backgroundColor: c.thumbnailGround,
  },
  column: { width: '75%', marginLeft: SPACE.ml },
  title: { fontSize: TYPE.m, lineHeight: 21 },
  date: { color: c.dateText, fontSize: TYPE.s },
}));
