import 'expo';
import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { App } from './src/app/App';
import { launch } from './src/app/launch';
import { audioService } from './src/audio/audioService';
import { PlaybackService } from './src/audio/PlaybackService';

AppRegistry.registerComponent(appName, () => App);
audioService.registerEventHandler(PlaybackService);
launch(appName);
