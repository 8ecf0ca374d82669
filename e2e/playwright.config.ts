import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadStationConfig } = require('../scripts/stationConfig');

const root = resolve(__dirname, '..');
const station = loadStationConfig(process.env, root);
// A relay-mode configuration (no server key, the instance-ID requests to the relay)
// runs the relay journeys against its own build; every other runs the rest.
const relayMode = station.pushServerKey === '' && station.instanceIdOrigin !== station.pushDeliveryOrigin;
const dist = process.env.WEB_DIST || 'dist';

/** Debian's chromium, or the one named by CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: '.',
  testMatch: relayMode ? '**/*.relay.spec.ts' : '**/*.spec.ts',
  testIgnore: relayMode ? [] : '**/*.relay.spec.ts',
  // The relay run has its own, so a failure's trace from the station run survives it.
  outputDir: relayMode ? './.out/artifacts-relay' : './.out/artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: resolve(__dirname, process.env.E2E_REPORT || '.out/results.json') }]],
  use: {
    baseURL: `${station.contentApiOrigin}/`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-quic',
        '--no-first-run',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `"${process.execPath}" "${require.resolve('tsx/cli')}" devserver/main.ts --dist "${dist}"`,
    cwd: root,
    url: `${station.contentApiOrigin}/`,
    reuseExistingServer: !process.env.CI,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
