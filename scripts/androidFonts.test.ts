/*
 * One test builds a throwaway Android project in the temp folder, takes the expo-font entry out of
 * the real app configuration and lets the config plugins' mods rewrite that project on disk. The
 * assertions then read the Kotlin source and the font resources back. The project has to be
 * written before the mods are compiled, because they edit the MainApplication.kt they find there.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Runs the app's expo-font plugin entry against a minimal Android project and checks
// that the text faces are registered under the family names the text components use.

const { compileModsAsync } = require('expo/config-plugins');
const fontPlugin = require('expo-font/app.plugin');
const appConfig = require('../app.config').default;

const MAIN_APPLICATION = `package org.radiotenvoli.app

import android.app.Application

class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
  }
}
`;

test('the Android build registers Mukta-Regular and Mukta-SemiBold from the first draw', async () => {
  const root = mkdtempSync(join(tmpdir(), 'fonts-'));
  const javaDir = join(root, 'android/app/src/main/java/org/radiotenvoli/app');
  mkdirSync(javaDir, { recursive: true });
  writeFileSync(join(javaDir, 'MainApplication.kt'), MAIN_APPLICATION);
  writeFileSync(join(root, 'package.json'), '{"name":"fonts-check"}');
  // The temp project installs nothing itself, so this link lets lookups from its root reach the
  // repository's packages.
  symlinkSync(join(__dirname, '../node_modules'), join(root, 'node_modules'));

  const full: ExpoConfig = appConfig({
    config: { name: 'RadioTenvoli', slug: 'radiotenvoli' },
  } as never);
  // The cast hides a missing entry from the compiler, so the check below must come before entry[1]
  // is read.
  const entry = full.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-font') as [string, object];
  expect(entry).toBeDefined();

  // With no other plugin in this base, the fonts found later can come only from the expo-font
  // entry.
  const base = { name: 'RadioTenvoli', slug: 'radiotenvoli', android: { package: 'org.radiotenvoli.app' } };
  const withFonts = (fontPlugin.default ?? fontPlugin)(base, entry[1]);
  await compileModsAsync(withFonts, { projectRoot: root, platforms: ['android'] });

  const main = readFileSync(join(javaDir, 'MainApplication.kt'), 'utf8');
  expect(main).toContain('addCustomFont(this, "Mukta-Regular", R.font.xml_mukta_regular)');
  expect(main).toContain('addCustomFont(this, "Mukta-SemiBold", R.font.xml_mukta_semi_bold)');
  const fontDir = join(root, 'android/app/src/main/res/font');
  expect(
    readdirSync(fontDir)
      .filter((f) => f.endsWith('.ttf'))
      .sort(),
  ).toEqual(['mukta_400regular.ttf', 'mukta_600semi_bold.ttf']);
  expect(readFileSync(join(fontDir, 'xml_mukta_semi_bold.xml'), 'utf8')).toContain('@font/mukta_600semi_bold');
}, 30000);
