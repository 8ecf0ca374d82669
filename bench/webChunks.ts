// What the web build's JavaScript is made of, and what a start loads of it before its
// first content: the chunk table and the size goals of the benchmark.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const JS_DIR = '_expo/static/js/web';

/** What a chunk holds, in a word, from the name Expo gives it (the module it starts from). */
const ROLES: [RegExp, string][] = [
  [/^index-/, 'entry'],
  [/^deferredScreens-/, 'screens (all but the home feed)'],
  [/^webAudioEngine-/, 'audio engine'],
  [/^workbox-window/, 'worker registration'],
  [/^__common-/, 'shared by several chunks'],
  [/^__expo-metro-runtime-/, 'module runtime'],
];

export interface Chunk {
  file: string;
  role: string;
  gzip: number;
}

export function webChunks(dist: string): Chunk[] {
  const dir = join(dist, JS_DIR);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => ({
      file,
      role: ROLES.find(([re]) => re.test(file))?.[1] ?? file.replace(/-[0-9a-f]{16,}\.js$/, ''),
      gzip: gzipSync(readFileSync(join(dir, file))).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * Page script: once the element matching the selector first exists, the scripts the page
 * has asked for so far (its resource entries, whoever answered them) go to
 * window.__scriptsAtReady.
 */
export const recordScriptsAtReady = (selector: string) => `
  (() => {
    const take = () => {
      if (window.__scriptsAtReady || !document.querySelector(${JSON.stringify(selector)})) return;
      window.__scriptsAtReady = performance.getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.includes('/${JS_DIR}/') && n.split('?')[0].endsWith('.js'));
    };
    new MutationObserver(take).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;

/** The file names among a page's script addresses. */
export const scriptFiles = (urls: string[]): string[] => [
  ...new Set(urls.map((u) => u.split('?')[0].split('/').pop()!)),
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The chunk table: each file, what it holds, its gzip size, and whether the start loads it before its content. */
export function chunkTableLines(chunks: Chunk[], beforeContent: Set<string>): string[] {
  return [
    "| web JS file | holds | gzip | loaded before the home feed's first content |",
    '|---|---|---|---|',
    ...chunks.map(
      (c) =>
        `| ${c.file.replace(/-[0-9a-f]{16,}\.js$/, '-….js')} | ${c.role} | ${kb(c.gzip)} | ${beforeContent.has(c.file) ? 'yes' : 'no'} |`,
    ),
    '',
  ];
}

/** The two size goals, each with its ratio to the blank app's JavaScript. */
export function sizeRows(chunks: Chunk[], beforeContent: Set<string>, baselineJs: number): [string, string][] {
  const before = chunks.filter((c) => beforeContent.has(c.file)).reduce((s, c) => s + c.gzip, 0);
  const all = chunks.reduce((s, c) => s + c.gzip, 0);
  const ratio = (n: number) => (n / baselineJs).toFixed(3);
  return [
    [
      "gzipped JS loaded before the home feed's first content (first start, as requested): ours / baseline",
      `${kb(before)} / ${kb(baselineJs)} = ${ratio(before)} (goal ≤ 1.0)`,
    ],
    ['gzipped web JS, the whole app: ours / baseline', `${kb(all)} / ${kb(baselineJs)} = ${ratio(all)} (goal ≤ 1.5)`],
  ];
}
