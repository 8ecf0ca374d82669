import { AppRegistry } from 'react-native';
import { registerServiceWorker } from './serviceWorker';

/** In the browser the registered root component is started in the page's root element. */
export function launch(appName: string): void {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  registerServiceWorker();
}
