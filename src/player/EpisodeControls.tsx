/*
 * Draws a seek slider, two skip buttons and a speed button that act on the one shared audio
 * service. Progress reports and state changes flow in through two subscriptions; seeks, skips and
 * rate changes go out as calls whose results come back by the same subscriptions. Since the
 * service may be on another track, position and duration count only when the reported url matches
 * this bar's, and seeking is off otherwise. A drag is held locally until it is released, then sent
 * as a single seek.
 */
import { SPACE, TYPE } from '../ui/theme/layout';
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppText } from '../ui/components/AppText';
import { audioService, type Progress } from '../audio/audioService';
import { sliderValue } from '../ui/components/sliderValue';
import { seekValueText } from '../audio/formatTime';
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS, nextRate, rateLabel } from '../audio/playerOptions';
import { themedStyles, usePalette } from '../ui/theme/theme';
import { STRINGS } from '../strings';

export interface EpisodeControlsProps {
  /** The bar's own episode: the controls act only while it is the current track. */
  url: string;
}

/**
 * Swallows a rejected service call, so a failed seek, skip or speed change leaves no unhandled
 * rejection.
 */
const ignore = () => {};
/** How far an arrow key moves the seek bar, in seconds. */
const KEY_STEP_SECONDS = 5;

/** Under the episode's time: the seek bar, the skip buttons and the speed. */
export function EpisodeControls({ url }: EpisodeControlsProps) {
  const palette = usePalette();
  const styles = useStyles();
  // With a null url no episode matches, so the seek bar and skips start disabled until the first
  // report arrives.
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0, url: null });
  const [rate, setRate] = useState(audioService.getState().rate);
  // While the listener drags, the service's reports do not move the thumb.
  const [dragAt, setDragAt] = useState<number | null>(null);

  // The effect hands back what the subscribe call returns, which React runs on unmount. The empty
  // list keeps one subscription even if url changes, because the match is worked out afresh on
  // each render.
  useEffect(() => audioService.subscribeProgress(setProgress), []);
  // The rate is the service's, not this episode's, so it is followed without the url check.
  useEffect(() => audioService.subscribeState((s) => setRate(s.rate)), []);

  // A matching url is not enough: until the length is known (duration 0) there is no range to seek
  // in.
  const own = progress.url === url && progress.duration > 0;
  // Zero here makes the slider fall back to a disabled range of 0 to 1.
  const duration = own ? progress.duration : 0;
  const position = own ? progress.position : 0;

  function seek(to: number) {
    // Ending the drag first lets the thumb follow the service's reports again, even if the seek
    // fails.
    setDragAt(null);
    audioService.seekTo(to).catch(ignore);
  }

  function skip(seconds: number) {
    // The offset is signed, negative for back, and is passed on without being clamped here.
    if (own) audioService.seekBy(seconds).catch(ignore);
  }

  function onKeyDown(e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) {
    if (!own) return;
    const key = e.key ?? e.nativeEvent?.key;
    // Steps start from the last reported position, not from a drag in progress.
    const to =
      key === 'ArrowRight' || key === 'ArrowUp'
        ? position + KEY_STEP_SECONDS
        : key === 'ArrowLeft' || key === 'ArrowDown'
          ? position - KEY_STEP_SECONDS
          : key === 'PageUp'
            ? position + SKIP_FORWARD_SECONDS
            : key === 'PageDown'
              ? position - SKIP_BACK_SECONDS
              : key === 'Home'
                ? 0
                : key === 'End'
                  ? duration
                  : null;
    // Compared with null because Home gives 0, which is a real target.
    if (to === null) return;
    // Called only for keys handled above, so Tab and the rest keep their usual effect.
    e.preventDefault?.();
    // Keeps the target within the episode: with a duration of 200, ArrowRight at 198 gives 203 and
    // seeks to 200, while ArrowLeft at 3 gives -2 and seeks to 0.
    seek(Math.max(0, Math.min(duration, to)));
  }
  // The browser hands the focused slider's keys to its wrapper; Android uses the slider's own actions.
  const keyProps = { onKeyDown } as object;

  return (
    <View style={styles.box}>
      <View {...keyProps}>
        <Slider
          accessibilityLabel={STRINGS.player.seek}
          {...sliderValue(
            0,
            Math.floor(duration),
            Math.floor(dragAt ?? position),
            seekValueText(dragAt ?? position, duration),
          )}
          // Reachable by the keyboard in the browser.
          focusable
          style={styles.seek}
          minimumValue={0}
          maximumValue={duration > 0 ? duration : 1}
          step={1}
          disabled={!own}
          value={dragAt ?? position}
          onValueChange={setDragAt}
          onSlidingComplete={(v) => seek(v)}
          minimumTrackTintColor={palette.onAccent}
          maximumTrackTintColor={palette.onAccent}
          thumbTintColor={palette.onAccent}
        />
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={STRINGS.player.skipBack}
          accessibilityState={{ disabled: !own }}
          onPress={() => skip(-SKIP_BACK_SECONDS)}
          hitSlop={8}
        >
          {/* The arrows are decoration: the number is what the name holds of what shows. */}
          <AppText style={styles.text}>
            <Text aria-hidden>«</Text> 15
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          // The name holds the speed it shows.
          accessibilityLabel={STRINGS.player.playbackSpeedOf(rateLabel(rate))}
          onPress={() => audioService.setRate(nextRate(rate)).catch(ignore)}
          hitSlop={8}
        >
          <AppText style={styles.text}>{rateLabel(rate)}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={STRINGS.player.skipForward}
          accessibilityState={{ disabled: !own }}
          onPress={() => skip(SKIP_FORWARD_SECONDS)}
          hitSlop={8}
        >
          <AppText style={styles.text}>
            30 <Text aria-hidden>»</Text>
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the hook is first called at
 * render, after the module has loaded.
 */
const useStyles = themedStyles((c) => ({
  box: { width: '100%', paddingTop: SPACE.sm },
  seek: { width: '100%', height: 36 },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingTop: SPACE.xs },
  text: { color: c.onAccent, fontSize: TYPE.base },
}));
