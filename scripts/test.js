#!/usr/bin/env node
// Runs every test: the type check, the lint and format check, the Jest tests (app, build scripts, demo server,
// push relay), the Android bundle export, then the browser journeys against a fresh
// web build and the relay journeys against a relay-mode build, and ends with one
// line "N passed, N failed".
'use strict';
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'e2e', '.out');
fs.mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

const bin = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`, { paths: [root] })), file);

// Type check, the app's sources also with unchecked index access refused: counted as one test.
if (
  run('type check', process.execPath, [bin('typescript', 'bin/tsc'), '--noEmit']) &&
  run('type check (src)', process.execPath, [bin('typescript', 'bin/tsc'), '--noEmit', '-p', 'tsconfig.src.json'])
) {
  passed += 1;
} else {
  failed += 1;
}

// Lint (ESLint, the import boundaries among them) and the format check: counted as one test.
// The cache skips files unchanged since the last clean run (under node_modules/.cache, so a
// fresh install starts clean).
const ESLINT_CACHE = ['--cache', '--cache-location', 'node_modules/.cache/eslint/', '--cache-strategy', 'content'];
if (
  run('lint', process.execPath, [bin('eslint', 'bin/eslint.js'), ...ESLINT_CACHE, '.', '--max-warnings', '0']) &&
  run('format', process.execPath, [bin('prettier', 'bin/prettier.cjs'), '--check', '.'])
) {
  passed += 1;
} else {
  failed += 1;
}

// Jest, with its results read from its JSON report.
const jestJson = path.join(out, 'jest.json');
fs.rmSync(jestJson, { force: true });
run('jest', process.execPath, [bin('jest', 'bin/jest.js'), '--json', `--outputFile=${jestJson}`]);
try {
  const j = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  skipped += j.numPendingTests;
  // A suite that fails to load has no test results of its own: count it as one failure.
  failed += j.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
} catch {
  console.error('Jest wrote no report.');
  failed += 1;
}

// The Android JavaScript bundle: an import that resolves only on the web, or a
// native module missing from the build, fails here. Counted as one test.
const androidOut = path.join(out, 'android-export');
fs.rmSync(androidOut, { recursive: true, force: true });
if (
  run(
    'Android bundle',
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'android', '--output-dir', androidOut],
    { EXPO_NO_TELEMETRY: '1' },
  )
) {
  passed += 1;
} else {
  failed += 1;
}

/** Builds the web app for a configuration and runs its journeys, adding up their results. */
function journeys(label, env, report) {
  const e2eJson = path.join(out, report);
  fs.rmSync(e2eJson, { force: true });
  if (!run(`web build (${label})`, process.execPath, [path.join(__dirname, 'build-web.js')], env)) {
    failed += 1;
    return;
  }
  run(
    `browser journeys (${label})`,
    process.execPath,
    [bin('@playwright/test', 'cli.js'), 'test', '-c', 'e2e/playwright.config.ts'],
    { ...env, E2E_REPORT: `.out/${report}` },
  );
  try {
    const r = JSON.parse(fs.readFileSync(e2eJson, 'utf8'));
    passed += r.stats.expected + r.stats.flaky;
    failed += r.stats.unexpected;
    skipped += r.stats.skipped;
    if (r.errors && r.errors.length > 0 && r.stats.expected + r.stats.unexpected === 0) failed += 1;
  } catch {
    console.error(`The browser journeys (${label}) wrote no report.`);
    failed += 1;
  }
}

// The configuration of STATION_CONFIG (the demo's by default), then the same station
// in relay mode (no server key in the app), built into a folder of its own.
journeys('station', {}, 'results.json');
journeys(
  'relay mode',
  { STATION_CONFIG: process.env.RELAY_STATION_CONFIG || 'config/demo-relay.json', WEB_DIST: 'dist-relay' },
  'results-relay.json',
);

console.log('');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
