import 'expo';
import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { App } from './src/app/App';
import { launch } from './src/app/launch';

AppRegistry.registerComponent(appName, () => App);
launch(appName);
