import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useCardWidth } from '../../../ui/theme/useCardWidth';
import { useCardBody } from '../../../ui/components/cardBody';
import { LEVEL_TWO_HEADING } from '../../../ui/web/titleFocus';
import { Heading } from '../../../ui/components/Heading';
import { themedStyles } from '../../../ui/theme/theme';

/** A framed list headed "trending news"; the caller's rows go inside unchanged. */
export function TrendingBox({ children }: { children?: ReactNode }) {
  const width = useCardWidth();
  const styles = useStyles();
  const cardBody = useCardBody();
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

const useStyles = themedStyles((c) => ({
  heading: { color: c.text, fontSize: 18, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
}));
