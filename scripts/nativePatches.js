// The app's fixes to libraries' native code are patches applied at install (patch-package, run by
// postinstall). A patch of a module that ships a prebuilt Android library only reaches the app
// when the build compiles that module from its sources: these helpers read the patches and what
// Expo's autolinking will link, as its Gradle plugin decides it.
'use strict';
const { execFileSync } = require('node:child_process');
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** The modules that patches/ changes: patch-package names a file <name>+<version>.patch ("+" for "/" in a scope). */
function patchedModules(patchesDir) {
  return readdirSync(patchesDir)
    .filter((file) => file.endsWith('.patch'))
    .map((file) => {
      const parts = file.slice(0, -'.patch'.length).split('+');
      if (parts.length < 2) throw new Error(`${file} is not named <module>+<version>.patch`);
      return { file, name: parts.slice(0, -1).join('/'), version: parts[parts.length - 1] };
    });
}

/** What `expo-modules-autolinking resolve --platform android --json` answers for the project. */
function androidResolution(projectRoot) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [projectRoot] });
  const out = execFileSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

/**
 * The Gradle projects of a module that the build links as its prebuilt library: those with a
 * publication that no `buildFromSource` entry names (each entry is a pattern the whole project
 * name must match, as the Gradle plugin's Regex.matches has it).
 */
function prebuiltProjects(resolution, packageName) {
  const patterns = (resolution.configuration?.buildFromSource ?? []).map((p) => new RegExp(`^(?:${p})$`));
  const module = (resolution.modules ?? []).find((m) => m.packageName === packageName);
  if (!module) return [];
  return module.projects
    .filter((project) => project.publication && !patterns.some((re) => re.test(project.name)))
    .map((project) => project.name);
}

/** A patch's files and the lines it adds to each, in order (what an applied patch leaves in them). */
function addedLines(patchText) {
  const files = new Map();
  let current = null;
  for (const line of patchText.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line);
    if (target) {
      current = target[1];
      files.set(current, []);
    } else if (current && line.startsWith('+') && !line.startsWith('+++')) {
      files.get(current).push(line.slice(1));
    }
  }
  return files;
}

/** The added lines that an installed file lacks (in the patch's order); none once the patch applied. */
function missingLines(projectRoot, patchText) {
  const missing = [];
  for (const [file, lines] of addedLines(patchText)) {
    let text;
    try {
      text = readFileSync(join(projectRoot, file), 'utf8').split('\n');
    } catch {
      missing.push(`${file}: missing`);
      continue;
    }
    let at = 0;
    for (const line of lines) {
      const found = text.indexOf(line, at);
      if (found === -1) missing.push(`${file}: ${line.trim()}`);
      else at = found + 1;
    }
  }
  return missing;
}

module.exports = { patchedModules, androidResolution, prebuiltProjects, addedLines, missingLines };
