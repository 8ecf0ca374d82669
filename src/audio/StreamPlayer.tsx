import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../app/AppConfig';
import { useContentSources } from '../content/contentSources';
import { AppText } from '../ui/AppText';
import { askReachability } from '../ui/reachability';
import { audioService, type Track } from './audioService';
import { PlaybackProgress } from './PlaybackProgress';
import { PLAYER_OPTIONS, TRACK_ID, sliderVolume } from './playerOptions';

const playerBg = require('../../assets/PlayerBg.jpg');

// The glyph font is asked for as the app starts: a bar first shown offline (in the
// browser, where the font is fetched) still draws its controls.
SimpleLineIcons.loadFont().catch(() => {});

export type RadioState =
  | 'Connecting...'
  | 'Buffering...'
  | 'On Air'
  | 'Paused'
  | 'No Internet Connection'
  | 'Stream unavailable';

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

/** The app's audio bar: play/pause, status or time, mute and volume, over the shared service. */
export function StreamPlayer({ url, duration }: StreamPlayerProps) {
  const [state, setState] = useState<StreamPlayerState>(INITIAL_STATE);
  const update = (patch: Partial<StreamPlayerState>) => setState((s) => ({ ...s, ...patch }));
  // Built once: a later change of `url` is not seen.
  const track = useRef<Track>({ id: TRACK_ID, url, title: AppConfig.stationTitle }).current;
  const reachability = useContentSources().reachability ?? askReachability;

  useEffect(() => {
    let shown = true;
    function checkConnection() {
      // No address this page may play (an https page without an https stream).
      if (!track.url) {
        update({ radioState: 'Stream unavailable' });
        return;
      }
      update({ radioState: 'Buffering...' });
      reachability().then((online) => {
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
    (p ? audioService.play() : audioService.pause()).catch(ignore);
  }

  function volume() {
    const m = state.muted;
    update({ muted: !m, volume: m ? 5 : 0 });
    // Unmuting always comes back at half volume.
    audioService.setVolume(m ? 0.5 : 0).catch(ignore);
  }

  function volumeSlider(value: number) {
    const v = Math.round(value);
    // Only `muted` follows the moving slider; the position is stored on release.
    update({ muted: v === 0 });
    audioService.setVolume(sliderVolume(v)).catch(ignore);
  }

  function slidingComplete(value: number) {
    update({ volume: Math.round(value) });
  }

  return (
    <ImageBackground source={playerBg} style={styles.bar} resizeMode="cover">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state.paused ? 'Play' : 'Pause'}
        onPress={play}
        hitSlop={8}
      >
        <SimpleLineIcons name={state.paused ? 'control-play' : 'control-pause'} size={20} color="#ffffff" />
      </Pressable>
      {duration ? <PlaybackProgress /> : <AppText style={styles.status}>{state.radioState}</AppText>}
      <View style={styles.volumeGroup}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.muted ? 'Unmute' : 'Mute'}
          onPress={volume}
          hitSlop={8}
        >
          <SimpleLineIcons name={state.muted ? 'volume-off' : 'volume-2'} size={23} color="#ffffff" />
        </Pressable>
        <Slider
          accessibilityLabel="Volume"
          style={styles.slider}
          minimumValue={0}
          maximumValue={10}
          step={1}
          value={state.volume}
          onValueChange={volumeSlider}
          onSlidingComplete={slidingComplete}
          minimumTrackTintColor="#ffffff"
          maximumTrackTintColor="#ffffff"
          thumbTintColor="#ffffff"
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 15,
    overflow: 'hidden',
    // Under the picture: the white status stays readable when the picture never comes.
    backgroundColor: '#16161a',
  },
  status: { color: '#ffffff' },
  volumeGroup: { flexDirection: 'row', alignItems: 'center' },
  slider: { width: 120, height: 40 },
});
