import { SPACE, TYPE } from '../theme/layout';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, Text, View, type HostInstance } from 'react-native';
import type { Confirmation } from './confirmation';
import { createMessageQueue } from './messageQueue';
import { scaledTextStyle, useTextScale } from '../theme/textScale';
import { themedStyles } from '../theme/theme';
import { STRINGS } from '../../strings';

// The browser has no native dialog behind Alert.alert (it does nothing there), so
// the app draws its own. Dialogs raised while one is open wait their turn, as on Android.
interface PendingAlert {
  message: string;
  /** A question with two answers; a plain alert has the one "OK". */
  choice?: { cancel: string; confirm: string; answer: (confirmed: boolean) => void };
}

const alerts = createMessageQueue<PendingAlert>();

export function showAlert(message: string): () => void {
  const alert: PendingAlert = { message };
  alerts.push(alert);
  return () => alerts.remove(alert);
}

export function askToConfirm({ title, cancel, confirm }: Confirmation): Promise<boolean> {
  return new Promise((resolve) => {
    const alert: PendingAlert = {
      message: title,
      choice: {
        cancel,
        confirm,
        answer: (confirmed) => {
          alerts.remove(alert);
          resolve(confirmed);
        },
      },
    };
    alerts.push(alert);
  });
}

/** Draws the first waiting dialog over the whole app; mounted once at the root. */
export function AlertDialogHost() {
  const pending = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  const first = pending[0];
  // The safe answer takes the focus: Enter never removes anything by surprise.
  const firstButton = useRef<HostInstance>(null);
  const styles = useStyles();
  // At the reader's text size, as every text the app draws.
  const scale = useTextScale();

  useEffect(() => {
    if (!first) return;
    (firstButton.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [first]);

  if (!first) return null;
  const choice = first.choice;
  const dismiss = () => (choice ? choice.answer(false) : alerts.remove(first));
  const buttons = choice
    ? [
        { label: choice.cancel, onPress: dismiss },
        { label: choice.confirm, onPress: () => choice.answer(true) },
      ]
    : [{ label: STRINGS.buttons.ok, onPress: dismiss }];
  const onKeyDown = (e: { key?: string; nativeEvent?: { key?: string } }) => {
    if ((e.key ?? e.nativeEvent?.key) === 'Escape') dismiss();
  };
  return (
    <View style={styles.backdrop}>
      <View
        accessible
        role="alertdialog"
        aria-modal
        aria-label={first.message}
        style={styles.box}
        {...({ onKeyDown } as object)}
      >
        <Text style={scaledTextStyle(styles.message, scale)}>{first.message}</Text>
        <View style={styles.buttons}>
          {buttons.map((b, i) => (
            <Pressable
              key={b.label}
              ref={i === 0 ? firstButton : undefined}
              role="button"
              aria-label={b.label}
              onPress={b.onPress}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={scaledTextStyle(styles.buttonLabel, scale)}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: c.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: c.surface,
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: SPACE.m,
    minWidth: 260,
    maxWidth: '85%',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  message: { fontSize: TYPE.base, color: c.strongText, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.m },
  button: { paddingVertical: SPACE.m, paddingHorizontal: SPACE.ml, borderRadius: 2 },
  pressed: { backgroundColor: c.ripple },
  buttonLabel: { fontSize: TYPE.sm, fontWeight: '600', color: c.dialogButtonText, letterSpacing: 0.5 },
}));
