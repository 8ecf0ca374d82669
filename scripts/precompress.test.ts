/*
 * Runs precompress over a temporary folder and unpacks the .br and .gz copies to compare them with
 * the source text; files it passes over must have no copy.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const { precompress } = require('./precompress');

describe('precompress', () => {
  test('writes Brotli and gzip copies of text and fonts, not of pictures or files that would not shrink', () => {
    const dist = mkdtempSync(join(tmpdir(), 'packed-'));
    mkdirSync(join(dist, 'assets'));
    const text = 'function f() { return 1; }\n'.repeat(500);
    const files = ['index.html', 'a.js', 'fonts.css', 'manifest.webmanifest', 'assets/Mukta.0123456789abcdef.ttf'];
    for (const f of files) writeFileSync(join(dist, f), text);
    // Holds the same compressible text as the others, so its extension alone decides that it gets
    // no copy.
    writeFileSync(join(dist, 'photo.png'), text);
    // A single byte grows in either format, so it misses the 5% saving.
    writeFileSync(join(dist, 'tiny.js'), 'x');

    precompress(dist);
    for (const f of files) {
      expect(brotliDecompressSync(readFileSync(join(dist, `${f}.br`))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(dist, `${f}.gz`))).toString()).toBe(text);
    }
    expect(existsSync(join(dist, 'photo.png.br'))).toBe(false);
    expect(existsSync(join(dist, 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(dist, 'tiny.js.gz'))).toBe(false);
  });
});
