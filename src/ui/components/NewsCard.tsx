/*
 * Lays out one item as a framed card. The same title, date and shortened summary feed both the
 * naming passed to CardFrame and the visible lines, and the press handler and address go to the
 * frame unchanged.
 */
import { CARD, SPACE, TYPE } from '../theme/layout';
import { View } from 'react-native';
import { AppText } from './AppText';
import { cardNaming, type CardItem } from './CardItem';
import { CardFrame } from './CardFrame';
import { CardPicture } from './CardPicture';
import { Heading } from './Heading';
import { newsCardSummary } from './textCuts';
import { themedStyles } from '../theme/theme';

export interface NewsCardProps {
  item: CardItem;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
}

/** A large card: wide picture, title, date and a one-line summary. */
export function NewsCard({ item, onPress, href }: NewsCardProps) {
  const styles = useStyles();
  // Worked out once, so the naming and the visible line share one text. An empty result drops its
  // line, whereas a missing title or date still draws an empty text.
  const summary = newsCardSummary(item.summary);
  return (
    <CardFrame naming={cardNaming(item.title, [item.title, item.date, summary])} onPress={onPress} href={href}>
      <CardPicture image={item.image} style={styles.picture} />
      <View style={styles.text}>
        <Heading style={styles.title}>{item.title ?? ''}</Heading>
        <AppText style={styles.date}>{item.date ?? ''}</AppText>
        {summary ? (
          <AppText numberOfLines={1} ellipsizeMode="tail">
            {summary}
          </AppText>
        ) : null}
      </View>
    </CardFrame>
  );
}

/**
 * Only the date colour here follows the palette; the picture's backing is the same '#222' in every
 * theme.
 */
const useStyles = themedStyles((c) => ({
  picture: { width: '100%', height: CARD.newsPicture, backgroundColor: '#222' },
  text: { paddingHorizontal: SPACE.ml, paddingTop: CARD.newsTextTop, paddingBottom: CARD.newsTextBottom },
  title: { fontSize: TYPE.ml, lineHeight: 25 },
  date: { color: c.dateText },
}));
