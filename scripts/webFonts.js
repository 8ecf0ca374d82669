// The web build's font faces: declared in a stylesheet of the shell and preloaded there, so
// the browser fetches them beside the script and no text or glyph waits for the script to
// ask for its face. Every face swaps in when it arrives (font-display: swap).
'use strict';
const fs = require('fs');
const path = require('path');

// Devanagari and the marks and joiners it is written with.
const DEVANAGARI = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

/**
 * Each face by the file the export writes (its name, then the content hash). `preload`: the
 * first screen draws with it. "Roboto" stands in react-native-web's system font list before
 * the generic face: declared for the Devanagari range alone, it sends text drawn in the
 * default face (the article body, fields) to Mukta where the machine has no Devanagari face.
 */
const FACES = [
  { file: 'Mukta_400Regular', family: 'Mukta-Regular', preload: true },
  { file: 'Mukta_600SemiBold', family: 'Mukta-SemiBold', preload: true },
  { file: 'Mukta_400Regular', family: 'Roboto', weight: '100 500', range: DEVANAGARI },
  { file: 'Mukta_600SemiBold', family: 'Roboto', weight: '600 900', range: DEVANAGARI },
  // The tab bar's glyphs.
  { file: 'Entypo', family: 'entypo', preload: true },
  { file: 'FontAwesome', family: 'FontAwesome' },
  { file: 'SimpleLineIcons', family: 'simple-line-icons' },
];

const STYLESHEET = 'fonts.css';

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

/** The address of each face's file in the build; a face the build lacks stops it. */
function fontFiles(dist) {
  const ttf = filesUnder(path.join(dist, 'assets')).filter((f) => f.endsWith('.ttf'));
  const found = {};
  const missing = [];
  for (const { file } of FACES) {
    const match = ttf.find((f) => new RegExp(`^${file}\\.[0-9a-f]+\\.ttf$`).test(path.basename(f)));
    if (match) found[file] = '/' + path.relative(dist, match).split(path.sep).join('/');
    else missing.push(file);
  }
  if (missing.length) throw new Error(`the build has no font file for ${[...new Set(missing)].join(', ')}`);
  return found;
}

function fontStylesheet(files) {
  return (
    FACES.map(({ file, family, weight, range }) =>
      [
        `@font-face { font-family: "${family}"; src: url("${files[file]}") format("truetype");`,
        weight ? ` font-weight: ${weight};` : '',
        ' font-display: swap;',
        range ? ` unicode-range: ${range};` : '',
        ' }',
      ].join(''),
    ).join('\n') + '\n'
  );
}

/**
 * The shell with the preloads and the stylesheet in <head>. The entry's scripts, which the shell
 * names only at the end of <body>, are asked for first: the faces must not go ahead of them.
 */
function withFontLinks(html, files) {
  const scripts = [...html.matchAll(/<script src="([^"]+)"[^>]*>/g)].map((m) => m[1]);
  if (!scripts.length) throw new Error('the shell names no script');
  const preloads = [...new Set(FACES.filter((f) => f.preload).map((f) => files[f.file]))].map(
    (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
  );
  const links = [
    ...scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`),
    ...preloads,
    `<link rel="stylesheet" href="/${STYLESHEET}" data-app-fonts />`,
  ].join('\n    ');
  if (!html.includes('</title>')) throw new Error('the shell has no <title>');
  return html.replace('</title>', `</title>\n    ${links}`);
}

/** Writes the stylesheet into the build and links it, with the preloads, from the shell. */
function writeWebFonts(dist) {
  const files = fontFiles(dist);
  fs.writeFileSync(path.join(dist, STYLESHEET), fontStylesheet(files));
  const shell = path.join(dist, 'index.html');
  fs.writeFileSync(shell, withFontLinks(fs.readFileSync(shell, 'utf8'), files));
}

module.exports = { FACES, STYLESHEET, fontFiles, fontStylesheet, withFontLinks, writeWebFonts };
