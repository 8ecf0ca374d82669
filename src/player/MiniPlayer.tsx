import { SPACE, TYPE } from '../ui/theme/layout';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { AppConfig } from '../AppConfig';
import { navigate } from '../app/navigation/navigation';
import { AppText } from '../ui/components/AppText';
import { Heading } from '../ui/components/Heading';
import { audioService, type PlayerState, type Progress } from '../audio/audioService';
import { episodeOf, isFullBarShown, subscribeFullBars } from './fullBars';
import { liveStreamUrl } from '../audio/liveStreamUrl';
import { miniPlayerView } from './miniPlayerView';
import { themedStyles, usePalette } from '../ui/theme/theme';
import { STRINGS } from '../strings';

const logo = require('../../assets/logo.png');
const ignore = () => {};

/** The mini player's height, which the screens above it give up (it sits in their flow, never over them). */
export const MINI_PLAYER_HEIGHT = 56;

/**
 * The slim bar of what plays, on every screen but the one that shows the track's full bar:
 * "Open player" (logo, title, status) opens that screen, play/pause, and "Stop", which
 * stops and lets go of the track. It follows the one service, as every bar does.
 */
export function MiniPlayer() {
  const styles = useStyles();
  const palette = usePalette();
  const [state, setState] = useState<PlayerState>(() => audioService.getState());
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0, url: null });
  const [, setBars] = useState(0);
  useEffect(() => audioService.subscribeState(setState), []);
  useEffect(() => subscribeFullBars(() => setBars((n) => n + 1)), []);
  const track = state.track;
  const active = track !== null && state.status !== 'idle' && state.status !== 'stopped' && state.status !== 'ended';
  // The time is asked for only while there is a bar to show it.
  useEffect(() => (active ? audioService.subscribeProgress(setProgress) : undefined), [active]);

  const liveUrl = liveStreamUrl() ?? '';
  const view = track ? miniPlayerView(state, progress, liveUrl, isFullBarShown(track.url)) : null;
  if (!track || !view) return null;
  const episode = view.live ? undefined : episodeOf(track.url);
  const title = episode?.title || AppConfig.stationTitle;

  function openPlayer() {
    if (view?.live) navigate('Radio');
    else if (episode) navigate('PodcastDetail', { data: episode });
  }

  function playPause() {
    (view?.paused ? audioService.play() : audioService.pause()).catch(ignore);
  }

  return (
    <View
      role="region"
      aria-label={STRINGS.player.miniPlayer}
      accessibilityLabel={STRINGS.player.miniPlayer}
      style={styles.bar}
    >
      <Pressable
        accessibilityRole="button"
        // The name holds what the button shows.
        accessibilityLabel={STRINGS.player.openPlayerOf(title, view.status)}
        onPress={openPlayer}
        style={styles.open}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.texts}>
          <Heading style={styles.title} numberOfLines={1}>
            {title}
          </Heading>
          <AppText style={styles.status} numberOfLines={1}>
            {view.status}
          </AppText>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={view.paused ? STRINGS.player.play : STRINGS.player.pause}
        onPress={playPause}
        hitSlop={8}
        style={styles.button}
      >
        <SimpleLineIcons name={view.paused ? 'control-play' : 'control-pause'} size={20} color={palette.onAccent} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={STRINGS.player.stop}
        onPress={() => audioService.clearQueue().catch(ignore)}
        hitSlop={8}
        style={styles.button}
      >
        <SimpleLineIcons name="close" size={20} color={palette.onAccent} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: {
    height: MINI_PLAYER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.base,
    backgroundColor: c.playerGround,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  logo: { width: 56, height: 36, marginRight: SPACE.base, backgroundColor: '#ffffff', borderRadius: 4 },
  texts: { flex: 1, minWidth: 0 },
  title: { color: c.onAccent, fontSize: TYPE.m },
  status: { color: c.playerMutedText, fontSize: TYPE.s },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
