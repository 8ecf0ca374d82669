/*
 * Runs the font build in a throwaway folder and checks what it leaves there. Each test starts with
 * a fresh folder holding only a small shell page; the build helper runs writeWebFonts on it and
 * hands back the rewritten shell and the stylesheet, while the font files are read from disk. Most
 * tests pass in a recording subsetter, so they see which characters were asked for without cutting
 * a font; one runs the real subsetter. The last group builds nothing: it scans the app's sources
 * and compares the glyph names found there with the glyph list.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const { FACES, FONT_DIR, glyphText, rangeText, verticalMetrics, writeWebFonts } = require('./webFonts');
const glyphSet: Record<string, string[]> = require('../src/ui/theme/glyphSet.json');

// The entry comes in parts: each is preloaded, in order.
const SHELL =
  '<html><head><title>T</title></head><body><script src="/app-1.js" defer></script><script src="/app-2.js" defer></script></body></html>';
/**
 * Passed through as opaque text: the build copies it into the head as it stands, and the order
 * test finds it again by this exact string.
 */
const EARLY = '<link rel="preload" href="http://127.0.0.1:9/app-api/K/breaking-news" as="fetch" crossorigin />';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'web-fonts-'));
  // The shell must exist before a build, which reads it, needs a script and a title in it, and
  // writes it back in place.
  writeFileSync(join(dist, 'index.html'), SHELL);
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** A subsetter that records what it was asked to keep and answers with a file of its own. */
function recordingSubset() {
  // Holds the cuts in call order. The build awaits one cut before starting the next, so this is
  // the order in which the source files first appear in FACES.
  const cuts: { text: string; options: object }[] = [];
  const subset = async (_source: Buffer, text: string, options: object) => {
    cuts.push({ text, options });
    // The cut is recorded before the answer is made, so the first file holds "wOF2 cut 1" and no
    // two files share content or hash.
    return Buffer.from(`wOF2 cut ${cuts.length}`);
  };
  return { cuts, subset };
}

/**
 * Without an argument, undefined travels down to writeFontFiles, whose default parameter then
 * loads the real subset-font.
 */
async function build(subset?: unknown) {
  await writeWebFonts(dist, [EARLY], subset);
  return { shell: readFileSync(join(dist, 'index.html'), 'utf8'), css: readFileSync(join(dist, 'fonts.css'), 'utf8') };
}

/**
 * Spreading a string splits it by code point, so a character outside the basic plane counts once;
 * the set makes comparisons ignore order and repeats.
 */
const codePoints = (text: string) => new Set([...text].map((c) => c.codePointAt(0)!));

