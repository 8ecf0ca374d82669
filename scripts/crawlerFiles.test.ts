/*
 * Checks the robots.txt and sitemap.xml that writeCrawlerFiles puts into a build folder, and the
 * path list behind them. The paths go through the app's own stateFromPath, so a listed address
 * that the app no longer resolves is noticed here. The other tests write into a fresh temporary
 * folder and read the files back.
 */
import { mkdtempSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stateFromPath } from '../src/app/addresses/linking';

const { FIXED_SCREEN_PATHS, writeCrawlerFiles } = require('./crawlerFiles');

const config = { contentApiOrigin: 'http://127.0.0.1:8080', apiAccessKey: 'DemoKey2026abcXY' };

/** The deepest route a navigation state shows. */
function screenOf(state: { routes: { name: string; state?: unknown }[]; index?: number }): string {
  // A state may carry no index; the last route then counts as the one shown.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? screenOf(route.state as typeof state) : route.name;
}

describe('robots.txt and the sitemap', () => {
  test('lists addresses that each open a screen of their own', () => {
    const screens = (FIXED_SCREEN_PATHS as string[]).map((p) => screenOf(stateFromPath(p, config)));
    expect(screens).not.toContain('NotFound');
    // A set drops repeats, so equal sizes mean that no two paths land on the same screen.
    expect(new Set(screens).size).toBe(screens.length);
  });

  test('with webAppUrl: the sitemap of absolute addresses, named by robots.txt', () => {
    const dist = mkdtempSync(join(tmpdir(), 'crawl-'));
    writeCrawlerFiles(dist, { webAppUrl: 'https://radio.example.org' });
    const sitemap = readFileSync(join(dist, 'sitemap.xml'), 'utf8');
    const locs = [...sitemap.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1]);
    expect(locs).toEqual((FIXED_SCREEN_PATHS as string[]).map((p) => `https://radio.example.org${p}`));
    expect(readFileSync(join(dist, 'robots.txt'), 'utf8')).toContain('Sitemap: https://radio.example.org/sitemap.xml');
  });

  test('without webAppUrl: robots.txt alone, and an old sitemap is removed', () => {
    const dist = mkdtempSync(join(tmpdir(), 'crawl-'));
    // Leaves a sitemap in place for the second call, without webAppUrl, to delete.
    writeCrawlerFiles(dist, { webAppUrl: 'https://radio.example.org' });
    writeCrawlerFiles(dist, {});
    expect(existsSync(join(dist, 'sitemap.xml'))).toBe(false);
    expect(readFileSync(join(dist, 'robots.txt'), 'utf8')).toBe('User-agent: *\nAllow: /\n');
  });
});
