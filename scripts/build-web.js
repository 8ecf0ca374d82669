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
try {
  loadStationConfig(process.env, root);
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
const out = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'web', '--output-dir', 'dist', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', TMPDIR: buildTmp } },
);
process.exit(out.status ?? 1);
