import * as SplashScreen from 'expo-splash-screen';

/** Hides the launch splash screen. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden: nothing to do.
  });
}
