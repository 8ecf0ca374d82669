import 'expo';
import { AppRegistry } from 'react-native';
import { expo } from './app.json';
import { App } from './src/app/App';
import { launch } from './src/app/launch';
import { audioService } from './src/audio/audioService';
import { PlaybackService } from './src/audio/PlaybackService';

// The registration name is the app's own and stays when a station renames the app
// (its display name, package and icons).
const appName = expo.extra.registrationName;
AppRegistry.registerComponent(appName, () => App);
audioService.registerEventHandler(PlaybackService);
launch(appName);
