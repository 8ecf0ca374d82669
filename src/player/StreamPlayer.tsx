import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, View } from 'react-native';
import { AppConfig } from '../AppConfig';
import { useContentSources } from '../content/contentSources';
import { AppText } from '../ui/components/AppText';
import { askReachability } from '../lib/reachability';
import { sliderValue } from '../ui/components/sliderValue';
import { showToast } from '../ui/components/toast';
import { audioService, type PlaybackStatus, type PlayerState, type Track } from '../audio/audioService';
import { EpisodeControls } from './EpisodeControls';
import { keptOrReachable } from '../audio/downloads/downloads';
import { PlaybackProgress } from './PlaybackProgress';
import {
  PLAYER_OPTIONS,
  TRACK_ID,
  sliderVolume,
  volumeKeyPosition,
  volumePosition,
  volumeValueText,
} from '../audio/playerOptions';
import { themedStyles, usePalette } from '../ui/theme/theme';

const playerBg = require('../../assets/PlayerBg.jpg');

// The glyph font is asked for as the app starts: a bar first shown offline (in the
// browser, where the font is fetched) still draws its controls.
SimpleLineIcons.loadFont().catch(() => {});

export type RadioState =
  'Connecting...' | 'Buffering...' | 'On Air' | 'Paused' | 'No Internet Connection' | 'Stream unavailable';

export interface StreamPlayerState {
  paused: boolean;
  muted: boolean;
  /** The slider's position, 0 to 10. */
  volume: number;
  radioState: RadioState;
}

const INITIAL_STATE: StreamPlayerState = { paused: false, muted: false, volume: 5, radioState: 'Connecting...' };

export interface StreamPlayerProps {
  /** The live stream's or an episode's address; read once, when the bar is created. */
  url: string;
  /** Show the elapsed and total time instead of the status text (episodes). */
  duration?: boolean;
}

const ignore = () => {};

/** The slider's position the next unmute returns to; one for the app, as the volume is. */
let unmutePosition = INITIAL_STATE.volume;

/**
 * What the bar shows for the service's state: another track playing reads as paused
 * here; the bar's own track shows what the service really does. Null: nothing to change.
 */
export function followService(state: PlayerState, url: string): Partial<StreamPlayerState> | null {
  if (!state.track) return null;
  if (state.track.url !== url) return { paused: true, radioState: 'Paused' };
  const shown: Record<PlaybackStatus, Partial<StreamPlayerState> | null> = {
    idle: null,
    loading: { paused: false, radioState: 'On Air' },
    playing: { paused: false, radioState: 'On Air' },
    reconnecting: { paused: false, radioState: 'Buffering...' },
    paused: { paused: true, radioState: 'Paused' },
    stopped: { paused: true, radioState: 'Paused' },
    ended: { paused: true, radioState: 'Paused' },
    unavailable: { paused: true, radioState: 'Stream unavailable' },
  };
  return shown[state.status];
}

/**
 * What an episode's bar shows in place of its time: the tries while it is being opened
 * again, and that it cannot be played once they are used up. Null: the time.
 */
export function episodeStatus(radioState: RadioState): string | null {
  if (radioState === 'Buffering...') return radioState;
  if (radioState === 'Stream unavailable') return 'Episode unavailable';
  return null;
}

