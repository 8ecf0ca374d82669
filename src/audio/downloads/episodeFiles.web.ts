import { EPISODES_CHANGED, EPISODE_CACHE, EPISODE_META_HEADER } from './episodeCache';
import { DownloadError, MAX_UNDECLARED_BYTES, type EpisodeFiles, type KeptFile } from './keptFiles';

// The page fetches with CORS and no cookies: an opaque reply has no length and cannot serve byte ranges.
const CORS: RequestInit = { mode: 'cors', credentials: 'omit', cache: 'no-store' };
// Asked for as sound, so the offline worker lets the download pass untouched.
const AUDIO: HeadersInit = { Accept: 'audio/*' };

/** Whether a reply says it is sound (an episode's file may be served as audio/mpeg, audio/mp4, ...). */
export function isAudioType(type: string | null): boolean {
  return /^audio\/[\w.+-]+$/i.test((type ?? '').split(';')[0]!.trim());
}

/**
 * Counts the body on its way into the cache: reports progress, and fails it when it runs past
 * its declared length or, undeclared, past MAX_UNDECLARED_BYTES, or when it ends short.
 */
function counting(declared: number, progress: (received: number, total: number) => void, onDone: (n: number) => void) {
  let received = 0;
  return new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      received += chunk.byteLength;
      if (declared ? received > declared : received > MAX_UNDECLARED_BYTES) {
        controller.error(new DownloadError('failed', 'The download ran past its limit.'));
        return;
      }
      controller.enqueue(chunk);
      progress(received, declared);
    },
    flush(controller) {
      if (declared && received !== declared) controller.error(new DownloadError('failed', 'The download ended short.'));
      else onDone(received);
    },
  });
}

function isQuotaError(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'QuotaExceededError' || err.code === 22);
}

/** Whether `bytes` more fit in what the browser grants this origin (true when it cannot tell). */
async function fits(bytes: number): Promise<boolean> {
  if (!bytes || typeof navigator === 'undefined' || !navigator.storage?.estimate) return true;
  try {
    const { usage = 0, quota } = await navigator.storage.estimate();
    return quota === undefined || usage + bytes <= quota;
  } catch {
    return true;
  }
}

/** Tells the worker, which answers the audio element from the kept copies. */
function tellWorker(): void {
  try {
    navigator.serviceWorker?.controller?.postMessage({ type: EPISODES_CHANGED });
  } catch {
    // No worker: nothing answers from the cache, and the episode plays from the network.
  }
}

/**
 * Episodes kept in Cache Storage under their own address; the service worker answers the
 * audio element's byte-range requests from there, online and off.
 */
export class WebEpisodeFiles implements EpisodeFiles {
  async canKeep(url: string): Promise<boolean> {
    if (typeof caches === 'undefined' || !/^https?:/i.test(url)) return false;
    try {
      const res = await fetch(url, { ...CORS, headers: { ...AUDIO, Range: 'bytes=0-1' } });
      // Only its headers count: a server that ignores the range would send the whole file.
      res.body?.cancel().catch(() => {});
      return res.status === 206 || res.status === 200;
    } catch {
      // No CORS headers (or no server): the reply cannot be read, so it cannot be kept.
      return false;
    }
  }

  async keep(
    url: string,
    meta: string,
    progress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<number> {
    const failed = (err?: unknown): DownloadError =>
      signal.aborted
        ? new DownloadError('cancelled')
        : isQuotaError(err)
          ? new DownloadError('space')
          : new DownloadError('failed');
    let res: Response;
    try {
      res = await fetch(url, { ...CORS, headers: AUDIO, signal });
    } catch (err) {
      throw failed(err);
    }
    const type = res.headers.get('Content-Type');
    // A page, an error text or anything else is no episode, whatever its address says.
    if (!res.ok || !res.body || !isAudioType(type)) {
      res.body?.cancel().catch(() => {});
      throw failed();
    }
    const declared = Number(res.headers.get('Content-Length')) || 0;
    if (!(await fits(declared))) {
      res.body.cancel().catch(() => {});
      throw new DownloadError('space');
    }
    // Streamed into the cache as it comes, never held whole in memory; a part is never kept.
    let size = -1;
    const headers: Record<string, string> = { 'Content-Type': type!, [EPISODE_META_HEADER]: encodeURIComponent(meta) };
    if (declared) headers['Content-Length'] = String(declared);
    progress(0, declared);
    const cache = await caches.open(EPISODE_CACHE).catch((err: unknown) => {
      res.body?.cancel().catch(() => {});
      throw failed(err);
    });
    try {
      const body = res.body.pipeThrough(
        counting(declared, progress, (n) => (size = n)),
        { signal },
      );
      await cache.put(url, new Response(body, { headers }));
      if (size < 0) throw new DownloadError('failed');
      // Undeclared, its length is known only now: the kept copy is written again with it, file to file.
      if (!declared) {
        const kept = await cache.match(url);
        if (!kept?.body) throw new DownloadError('failed');
        await cache.put(url, new Response(kept.body, { headers: { ...headers, 'Content-Length': String(size) } }));
      }
    } catch (err) {
      await cache.delete(url).catch(() => false);
      // The cache reports the counter's refusal as its own failure: a failed download either way.
      throw err instanceof DownloadError && !signal.aborted ? err : failed(err);
    }
    if (signal.aborted) {
      await this.remove(url);
      throw new DownloadError('cancelled');
    }
    tellWorker();
    return size;
  }

  async remove(url: string): Promise<void> {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(EPISODE_CACHE);
    await cache.delete(url);
    tellWorker();
  }

  async list(): Promise<KeptFile[]> {
    if (typeof caches === 'undefined') return [];
    const cache = await caches.open(EPISODE_CACHE);
    const out: KeptFile[] = [];
    for (const request of await cache.keys()) {
      const res = await cache.match(request);
      if (!res) continue;
      const header = res.headers.get(EPISODE_META_HEADER);
      let meta: string | null = null;
      try {
        meta = header === null ? null : decodeURIComponent(header);
      } catch {
        meta = null;
      }
      out.push({ url: request.url, bytes: Number(res.headers.get('Content-Length')) || 0, meta });
    }
    return out;
  }

  sourceOf(url: string): string {
    return url;
  }

  async persist(): Promise<void> {
    try {
      await navigator.storage?.persist?.();
    } catch {
      // Storage that may be cleared under pressure still keeps the episode for now.
    }
  }
}

export const episodeFiles: EpisodeFiles = new WebEpisodeFiles();
