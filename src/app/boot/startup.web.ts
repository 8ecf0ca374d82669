// How the app starts and starts again in a browser (startup.ts: on Android).
import { startTransition } from 'react';
import { AppRegistry, type RootTag } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { appContentSources } from '../../appContent';
import { afterFirstContent } from '../../lib/firstContent';
import { keepLaunchSearch } from '../../notifications/launchNotification';
import { registerServiceWorker } from './serviceWorker';
import { startFontLoading } from '../../ui/theme/fonts';
import { whenLoadedAndIdle } from '../../lib/pageIdle';
import { homeStateFromStore } from '../../screens/news/homeFeed';

/** In the browser the registered root component is started in the page's root element. */
export function launch(appName: string): void {
  keepLaunchSearch();
  // Before the first draw: the icon components look up their faces when they are first drawn.
  startFontLoading();
  const run = () =>
    AppRegistry.runApplication(appName, {
      // react-native-web takes the host element; React Native's type is the native tag.
      rootTag: document.getElementById('root') as unknown as RootTag,
      initialProps: {},
    });
  // A later start draws the stored lists in its first render: in one go, the sooner they show the
  // better. A first start's first render holds only the frame and a spinner: as a transition it
  // yields to the browser every few milliseconds instead of holding the page in one long task.
  if (!homeStateFromStore(appContentSources).isLoading) run();
  else startTransition(run);
  // The offline worker, which downloads the whole app again, waits for the home feed's content
  // (or a few seconds, when the feed cannot load), then for the page's load and an idle moment,
  // so that nothing of it competes with a first screen on a slow link.
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    void whenLoadedAndIdle().then(registerServiceWorker);
  };
  afterFirstContent(register);
  setTimeout(register, 5000);
}

/** Hides the launch splash that the web page draws before the script runs (web/index.html). */
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}

/**
 * The page's metrics at once: the safe-area provider otherwise draws nothing until its effect has
 * measured the page, a commit of its own before the first content. The insets are the page's
 * usual zero; where the browser reports others (a notched phone), the provider's measurement
 * follows right after.
 */
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** In a browser a reload runs the app afresh from the page's address. */
export function reloadApp(_redraw: () => void): void {
  window.location.reload();
}

/** The home feed, at the site's root address. */
export function openHome(_redraw: () => void): void {
  window.location.assign('/');
}