describe('the faces are cut to what the app draws', () => {
  test('each source file is cut once: the text faces keep Devanagari, Latin, digits and punctuation; the glyph fonts their glyphs', async () => {
    const { cuts, subset } = recordingSubset();
    await build(subset);
    const files = [...new Set(FACES.map((f: { file: string }) => f.file))];
    expect(cuts).toHaveLength(files.length);
    for (const c of cuts) expect(c.options).toEqual({ targetFormat: 'woff2', noHinting: true });
    // The names are bound by position, so reordering FACES means reordering them here.
    const [regular, semibold, entypo, fontAwesome, lineIcons] = cuts.map((c) => codePoints(c.text));
    for (const text of [regular, semibold]) {
      // क, the virama, the danda, Devanagari digits, Latin letters and digits, "…", "×", "«", "·".
      for (const c of [0x915, 0x94d, 0x964, 0x966, 0x41, 0x7a, 0x30, 0x2026, 0xd7, 0xab, 0xb7, 0x200d])
        expect([c.toString(16), text.has(c)]).toEqual([c.toString(16), true]);
      // Nothing the app never draws: Cyrillic, CJK.
      for (const c of [0x416, 0x4e2d]) expect(text.has(c)).toBe(false);
    }
    const glyphs = (font: string) => codePoints(glyphText(font, glyphSet[font]));
    expect(entypo).toEqual(glyphs('Entypo'));
    expect(fontAwesome).toEqual(glyphs('FontAwesome'));
    expect(lineIcons).toEqual(glyphs('SimpleLineIcons'));
    // Fails if a name is listed twice or two listed names share one code point, since the set
    // would then be smaller than the list.
    expect(entypo.size).toBe(glyphSet.Entypo.length);
  });

  test('the cuts are WOFF2 files under hashed names, declared with swap and no data: addresses', async () => {
    const { css } = await build(recordingSubset().subset);
    const written = readdirSync(join(dist, FONT_DIR));
    expect(written.sort()).toEqual(
      ['Entypo', 'FontAwesome', 'Mukta_400Regular', 'Mukta_600SemiBold', 'SimpleLineIcons'].map((f) =>
        expect.stringMatching(new RegExp(`^${f}\\.[0-9a-f]{32}\\.woff2$`)),
      ),
    );
    // The stylesheet puts one face on each line, the FACES entries first and the local fallbacks
    // after them; the indexes below rely on that.
    const faces = css.trim().split('\n');
    const families = faces.map((f) => f.match(/font-family: "([^"]+)"/)?.[1]);
    expect(families).toEqual([
      'Mukta-Regular',
      'Mukta-SemiBold',
      'Roboto',
      'Roboto',
      'entypo',
      'FontAwesome',
      'simple-line-icons',
      'Mukta-Regular-fallback',
      'Mukta-SemiBold-fallback',
    ]);
    for (const f of faces.slice(0, 7)) {
      expect(f).toContain('font-display: swap');
      const url = f.match(/url\("([^"]+)"\) format\("woff2"\)/)?.[1];
      expect(url && written).toContain(url!.split('/').pop());
      expect(url).toMatch(/^\/assets\/fonts\//);
    }
    // The stand-in face covers Devanagari alone, in the two weights' ranges.
    expect(faces[2]).toMatch(/font-weight: 100 500;.*unicode-range: U\+0900-097F/);
    expect(faces[3]).toMatch(/font-weight: 600 900;/);
    expect(css).not.toMatch(/data:|\.ttf/);
  });

  test("the stand-ins are local faces with the app's faces' line metrics, so the swap moves no line", async () => {
    const { css } = await build(recordingSubset().subset);
    const source = readFileSync(require.resolve('@expo-google-fonts/mukta/400Regular/Mukta_400Regular.ttf'));
    const m = verticalMetrics(source);
    // Mukta: 1130 up and 532 down of 1000, no gap.
    expect(m).toEqual({ ascent: 1.13, descent: 0.532, lineGap: 0 });
    const regular = css.split('\n').find((l) => l.includes('"Mukta-Regular-fallback"'))!;
    expect(regular).toContain('src: local("Arial")');
    // Reads a percentage back as a fraction, and gives NaN, which fails the comparisons, if the
    // declaration is absent. For the ascent, 1.13 / 0.911 is written as 124.04%, and 1.2404 *
    // 0.911 comes back to 1.13 within the three decimals checked.
    const n = (name: string) => Number(regular.match(new RegExp(`${name}: ([0-9.]+)%`))?.[1]) / 100;
    // Scaled by size-adjust, the overrides give the face's own ascent and descent.
    expect(n('ascent-override') * n('size-adjust')).toBeCloseTo(m.ascent, 3);
    expect(n('descent-override') * n('size-adjust')).toBeCloseTo(m.descent, 3);
    expect(n('line-gap-override')).toBe(0);
  });

  test('a glyph name the font lacks stops the build, naming it', () => {
    // The pattern also proves that "radio", which the font has, is left out of the message.
    expect(() => glyphText('Entypo', ['radio', 'no-such-glyph'])).toThrow(/Entypo has no glyph no-such-glyph/);
    expect(() => rangeText('U+09ZZ')).toThrow(/not a unicode range/);
  });

  test('the real cut: every file is WOFF2, the text faces a fraction of their TrueType source', async () => {
    await build();
    for (const name of readdirSync(join(dist, FONT_DIR))) {
      const file = join(dist, FONT_DIR, name);
      // The file name sits in both pairs so that a failure shows which file has the wrong
      // signature.
      expect([name, readFileSync(file).subarray(0, 4).toString('latin1')]).toEqual([name, 'wOF2']);
      if (name.startsWith('Mukta_400')) {
        const source = require.resolve('@expo-google-fonts/mukta/400Regular/Mukta_400Regular.ttf');
        expect(statSync(file).size).toBeLessThan(statSync(source).size * 0.3);
      } else if (!name.startsWith('Mukta')) {
        expect(statSync(file).size).toBeLessThan(4096);
      }
    }
  }, 30_000);
});

describe('the shell', () => {
  test('preloads one face alone, after the entry scripts and the early content, before the stylesheet', async () => {
    const { shell } = await build(recordingSubset().subset);
    const fonts = [
      ...shell.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g),
    ];
    // The links are absolute, so the leading slash is taken off before comparing with FONT_DIR.
    expect(fonts.map((m) => relative('/', m[1]))).toEqual([
      expect.stringMatching(new RegExp(`^${FONT_DIR}/Mukta_400Regular\\.[0-9a-f]{32}\\.woff2$`)),
    ]);
    // Counts font preloads however their other attributes are written, so one that the stricter
    // pattern above misses still fails.
    expect(shell.match(/as="font"/g)).toHaveLength(1);
    const scripts = [...shell.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)];
    expect(scripts.map((m) => m[1])).toEqual(['/app-1.js', '/app-2.js']);
    expect(scripts[1].index).toBeLessThan(shell.indexOf(EARLY));
    expect(shell.indexOf(EARLY)).toBeLessThan(fonts[0].index!);
    expect(shell.indexOf('href="/fonts.css"')).toBeGreaterThan(fonts[0].index!);
    expect(shell.indexOf('href="/fonts.css"')).toBeLessThan(shell.indexOf('<script'));
  });
});

