/*
 * Shows a single episode taken whole from the route's parameters, so nothing is fetched here. The
 * episode's audio address decides the body: with one, the player, the download control and the
 * sleep timer appear; without one, the embedded HTML is tried, and last a plain message. The same
 * address is also handed to the full player bar together with whether the screen has focus.
 */
import { SPACE } from '../../ui/theme/layout';
import { useIsFocused } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/components/AppText';
import { ArticleBody } from '../../ui/components/ArticleBody';
import { BackButton } from '../../ui/components/BackButton';
import { PageTitle } from '../../ui/components/PageTitle';
import { SleepTimerControl } from '../../player/SleepTimerControl';
import { addressSharing } from '../../app/addresses/shareAddress';
import { ShareButton } from '../../ui/components/ShareButton';
import { StreamPlayer } from '../../player/StreamPlayer';
import { DownloadControl } from './DownloadControl';
import { useFullBar } from '../../player/fullBars';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

/**
 * Exported so that other code can refer to the very text drawn here.
 */
export const NO_AUDIO_TEXT = STRINGS.player.noAudio;

/** One episode: its file in the player bar with the time text, its embedded player, or a line saying there is neither. */
export function PodcastDetailScreen({ route }: ScreenProps<'PodcastDetail'>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  const episode = route.params.data;
  // Called before the choice below and for an episode without audio too, because hooks must run in
  // the same order on each render.
  useFullBar(episode.mp3, useIsFocused(), episode);
  // The audio address is tested first, so an episode with both an address and an embed gets the
  // player only. The embed is trimmed before the test: one holding just spaces counts as none and
  // leads to the message.
  return (
    <ScrollView style={styles.page}>
      <BackButton onPress={nav.back} />
      <ShareButton title={episode.title} sharing={addressSharing} />
      <PageTitle title={episode.title} />
      <AppText style={styles.date}>{episode.created_at}</AppText>
      {episode.mp3 ? (
        <>
          <StreamPlayer url={episode.mp3} duration />
          <DownloadControl episode={episode} />
          <SleepTimerControl endOfEpisode />
        </>
      ) : episode.embed.trim() ? (
        <ArticleBody html={episode.embed} variant="embed" />
      ) : (
        <AppText style={styles.noAudio}>{NO_AUDIO_TEXT}</AppText>
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  date: { paddingHorizontal: SPACE.page, paddingBottom: SPACE.base },
  noAudio: { paddingHorizontal: SPACE.page, paddingVertical: SPACE.l, textAlign: 'center', color: c.messageText },
}));
