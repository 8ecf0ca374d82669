// Nothing of the app's leaves the device in a backup or a move to a new phone. `allowBackup`
// off stops the cloud backup only up to Android 11; from Android 12 the device-to-device
// transfer reads these rules instead. Each of the app's data domains is excluded from both:
// the store (its database, with the push registration token), the kept episodes (files) and
// whatever the libraries keep (shared preferences, the rest of the app's folder).
'use strict';
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
/** Every domain of the app's own data. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function dataExtractionRules() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withDataExtractionRules(config) {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${RULES_NAME}.xml`), dataExtractionRules());
      return mod;
    },
  ]);
}

module.exports = withDataExtractionRules;
module.exports.dataExtractionRules = dataExtractionRules;
module.exports.DOMAINS = DOMAINS;
