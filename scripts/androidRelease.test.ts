/*
 * Checks the Android settings that a release depends on: icon images, splash colours, version
 * numbers, build profiles, permissions and backup flags. One setup step runs the Expo CLI twice
 * and fills shared variables that the tests only read, so no test depends on another. The resolved
 * settings are then compared with the PNG files decoded pixel by pixel, the theme source read as
 * text, and the JSON files in the project root.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

// The Android release as Expo resolves it: the configuration that `expo prebuild`
// applies, and the manifest its plugins write (the introspected one), read from
// `npx expo config` as a build would run it.
const root = join(__dirname, '..');

const { versionCodeOf } = require('../app.config');
const pkg = require('../package.json');
const appJson = require('../app.json');

type Json = Record<string, any>;

/**
 * Runs the CLI in a child process under the same Node binary and parses its standard output, which
 * must therefore be pure JSON. STATION_CONFIG comes after the spread of process.env, so the demo
 * configuration wins over one set in the caller's shell. A process ended by a signal has a null
 * status and also throws.
 */
function expoConfig(type: 'prebuild' | 'introspect'): { config: Json } {
  const res = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'config', '--type', type, '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', STATION_CONFIG: 'config/demo.json' },
    },
  );
  if (res.status !== 0) throw new Error(`expo config --type ${type} failed:\n${res.stderr}`);
  return { config: JSON.parse(res.stdout) };
}

const picture = (file: string) => PNG.sync.read(readFileSync(join(root, file)));
/**
 * A plugin entry is either a bare name or a [name, props] pair; bare names become [name,
 * undefined] so one lookup serves both. A missing plugin and one without props both give
 * undefined.
 */
const pluginProps = (config: Json, name: string) =>
  (config.plugins as unknown[]).map((p) => (Array.isArray(p) ? p : [p, undefined])).find(([n]) => n === name)?.[1];

/**
 * These stay undefined until beforeAll has run, so read them inside test bodies, not in a describe
 * body or a test.each table.
 */
let prebuild: { config: Json };
let manifest: Json;
let colors: Record<string, string>;

// Both CLI runs share the 60 second limit given at the end of this call.
beforeAll(() => {
  prebuild = expoConfig('prebuild');
  // The results are parsed XML: attributes sit under `$` and an element's text under `_`. In
  // manifest.manifest the second key is the root element.
  const introspected = expoConfig('introspect').config._internal.modResults.android;
  manifest = introspected.manifest.manifest;
  colors = Object.fromEntries(
    introspected.colors.resources.color.map((c: { $: { name: string }; _: string }) => [c.$.name, c._]),
  );
}, 60_000);

describe('icons', () => {
  test('the launcher icon is a 1024 square', () => {
    const icon = picture(prebuild.config.icon);
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
  });

  test('the adaptive icon has a 1024 foreground inside the safe zone, a background colour and a monochrome layer', () => {
    const { foregroundImage, monochromeImage, backgroundColor } = prebuild.config.android.adaptiveIcon;
    expect(colors.iconBackground).toBe(backgroundColor);
    for (const file of [foregroundImage, monochromeImage]) {
      const layer = picture(file);
      expect([layer.width, layer.height]).toEqual([1024, 1024]);
      // Launchers may cut everything outside the middle 66/108 of the layer.
      const safe = (1024 * 66) / 108 / 2;
      // Samples every fourth pixel in each direction, 256 x 256 points per layer, which keeps the
      // loop short.
      for (let y = 0; y < 1024; y += 4) {
        for (let x = 0; x < 1024; x += 4) {
          // Pixels are four bytes, RGBA, stored row by row, so + 3 is the alpha: x = 4, y = 0
          // reads byte 19. The row length of 1024 relies on the size check above.
          const alpha = layer.data[(y * 1024 + x) * 4 + 3];
          // The radius is about 312.9 pixels around the centre (512, 512). A drawn point at (512,
          // 200) is 312 away and passes; one at (512, 196) is 316 away and fails.
          if (alpha > 0) expect(Math.hypot(x - 512, y - 512)).toBeLessThanOrEqual(safe);
        }
      }
    }
  });

  test('the notification icon is 96 x 96, white on transparent, tinted with the accent', () => {
    const { icon, color } = pluginProps(prebuild.config, 'expo-notifications') as { icon: string; color: string };
    expect(color).toBe('#E73A38');
    expect(colors.notification_icon_color).toBe('#E73A38');
    const png = picture(icon);
    expect([png.width, png.height]).toEqual([96, 96]);
    let drawn = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      // The colour of a fully transparent pixel is never seen, so it is skipped; partly
      // transparent edge pixels must still be pure white.
      if (png.data[i + 3] === 0) continue;
      drawn += 1;
      expect([png.data[i], png.data[i + 1], png.data[i + 2]]).toEqual([255, 255, 255]);
    }
    // Without this count an entirely transparent image would pass the loop above.
    expect(drawn).toBeGreaterThan(500);
    const meta = manifest.application[0]['meta-data'].map((m: Json) => [m.$['android:name'], m.$['android:resource']]);
    expect(meta).toContainEqual([
      'expo.modules.notifications.default_notification_icon',
      '@drawable/notification_icon',
    ]);
  });

  test("the splash follows the theme: the logo on each palette's ground", () => {
    // The palettes' page grounds, as the theme module writes them.
    const theme = readFileSync(join(root, 'src/ui/theme/theme.ts'), 'utf8');
    // `[^}]*?` cannot cross a closing brace, so the match stays within the named palette; a nested
    // object placed before `ground` would stop it from matching. The value must be six hex digits
    // in single quotes.
    const ground = (palette: string) =>
      new RegExp(`export const ${palette}: Palette = \\{[^}]*?ground: '(#[0-9a-fA-F]{6})'`).exec(theme)?.[1];
    expect(pluginProps(prebuild.config, 'expo-splash-screen')).toMatchObject({
      image: './assets/logo.png',
      backgroundColor: ground('LIGHT_PALETTE'),
      dark: { image: './assets/logo-dark.png', backgroundColor: ground('DARK_PALETTE') },
    });
    expect(colors.splashscreen_background).toBe(ground('LIGHT_PALETTE'));
    expect([picture('assets/logo-dark.png').width, picture('assets/logo-dark.png').height]).toEqual([
      picture('assets/logo.png').width,
      picture('assets/logo.png').height,
    ]);
  });
});

