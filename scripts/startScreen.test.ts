/*
 * Runs the generated start script the way a page would and checks which chunks it preloads. Each
 * test gets a small build in a temporary folder, removed afterwards. `linksAt` reads the script
 * from that folder, so `writeStartScreen` must run first.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const { SCRIPT, writeStartScreen } = require('./startScreen');

const JS = '_expo/static/js/web';
let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'start-screen-'));
  mkdirSync(join(dist, JS), { recursive: true });
  // Chunks are found by name prefix and '.js', so the index and workbox files are there to be
  // passed over. Their content is never read, hence empty.
  for (const f of ['index-aa.js', 'deferredScreens-bb.js', 'webAudioEngine-cc.js', 'workbox-window.prod-dd.js'])
    writeFileSync(join(dist, JS, f), '');
  writeFileSync(join(dist, 'index.html'), '<html><head><title>T</title></head><body></body></html>');
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** Runs the written script at `pathname` in a page of its own: the links it adds to <head>. */
function linksAt(pathname: string) {
  // Elements are plain objects, so each link holds just the properties the script sets and can be
  // compared whole.
  const added: Record<string, string>[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (el: Record<string, string>) => added.push(el) },
  };
  runInNewContext(readFileSync(join(dist, SCRIPT), 'utf8'), { window: { location: { pathname } }, document });
  return added;
}

test('away from the home feed the shell asks for the screens and the engine chunks; on it, for nothing', () => {
  writeStartScreen(dist);
  const preloads = (hrefs: string[]) => hrefs.map((href) => ({ rel: 'preload', as: 'script', href }));
  for (const pathname of ['/radio', '/article/article%2F1001', '/podcasts'])
    expect(linksAt(pathname)).toEqual(preloads([`/${JS}/deferredScreens-bb.js`, `/${JS}/webAudioEngine-cc.js`]));
  expect(linksAt('/')).toEqual([]);
  // Named in <head>, loaded without holding the parser.
  expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain(
    `<script src="/${SCRIPT}" async></script>\n  </head>`,
  );
});

test('a build without the screens chunk stops rather than ship a shell asking for nothing', () => {
  rmSync(join(dist, JS, 'deferredScreens-bb.js'));
  // The addresses are worked out before the first write, so this throw leaves the shell unchanged.
  expect(() => writeStartScreen(dist)).toThrow('the build has no deferredScreens chunk');
});
