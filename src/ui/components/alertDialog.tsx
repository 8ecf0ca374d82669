import { Alert } from 'react-native';

/** Raises the platform's alert dialog with the message alone and its default dismiss button. */
export function showAlert(message: string): void {
  Alert.alert('', message);
}

/** The platform draws its own dialogs; nothing to mount. */
export function AlertDialogHost(): null {
  return null;
}
