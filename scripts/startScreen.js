// A start at any address but the home feed's draws its screen from the chunk of the later
// screens (and a screen that plays, from the audio engine's chunk too). The app asks for them
// only once the entry has run and drawn; the shell's small script asks for them as the page
// opens, beside the entry, so that a slow link carries both at once.
'use strict';
const fs = require('fs');
const path = require('path');
const { JS_DIR } = require('./splitEntry');

const SCRIPT = 'start-screen.js';
/** The chunks a screen of the chunk needs before it draws (see loadDeferredScreens.web.ts). */
const CHUNKS = ['deferredScreens', 'webAudioEngine'];

/** The addresses of the chunks in the build, in CHUNKS' order; a chunk the build lacks stops it. */
function chunkAddresses(dist) {
  const files = fs.readdirSync(path.join(dist, JS_DIR));
  return CHUNKS.map((name) => {
    const file = files.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
    if (!file) throw new Error(`the build has no ${name} chunk`);
    return `/${JS_DIR.split(path.sep).join('/')}/${file}`;
  });
}

function startScreenScript(addresses) {
  return [
    '// Written by the build (scripts/startScreen.js): away from the home feed, the first screen',
    "// comes in the later screens' chunk, asked for now rather than once the entry has run.",
    '(function () {',
    "  if (window.location.pathname === '/') return;",
    `  ${JSON.stringify(addresses)}.forEach(function (href) {`,
    "    var link = document.createElement('link');",
    "    link.rel = 'preload';",
    "    link.as = 'script';",
    '    link.href = href;',
    '    document.head.appendChild(link);',
    '  });',
    '})();',
    '',
  ].join('\n');
}

/** Writes the script into the build and names it in the shell's <head>, loaded without holding the page. */
function writeStartScreen(dist) {
  fs.writeFileSync(path.join(dist, SCRIPT), startScreenScript(chunkAddresses(dist)));
  const shell = path.join(dist, 'index.html');
  const html = fs.readFileSync(shell, 'utf8');
  if (!html.includes('</head>')) throw new Error('the shell has no </head>');
  fs.writeFileSync(shell, html.replace('</head>', `  <script src="/${SCRIPT}" async></script>\n  </head>`));
}

module.exports = { SCRIPT, chunkAddresses, startScreenScript, writeStartScreen };
