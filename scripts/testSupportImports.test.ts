import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Test support (local servers on node:http, fakes, harnesses) lives in test/; one import of it
// from app code would carry it into the bundle. Only the tests beside the code may use it.
const root = join(__dirname, '..');
const testDir = join(root, 'test');

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every module a file names: static imports and exports, import() and require(). */
export function importedSpecifiers(source: string): string[] {
  const found: string[] = [];
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)(['"])([^'"]+)\1/g;
  for (const m of source.matchAll(pattern)) found.push(m[2]);
  return found;
}

test('the specifier reader sees every form of import', () => {
  const source = [
    "import a from '../../test/a';",
    "import type { B } from \"./b\";",
    "export { c } from '../c';",
    "import './side-effect';",
    "const d = require('../d');",
    "const e = import('./e');",
  ].join('\n');
  expect(importedSpecifiers(source)).toEqual(['../../test/a', './b', '../c', './side-effect', '../d', './e']);
});

test('no app module under src/ imports test support', () => {
  const offenders: string[] = [];
  for (const file of appFiles(join(root, 'src'))) {
    for (const spec of importedSpecifiers(readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const target = resolve(dirname(file), spec);
      if (target === testDir || target.startsWith(testDir + '/')) offenders.push(`${relative(root, file)} imports ${spec}`);
    }
  }
  expect(offenders).toEqual([]);
});
