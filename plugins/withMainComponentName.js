// Expo's Android template starts the root component registered as "main"; this
// app registers itself under its manifest name, so the activity must ask for that.
'use strict';
const { withMainActivity } = require('expo/config-plugins');
const { name } = require('../app.json');

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
      `getMainComponentName()$1 = "${name}"`,
    ).replace(
      /return\s+"main";/,
      `return "${name}";`,
    );
    return mod;
  });
};
