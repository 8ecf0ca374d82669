/** The headers a kept copy carries: its body's size, and when it was kept (ms since the epoch). */
export const KEPT_BYTES_HEADER = 'X-Kept-Bytes';
export const KEPT_AT_HEADER = 'X-Kept-At';

/**
 * The body of a reply, read up to `limit` bytes; null when it is longer (the rest is not read:
 * the reading stops there, so an endless body costs no more) or breaks off.
 */
export async function readAtMost(response: Response, limit: number): Promise<Uint8Array | null> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => {});
    return null;
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel().catch(() => {});
        return null;
      }
      chunks.push(value);
    }
  } catch {
    return null;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** A copy of a reply to keep, its body the bytes read, marked with their size and the time. */
export function keptCopy(response: Response, bytes: Uint8Array, now: number): Response {
  const headers = new Headers(response.headers);
  headers.set(KEPT_BYTES_HEADER, String(bytes.byteLength));
  headers.set(KEPT_AT_HEADER, String(now));
  // What was read is what is kept: a length of the wire's (compressed) body would be wrong.
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(bytes as BodyInit, { status: response.status, statusText: response.statusText, headers });
}

/** One kept entry, as the byte budget counts it. */
export interface KeptEntry {
  cache: string;
  url: string;
  bytes: number;
  at: number;
}

/** The entries to drop, oldest first, so that those left take at most `budget` bytes. */
export function entriesOverBudget(entries: readonly KeptEntry[], budget: number): KeptEntry[] {
  let total = entries.reduce((sum, e) => sum + e.bytes, 0);
  const drop: KeptEntry[] = [];
  for (const entry of [...entries].sort((a, b) => a.at - b.at)) {
    if (total <= budget) break;
    drop.push(entry);
    total -= entry.bytes;
  }
  return drop;
}

/** Whether a reply's declared type is a picture's. */
export function isImageType(response: Response): boolean {
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  return /^image\/[\w.+-]+$/.test(type);
}
