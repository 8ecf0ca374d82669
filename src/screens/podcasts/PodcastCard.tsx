/*
 * Draws one episode of a list as a pressable row, and fixes the least height such a row can have.
 * The episode comes in through the props, while whether it is kept on the device comes from the
 * shared download state, so a row gains or loses its check mark without its parent passing
 * anything new. That one flag feeds both the spoken name of the card and the visible mark. The
 * badge height is shared by the styles and the exported row height, so the two move together.
 */
import { SPACE, TYPE } from '../../ui/theme/layout';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { PodcastEpisode } from '../../content/records';
import { AppText } from '../../ui/components/AppText';
import { cardNaming } from '../../ui/components/CardItem';
import { Heading } from '../../ui/components/Heading';
import { linkProps } from '../../ui/web/linkProps';
import { useDownloadState } from './DownloadControl';
import { themedStyles, usePalette } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

const podcastPicture = require('../../../assets/podcast.png');

export interface PodcastCardProps {
  item: PodcastEpisode;
  onPress: () => void;
  /** The screen's address: on the web the card is a link to it. */
  href?: string;
}

/** One episode row: the podcast badge, the title and the date. */
export function PodcastCard({ item, onPress, href }: PodcastCardProps) {
  // The palette is needed beside the styles because the icon takes its colour as a prop, not from
  // a style.
  const palette = usePalette();
  const styles = useStyles();
  // A hook has to run on each render, so an episode without an address passes an empty string
  // instead of skipping the call.
  const kept = useDownloadState(item.mp3 ?? '').kind === 'downloaded';
  return (
    <Pressable
      accessibilityRole="button"
      {...cardNaming(item.title, [item.title, item.created_at, kept ? STRINGS.downloads.downloaded : undefined])}
      {...linkProps(href, onPress)}
      style={styles.row}
    >
      <View style={styles.badgeColumn}>
        <View style={styles.badge}>
          <Image source={podcastPicture} style={styles.picture} resizeMode="contain" />
        </View>
      </View>
      <View style={styles.textColumn}>
        <Heading style={styles.title}>{item.title}</Heading>
        <View style={styles.dateRow}>
          <AppText style={styles.date}>{item.created_at}</AppText>
          {kept ? (
            <View
              role="img"
              accessibilityLabel={STRINGS.downloads.downloaded}
              aria-label={STRINGS.downloads.downloaded}
              style={styles.kept}
            >
              <SimpleLineIcons name="check" size={14} color={palette.successGlyph} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Used for the badge's style and for the row height below: with a padding of 10, for example, the
 * least height would be 90 + 2 * 10 = 110.
 */
const BADGE_HEIGHT = 90;
/** The least height of a row (its badge and padding): how many fill a window follows from it. */
export const PODCAST_ROW_MIN_HEIGHT = BADGE_HEIGHT + 2 * SPACE.base;

/**
 * The two columns share the width 3 to 7, so the badge column gets 30 percent. The badge's radius
 * of 45 is half its height of 90, which gives it fully round ends; change both together.
 */
const useStyles = themedStyles((c) => ({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.base,
    paddingHorizontal: SPACE.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  badgeColumn: { flex: 3, paddingRight: SPACE.base },
  badge: {
    height: BADGE_HEIGHT,
    borderRadius: 45,
    backgroundColor: 'rgba(231,58,56,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '40%', height: '40%' },
  textColumn: { flex: 7 },
  title: { fontSize: TYPE.ml },
  date: { fontSize: TYPE.s },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  kept: { marginLeft: SPACE.m },
}));
