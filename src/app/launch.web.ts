import { AppRegistry } from 'react-native';
import { afterFirstContent } from './firstContent';
import { registerServiceWorker } from './serviceWorker';

/** In the browser the registered root component is started in the page's root element. */
export function launch(appName: string): void {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  // The offline worker waits for the home feed's content (or a few seconds, when the feed
  // cannot load), so that nothing of it competes with the first draw.
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    registerServiceWorker();
  };
  afterFirstContent(register);
  setTimeout(register, 5000);
}
