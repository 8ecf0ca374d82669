// Expo's Android template starts the root component registered as "main"; this
// app registers itself under its registration name (app.json, expo.extra), so the
// activity must ask for that.
'use strict';
const { withMainActivity } = require('expo/config-plugins');
const name = require('../app.json').expo.extra.registrationName;

/** Rewrites the activity's main component name, in the Kotlin or the Java template. */
function renameMainComponent(contents, componentName) {
  return contents
    .replace(/(getMainComponentName\(\)\s*:\s*String\s*=\s*)"main"/, `$1"${componentName}"`)
    .replace(/(getMainComponentName\(\)\s*\{\s*return\s+)"main";/, `$1"${componentName}";`);
}

function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = renameMainComponent(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.renameMainComponent = renameMainComponent;