/** The app's audio bar: play/pause, status or time, mute and volume, over the shared service. */
export function StreamPlayer({ url, duration }: StreamPlayerProps) {
  const styles = useStyles();
  const palette = usePalette();
  const [state, setState] = useState<StreamPlayerState>(INITIAL_STATE);
  const update = (patch: Partial<StreamPlayerState>) => setState((s) => ({ ...s, ...patch }));
  // Built once: a later change of `url` is not seen.
  const [track] = useState<Track>(() => ({ id: TRACK_ID, url, title: AppConfig.stationTitle }));
  const reachability = useContentSources().reachability ?? askReachability;
  // While the slider is being moved, the service's volume does not move it back.
  const sliding = useRef(false);
  const lastStatus = useRef<PlaybackStatus | null>(null);
  // The service held a track and then let go of its queue: a play must queue this bar's track again.
  const heldTrack = useRef(false);
  const letGo = useRef(false);

  // The bar follows the one service: its own track's real state, and the one volume.
  useEffect(
    () =>
      audioService.subscribeState((s) => {
        const patch: Partial<StreamPlayerState> = { ...followService(s, url) };
        if (!sliding.current) {
          patch.volume = volumePosition(s.volume);
          patch.muted = s.volume === 0;
        }
        // The track was let go of (the mini player's stop): the bar's own track no longer plays.
        if (!s.track && lastStatus.current !== null) Object.assign(patch, { paused: true, radioState: 'Paused' });
        if (s.track) heldTrack.current = true;
        else if (heldTrack.current) letGo.current = true;
        const own = s.track?.url === url;
        if (duration && own && s.status === 'unavailable' && lastStatus.current !== 'unavailable') {
          showToast('Episode unavailable');
        }
        lastStatus.current = own ? s.status : null;
        update(patch);
      }),
    // One subscription per bar; `url` is read once, like the track.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    let shown = true;
    function checkConnection() {
      // No address this page may play (an https page without an https stream).
      if (!track.url) {
        update({ radioState: 'Stream unavailable' });
        return;
      }
      update({ radioState: 'Buffering...' });
      // A kept episode plays from the device, with or without a network.
      (duration ? keptOrReachable(url, reachability) : reachability()).then((online) => {
        // A reply for a bar that is gone is dropped.
        if (!shown) return;
        if (!online) {
          update({ radioState: 'No Internet Connection' });
          return;
        }
        audioService.setupPlayer().then(() => {
          audioService.updateOptions(PLAYER_OPTIONS).catch(ignore);
          audioService.add(track).then(() => {
            audioService.play().catch(ignore);
          }, ignore);
        }, ignore);
        // Says "On Air" from the moment the set-up is asked for.
        update({ radioState: 'On Air' });
      }, ignore); // A failed query leaves "Buffering..." and plays nothing.
    }
    checkConnection();
    return () => {
      shown = false;
    };
    // Runs once per bar; `update` only merges into the state record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [track]);

  // The toggles read the values of this draw: the update they ask for lands after they return.
  function play() {
    const p = state.paused;
    update({ paused: !p, radioState: p ? 'On Air' : 'Paused' });
    if (!p) {
      audioService.pause().catch(ignore);
      return;
    }
    // The bar's play plays the bar's own track: when another is current (or none, after a
    // stop that let go of the queue), this one is queued again so that it is the one added last.
    const current = audioService.getState().track;
    if (current ? current.url !== url : letGo.current) {
      audioService
        .add(track)
        .then(() => audioService.play(), ignore)
        .catch(ignore);
    } else {
      audioService.play().catch(ignore);
    }
  }

  function volume() {
    const m = state.muted;
    // Unmuting comes back where the slider stood before the mute.
    if (!m && state.volume > 0) unmutePosition = state.volume;
    const to = m ? unmutePosition : 0;
    update({ muted: !m, volume: to });
    audioService.setVolume(sliderVolume(to)).catch(ignore);
  }

  function volumeSlider(value: number) {
    sliding.current = true;
    const v = Math.round(value);
    // Only `muted` follows the moving slider; the position is stored on release.
    update({ muted: v === 0 });
    audioService.setVolume(sliderVolume(v)).catch(ignore);
  }

  // The browser hands the focused slider's keys to its wrapper; Android uses the slider's own actions.
  function onVolumeKey(e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) {
    const to = volumeKeyPosition(e.key ?? e.nativeEvent?.key, state.volume);
    if (to === null) return;
    e.preventDefault?.();
    update({ volume: to, muted: to === 0 });
    audioService.setVolume(sliderVolume(to)).catch(ignore);
  }
  const volumeKeyProps = { onKeyDown: onVolumeKey } as object;

  function slidingComplete(value: number) {
    sliding.current = false;
    const v = Math.round(value);
    // A slide down to 0 is a mute: the unmute returns to where the slide began.
    if (v > 0) unmutePosition = v;
    update({ volume: v });
  }

  return (
    <ImageBackground source={playerBg} style={styles.bar} resizeMode="cover">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.paused ? 'Play' : 'Pause'}
          onPress={play}
          hitSlop={8}
        >
          <SimpleLineIcons name={state.paused ? 'control-play' : 'control-pause'} size={20} color={palette.onAccent} />
        </Pressable>
        {duration && episodeStatus(state.radioState) === null ? (
          <PlaybackProgress url={url} />
        ) : (
          <AppText style={styles.status}>{duration ? episodeStatus(state.radioState) : state.radioState}</AppText>
        )}
        <View style={styles.volumeGroup}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.muted ? 'Unmute' : 'Mute'}
            onPress={volume}
            hitSlop={8}
          >
            <SimpleLineIcons name={state.muted ? 'volume-off' : 'volume-2'} size={23} color={palette.onAccent} />
          </Pressable>
          <View {...volumeKeyProps}>
            <Slider
              accessibilityLabel="Volume"
              {...sliderValue(0, 10, state.volume, volumeValueText(state.volume))}
              // Reachable by the keyboard in the browser, on the radio and the episode page alike.
              focusable
              style={styles.slider}
              minimumValue={0}
              maximumValue={10}
              step={1}
              value={state.volume}
              onValueChange={volumeSlider}
              onSlidingComplete={slidingComplete}
              minimumTrackTintColor={palette.onAccent}
              maximumTrackTintColor={palette.onAccent}
              thumbTintColor={palette.onAccent}
            />
          </View>
        </View>
      </View>
      {duration ? <EpisodeControls url={url} /> : null}
    </ImageBackground>
  );
}

const useStyles = themedStyles((c) => ({
  bar: {
    width: '100%',
    paddingHorizontal: 15,
    paddingVertical: 15,
    overflow: 'hidden',
    // Under the picture: the white status stays readable when the picture never comes.
    backgroundColor: c.playerGround,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  status: { color: c.onAccent },
  volumeGroup: { flexDirection: 'row', alignItems: 'center' },
  slider: { width: 120, height: 40 },
}));
