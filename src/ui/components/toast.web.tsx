import { SPACE, TYPE } from '../theme/layout';
import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { createMessageQueue } from './messageQueue';
import { scaledTextStyle, useTextScale } from '../theme/textScale';
import { themedStyles } from '../theme/theme';

// ToastAndroid does nothing in the browser; this draws a short toast of our own.
// A new toast replaces the one on show, so a burst of taps leaves no backlog.
export const SHORT_TOAST_MS = 2000;

interface ShownToast {
  message: string;
}

const toasts = createMessageQueue<ShownToast>();

export function showToast(message: string): void {
  toasts.replace([{ message }]);
}

/** Draws the current toast near the bottom of the window; mounted once at the root. */
export function ToastHost() {
  const shown = useSyncExternalStore(toasts.subscribe, toasts.current, toasts.current);
  const current = shown[0];
  const styles = useStyles();
  // At the reader's text size, as every text the app draws.
  const scale = useTextScale();

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => toasts.shift(current), SHORT_TOAST_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View role="status" aria-live="polite" style={styles.toast}>
        <Text style={scaledTextStyle(styles.text, scale)}>{current.message}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 80, zIndex: 1001, alignItems: 'center' },
  toast: {
    backgroundColor: c.toastGround,
    borderRadius: 20,
    paddingVertical: SPACE.base,
    paddingHorizontal: 18,
    maxWidth: '85%',
  },
  text: { color: c.toastText, fontSize: TYPE.sm, textAlign: 'center' },
}));
