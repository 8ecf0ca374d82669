import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../ui/components/AppText';
import { formatRemaining } from '../audio/formatTime';
import { sleepTimer, type SleepChoice, type SleepTimerState } from '../audio/sleepTimer';
import { themedStyles } from '../ui/theme/theme';

export interface SleepTimerControlProps {
  /** Offer "End of episode" (the episode page). */
  endOfEpisode?: boolean;
}

const CHOICES: { choice: SleepChoice; label: string }[] = [
  { choice: 'off', label: 'Off' },
  { choice: 15, label: '15 min' },
  { choice: 30, label: '30 min' },
  { choice: 60, label: '60 min' },
  { choice: 'end-of-episode', label: 'End of episode' },
];

/** The sleep timer's control: its choices on a tap, and the time left beside it while it runs. */
export function SleepTimerControl({ endOfEpisode }: SleepTimerControlProps) {
  const styles = useStyles();
  const [timer, setTimer] = useState<SleepTimerState>(sleepTimer.getState());
  const [open, setOpen] = useState(false);
  useEffect(() => sleepTimer.subscribe(setTimer), []);

  const choices = CHOICES.filter((c) => endOfEpisode || c.choice !== 'end-of-episode');
  const current = CHOICES.find((c) => c.choice === timer.choice)?.label ?? 'Off';

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          // The name says what is drawn, the state with it.
          accessibilityLabel={`Sleep timer: ${current}`}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          hitSlop={8}
          style={styles.control}
        >
          <AppText style={styles.text}>Sleep timer: {current}</AppText>
        </Pressable>
        {timer.choice !== 'off' && timer.remainingMs !== null ? (
          <AppText style={styles.text} accessibilityLabel="Sleep timer remaining">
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

const useStyles = themedStyles((c) => ({
  box: { paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  control: { paddingVertical: 6 },
  text: { fontSize: 16 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  choice: {
    borderWidth: 1,
    borderColor: c.accent,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 8,
  },
  selected: { backgroundColor: c.accentGround },
  selectedText: { fontSize: 16, color: c.onAccent },
}));
