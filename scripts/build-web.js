#!/usr/bin/env node
// The static web build in dist/ for the configuration that STATION_CONFIG names.
'use strict';
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { loadStationConfig, configPath } = require('./stationConfig');

const root = path.resolve(__dirname, '..');
let station;
try {
  station = loadStationConfig(process.env, root);
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
console.log(`Building the web app for ${path.relative(root, configPath(process.env, root))} ...`);
// The configuration reaches the bundle through the Expo manifest, which Metro's
// shared transform cache does not key on: one cache per configuration keeps
// another build's addresses out of this one.
const configHash = crypto
  .createHash('sha256')
  .update(fs.readFileSync(configPath(process.env, root)))
  .digest('hex')
  .slice(0, 16);
const buildTmp = path.join(os.tmpdir(), `radio-web-build-${configHash}`);
fs.mkdirSync(buildTmp, { recursive: true });
const exportWeb = (extra) =>
  spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'web', '--output-dir', 'dist', ...extra, ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', TMPDIR: buildTmp } },
  ).status ?? 1;

// A bundle carries the configuration's addresses; one that lacks them came from a stale cache.
function carriesConfig() {
  const dir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => {
      const js = fs.readFileSync(path.join(dir, f), 'utf8');
      // The manifest sits in the bundle as JSON inside a string: the origin ends at a quote.
      return js.includes(`${station.contentApiOrigin}"`) || js.includes(`${station.contentApiOrigin}\\"`);
    });
}

let status = exportWeb([]);
if (status === 0 && !carriesConfig()) {
  console.log('The build did not carry this configuration: building again without the cache ...');
  status = exportWeb(['--clear']);
  if (status === 0 && !carriesConfig()) {
    console.error('The web build does not carry the configuration named by STATION_CONFIG.');
    status = 1;
  }
}
// With the signing certificate's fingerprint, the web app's host vouches for the Android app,
// so Android lets the app open the host's links (App Links).
if (status === 0) {
  const { writeAssetLinks } = require('./appLinks');
  const { expo } = require('../app.json');
  if (writeAssetLinks(path.join(root, 'dist'), station, expo.android.package)) console.log('Wrote dist/.well-known/assetlinks.json');
}
process.exit(status);