describe('the glyph set', () => {
  /** Every source file of the app, with the glyph fonts it draws from. */
  function sourcesDrawing(dir: string): { file: string; text: string; fonts: string[] }[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = join(dir, e.name);
      if (e.isDirectory()) return sourcesDrawing(p);
      if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
      const text = readFileSync(p, 'utf8');
      // A file counts as drawing Entypo when it merely imports TabGlyph, even if it never names
      // the font.
      const fonts = Object.keys(glyphSet).filter(
        (font) =>
          text.includes(`@expo/vector-icons/${font}'`) ||
          text.includes(`glyphmaps/${font}.json`) ||
          (font === 'Entypo' && /from '[./]*\/?(ui\/)?TabGlyph'/.test(text)),
      );
      return fonts.length ? [{ file: relative(process.cwd(), p), text, fonts }] : [];
    });
  }

  test('holds every glyph name the app names beside a glyph font', () => {
    const files = sourcesDrawing(join(__dirname, '..', 'src'));
    // Guards against a scan that finds nothing, which would let the check below pass with no names
    // examined.
    expect(files.length).toBeGreaterThan(3);
    const missing: string[] = [];
    for (const { file, text, fonts } of files) {
      const uses: [string, string][] = [];
      // A glyph drawn by its font's own component names the font: <FontAwesome name="facebook" />.
      for (const m of text.matchAll(/<(\w+)\s+name="([a-z0-9-]+)"/g)) if (m[1] in glyphSet) uses.push([m[1], m[2]]);
      // Names passed on ('control-play', glyph="chevron-left") belong to the one font the file draws.
      if (fonts.length === 1)
        for (const m of text.matchAll(/glyph="([a-z0-9-]+)"|'([a-z0-9-]+)'/g)) uses.push([fonts[0], m[1] ?? m[2]]);
      for (const [font, name] of uses) {
        const map = require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${font}.json`);
        // Quoted strings that are no glyph of the font are dropped here. In a file with a single
        // font, any quoted lower-case word that is also one of its glyph names must therefore be
        // in the glyph set.
        if (name in map && !glyphSet[font].includes(name)) missing.push(`${file}: ${font} ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
