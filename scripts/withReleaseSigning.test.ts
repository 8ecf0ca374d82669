/*
 * Checks release signing and the Android release settings at two levels. The first group passes a
 * Gradle text to addReleaseSigning and inspects the string it returns, so it needs no Android
 * project. The second runs Expo's config command in a child process and reads the JSON it prints,
 * which shows the plugin list and settings as the prebuild gets them. The two groups share no
 * state.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const { addReleaseSigning } = require('../plugins/withReleaseSigning');

const root = join(__dirname, '..');

// The parts of Expo's Android template (app/build.gradle) that the signing touches.
const TEMPLATE = `def jscFlavor = 'io.github.react-native-community:jsc-android:2026004.+'

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Cuts one build type's block out of the Gradle text. The search starts at `buildTypes` because
 * signingConfigs, higher up, holds blocks with the same names and indentation. The slice ends at
 * the first closing brace indented by exactly eight spaces, so the result depends on the
 * template's layout.
 */
const buildType = (gradle: string, name: string) => {
  const start = gradle.indexOf(`        ${name} {`, gradle.indexOf('buildTypes'));
  return gradle.slice(start, gradle.indexOf('\n        }', start));
};

describe('release signing', () => {
  test('release signs with the upload key from the four properties or variables, debug stays as it is', () => {
    const gradle = addReleaseSigning(TEMPLATE);
    for (const name of ['RELEASE_STORE_FILE', 'RELEASE_STORE_PASSWORD', 'RELEASE_KEY_ALIAS', 'RELEASE_KEY_PASSWORD']) {
      expect(gradle).toContain(`releaseSigning('${name}')`);
    }
    // A Gradle property first, else the environment.
    expect(gradle).toContain('project.findProperty(name) ?: System.getenv(name)');
    // `[^}]*` cannot run past a closing brace, so the release config has to follow the debug one
    // directly. The pattern also requires storeFile to sit inside the check on RELEASE_STORE_FILE,
    // so that `file()` is not called without a value.
    expect(gradle).toMatch(
      /signingConfigs \{\s*debug \{[^}]*\}\s*\/\/ release signing[^\n]*\s*release \{\s*if \(releaseSigning\('RELEASE_STORE_FILE'\)\) \{\s*storeFile file\(releaseSigning\('RELEASE_STORE_FILE'\)\)/,
    );
    expect(buildType(gradle, 'release')).toContain(
      'signingConfig releaseSigned ? signingConfigs.release : signingConfigs.debug',
    );
    expect(buildType(gradle, 'debug')).toContain('signingConfig signingConfigs.debug');
    // No secret is written into the build file.
    expect(gradle).not.toMatch(/storePassword '(?!android')/);
    // A second prebuild changes nothing more.
    expect(addReleaseSigning(gradle)).toBe(gradle);
  });

  test('a template without the expected signing parts stops the prebuild rather than ship debug-signed', () => {
    expect(() => addReleaseSigning('android {\n}\n')).toThrow(/no debug signing config or release build type/);
  });
});

describe('Android release settings in the prebuild configuration', () => {
  // Standard error is ignored and only standard output is parsed, so warnings cannot end up in the
  // JSON. A failing command makes execFileSync throw, which fails the test before any setting is
  // compared.
  const prebuild = (env: Record<string, string> = {}) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [require.resolve('expo/bin/cli', { paths: [root] }), 'config', '--type', 'prebuild', '--json'],
        {
          cwd: root,
          env: { ...process.env, STATION_CONFIG: 'config/demo.json', EXPO_NO_TELEMETRY: '1', ...env },
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      ),
    );

  test('shrinking, no backups, the light or dark mode of the system followed, the news channel, and the signing plugin', () => {
    const config = prebuild();
    // An entry is a bare name or a [name, options] pair. The entry comes back as listed, so `[1]`
    // reads a pair's options, and a plugin that is not listed gives undefined.
    const plugin = (name: string) => config.plugins.find((p: unknown) => (Array.isArray(p) ? p[0] : p) === name);
    expect(plugin('expo-build-properties')[1]).toMatchObject({
      android: {
        enableMinifyInReleaseBuilds: true,
        enableShrinkResourcesInReleaseBuilds: true,
        extraProguardRules: expect.stringContaining('JavascriptInterface'),
      },
    });
    expect(config.android.allowBackup).toBe(false);
    expect(config.userInterfaceStyle).toBe('automatic');
    expect(plugin('expo-notifications')[1]).toMatchObject({ defaultChannel: 'breaking-news' });
    expect(plugin('./plugins/withReleaseSigning')).toBeDefined();
    expect(plugin('./plugins/withStopPlaybackWithApp')).toBeUndefined();
    // expo-system-ui applies the style; it must be installed for that.
    expect(require(join(root, 'package.json')).dependencies['expo-system-ui']).toMatch(/^~?58\./);
  }, 30_000);
});
