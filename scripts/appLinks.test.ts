/*
 * Tests the Android links from two sides. The intent filters are read from the configuration that
 * the Expo CLI resolves for a station file written to the temp folder, while the asset links
 * statement comes from calling the helpers directly. Only the first kind starts a child process,
 * hence the longer timeouts there.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const { assetLinks, writeAssetLinks } = require('./appLinks');

const demo = require('../config/demo.json');

const root = resolve(__dirname, '..');
/**
 * Makes 32 distinct bytes, 10:17:1e and so on up to e9, in lower case so that the tests can see
 * the helper turn them into upper case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).padStart(2, '0')).join(':');

/** The Android part of `npx expo config --type prebuild` for a deployment. */
function prebuildConfig(station: object): { scheme?: string; android: { package: string; intentFilters?: unknown[] } } {
  const file = join(mkdtempSync(join(tmpdir(), 'links-')), 'station.json');
  writeFileSync(file, JSON.stringify(station));
  // STATION_CONFIG takes a path, which is why the station is written to a file first. A non-zero
  // exit makes execFileSync throw, and stderr is dropped.
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'config', '--type', 'prebuild', '--json'],
    {
      cwd: root,
      env: { ...process.env, STATION_CONFIG: file, EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return JSON.parse(out);
}

describe('Android links', () => {
  test('without webAppUrl only the scheme opens the app', () => {
    const config = prebuildConfig(demo);
    expect(config.scheme).toBe('radiotenvoli');
    expect(config.android.intentFilters).toEqual([
      { action: 'VIEW', category: ['BROWSABLE', 'DEFAULT'], data: [{ scheme: 'radiotenvoli' }] },
    ]);
  }, 30_000);

  test('with webAppUrl its host opens the app too, as a verified App Link', () => {
    const config = prebuildConfig({ ...demo, webAppUrl: 'https://app.radio.example.org' });
    // The address names no port, so the filter has no port key at all.
    expect(config.android.intentFilters).toEqual([
      { action: 'VIEW', category: ['BROWSABLE', 'DEFAULT'], data: [{ scheme: 'radiotenvoli' }] },
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: 'app.radio.example.org' }],
      },
    ]);
  }, 30_000);

  test('the web build publishes the statement only when the fingerprint is given', () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    // This call has to come first: the later one creates .well-known in the same folder, and the
    // check for its absence would then fail.
    expect(writeAssetLinks(dist, demo, 'org.radiotenvoli.app')).toBeNull();
    expect(existsSync(join(dist, '.well-known'))).toBe(false);
    const file = writeAssetLinks(dist, { ...demo, androidCertFingerprint: FINGERPRINT }, 'org.radiotenvoli.app');
    expect(file).toBe(join(dist, '.well-known', 'assetlinks.json'));
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(assetLinks('org.radiotenvoli.app', FINGERPRINT));
  });

  test('a listed store key and preview key both go into one statement, each once', () => {
    const preview = Array.from({ length: 32 }, () => 'ab').join(':');
    const [statement] = assetLinks('org.radiotenvoli.app', [FINGERPRINT, preview, preview.toUpperCase()]);
    // Fingerprints are put in upper case before duplicates are dropped, so the two spellings of
    // the preview key become one, and the order of first appearance stays.
    expect(statement.target.sha256_cert_fingerprints).toEqual([FINGERPRINT.toUpperCase(), preview.toUpperCase()]);
  });

  test('the asset links statement names the package and the certificate', () => {
    expect(assetLinks('org.radiotenvoli.app', FINGERPRINT)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.radiotenvoli.app',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
  });
});
