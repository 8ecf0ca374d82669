import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, Text, View, type HostInstance } from 'react-native';
import { createMessageQueue } from './messageQueue';
import { themedStyles } from '../theme/theme';

// The browser has no native dialog behind Alert.alert (it does nothing there), so
// the app draws its own. Dialogs raised while one is open wait their turn, as on Android.
interface PendingAlert {
  message: string;
}

const alerts = createMessageQueue<PendingAlert>();

export function showAlert(message: string): void {
  alerts.push({ message });
}

/** Draws the first waiting dialog over the whole app; mounted once at the root. */
export function AlertDialogHost() {
  const pending = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  const first = pending[0];
  const okRef = useRef<HostInstance>(null);
  const styles = useStyles();

  useEffect(() => {
    if (!first) return;
    (okRef.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [first]);

  if (!first) return null;
  const dismiss = () => alerts.shift(first);
  return (
    <View style={styles.backdrop}>
      <View accessible role="alertdialog" aria-modal aria-label={first.message} style={styles.box}>
        <Text style={styles.message}>{first.message}</Text>
        <Pressable
          ref={okRef}
          role="button"
          aria-label="OK"
          onPress={dismiss}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>OK</Text>
        </Pressable>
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
    paddingBottom: 8,
    minWidth: 260,
    maxWidth: '85%',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  message: { fontSize: 16, color: c.strongText, marginBottom: 16 },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, borderRadius: 2 },
  pressed: { backgroundColor: c.ripple },
  buttonLabel: { fontSize: 14, fontWeight: '600', color: c.dialogButtonText, letterSpacing: 0.5 },
}));
