// How the web build is served, as a production host should serve it: the precompressed copy
// (NAME.br, NAME.gz) that the request accepts, hashed files cached for good, everything
// else revalidated by its ETag.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';

export type Encoding = 'br' | 'gzip';

/** The file suffix of each encoding's copy, best first. */
export const ENCODINGS: readonly [Encoding, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/**
 * The best of the offered encodings that an `Accept-Encoding` header allows: the highest
 * quality, Brotli on a tie; null for the file as it is.
 */
export function pickEncoding(acceptEncoding: string | undefined, offered: readonly Encoding[]): Encoding | null {
  if (!acceptEncoding) return null;
  const q = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const quality = (e: Encoding) => q.get(e) ?? (e === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
  let best: Encoding | null = null;
  for (const e of offered) {
    if (quality(e) > 0 && (best === null || quality(e) > quality(best))) best = e;
  }
  return best;
}

/** A file named by its content (Expo's scripts and assets, the entry's parts): its address never changes meaning. */
const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}(@\dx)?\.\w+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The Cache-Control of a path of the build: hashed files for a year, the rest revalidated each time. */
export function cacheControl(urlPath: string): string {
  return HASHED.test(urlPath) ? IMMUTABLE : 'no-cache';
}

interface Variant {
  body: Buffer;
  etag: string;
}

// Read once per file version: the bench and the journeys ask for the same files many times.
const variants = new Map<string, { key: string; variant: Variant }>();

/** A file's bytes and its ETag (from its content, so a rebuilt identical file keeps it). */
export function readVariant(file: string): Variant {
  const st = statSync(file);
  const key = `${st.mtimeMs}:${st.size}`;
  const known = variants.get(file);
  if (known && known.key === key) return known.variant;
  const body = readFileSync(file);
  const variant = { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
  variants.set(file, { key, variant });
  return variant;
}

/** Whether `If-None-Match` names this ETag (or any). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/**
 * The copies of `file` that exist beside it and are not older than it: a file changed after the
 * build compressed it (a hand edit, a rebuilt worker) is sent as it is, never its stale copy.
 */
export function offeredEncodings(file: string): Encoding[] {
  const changed = statSync(file).mtimeMs;
  return ENCODINGS.filter(([, ext]) => existsSync(file + ext) && statSync(file + ext).mtimeMs >= changed).map(
    ([e]) => e,
  );
}
