import { EPISODES_CHANGED, EPISODE_CACHE, EPISODE_META_HEADER } from './episodeCache';
import { DownloadError, type EpisodeFiles, type KeptFile } from './keptFiles';
import { discardBody } from '../../lib/discardBody';

// The page fetches with CORS and no cookies: an opaque reply has no length and cannot serve byte ranges.
const CORS: RequestInit = { mode: 'cors', credentials: 'omit', cache: 'no-store' };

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
      const res = await fetch(url, { ...CORS, headers: { Range: 'bytes=0-1' } });
      discardBody(res);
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
      res = await fetch(url, { ...CORS, signal });
    } catch (err) {
      throw failed(err);
    }
    if (!res.ok || !res.body) {
      discardBody(res);
      throw failed();
    }
    const total = Number(res.headers.get('Content-Length')) || 0;
    if (!(await fits(total))) {
      discardBody(res);
      throw new DownloadError('space');
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = res.body.getReader();
    progress(0, total);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        progress(received, total);
      }
    } catch (err) {
      throw failed(err);
    }
    // A reply cut short is no episode.
    if (signal.aborted) throw failed();
    if (total && received !== total) throw new DownloadError('failed');
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('Content-Type') ?? 'audio/mpeg' });
    try {
      const cache = await caches.open(EPISODE_CACHE);
      await cache.put(
        url,
        new Response(blob, {
          headers: {
            'Content-Type': blob.type,
            'Content-Length': String(blob.size),
            [EPISODE_META_HEADER]: encodeURIComponent(meta),
          },
        }),
      );
    } catch (err) {
      throw failed(err);
    }
    if (signal.aborted) {
      await this.remove(url);
      throw new DownloadError('cancelled');
    }
    tellWorker();
    return blob.size;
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
