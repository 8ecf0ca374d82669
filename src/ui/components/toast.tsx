import { ToastAndroid } from 'react-native';

/** A short toast from the platform. */
export function showToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}

/** The platform draws its own toasts; nothing to mount. */
export function ToastHost(): null {
  return null;
}
