// Brotli and gzip copies of the web build's text files (and the fonts that are not compressed
// already), written beside each file as NAME.br and NAME.gz, so that a host sends a
// compressed reply without compressing on every request.
'use strict';
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

/** What gets compressed copies: scripts, stylesheets, uncompressed fonts, the manifest, the shell. */
const COMPRESSIBLE = /\.(js|css|ttf|otf|webmanifest|html)$/;
/** A copy that saves less than this share of the file is not worth a second request path. */
const MIN_SAVING = 0.05;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

const brotli = (data) =>
  zlib.brotliCompressSync(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  });
const gzip = (data) => zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });

/**
 * Writes the compressed copies of every compressible file under `dist` (an old copy of a file
 * that no longer gains is removed). Returns the bytes before and after, Brotli's.
 */
function precompress(dist) {
  let before = 0;
  let after = 0;
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = fs.readFileSync(file);
    for (const [ext, squeeze] of [
      ['.br', brotli],
      ['.gz', gzip],
    ]) {
      const packed = squeeze(data);
      if (packed.length <= data.length * (1 - MIN_SAVING)) fs.writeFileSync(file + ext, packed);
      else fs.rmSync(file + ext, { force: true });
      if (ext === '.br') {
        before += data.length;
        after += Math.min(packed.length, data.length);
      }
    }
  }
  return { before, after };
}

module.exports = { COMPRESSIBLE, precompress };
