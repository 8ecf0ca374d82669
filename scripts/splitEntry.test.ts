/*
 * Checks that splitEntry cuts a bundle into scripts that together do what the whole did, and that
 * the shell, the files on disk and the source maps agree with the cuts. Each test starts from a
 * fresh folder, which build fills with an entry, a shell and, if asked, a map. The bundle carries
 * its own small module loader, so the parts can really be run and their results compared.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { decode, encode } from '@jridgewell/sourcemap-codec';

const { cutPoints, splitEntry } = require('./splitEntry');

// A bundle as Metro writes it: a prelude, module definitions (one with a template literal whose
// line looks like a definition), and the calls that start it.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){return "a"}},1,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`x\n__d(function(){},9,[]);\ny`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])()+r(d[1]).length},3,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){g.out=(g.out||[]).concat(r(d[0]))},0,[3]);',
];
/**
 * __d only records a module; __r runs it on first request and keeps its exports. Definitions may
 * therefore arrive in separate scripts, as long as they are in before __r(0).
 */
const PRELUDE =
  'var mods={};function __d(f,id,deps){mods[id]={f:f,deps:deps}}\n' +
  'function __r(id){var x=mods[id];if(!x.m){x.m={exports:{}};x.f(globalThis,__r,null,null,x.m,x.m.exports,x.deps)}return x.m.exports}\n';
const BUNDLE = PRELUDE + MODULES.join('\n') + '\n__r(0);\n';
const ENTRY = 'index-0123abcd.js';

/**
 * The scripts share one context, as on a page, so the loader and modules set up by one are there
 * for the next.
 */
const run = (scripts: string[]) => {
  const context: { out?: unknown[] } = {};
  for (const s of scripts) runInNewContext(s, context);
  return context.out;
};

let dist: string;
let jsDir: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'split-entry-'));
  jsDir = join(dist, '_expo/static/js/web');
  mkdirSync(jsDir, { recursive: true });
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function build(withMap: boolean) {
  const trailer = withMap ? `//# sourceMappingURL=/_expo/static/js/web/${ENTRY}.map\n//# debugId=abc\n` : '';
  writeFileSync(join(jsDir, ENTRY), BUNDLE + trailer);
  // Line k of the bundle comes from line k of src.js.
  const lines = BUNDLE.split('\n').slice(0, -1);
  // One segment per line: column 0, source 0, original line k, column 0. The third number thus
  // identifies the bundle line.
  const map = { version: 3, sources: ['src.js'], names: [], mappings: encode(lines.map((_, k) => [[0, 0, k, 0]])) };
  if (withMap) writeFileSync(join(jsDir, `${ENTRY}.map`), JSON.stringify(map));
  writeFileSync(
    join(dist, 'index.html'),
    `<html><body><div id="root"></div><script src="/_expo/static/js/web/${ENTRY}" defer></script></body></html>`,
  );
}

describe('the entry script in parts', () => {
  test('the parts, run in the order the shell names them, do what the whole did', () => {
    build(false);
    const parts: string[] = splitEntry(dist, 80);
    expect(parts.length).toBeGreaterThan(2);
    const shell = readFileSync(join(dist, 'index.html'), 'utf8');
    const named = [...shell.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/g)].map(
      (m) => m[1],
    );
    expect(named).toEqual(parts);
    expect(readdirSync(jsDir).sort()).toEqual([...parts].sort());
    const scripts = parts.map((p) => readFileSync(join(jsDir, p), 'utf8'));
    expect(scripts.join('')).toBe(BUNDLE);
    expect(run(scripts)).toEqual(run([BUNDLE]));
    // Module 1 returns "a", and module 2's text is 1 + 1 + 23 + 1 + 1 = 27 characters long; module
    // 3 joins them and module 0 puts the result in g.out.
    expect(run(scripts)).toEqual(['a27']);
    // Only the last part starts the app.
    expect(scripts.slice(0, -1).some((s) => s.includes('__r(0)'))).toBe(false);
  });

  test('a cut never falls inside a template literal that holds a line like a definition', () => {
    const text = `var pad="${'p'.repeat(80)}";\n${MODULES[1]}\n${MODULES[2]}\n`;
    const lookAlike = text.indexOf('\n__d(function(){},9') + 1;
    // Where an even share of two would cut, by the text alone.
    expect(text.indexOf('\n__d(', Math.floor(text.length / 2)) + 1).toBe(lookAlike);
    // A cut at the look-alike would leave the template literal open on the left, which does not
    // parse, so the search moves on to the next definition.
    expect(cutPoints(text, 2)).toEqual([text.indexOf(MODULES[2])]);
  });

  test("each part's source map keeps its own lines' mappings", () => {
    build(true);
    const parts: string[] = splitEntry(dist, 80);
    let line = 0;
    for (const part of parts) {
      const code = readFileSync(join(jsDir, part), 'utf8');
      expect(code).not.toContain('sourceMappingURL');
      const map = JSON.parse(readFileSync(join(jsDir, `${part}.map`), 'utf8'));
      const own = code.split('\n').length - 1; // less the final newline
      // Original lines run on from the part before: after a part of 3 lines, a part of 2 must hold
      // 3 and 4.
      expect(decode(map.mappings).map((segments) => segments[0][2])).toEqual(
        [...Array(own).keys()].map((k) => line + k),
      );
      line += own;
    }
    expect(line).toBe(BUNDLE.split('\n').length - 1);
  });

  test('an entry below the part size stays whole', () => {
    build(false);
    expect(splitEntry(dist)).toEqual([ENTRY]);
    expect(readFileSync(join(jsDir, ENTRY), 'utf8').startsWith(BUNDLE)).toBe(true);
  });
});