describe('release set-up', () => {
  // The absence checks matter as much as the equal values: a second version in app.json could
  // drift from package.json.
  test('version and version code come from package.json alone', () => {
    expect(prebuild.config.version).toBe(pkg.version);
    expect(prebuild.config.android.versionCode).toBe(versionCodeOf(pkg.version));
    expect(appJson.expo).not.toHaveProperty('version');
    expect(appJson.expo.android).not.toHaveProperty('versionCode');
  });

  // Minor and patch take two digits each: 1.2.3 gives 1 * 10000 + 2 * 100 + 3 = 10203. By that sum
  // 1.100.0 would give 20000, the same as 2.0.0, hence the limit below 100.
  test.each<[string, number | RegExp]>([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
    ['1.100.0', /below 100/],
    ['1.0', /MAJOR.MINOR.PATCH/],
  ])('version %s gives code %p', (semver, expected) => {
    // The type of the expected value picks the check: a number is a result, a pattern is the
    // message of the error thrown.
    if (typeof expected === 'number') expect(versionCodeOf(semver)).toBe(expected);
    else expect(() => versionCodeOf(semver)).toThrow(expected);
  });

  test('no warning about app.json, and the registration name stays apart from the display name', () => {
    // Expo warns at every build about any key beside "expo".
    expect(Object.keys(appJson)).toEqual(['expo']);
    expect(appJson.expo.extra.registrationName).toBe('RadioTenvoli');
  });

  test('eas.json has the development, preview and production profiles', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.production.android.buildType).toBe('app-bundle');
    expect(eas.cli.appVersionSource).toBe('local');
  });
});

test('the manifest asks only for the permissions the app uses', () => {
  // An entry marked tools:node="remove" is an instruction to the manifest merger, not a request,
  // so it is left out here. The comparison is exact: a permission added by a new plugin fails
  // until it is listed. Names outside android.permission keep their full form.
  const asked = (manifest['uses-permission'] as Json[])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'].replace('android.permission.', ''))
    .sort();
  expect(asked).toEqual([
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'INTERNET',
    'MODIFY_AUDIO_SETTINGS',
    'VIBRATE',
    // The player's network wake lock while it plays or reconnects.
    'WAKE_LOCK',
  ]);
  // Removed from the libraries' manifests too when Gradle merges them.
  const removed = (manifest['uses-permission'] as Json[])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  // These names keep their prefix, unlike the list above. Dropping a removal fails the test too.
  expect(removed.sort()).toEqual([
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
});

test('neither a backup nor a move to another phone takes the app data (allowBackup for older systems, extraction rules from Android 12)', () => {
  const app = manifest.application[0].$;
  // Attribute values in the parsed manifest are strings, so this compares with 'false' and not the
  // boolean.
  expect(app['android:allowBackup']).toBe('false');
  expect(app['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
});
