#!/usr/bin/env node
// The static web build in dist/ for the configuration that STATION_CONFIG names.
'use strict';
const { spawnSync } = require('child_process');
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
const out = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'web', '--output-dir', 'dist', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
);
process.exit(out.status ?? 1);
