#!/usr/bin/env node
// The static web build in dist/ for the configuration that STATION_CONFIG names.
'use strict';
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { loadStationConfig, configPath } = require('./stationConfig');
const { buildServiceWorker } = require('./buildServiceWorker');
const { fillShell, webManifest } = require('./webManifest');
const { headersFile, withPolicyMeta } = require('./contentSecurityPolicy');
const { writeWebFonts } = require('./webFonts');
const { contentPreloads } = require('./contentPreload');
const { splitEntry } = require('./splitEntry');
const { writeStartScreen } = require('./startScreen');
const { moveSourceMaps, mapsDirOf } = require('./sourceMaps');
const { writeCrawlerFiles } = require('./crawlerFiles');
const { precompress } = require('./precompress');

const root = path.resolve(__dirname, '..');
let station;
try {
  station = loadStationConfig(process.env, root);
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
// WEB_DIST names another output folder, so that a second configuration's build
// (the relay-mode one of the tests) does not replace dist/.
const outDir = process.env.WEB_DIST || 'dist';
console.log(`Building the web app for ${path.relative(root, configPath(process.env, root))} into ${outDir}/ ...`);
// The configuration reaches the bundle through the Expo manifest, which Metro's
// shared transform cache does not key on: one cache per configuration keeps
// another build's addresses out of this one.
// Keyed on the configuration as the app receives it (defaults filled in), so a change of
// the defaults or of a derived field also gets a cache of its own.
const configHash = crypto.createHash('sha256').update(JSON.stringify(station)).digest('hex').slice(0, 16);
const buildTmp = path.join(os.tmpdir(), `radio-web-build-${configHash}`);
fs.mkdirSync(buildTmp, { recursive: true });
const exportWeb = (extra) =>
  spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      // Maps without the scripts naming them: they are moved out of the build below.
      '--source-maps',
      'external',
      ...extra,
      ...process.argv.slice(2),
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', TMPDIR: buildTmp } },
  ).status ?? 1;

// A bundle carries the configuration's addresses; one that lacks them came from a stale cache.
function carriesConfig() {
  const dir = path.resolve(root, outDir, '_expo', 'static', 'js', 'web');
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

// The installable, offline part: the manifest, the shell's description, then the service
// worker over every built file (so it comes last).
async function finishWeb() {
  const dist = path.resolve(root, outDir);
  const appName = require(path.join(root, 'app.json')).expo.extra.registrationName;
  fs.writeFileSync(
    path.join(dist, 'manifest.webmanifest'),
    JSON.stringify(webManifest(station, appName), null, 2) + '\n',
  );
  const parts = splitEntry(dist);
  console.log(`Entry script: ${parts.length} part(s), compiled side by side at start.`);
  const maps = moveSourceMaps(dist);
  console.log(`Source maps: ${maps} in ${path.relative(root, mapsDirOf(dist))}/ (not served).`);
  writeCrawlerFiles(dist, station);
  const shell = path.join(dist, 'index.html');
  fs.writeFileSync(shell, withPolicyMeta(fillShell(fs.readFileSync(shell, 'utf8'), station), station));
  await writeWebFonts(dist, contentPreloads(station));
  writeStartScreen(dist);
  // The same policy for hosts that send headers from a file; the header also covers sw.js.
  fs.writeFileSync(path.join(dist, '_headers'), headersFile(station));
  const { count, size } = await buildServiceWorker(dist, station.contentApiOrigin, station.apiAccessKey);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`);
  // Last: every file the host serves is written, the worker too.
  const packed = precompress(dist);
  console.log(
    `Compressed copies: ${Math.round(packed.before / 1024)} KB as ${Math.round(packed.after / 1024)} KB with Brotli.`,
  );
  if (!station.webRadioStreamUrl) {
    console.warn(
      'Warning: no webRadioStreamUrl: the live stream is plain http, so on a site served over https ' +
        'the radio says "Stream unavailable" (see README, "Live radio on an https site").',
    );
  }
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
if (status !== 0) process.exit(status);
finishWeb().then(
  () => {
    // With the signing certificate's fingerprint, the web app's host vouches for the Android
    // app, so Android lets the app open the host's links (App Links).
    const { writeAssetLinks } = require('./appLinks');
    const { expo } = require('../app.json');
    if (writeAssetLinks(path.resolve(root, outDir), station, expo.android.package)) {
      console.log(`Wrote ${outDir}/.well-known/assetlinks.json`);
    }
    process.exit(0);
  },
  (err) => {
    console.error(`The web build could not be finished: ${err.message}`);
    process.exit(1);
  },
);
