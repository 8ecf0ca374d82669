// The web build's font faces: cut at build time to what the app draws (the text faces to
// Devanagari, Latin, the digits and punctuation; the glyph fonts to the glyphs the app uses),
// written as WOFF2 under hashed names, declared in a stylesheet of the shell, and the one face
// the first screen draws most preloaded. Every face swaps in when it arrives (font-display:
// swap); until then text draws in a local face whose metrics are set to the app's, so the
// swap moves nothing.
'use strict';
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const GLYPH_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

// Devanagari and the marks and joiners it is written with.
const DEVANAGARI = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';
// Latin with its digits and punctuation, the general punctuation (dashes, quotes, "…") and the signs
// the app's own texts use ("×", "«", "»", "·").
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const TEXT_RANGE = `${DEVANAGARI}, ${LATIN}`;

/** The glyph names the app draws of each glyph font (src/ui/theme/glyphSet.json). */
const GLYPH_SET = require('../src/ui/theme/glyphSet.json');

/**
 * A local face of about the same shape for each text face, and the width of a Latin sample in
 * the app's face against it (Arial's metrics: measured in Chromium against Liberation Sans).
 */
const FALLBACKS = {
  Mukta_400Regular: { local: ['Arial', 'Roboto', 'Liberation Sans', 'Helvetica'], sizeAdjust: 0.911 },
  Mukta_600SemiBold: {
    local: ['Arial Bold', 'Arial-BoldMT', 'Roboto Bold', 'Roboto-Bold', 'Liberation Sans Bold', 'Helvetica Bold'],
    sizeAdjust: 0.888,
  },
};

/**
 * Each face: its source file, the family it is declared under and what of it is kept. `preload`:
 * the first screen draws with it (one face alone: the others are asked for as text needs them).
 * "Roboto" stands in react-native-web's system font list before the generic face: declared for
 * the Devanagari range alone, it sends text drawn in the default face (the article body, fields)
 * to Mukta where the machine has no Devanagari face.
 */
const FACES = [
  { file: 'Mukta_400Regular', family: 'Mukta-Regular', range: TEXT_RANGE, fallback: true, preload: true },
  { file: 'Mukta_600SemiBold', family: 'Mukta-SemiBold', range: TEXT_RANGE, fallback: true },
  { file: 'Mukta_400Regular', family: 'Roboto', weight: '100 500', range: DEVANAGARI },
  { file: 'Mukta_600SemiBold', family: 'Roboto', weight: '600 900', range: DEVANAGARI },
  { file: 'Entypo', family: 'entypo', glyphs: 'Entypo' },
  { file: 'FontAwesome', family: 'FontAwesome', glyphs: 'FontAwesome' },
  { file: 'SimpleLineIcons', family: 'simple-line-icons', glyphs: 'SimpleLineIcons' },
];

const SOURCES = {
  Mukta_400Regular: '@expo-google-fonts/mukta/400Regular/Mukta_400Regular.ttf',
  Mukta_600SemiBold: '@expo-google-fonts/mukta/600SemiBold/Mukta_600SemiBold.ttf',
  Entypo: `${GLYPH_FONTS}/Entypo.ttf`,
  FontAwesome: `${GLYPH_FONTS}/FontAwesome.ttf`,
  SimpleLineIcons: `${GLYPH_FONTS}/SimpleLineIcons.ttf`,
};

const STYLESHEET = 'fonts.css';
/** Under /assets/: a host caches these for good, their names carrying their content's hash. */
const FONT_DIR = 'assets/fonts';

/** Every code point of a unicode-range list ("U+0900-097F, U+20B9"), as text. */
function rangeText(range) {
  let text = '';
  for (const part of range.split(',')) {
    const m = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`not a unicode range: ${part}`);
    const from = parseInt(m[1], 16);
    const to = m[2] ? parseInt(m[2], 16) : from;
    for (let c = from; c <= to; c++) if (c >= 0x20 && (c < 0xd800 || c > 0xdfff)) text += String.fromCodePoint(c);
  }
  return text;
}

/** The characters of the named glyphs of one glyph font; a name the font lacks stops the build. */
function glyphText(font, names) {
  const map = require(`${GLYPH_MAPS}/${font}.json`);
  const missing = names.filter((n) => typeof map[n] !== 'number');
  if (missing.length) throw new Error(`${font} has no glyph ${missing.join(', ')}`);
  return names.map((n) => String.fromCodePoint(map[n])).join('');
}

/** What of a source file one cut keeps: the text faces' ranges, or the glyphs the app uses. */
function keptText(file) {
  const faces = FACES.filter((f) => f.file === file);
  const glyphs = faces.find((f) => f.glyphs)?.glyphs;
  if (glyphs) return glyphText(glyphs, GLYPH_SET[glyphs] ?? []);
  return rangeText(faces.map((f) => f.range).join(', '));
}

