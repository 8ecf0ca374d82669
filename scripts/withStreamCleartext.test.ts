/*
 * Tests the settings first as plain functions, then as files on disk. The early tests call the two
 * helpers attached to withStreamCleartext. The last one builds a small project in a temporary
 * directory, applies the plugins with the options from the app's own configuration, has Expo write
 * the result and reads it back. The project's files must exist before compileModsAsync runs, and
 * the reads must come after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Runs the app's Android audio and cleartext settings against a minimal Android project.

const { compileModsAsync } = require('expo/config-plugins');
const withStreamCleartext = require('../plugins/withStreamCleartext');
const withDataExtractionRules = require('../plugins/withDataExtractionRules');
const appConfig = require('../app.config').default;

/**
 * The manifest starts with usesCleartextTraffic set, so its absence at the end proves that the
 * plugins removed it.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:usesCleartextTraffic="true">
    <activity android:name=".MainActivity" />
  </application>
</manifest>
`;

describe('Android audio, cleartext and backup settings', () => {
  test.each([
    ['http://stream.example.org:8279/;stream.nsv&type=mp3&volume=60', 'stream.example.org'],
    ['http://127.0.0.1:13279/;stream.nsv', '127.0.0.1'],
  ])('the stream %s opens cleartext to %s alone', (url, host) => {
    expect(withStreamCleartext.streamHost(url)).toBe(host);
    const xml = withStreamCleartext.networkSecurityConfig(host);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml.match(/<domain /g)).toHaveLength(1);
    expect(xml).toContain(`<domain includeSubdomains="false">${host}</domain>`);
  });

  test('an https stream needs no exception; other schemes are refused', () => {
    // Null stands for "no exception needed", and networkSecurityConfig accepts it and leaves the
    // domain element out.
    expect(withStreamCleartext.streamHost('https://stream.example.org/live')).toBeNull();
    expect(withStreamCleartext.networkSecurityConfig(null)).not.toContain('<domain');
    expect(() => withStreamCleartext.streamHost('ftp://stream.example.org/')).toThrow();
  });

  test('the build declares background playback, the stream host configuration and no backup of the data', async () => {
    const root = mkdtempSync(join(tmpdir(), 'audio-'));
    mkdirSync(join(root, 'android/app/src/main'), { recursive: true });
    writeFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), MANIFEST);
    writeFileSync(join(root, 'package.json'), '{"name":"audio-check"}');
    // The temporary project installs nothing itself; the link lets modules be resolved from its
    // root.
    symlinkSync(join(__dirname, '../node_modules'), join(root, 'node_modules'));
    const full = appConfig({ config: { name: 'RadioTenvoli', slug: 'radiotenvoli' } } as never);
    const plugins: Record<string, unknown> = {
      'expo-audio': require('expo-audio/app.plugin'),
      './plugins/withStreamCleartext': withStreamCleartext,
      './plugins/withDataExtractionRules': withDataExtractionRules,
    };
    // The app's own order of these plugins.
    const ours = (full.plugins as unknown[])
      .map((p) => (Array.isArray(p) ? p : [p, undefined]) as [string, object | undefined])
      .filter(([name]) => name in plugins);
    // The keys of `plugins` serve both as the filter and as the expected order, so this fails when
    // a plugin is missing from the app's configuration or has moved.
    expect(ours.map(([name]) => name)).toEqual(Object.keys(plugins));
    const base = { name: 'RadioTenvoli', slug: 'radiotenvoli', android: { package: 'org.radiotenvoli.app' } };
    let config = base;
    for (const [name, props] of ours) {
      const plugin = plugins[name] as { default?: (c: unknown, p?: object) => typeof base } & ((
        c: unknown,
        p?: object,
      ) => typeof base);
      // Each plugin receives the config returned by the one before. A module may export the plugin
      // as `default` or be the function itself, hence the fallback.
      config = (plugin.default ?? plugin)(config, props);
    }
    // Config plugins register their changes as mods; this call runs them and writes the Android
    // files.
    await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });

    const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
    expect(manifest).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    expect(manifest).toContain('android:foregroundServiceType="mediaPlayback"');
    // Not stopped with the task: Android then tells the playback service that the app was
    // swiped away, and the service ends the sound.
    expect(manifest).toMatch(/<service[^>]*AudioControlsService/);
    expect(manifest).not.toContain('stopWithTask');
    // expo-audio can record as well as play, so its microphone permission must not slip in.
    expect(manifest).not.toContain('RECORD_AUDIO');
    const release = readFileSync(join(root, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
    // The host comes from the app's configured stream, so the check follows a change of station.
    // It relies on an http address, as an https one gets no domain element.
    const host = new URL(full.extra!.appConfig.radioStreamUrl).hostname;
    expect(release).toContain(`<domain includeSubdomains="false">${host}</domain>`);
    // Both debug build types load the bundle from the development server.
    for (const type of ['debug', 'debugOptimized']) {
      // Resources of a build type override those of the same name in `main`, which lets debug
      // builds use cleartext while release keeps the strict file.
      const debug = readFileSync(join(root, `android/app/src/${type}/res/xml/network_security_config.xml`), 'utf8');
      expect(debug).toContain('<base-config cleartextTrafficPermitted="true" />');
    }
    // Neither a cloud backup nor a move to another phone takes any of the app's data.
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync(join(root, 'android/app/src/main/res/xml/data_extraction_rules.xml'), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match stops at the section's own closing tag, so one section's rules cannot pass
      // for the other's. A missing section becomes an empty text and fails the first exclude
      // check.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // The store's database and the kept episodes' files among them.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(body).not.toContain('<include');
    }
  }, 30000);
});
