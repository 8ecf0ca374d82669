import { Alert } from 'react-native';
import type { Confirmation } from './confirmation';

/**
 * Raises the platform's alert dialog with the message alone and its default dismiss button.
 * Returns its closer, for a dialog that belongs to a screen being left. Android's dialog cannot
 * be closed from code, nor does it need to be: it is modal and the Back key closes it first.
 */
export function showAlert(message: string): () => void {
  Alert.alert('', message);
  return () => {};
}

/** Asks before something that cannot be undone; resolves true only for the confirming button. */
export function askToConfirm({ title, cancel, confirm }: Confirmation): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
      ],
      // Back or a tap beside the dialog cancels.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** The platform draws its own dialogs; nothing to mount. */
export function AlertDialogHost(): null {
  return null;
}
