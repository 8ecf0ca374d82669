import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Metro tries every platform suffix for one extension before the next extension
// (x.web.ts, x.ts, then x.web.tsx, x.tsx), so a shared x.ts would shadow x.web.tsx.
// A platform .tsx file must not stand beside a shared .ts file of the same name.
const root = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [relative(root, path)] : [];
  });
}

test('no shared .ts file shadows a platform .tsx file', () => {
  const files = new Set(sourceFiles(join(root, 'src')));
  const mismatched: string[] = [];
  for (const file of files) {
    const m = /^(.*)\.(web|native|android|ios)\.tsx$/.exec(file);
    if (m && files.has(`${m[1]}.ts`)) mismatched.push(`${file} is shadowed by ${m[1]}.ts`);
  }
  expect(mismatched).toEqual([]);
});
