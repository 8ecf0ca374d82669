/*
 * Wraps the caller's rows in a card with a fixed heading above them. The three nested layers take
 * their styles from useCardBody, and the width comes from useCardWidth. The children go in
 * straight after the heading, so without them the heading stands alone.
 */
import { CARD, SPACE, TYPE } from '../../../ui/theme/layout';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useCardWidth } from '../../../ui/theme/useCardWidth';
import { useCardBody } from '../../../ui/components/cardBody';
import { LEVEL_TWO_HEADING } from '../../../ui/web/titleFocus';
import { Heading } from '../../../ui/components/Heading';
import { themedStyles } from '../../../ui/theme/theme';
import { STRINGS } from '../../../strings';

/** A framed list headed "trending news"; the caller's rows go inside unchanged. */
export function TrendingBox({ children }: { children?: ReactNode }) {
  const width = useCardWidth();
  const styles = useStyles();
  const cardBody = useCardBody();
  // The width comes after cardBody.card in the array, so it wins over any width set there.
  return (
    <View style={[cardBody.card, { width }]}>
      <View style={cardBody.shadow}>
        <View style={cardBody.clip}>
          <Heading {...LEVEL_TWO_HEADING} style={styles.heading}>
            {STRINGS.news.trending}
          </Heading>
          {children}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  heading: {
    color: c.text,
    fontSize: TYPE.l,
    paddingHorizontal: SPACE.ml,
    paddingTop: CARD.trendingHeadingTop,
    paddingBottom: CARD.trendingHeadingBottom,
  },
}));
