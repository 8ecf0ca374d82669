import 'expo';
import { AppRegistry } from 'react-native';
import { expo } from './app.json';
import { App } from './src/app/shell/App';
import { launch } from './src/app/boot/startup';
import { audioService } from './src/audio/audioService';
import { PlaybackService } from './src/audio/PlaybackService';
import { notificationChannelsReady } from './src/notifications/notificationChannels';

// The registration name is the app's own and stays when a station renames the app
// (its display name, package and icons).
const appName = expo.extra.registrationName;
AppRegistry.registerComponent(appName, () => App);
audioService.registerEventHandler(PlaybackService);
// Before the first push or the first play, so both land in the app's own channels.
notificationChannelsReady();
launch(appName);
