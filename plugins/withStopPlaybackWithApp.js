// The live radio and the episodes stop when the listener closes the app (swipes it away
// from the recent apps). expo-audio's media-playback service keeps the process alive on its
// own; marked to stop with the task, the system stops it first and the process, left with no
// foreground service, is closed with the sound.
'use strict';
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';

/** Marks the playback service of the manifest to stop with the app's task; false when absent. */
function stopServiceWithTask(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const service = (app.service ?? []).find((s) => s.$?.['android:name'] === PLAYBACK_SERVICE);
  if (!service) return false;
  service.$['android:stopWithTask'] = 'true';
  return true;
}

function withStopPlaybackWithApp(config) {
  return withAndroidManifest(config, (mod) => {
    if (!stopServiceWithTask(mod.modResults)) {
      throw new Error(`${PLAYBACK_SERVICE} is not in the manifest: list this plugin before expo-audio's (manifest changes run last-listed first).`);
    }
    return mod;
  });
}

module.exports = withStopPlaybackWithApp;
module.exports.stopServiceWithTask = stopServiceWithTask;
