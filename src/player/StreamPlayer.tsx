import { SPACE } from '../ui/theme/layout';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, View } from 'react-native';
import { AppConfig } from '../AppConfig';
import { useContentSources } from '../appContent';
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
import { STRINGS, type RadioState } from '../strings';

const playerBg = require('../../assets/PlayerBg.jpg');

// The glyph font is asked for as the app starts: a bar first shown offline (in the
// browser, where the font is fetched) still draws its controls.
SimpleLineIcons.loadFont().catch(() => {});

/** The status the bar shows, as a state of its own; its words are STRINGS.player.radioStatus. */
export type { RadioState };

export interface StreamPlayerState {
  paused: boolean;
  muted: boolean;
  /** The slider's position, 0 to 10. */
  volume: number;
  radioState: RadioState;
}

const INITIAL_STATE: StreamPlayerState = { paused: false, muted: false, volume: 5, radioState: 'connecting' };

export interface StreamPlayerProps {
  /** The live stream's or an episode's address; read once, when the bar is created. */
  url: string;
  /** A flag, not a length: show the elapsed and total time instead of the status text (episodes). */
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
  if (state.track.url !== url) return { paused: true, radioState: 'paused' };
  const shown: Record<PlaybackStatus, Partial<StreamPlayerState> | null> = {
    idle: null,
    loading: { paused: false, radioState: 'onAir' },
    playing: { paused: false, radioState: 'onAir' },
    reconnecting: { paused: false, radioState: 'buffering' },
    paused: { paused: true, radioState: 'paused' },
    stopped: { paused: true, radioState: 'paused' },
    ended: { paused: true, radioState: 'paused' },
    unavailable: { paused: true, radioState: 'unavailable' },
  };
  return shown[state.status];
}

/**
 * What an episode's bar shows in place of its time: the tries while it is being opened
 * again, and that it cannot be played once they are used up. Null: the time.
 */
export function episodeStatus(radioState: RadioState): string | null {
  if (radioState === 'buffering') return STRINGS.player.radioStatus.buffering;
  if (radioState === 'unavailable') return STRINGS.player.episodeUnavailable;
  return null;
}

/**
 * What a bar remembers of the service between its reports. None of it is drawn, so it is kept
 * outside the state record: a change must not draw the bar again.
 */
interface ServiceMemory {
  /** The slider is being moved: the service's volume does not move it back meanwhile. */
  sliding: boolean;
  /** The status of the bar's own track at the last report; null while another track, or none, was current. */
  ownStatus: PlaybackStatus | null;
  /** The service has held a track since the bar appeared. */
  heldTrack: boolean;
  /** After holding one, the service let go of its queue: a play must queue this bar's track again. */
  queueReleased: boolean;
}

function useServiceMemory() {
  return useRef<ServiceMemory>({ sliding: false, ownStatus: null, heldTrack: false, queueReleased: false });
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
  const memoryRef = useServiceMemory();

  // The bar follows the one service: its own track's real state, and the one volume.
  useEffect(
    () =>
      audioService.subscribeState((s) => {
        const patch: Partial<StreamPlayerState> = { ...followService(s, url) };
        if (!memoryRef.current.sliding) {
          patch.volume = volumePosition(s.volume);
          patch.muted = s.volume === 0;
        }
        // The track was let go of (the mini player's stop): the bar's own track no longer plays.
        if (!s.track && memoryRef.current.ownStatus !== null)
          Object.assign(patch, { paused: true, radioState: 'paused' });
        if (s.track) memoryRef.current.heldTrack = true;
        else if (memoryRef.current.heldTrack) memoryRef.current.queueReleased = true;
        const own = s.track?.url === url;
        if (duration && own && s.status === 'unavailable' && memoryRef.current.ownStatus !== 'unavailable') {
          showToast(STRINGS.player.episodeUnavailable);
        }
        memoryRef.current.ownStatus = own ? s.status : null;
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
        update({ radioState: 'unavailable' });
        return;
      }
      update({ radioState: 'buffering' });
      // A kept episode plays from the device, with or without a network.
      (duration ? keptOrReachable(url, reachability) : reachability()).then((online) => {
        // A reply for a bar that is gone is dropped.
        if (!shown) return;
        if (!online) {
          update({ radioState: 'offline' });
          return;
        }
        audioService.setupPlayer().then(() => {
          audioService.updateOptions(PLAYER_OPTIONS).catch(ignore);
          audioService.add(track).then(() => {
            audioService.play().catch(ignore);
          }, ignore);
        }, ignore);
        // Says "On Air" from the moment the set-up is asked for.
        update({ radioState: 'onAir' });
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
  // `play` toggles: it plays when paused and pauses when playing.
  function play() {
    const p = state.paused;
    update({ paused: !p, radioState: p ? 'onAir' : 'paused' });
    if (!p) {
      audioService.pause().catch(ignore);
      return;
    }
    // The bar's play plays the bar's own track: when another is current (or none, after a
    // stop that let go of the queue), this one is queued again so that it is the one added last.
    const current = audioService.getState().track;
    if (current ? current.url !== url : memoryRef.current.queueReleased) {
      audioService
        .add(track)
        .then(() => audioService.play(), ignore)
        .catch(ignore);
    } else {
      audioService.play().catch(ignore);
    }
  }

  // `volume` is the mute toggle; the state key `volume` is the slider's position.
  function volume() {
    const m = state.muted;
    // Unmuting comes back where the slider stood before the mute.
    if (!m && state.volume > 0) unmutePosition = state.volume;
    const to = m ? unmutePosition : 0;
    update({ muted: !m, volume: to });
    audioService.setVolume(sliderVolume(to)).catch(ignore);
  }

  function volumeSlider(value: number) {
    memoryRef.current.sliding = true;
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
    memoryRef.current.sliding = false;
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
          accessibilityLabel={state.paused ? STRINGS.player.play : STRINGS.player.pause}
          onPress={play}
          hitSlop={8}
          style={styles.glyphTouch}
        >
          <SimpleLineIcons name={state.paused ? 'control-play' : 'control-pause'} size={20} color={palette.onAccent} />
        </Pressable>
        {duration && episodeStatus(state.radioState) === null ? (
          <PlaybackProgress url={url} />
        ) : (
          <AppText style={styles.status}>
            {duration ? episodeStatus(state.radioState) : STRINGS.player.radioStatus[state.radioState]}
          </AppText>
        )}
        <View style={styles.volumeGroup}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.muted ? STRINGS.player.unmute : STRINGS.player.mute}
            onPress={volume}
            hitSlop={8}
            style={styles.glyphTouch}
          >
            <SimpleLineIcons name={state.muted ? 'volume-off' : 'volume-2'} size={23} color={palette.onAccent} />
          </Pressable>
          <View {...volumeKeyProps}>
            <Slider
              accessibilityLabel={STRINGS.player.volume}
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
    paddingHorizontal: SPACE.page,
    paddingVertical: SPACE.page,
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
  // The glyphs are smaller than a finger: the target around them is 32 square at least.
  glyphTouch: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  slider: { width: 120, height: 40 },
}));
