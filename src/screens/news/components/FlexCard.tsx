/*
 * Lays out one news item as a row inside a CardFrame, the picture on the left and a text column on
 * the right. The frame takes the press action, the link address and the card's naming, while the
 * content inside only draws. A missing title or date still draws an empty text, but an empty
 * summary draws no element.
 */
import { CARD, TYPE } from '../../../ui/theme/layout';
import { View } from 'react-native';
import { AppText } from '../../../ui/components/AppText';
import { cardNaming, type CardItem } from '../../../ui/components/CardItem';
import { CardFrame } from '../../../ui/components/CardFrame';
import { CardPicture } from '../../../ui/components/CardPicture';
import { Heading } from '../../../ui/components/Heading';
import { flexSummary } from '../../../ui/components/textCuts';
import { themedStyles } from '../../../ui/theme/theme';

export interface FlexCardProps {
  item: CardItem;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
}

/** A compact card: a thumbnail beside the title, a short summary and the date. */
export function FlexCard({ item, onPress, href }: FlexCardProps) {
  const styles = useStyles();
  // Cut once and used twice, in the naming and on screen, so the card is named by the same
  // shortened text it shows.
  const summary = flexSummary(item.summary);
  return (
    <CardFrame
      naming={cardNaming(item.title, [item.title, summary, item.date])}
      onPress={onPress}
      href={href}
      style={styles.row}
    >
      <CardPicture image={item.image} style={styles.thumbnail} />
      <View style={styles.column}>
        <Heading style={styles.title}>{item.title ?? ''}</Heading>
        {summary ? <AppText style={styles.summary}>{summary}</AppText> : null}
        <AppText style={styles.date}>{item.date ?? ''}</AppText>
      </View>
    </CardFrame>
  );
}

/**
 * Widths of 30% and 65% leave 5% of the row, which space-between turns into the gap between
 * picture and text.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: CARD.flexPadding },
  thumbnail: { width: '30%', height: CARD.flexThumbnail, borderRadius: 5, backgroundColor: c.thumbnailGround },
  column: { width: '65%' },
  title: { fontSize: TYPE.m, lineHeight: 21 },
  summary: { fontSize: TYPE.s, lineHeight: 18 },
  date: { color: c.dateText, fontSize: TYPE.s },
}));
