/*
 * Draws one pressable row inside the shared card, shadow and clip layers: the picture on the left,
 * the texts stacked on the right. The item's fields go straight to the child components, except
 * the summary, which flexSummary prepares first.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { cardLabel, type CardItem } from './CardItem';
import { CardPicture } from './CardPicture';
import { cardWidth } from './cardWidth';
import { CARD_RIPPLE, cardBody, DATE_COLOUR } from './cardBody';
import { Heading } from './Heading';
import { flexSummary } from './textCuts';

export interface FlexCardProps {
  item: CardItem;
  /**
   * Called without arguments: the row's wrapper drops the press event, so a handler cannot read
   * it.
   */
  onPress: () => void;
}

/** A compact card: a thumbnail beside the title, a short summary and the date. */
export function FlexCard({ item, onPress }: FlexCardProps) {
  // An empty result leaves the summary element out, while a missing title or date still draws an
  // empty text.
  const summary = flexSummary(item.summary);
  return (
    <View style={[cardBody.card, { width: cardWidth() }]}>
      <View style={cardBody.shadow}>
        <View style={cardBody.clip}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cardLabel(item)}
            android_ripple={CARD_RIPPLE}
            onPress={() => onPress()}
            style={styles.row}
          >
            <CardPicture image={item.image} style={styles.thumbnail} />
            <View style={styles.column}>
              <Heading style={styles.title}>{item.title ?? ''}</Heading>
              {summary ? <AppText style={styles.summary}>{summary}</AppText> : null}
              <AppText style={styles.date}>{item.date ?? ''}</AppText>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The two widths add up to 95%, and space-between turns the rest into the gap: 300 inside the
 * padding gives 90, 195 and a gap of 15.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 8 },
  thumbnail: { width: '30%', height: 80, borderRadius: 5, backgroundColor: '#cccccc' },
  column: { width: '65%' },
  title: { fontSize: 15, lineHeight: 21 },
  summary: { fontSize: 13, lineHeight: 18 },
  date: { color: DATE_COLOUR, fontSize: 13 },
});
