/*
 * Lints small pieces of source with the project's ESLint configuration and asserts on the ids of
 * the rules that fire. Most cases pass text to a helper that lints it in memory under the path of
 * a real file, so neither the imported module nor the file's own content matters beyond where it
 * sits in the tree. The cycle cases lint fixture files from disk instead, because a cycle exists
 * only between files that import each other. Refusals look for one expected id among the results,
 * while the permitted case demands an empty list.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

// One fixture per boundary the lint keeps: each must be refused by its rule, so a rule switched
// off or a zone written wrong is noticed here rather than by the next import across it.
const root = join(__dirname, '..');
// The project's own configuration, handed over as it is: Jest cannot run ESLint's loader of it.
const config = require('../eslint.config.js');
/**
 * `true` stops ESLint from searching for a configuration file itself, so `overrideConfig` is all
 * that applies.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The rules that fire on `code` as if it stood in place of `file` (a real file: the cycle rule reads the tree from it). */
async function rulesFiring(file: string, code: string): Promise<string[]> {
  // One text gives one result. `filePath` decides which configuration blocks apply and where
  // relative imports start from; nothing is written to that file.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // ESLint reports a syntax error with a null `ruleId`. Naming it 'fatal' keeps a fixture that
  // does not parse from passing as one that breaks no rule.
  return result.messages.map((m) => m.ruleId ?? 'fatal');
}

test.each<[string, string, string, string]>([
  [
    'the ui kit imports no app module',
    'src/ui/components/AppText.tsx',
    "import { App } from '../../app/shell/App';\nexport const x = App;\n",
    'import/no-restricted-paths',
  ],
  [
    'the ui kit imports no screen',
    'src/ui/components/AppText.tsx',
    "import { HomeScreen } from '../../screens/news/HomeScreen';\nexport const x = HomeScreen;\n",
    'import/no-restricted-paths',
  ],
  [
    'the ui kit imports no service',
    'src/ui/components/AppText.tsx',
    "import { audioService } from '../../audio/audioService';\nexport const x = audioService;\n",
    'import/no-restricted-paths',
  ],
  [
    'shared helpers import no ui',
    'src/lib/pagedList.ts',
    "import { AppText } from '../ui/components/AppText';\nexport const x = AppText;\n",
    'import/no-restricted-paths',
  ],
  [
    'shared helpers import no feature',
    'src/lib/pagedList.ts',
    "import { audioService } from '../audio/audioService';\nexport const x = audioService;\n",
    'import/no-restricted-paths',
  ],
  [
    'the content layer imports no app module',
    'src/content/records.ts',
    "import { navigationRef } from '../app/navigation/navigation';\nexport const x = navigationRef;\n",
    'import/no-restricted-paths',
  ],
  [
    'the content layer reads no configuration',
    'src/content/cacheApi.ts',
    "import { AppConfig } from '../AppConfig';\nexport const x = AppConfig;\n",
    'import/no-restricted-paths',
  ],
  [
    'a service imports no screen',
    'src/audio/formatTime.ts',
    "import { RadioScreen } from '../screens/radio/RadioScreen';\nexport const x = RadioScreen;\n",
    'import/no-restricted-paths',
  ],
  [
    'a service imports no app module',
    'src/notifications/stationArticle.ts',
    "import { navigationRef } from '../app/navigation/navigation';\nexport const x = navigationRef;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen folder imports no other screen folder',
    'src/screens/podcasts/PodcastDetailScreen.tsx',
    "import { RadioScreen } from '../radio/RadioScreen';\nexport const x = RadioScreen;\n",
    'import/no-restricted-paths',
  ],
  [
    'the player parts import no screen',
    'src/player/StreamPlayer.tsx',
    "import { RadioScreen } from '../screens/radio/RadioScreen';\nexport const x = RadioScreen;\n",
    'import/no-restricted-paths',
  ],
  [
    'the stored settings import no app module',
    'src/preferences/storedTheme.ts',
    "import { navigationRef } from '../app/navigation/navigation';\nexport const x = navigationRef;\n",
    'import/no-restricted-paths',
  ],
  [
    'the ui kit reads no stored setting',
    'src/ui/components/AppText.tsx',
    "import { storedTheme } from '../../preferences/storedTheme';\nexport const x = storedTheme;\n",
    'import/no-restricted-paths',
  ],
  [
    'app code imports no test support',
    'src/screens/news/homeFeed.ts',
    "import { FakeAudioService } from '../../../test/fakes/FakeAudioService';\nexport const x = FakeAudioService;\n",
    'no-restricted-imports',
  ],
])('%s', async (_, file, code, rule) => {
  expect(await rulesFiring(file, code)).toContain(rule);
});

test('a test beside the code may use test support and drive the app above a service', async () => {
  const code =
    "import { FakeAudioService } from '../../test/fakes/FakeAudioService';\nimport { navigationRef } from '../app/navigation/navigation';\nexport const x = [FakeAudioService, navigationRef];\n";
  // The same `navigationRef` import is refused in src/notifications/stationArticle.ts above; here
  // only the .test.ts name makes it allowed. The exact empty list also fails on 'fatal' or on an
  // unrelated rule.
  expect(await rulesFiring('src/notifications/pushRegistration.test.ts', code)).toEqual([]);
});

test.each([
  ['an import cycle', 'test/lintFixtures/cycle/first.ts'],
  ['a cycle closed by a require() getter', 'test/lintFixtures/requireCycle/third.ts'],
])('%s is refused', async (_, file) => {
  // `ignore: false` lints the fixtures even where the configuration's ignore patterns cover them,
  // which the shared instance would respect.
  const linter = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config, ignore: false });
  const [result] = await linter.lintFiles([join(root, file)]);
  expect(result.messages.map((m) => m.ruleId)).toContain('import/no-cycle');
});

test('hooks are checked', async () => {
  // The `useState` call sits behind `if (on)`, so the order of hooks could change between renders.
  const code =
    "import { useState } from 'react';\nexport function Fixture({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n";
  expect(await rulesFiring('src/ui/components/AppText.tsx', code)).toContain('react-hooks/rules-of-hooks');
});
