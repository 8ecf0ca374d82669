import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The fixes in libraries' native code are patches (patch-package, at install). They ship only when
// the Android build compiles the patched module from its sources instead of its prebuilt library.
const { patchedModules, androidResolution, prebuiltProjects, missingLines } = require('./nativePatches');

const root = join(__dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const installedVersion = (name: string) =>
  JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
const patches: { file: string; name: string; version: string }[] = patchedModules(join(root, 'patches'));

describe('native patches', () => {
  test('the Android build compiles every patched module from its sources, never its prebuilt library', () => {
    expect(patches.map((p) => p.name)).toContain('expo-audio');
    const resolution = androidResolution(root);
    for (const { name } of patches) {
      expect(resolution.modules.some((m: { packageName: string }) => m.packageName === name)).toBe(true);
      expect({ name, prebuilt: prebuiltProjects(resolution, name) }).toEqual({ name, prebuilt: [] });
    }
  }, 30_000);

  test.each([
    ['no buildFromSource', ['expo-audio'], undefined],
    ['another module named', ['expo-audio'], ['expo-file-system']],
    ['a pattern that matches part of the name only', ['expo-audio'], ['expo']],
    ['the module named', [], ['expo-audio']],
    ['a pattern matching it', [], ['expo-.*']],
  ])('a resolution with %s links these prebuilt: %j', (_case, prebuilt, buildFromSource) => {
    const resolution = {
      modules: [
        {
          packageName: 'expo-audio',
          projects: [{ name: 'expo-audio', publication: { artifactId: 'expo.modules.audio' } }],
        },
        { packageName: 'expo-constants', projects: [{ name: 'expo-constants' }] },
      ],
      ...(buildFromSource ? { configuration: { buildFromSource } } : {}),
    };
    expect(prebuiltProjects(resolution, 'expo-audio')).toEqual(prebuilt);
    // A module without a prebuilt library is always built from its sources.
    expect(prebuiltProjects(resolution, 'expo-constants')).toEqual([]);
  });

  // A guard, not a test of the fixes: those run only on a device (README, Android). It fails when
  // an install did not apply a patch, or when a version bump leaves a patch for another version.
  test('each patch is for the installed, pinned version, and the installed sources carry every line it adds', () => {
    expect(pkg.scripts.postinstall).toBe('patch-package');
    for (const { file, name, version } of patches) {
      expect({ file, installed: installedVersion(name), pinned: pkg.dependencies[name] }).toEqual({
        file,
        installed: version,
        pinned: version,
      });
      expect({ file, missing: missingLines(root, readFileSync(join(root, 'patches', file), 'utf8')) }).toEqual({
        file,
        missing: [],
      });
    }
  });
});
