/*
 * Lays out a small web build in a temporary folder, runs moveSourceMaps on it once, then checks
 * both the maps folder beside the build and the scripts left inside it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { mapsDirOf, moveSourceMaps } = require('./sourceMaps');

describe('moveSourceMaps', () => {
  test('moves every map beside the build and leaves scripts that name none', () => {
    // The build is a subfolder, so that its sibling dist-maps also falls inside the temporary
    // folder.
    const dist = join(mkdtempSync(join(tmpdir(), 'maps-')), 'dist');
    const js = join(dist, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    writeFileSync(join(js, 'a-1.js'), '__d(1);\n//# sourceMappingURL=/_expo/static/js/web/a-1.js.map\n//# debugId=x\n');
    writeFileSync(join(js, 'a-1.js.map'), '{"version":3}');
    writeFileSync(join(js, 'b-2.js'), 'const s = "//# sourceMappingURL= inside a string";\n');
    writeFileSync(join(js, 'b-2.js.map'), '{"version":3}');
    mkdirSync(mapsDirOf(dist));
    // Plays the map of an earlier build: the maps folder is emptied before the move, so this one
    // must vanish and is not in the count of 2.
    writeFileSync(join(mapsDirOf(dist), 'old-0.js.map'), '{}');

    expect(moveSourceMaps(dist)).toBe(2);
    expect(mapsDirOf(dist)).toBe(`${dist}-maps`);
    expect(readdirSync(mapsDirOf(dist)).sort()).toEqual(['a-1.js.map', 'b-2.js.map']);
    expect(readdirSync(js).sort()).toEqual(['a-1.js', 'b-2.js']);
    expect(readFileSync(join(js, 'a-1.js'), 'utf8')).toBe('__d(1);\n//# debugId=x\n');
    // Only a line of its own is the reference.
    expect(readFileSync(join(js, 'b-2.js'), 'utf8')).toContain('inside a string');
    expect(existsSync(join(mapsDirOf(dist), 'old-0.js.map'))).toBe(false);
  });
});
