import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCardWidth } from '../../../ui/useCardWidth';
import { cardBody } from '../../../ui/cardBody';
import { MUTED_TEXT } from '../../../ui/colors';
import { LEVEL_TWO_HEADING } from '../../../ui/titleFocus';
import { Heading } from '../../../ui/Heading';

/** A framed list headed "trending news"; the caller's rows go inside unchanged. */
export function TrendingBox({ children }: { children?: ReactNode }) {
  const width = useCardWidth();
  return (
    <View style={[cardBody.card, { width }]}>
      <View style={cardBody.shadow}>
        <View style={cardBody.clip}>
          <Heading {...LEVEL_TWO_HEADING} style={styles.heading}>
            ट्रेडिंग समाचार
          </Heading>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: MUTED_TEXT, fontSize: 18, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
});
