// How the app starts and starts again on Android (startup.web.ts: in a browser).
import * as SplashScreen from 'expo-splash-screen';

export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';

/** On Android the platform starts the registered root component itself. */
export function launch(_appName: string): void {}

/** Hides the launch splash screen. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden: nothing to do.
  });
}

/** On Android a fresh start draws the app anew: the container starts at the home feed. */
export function reloadApp(redraw: () => void): void {
  redraw();
}

export function openHome(redraw: () => void): void {
  redraw();
}
