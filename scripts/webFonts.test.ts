/*
 * Runs writeWebFonts on a small made-up build and reads back the stylesheet and the shell it
 * leaves on disk. Each test gets its own temporary folder through the shared dist variable, which
 * build fills with font files and a shell before the call. The assertions then cover the face
 * rules, the order of the links and the stop on a lacking file.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { writeWebFonts } = require('./webFonts');

/**
 * Tests refer to these by position. The part between name and extension must be hex digits, or the
 * file is not recognised as a face.
 */
const FILES = [
  'assets/node_modules/@expo-google-fonts/mukta/400Regular/Mukta_400Regular.aa11.ttf',
  'assets/node_modules/@expo-google-fonts/mukta/600SemiBold/Mukta_600SemiBold.bb22.ttf',
  'assets/node_modules/@expo/vector-icons/Fonts/Entypo.cc33.ttf',
  'assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.dd44.ttf',
  'assets/node_modules/@expo/vector-icons/Fonts/SimpleLineIcons.ee55.ttf',
];
// The entry comes in parts: each is preloaded, in order.
const SHELL =
  '<html><head><title>T</title></head><body><script src="/app-1.js" defer></script><script src="/app-2.js" defer></script></body></html>';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'web-fonts-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Fonts and shell must be in place before writeWebFonts runs, since it reads both. Only the fonts'
 * names matter, so their content is a dummy text.
 */
function build(files: string[]) {
  for (const f of files) {
    mkdirSync(join(dist, f, '..'), { recursive: true });
    writeFileSync(join(dist, f), 'font');
  }
  writeFileSync(join(dist, 'index.html'), SHELL);
  writeWebFonts(dist);
  return { shell: readFileSync(join(dist, 'index.html'), 'utf8'), css: readFileSync(join(dist, 'fonts.css'), 'utf8') };
}

describe('the shell declares and preloads the faces', () => {
  test('every face swaps in from its built file; no font travels as data', () => {
    const { css } = build(FILES);
    const faces = css.trim().split('\n');
    expect(faces.map((f) => f.match(/font-family: "([^"]+)"/)?.[1])).toEqual([
      'Mukta-Regular',
      'Mukta-SemiBold',
      'Roboto',
      'Roboto',
      'entypo',
      'FontAwesome',
      'simple-line-icons',
    ]);
    for (const f of faces) expect(f).toContain('font-display: swap');
    expect(faces[0]).toContain(`url("/${FILES[0]}")`);
    // Seven faces come from five files, because the two Roboto rules reuse the Mukta ones. So the
    // fifth rule, entypo, points to the third file.
    expect(faces[4]).toContain(`url("/${FILES[2]}")`);
    // The stand-in face covers Devanagari alone, in the two weights' ranges.
    expect(faces[2]).toMatch(/font-weight: 100 500;.*unicode-range: U\+0900-097F/);
    expect(faces[3]).toMatch(/font-weight: 600 900;/);
    expect(css).not.toMatch(/data:/);
  });

  test("the first screen's faces are preloaded ahead of the script, once each", () => {
    const { shell } = build(FILES);
    const preloads = [
      ...shell.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g),
    ].map((m) => m[1]);
    expect(preloads).toEqual([`/${FILES[0]}`, `/${FILES[1]}`, `/${FILES[2]}`]);
    expect(shell.indexOf('href="/fonts.css"')).toBeGreaterThan(shell.indexOf('rel="preload"'));
    expect(shell.indexOf('href="/fonts.css"')).toBeLessThan(shell.indexOf('<script'));
    // The entry's scripts are asked for before any face, in their order.
    const scripts = [...shell.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)];
    expect(scripts.map((m) => m[1])).toEqual(['/app-1.js', '/app-2.js']);
    // The last script's preload stands before the first font's, which puts all scripts ahead of
    // all faces.
    expect(scripts[1].index).toBeLessThan(shell.indexOf('as="font"'));
  });

  test('a build without one of the files stops, naming it', () => {
    expect(() => build(FILES.filter((f) => !f.includes('Entypo')))).toThrow(/no font file for Entypo/);
  });
});
