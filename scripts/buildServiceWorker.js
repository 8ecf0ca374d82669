// Builds dist/sw.js: bundles src/serviceWorker/worker.ts, then Workbox's injectManifest
// puts the list of built files (with their revisions) into it.
'use strict';
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');

/**
 * @param {string} distDir the web build to serve offline
 * @param {string} contentOrigin the content server's origin
 * @param {string} accessKey the content API's access key, which the worker takes out of every cache key
 * @returns {Promise<{ count: number, size: number }>} the files precached
 */
async function buildServiceWorker(distDir, contentOrigin, accessKey) {
  if (typeof accessKey !== 'string' || accessKey === '') throw new Error('the service worker needs the access key');
  const esbuild = require('esbuild');
  const { injectManifest } = require('workbox-build');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-sw-'));
  const swSrc = path.join(tmp, 'sw.js');
  try {
    await esbuild.build({
      entryPoints: [path.join(root, 'src/serviceWorker/worker.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      outfile: swSrc,
      define: {
        __CONTENT_ORIGIN__: JSON.stringify(contentOrigin),
        // Already in the app's own scripts; the worker needs it to keep it out of its caches.
        __ACCESS_KEY__: JSON.stringify(accessKey),
        'process.env.NODE_ENV': '"production"',
      },
      logLevel: 'warning',
    });
    const swDest = path.join(distDir, 'sw.js');
    fs.rmSync(swDest, { force: true });
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest,
      globDirectory: distDir,
      // The faces the app draws are the cut WOFF2 files (scripts/webFonts.js): the whole TrueType
      // files the export also writes are never asked for.
      globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,svg,ico,woff2,webmanifest}'],
      globIgnores: ['sw.js'],
      // Expo names scripts and packaged pictures by their content: their address is their revision.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    for (const w of warnings) console.warn(`service worker: ${w}`);
    return { count, size };
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

module.exports = { buildServiceWorker };