/** Ascent, descent and line gap as fractions of the em, from the font's `hhea` and `head` tables. */
function verticalMetrics(ttf) {
  const tables = {};
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    tables[ttf.toString('latin1', at, at + 4)] = ttf.readUInt32BE(at + 8);
  }
  if (tables.head === undefined || tables.hhea === undefined) throw new Error('a font without head or hhea');
  const em = ttf.readUInt16BE(tables.head + 18);
  return {
    ascent: ttf.readInt16BE(tables.hhea + 4) / em,
    descent: -ttf.readInt16BE(tables.hhea + 6) / em,
    lineGap: ttf.readInt16BE(tables.hhea + 8) / em,
  };
}

/**
 * Cuts each source file once into a WOFF2 file under assets/fonts/, named by its content.
 * `subset` is subset-font's function (harfbuzz's hb-subset); hinting is dropped, as browsers
 * other than on Windows ignore it.
 */
async function writeFontFiles(dist, subset = require('subset-font')) {
  fs.mkdirSync(path.join(dist, FONT_DIR), { recursive: true });
  const files = {};
  const metrics = {};
  for (const file of [...new Set(FACES.map((f) => f.file))]) {
    const source = fs.readFileSync(require.resolve(SOURCES[file], { paths: [root] }));
    const cut = await subset(source, keptText(file), { targetFormat: 'woff2', noHinting: true });
    const hash = crypto.createHash('md5').update(cut).digest('hex');
    const name = `${FONT_DIR}/${file}.${hash}.woff2`;
    fs.writeFileSync(path.join(dist, name), cut);
    files[file] = `/${name}`;
    if (FALLBACKS[file]) metrics[file] = verticalMetrics(source);
  }
  return { files, metrics };
}

const pct = (n) => `${(n * 100).toFixed(2)}%`;

/** The stand-in of a text face while it loads: a local face scaled and spaced as the face. */
function fallbackFace(family, { local, sizeAdjust }, m) {
  return [
    `@font-face { font-family: "${family}-fallback"; src: ${local.map((l) => `local("${l}")`).join(', ')};`,
    ` size-adjust: ${pct(sizeAdjust)}; ascent-override: ${pct(m.ascent / sizeAdjust)};`,
    ` descent-override: ${pct(m.descent / sizeAdjust)}; line-gap-override: ${pct(m.lineGap / sizeAdjust)}; }`,
  ].join('');
}

function fontStylesheet({ files, metrics }) {
  const faces = FACES.map(({ file, family, weight, range }) =>
    [
      `@font-face { font-family: "${family}"; src: url("${files[file]}") format("woff2");`,
      weight ? ` font-weight: ${weight};` : '',
      ' font-display: swap;',
      range ? ` unicode-range: ${range};` : '',
      ' }',
    ].join(''),
  );
  const fallbacks = FACES.filter((f) => f.fallback).map((f) =>
    fallbackFace(f.family, FALLBACKS[f.file], metrics[f.file]),
  );
  return [...faces, ...fallbacks].join('\n') + '\n';
}

/**
 * The shell with the preloads and the stylesheet in <head>. The entry's scripts, which the shell
 * names only at the end of <body>, are asked for first: the face must not go ahead of them.
 * `early` are further preloads (the first screen's content) that follow the scripts.
 */
function withFontLinks(html, { files }, early = []) {
  const scripts = [...html.matchAll(/<script src="([^"]+)"[^>]*>/g)].map((m) => m[1]);
  if (!scripts.length) throw new Error('the shell names no script');
  const preloads = [...new Set(FACES.filter((f) => f.preload).map((f) => files[f.file]))].map(
    (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
  );
  const links = [
    ...scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`),
    ...early,
    ...preloads,
    `<link rel="stylesheet" href="/${STYLESHEET}" data-app-fonts />`,
  ].join('\n    ');
  if (!html.includes('</title>')) throw new Error('the shell has no <title>');
  return html.replace('</title>', `</title>\n    ${links}`);
}

/**
 * Writes the cut faces and their stylesheet into the build and links them, with the preloads,
 * from the shell; `early` preloads go right after the scripts'.
 */
async function writeWebFonts(dist, early = [], subset) {
  const fonts = await writeFontFiles(dist, subset);
  fs.writeFileSync(path.join(dist, STYLESHEET), fontStylesheet(fonts));
  const shell = path.join(dist, 'index.html');
  fs.writeFileSync(shell, withFontLinks(fs.readFileSync(shell, 'utf8'), fonts, early));
  return fonts;
}

module.exports = {
  DEVANAGARI,
  FACES,
  FONT_DIR,
  STYLESHEET,
  TEXT_RANGE,
  fontStylesheet,
  glyphText,
  rangeText,
  verticalMetrics,
  withFontLinks,
  writeWebFonts,
};
