// The web build's entry script in a few parts of about the same size. A start cannot run a line
// of the entry before it is compiled, and Chromium compiles one script on one background thread
// while it downloads: parts compile on as many threads at once. Metro's bundle is a run of module
// definitions (`__d(...)`, one or more lines each) with the calls that start the app (`__r(...)`)
// at its end, so a cut between two definitions changes nothing of what runs or when: the parts
// load in order (`defer`), define their modules, and the last one starts the app.
'use strict';
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
/** About this much per part; a smaller entry stays whole. */
const PART_BYTES = 768 * 1024;
const TRAILER = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

const parses = (code) => {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
};

/**
 * Where to cut `code` into `parts` pieces: offsets of lines that start a module definition, each
 * the first such line from an even share on whose both sides the text parses as a script (a line
 * inside a template literal can look like a definition too). Fewer cuts where none is found.
 */
function cutPoints(code, parts) {
  const cuts = [];
  let from = 0;
  for (let k = 1; k < parts; k++) {
    let at = code.indexOf('\n__d(', Math.max(from, Math.floor((code.length * k) / parts)));
    while (at >= 0 && !(parses(code.slice(from, at + 1)) && parses(code.slice(at + 1)))) {
      at = code.indexOf('\n__d(', at + 1);
    }
    if (at < 0) break;
    cuts.push(at + 1);
    from = at + 1;
  }
  return cuts;
}

const lineCount = (text) => text.split('\n').length - 1;
const hashed = (code) => `index-${crypto.createHash('md5').update(code).digest('hex')}.js`;

/**
 * Splits the source map of the whole entry into one per part: a part of whole lines keeps the
 * mappings of its lines.
 */
function splitMap(map, pieces) {
  const { decode, encode } = require('@jridgewell/sourcemap-codec');
  const flat = require('./sourceMaps').flattenMap(map);
  const lines = decode(flat.mappings);
  let line = 0;
  return pieces.map((piece) => {
    const n = lineCount(piece);
    const own = lines.slice(line, line + n);
    line += n;
    return { ...flat, mappings: encode(own) };
  });
}

/**
 * Cuts the entry script of the build in `dist` into parts (files of their own, named by their
 * content's hash, with their own source maps where the build has one) and names them in the
 * shell in its place. Returns the parts' file names, in order.
 */
function splitEntry(dist, partBytes = PART_BYTES) {
  const dir = path.join(dist, JS_DIR);
  const shellPath = path.join(dist, 'index.html');
  const shell = fs.readFileSync(shellPath, 'utf8');
  const tag = shell.match(/<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js))"[^>]*><\/script>/);
  if (!tag) throw new Error('the shell names no entry script');
  const [element, src, file] = tag;
  const code = fs.readFileSync(path.join(dir, file), 'utf8');
  const body = code.replace(TRAILER, '').replace(/\n*$/, '\n');
  const parts = Math.max(1, Math.round(body.length / partBytes));
  const cuts = cutPoints(body, parts);
  if (!cuts.length) return [file];

  const bounds = [0, ...cuts, body.length];
  const pieces = bounds.slice(1).map((end, i) => body.slice(bounds[i], end));
  const mapPath = path.join(dir, `${file}.map`);
  const maps = fs.existsSync(mapPath) ? splitMap(JSON.parse(fs.readFileSync(mapPath, 'utf8')), pieces) : null;
  const names = pieces.map(hashed);
  // No part names its map: the maps leave the build (scripts/sourceMaps.js).
  pieces.forEach((piece, i) => {
    fs.writeFileSync(path.join(dir, names[i]), piece);
    if (maps) fs.writeFileSync(path.join(dir, `${names[i]}.map`), JSON.stringify({ ...maps[i], file: names[i] }));
  });
  fs.rmSync(path.join(dir, file));
  fs.rmSync(mapPath, { force: true });
  const tags = names.map((name) => element.replace(src, `${path.posix.dirname(src)}/${name}`)).join('');
  fs.writeFileSync(shellPath, shell.replace(element, tags));
  return names;
}

module.exports = { JS_DIR, PART_BYTES, cutPoints, splitEntry };
