import { Directory, File, Paths } from 'expo-file-system';
import { DownloadError, MAX_UNDECLARED_BYTES, type EpisodeFiles, type KeptFile } from './keptFiles';

/** The folder of kept episodes, in the app's documents (which the system does not clear). */
const FOLDER = 'episodes';

/** A file name for an address: the same address always gives the same name (FNV-1a, 32 bits, twice). */
export function fileNameOf(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ url.length;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x0100019d) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** Less than this left on the device after a failed download: it failed for want of space. */
const LOW_SPACE = 1024 * 1024;

interface Sidecar {
  url: string;
  meta: string;
}

/**
 * Episodes kept as files of the app's documents, each `{name}.mp3` with `{name}.json`
 * beside it (its address and record). A download goes to `{name}.part` and becomes the
 * `.mp3` only when it is whole, so a failed or cancelled one leaves nothing.
 */
export class NativeEpisodeFiles implements EpisodeFiles {
  /** @param maxUndeclared how far a download without a declared length may run before it is given up */
  constructor(private readonly maxUndeclared = MAX_UNDECLARED_BYTES) {}

  private folder(): Directory {
    const dir = new Directory(Paths.document, FOLDER);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  }

  private files(url: string) {
    const dir = this.folder();
    const name = fileNameOf(url);
    return {
      audio: new File(dir, `${name}.mp3`),
      part: new File(dir, `${name}.part`),
      sidecar: new File(dir, `${name}.json`),
    };
  }

  async canKeep(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url);
  }

  async keep(
    url: string,
    meta: string,
    progress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<number> {
    const { audio, part, sidecar } = this.files(url);
    const own = new AbortController();
    const cancel = () => own.abort();
    signal.addEventListener('abort', cancel);
    let problem: DownloadError | null = null;
    const discard = () => {
      for (const f of [part, audio, sidecar]) if (f.exists) f.delete();
    };
    try {
      if (part.exists) part.delete();
      let checked = false;
      await File.downloadFileAsync(url, part, {
        idempotent: true,
        signal: own.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          const total = totalBytes > 0 ? totalBytes : 0;
          // No length declared: given up past the cap rather than let it fill the device.
          if (total === 0 && bytesWritten > this.maxUndeclared) {
            problem ??= new DownloadError('failed', 'The download ran past its limit.');
            own.abort();
            return;
          }
          if (!checked && total > 0) {
            checked = true;
            // More than the device has left: stop now rather than fill it.
            if (total - bytesWritten > Paths.availableDiskSpace) {
              problem = new DownloadError('space');
              own.abort();
              return;
            }
          }
          progress(bytesWritten, total);
        },
      });
      if (signal.aborted) throw new DownloadError('cancelled');
      sidecar.write(JSON.stringify({ url, meta } satisfies Sidecar));
      if (audio.exists) audio.delete();
      part.moveSync(audio);
      return audio.size;
    } catch (err) {
      // Read before the part is deleted, which gives its space back.
      const full = Paths.availableDiskSpace < LOW_SPACE;
      discard();
      if (problem) throw problem;
      if (signal.aborted) throw new DownloadError('cancelled');
      if (err instanceof DownloadError) throw err;
      throw new DownloadError(full ? 'space' : 'failed', (err as Error)?.message);
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }

  async remove(url: string): Promise<void> {
    const { audio, part, sidecar } = this.files(url);
    for (const f of [audio, part, sidecar]) if (f.exists) f.delete();
  }

  async list(): Promise<KeptFile[]> {
    const out: KeptFile[] = [];
    for (const entry of this.folder().list()) {
      if (!(entry instanceof File) || !entry.name.endsWith('.json')) continue;
      let sidecar: Sidecar;
      try {
        sidecar = JSON.parse(entry.textSync()) as Sidecar;
      } catch {
        continue;
      }
      if (typeof sidecar?.url !== 'string') continue;
      const { audio } = this.files(sidecar.url);
      if (!audio.exists) continue;
      out.push({ url: sidecar.url, bytes: audio.size, meta: typeof sidecar.meta === 'string' ? sidecar.meta : null });
    }
    return out;
  }

  sourceOf(url: string): string {
    try {
      const { audio } = this.files(url);
      return audio.exists ? audio.uri : url;
    } catch {
      return url;
    }
  }

  async persist(): Promise<void> {
    // The app's documents are kept already.
  }
}

export const episodeFiles: EpisodeFiles = new NativeEpisodeFiles();
