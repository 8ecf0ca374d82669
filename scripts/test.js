#!/usr/bin/env node
// Runs every test: the type check, the Jest tests, then the browser journeys
// against a fresh web build, and ends with one line "N passed, N failed".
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

const bin = (pkg, file) =>
  path.join(path.dirname(require.resolve(`${pkg}/package.json`, { paths: [root] })), file);

// Type check: counted as one test.
if (run('type check', process.execPath, [bin('typescript', 'bin/tsc'), '--noEmit'])) passed += 1;
else failed += 1;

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

// Browser journeys against the web build.
const e2eJson = path.join(out, 'results.json');
fs.rmSync(e2eJson, { force: true });
if (!run('web build', process.execPath, [path.join(__dirname, 'build-web.js')])) {
  failed += 1;
} else {
  run('browser journeys', process.execPath, [
    bin('@playwright/test', 'cli.js'),
    'test',
    '-c',
    'e2e/playwright.config.ts',
  ]);
  try {
    const r = JSON.parse(fs.readFileSync(e2eJson, 'utf8'));
    passed += r.stats.expected + r.stats.flaky;
    failed += r.stats.unexpected;
    skipped += r.stats.skipped;
    if (r.errors && r.errors.length > 0 && r.stats.expected + r.stats.unexpected === 0) failed += 1;
  } catch {
    console.error('The browser journeys wrote no report.');
    failed += 1;
  }
}

console.log('');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
