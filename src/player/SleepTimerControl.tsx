/*
 * Shows the shared sleepTimer as a labelled button and lets the listener change it. The component
 * keeps a copy of the timer's state, renewed through subscribe, and draws the label, the time left
 * and the marked choice from that copy. A tap on a choice goes to sleepTimer.choose and is not
 * stored here, so the marking changes once the timer reports back.
 */
import { SPACE, TYPE } from '../ui/theme/layout';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../ui/components/AppText';
import { formatRemaining } from '../audio/formatTime';
import { sleepTimer, type SleepChoice, type SleepTimerState } from '../audio/sleepTimer';
import { themedStyles } from '../ui/theme/theme';
import { STRINGS } from '../strings';

export interface SleepTimerControlProps {
  /** Offer "End of episode" (the episode page). */
  endOfEpisode?: boolean;
}

/**
 * Drawn in this order. The choice value is what sleepTimer.choose receives and what is compared by
 * === with the timer's own, so a number must stay a number: '15' would not be marked as selected.
 */
const CHOICES: { choice: SleepChoice; label: string }[] = [
  { choice: 'off', label: STRINGS.player.sleepChoices.off },
  { choice: 15, label: STRINGS.player.sleepChoices[15] },
  { choice: 30, label: STRINGS.player.sleepChoices[30] },
  { choice: 60, label: STRINGS.player.sleepChoices[60] },
  { choice: 'end-of-episode', label: STRINGS.player.sleepChoices.endOfEpisode },
];

/** The sleep timer's control: its choices on a tap, and the time left beside it while it runs. */
export function SleepTimerControl({ endOfEpisode }: SleepTimerControlProps) {
  const styles = useStyles();
  const [timer, setTimer] = useState<SleepTimerState>(sleepTimer.getState());
  const [open, setOpen] = useState(false);
  // What subscribe returns becomes the effect's cleanup, which React runs on unmount; the empty
  // list keeps it to one subscription per mount.
  useEffect(() => sleepTimer.subscribe(setTimer), []);

  const choices = CHOICES.filter((c) => endOfEpisode || c.choice !== 'end-of-episode');
  // Looks in the full list, not the filtered one: 'end-of-episode' picked on an episode page is
  // still named on a page that does not offer it.
  const current = CHOICES.find((c) => c.choice === timer.choice)?.label ?? STRINGS.player.sleepChoices.off;

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          // The name says what is drawn, the state with it.
          accessibilityLabel={STRINGS.player.sleepTimer(current)}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          hitSlop={8}
          style={styles.control}
        >
          <AppText style={styles.text}>{STRINGS.player.sleepTimer(current)}</AppText>
        </Pressable>
        {timer.choice !== 'off' && timer.remainingMs !== null ? (
          <AppText style={styles.text} accessibilityLabel={STRINGS.player.sleepTimerRemaining}>
            {formatRemaining(timer.remainingMs)}
          </AppText>
        ) : null}
      </View>
      {open ? (
        <View style={styles.choices}>
          {choices.map((c) => (
            <Pressable
              key={String(c.choice)}
              accessibilityRole="button"
              accessibilityState={{ selected: c.choice === timer.choice }}
              onPress={() => {
                sleepTimer.choose(c.choice);
                setOpen(false);
              }}
              style={[styles.choice, c.choice === timer.choice && styles.selected]}
            >
              <AppText style={c.choice === timer.choice ? styles.selectedText : styles.text}>{c.label}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * selectedText is used in place of text, not on top of it, so it repeats the font size; selected
 * is laid over choice and adds just the ground.
 */
const useStyles = themedStyles((c) => ({
  box: { paddingHorizontal: SPACE.page, paddingVertical: SPACE.base },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  control: { paddingVertical: SPACE.sm },
  text: { fontSize: TYPE.base },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SPACE.sm },
  choice: {
    borderWidth: 1,
    borderColor: c.accent,
    borderRadius: 16,
    paddingHorizontal: SPACE.ml,
    paddingVertical: SPACE.xs,
    marginRight: SPACE.m,
    marginBottom: SPACE.m,
  },
  selected: { backgroundColor: c.accentGround },
  selectedText: { fontSize: TYPE.base, color: c.onAccent },
}));
