import { SPACE, TYPE } from '../theme/layout';
import { View } from 'react-native';
import { AppText } from './AppText';
import { LEVEL_ONE_TITLE, LEVEL_TWO_HEADING, useTitleRef } from '../web/titleFocus';
import { themedStyles } from '../theme/theme';

/**
 * The large title at the head of a screen (a level-1 heading), or in the same look at the head
 * of one of its sections (level 2). The 60-unit top inset keeps it clear of the floating menu or
 * back button (10 from the top, 40 tall).
 */
export function PageTitle({ title, section }: { title: string; section?: boolean }) {
  const styles = useStyles();
  const titleRef = useTitleRef();
  return (
    <View style={styles.band}>
      <AppText
        {...(section ? LEVEL_TWO_HEADING : LEVEL_ONE_TITLE)}
        ref={section ? undefined : titleRef}
        style={styles.title}
      >
        {title}
      </AppText>
    </View>
  );
}

/** A level-1 title for screen readers alone, on a screen that draws none. */
export function ScreenReaderTitle({ title }: { title: string }) {
  const styles = useStyles();
  const titleRef = useTitleRef();
  return (
    <AppText {...LEVEL_ONE_TITLE} ref={titleRef} style={styles.unseen}>
      {title}
    </AppText>
  );
}

const useStyles = themedStyles((c) => ({
  band: { backgroundColor: c.ground, paddingTop: SPACE.belowButton },
  title: { fontSize: TYPE.title, paddingHorizontal: SPACE.page, paddingBottom: SPACE.base },
  // Kept in the layout at one unit square so screen readers still find it.
  unseen: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
