// What of the JavaScript a first start loads has not run when the home feed shows its content:
// V8's precise coverage of the start, each byte given to its package or app file through the
// build's source maps (kept beside the build).
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';
import type { Browser } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sourceGroup } from './trace';

export interface UnrunCode {
  group: string;
  /** Bytes of the group in the scripts loaded before the content. */
  bytes: number;
  /** Of those, the bytes of functions and blocks that did not run. */
  unrun: number;
}

interface Range {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface ScriptCoverage {
  url: string;
  functions: { ranges: Range[] }[];
}

/** Whether each byte of a script ran: nested ranges (later, narrower) override the outer ones. */
export function ranBytes(length: number, functions: { ranges: Range[] }[]): Uint8Array {
  const ran = new Uint8Array(length);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(length, r.endOffset));
  return ran;
}

/** A first start (empty storage) of `url` until `readySelector` exists, with its code's coverage. */
export async function measureUnrunCode(
  browser: Browser,
  url: string,
  readySelector: string,
  mapsDir: string,
): Promise<UnrunCode[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    await page.goto(url);
    await page.locator(readySelector).first().waitFor({ timeout: 60_000 });
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as { result: ScriptCoverage[] };
    const groups = new Map<string, UnrunCode>();
    const add = (group: string, bytes: number, unrun: number) => {
      const g = groups.get(group) ?? { group, bytes: 0, unrun: 0 };
      g.bytes += bytes;
      g.unrun += unrun;
      groups.set(group, g);
    };
    for (const script of result) {
      const file = script.url.split('?')[0].split('/').pop() ?? '';
      const mapPath = join(mapsDir, `${file}.map`);
      if (!file.endsWith('.js') || !existsSync(mapPath)) continue;
      // Coverage offsets count UTF-16 units of the script's text, as a JS string does.
      const code = await (await fetch(script.url)).text();
      const ran = ranBytes(code.length, script.functions);
      const map = new TraceMap(readFileSync(mapPath, 'utf8'));
      const lines = decodedMappings(map);
      let lineStart = 0;
      code.split('\n').forEach((line, i) => {
        const segments = (lines[i] ?? []).filter((s) => s.length >= 4);
        const span = (group: string, from: number, to: number) => {
          let unrun = 0;
          for (let k = lineStart + from; k < lineStart + to; k++) if (!ran[k]) unrun++;
          add(group, to - from, unrun);
        };
        const unmapped = `${file.replace(/-[0-9a-f]{16,}\.js$/, '-….js')} (unmapped)`;
        if (!segments.length) span(unmapped, 0, line.length);
        else {
          span(unmapped, 0, segments[0][0]);
          segments.forEach((s, j) => {
            const source = map.sources[s[1]!] ?? '?';
            span(sourceGroup(source), s[0], j + 1 < segments.length ? segments[j + 1][0] : line.length);
          });
        }
        lineStart += line.length + 1;
      });
    }
    return [...groups.values()].sort((a, b) => b.unrun - a.unrun);
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

export function unrunRows(groups: UnrunCode[]): [string, string][] {
  const bytes = groups.reduce((s, g) => s + g.bytes, 0);
  const unrun = groups.reduce((s, g) => s + g.unrun, 0);
  return [
    [
      "JS a first start loads before the home feed's content that has not run by then (uncompressed; the five biggest)",
      `${kb(unrun)} of ${kb(bytes)}: ` +
        groups
          .slice(0, 5)
          .map((g) => `${g.group} ${kb(g.unrun)} of ${kb(g.bytes)}`)
          .join('; '),
    ],
  ];
}
