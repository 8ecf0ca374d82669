import type { DownloadOptions } from 'expo-file-system';

/**
 * Stands in for expo-file-system (its File, Directory and Paths classes) under Jest, where
 * its native module cannot run. Written from the part of its interface the app uses: files
 * and folders live in memory under the app's documents, a download fetches from a table of
 * addresses, writes the destination as the bytes arrive, reports progress, stops with its
 * AbortSignal (leaving what it has written, as the native one does) and fails as the real
 * one does: an unknown host, an error status, a connection that breaks off, a full disk,
 * an existing file without `idempotent`.
 */

export interface FakeResource {
  bytes: number;
  /** An HTTP status; 200 unless given. */
  status?: number;
  /** The connection breaks off after this many bytes. */
  breakAfter?: number;
  /** The reply carries no length. */
  noLength?: boolean;
}

type Entry = { kind: 'dir' } | { kind: 'file'; size: number; text: string | null };

const DOCUMENTS = 'file:///data/user/0/org.example.radio/files/';
const CHUNK = 64 * 1024;

class FakeFileSystem {
  readonly entries = new Map<string, Entry>([[DOCUMENTS, { kind: 'dir' }]]);
  readonly network = new Map<string, FakeResource>();
  /** Downloads asked for, in order. */
  readonly downloads: string[] = [];
  availableDiskSpace = 64 * 1024 * 1024 * 1024;
  /** Runs between two chunks of every download (a test may cancel there). */
  onChunk: ((written: number) => void) | null = null;

  reset(): void {
    this.entries.clear();
    this.entries.set(DOCUMENTS, { kind: 'dir' });
    this.network.clear();
    this.downloads.length = 0;
    this.availableDiskSpace = 64 * 1024 * 1024 * 1024;
    this.onChunk = null;
  }

  /** The files under the documents, by name relative to it. */
  fileNames(): string[] {
    return [...this.entries]
      .filter(([uri, e]) => e.kind === 'file' && uri.startsWith(DOCUMENTS))
      .map(([uri]) => uri.slice(DOCUMENTS.length))
      .sort();
  }
}

export const fakeFs = new FakeFileSystem();

type Part = string | FakeFile | FakeDirectory;

function joinUri(parts: Part[], dir: boolean): string {
  let uri = '';
  for (const part of parts) {
    const text = typeof part === 'string' ? part : part.uri;
    uri = uri === '' ? text : `${uri.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
  }
  uri = uri.replace(/\/+$/, '');
  return dir ? `${uri}/` : uri;
}

function parentOf(uri: string): string {
  const trimmed = uri.replace(/\/+$/, '');
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

export class FakeDirectory {
  readonly uri: string;

  constructor(...uris: Part[]) {
    this.uri = joinUri(uris, true);
  }

  get exists(): boolean {
    return fakeFs.entries.get(this.uri)?.kind === 'dir';
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory ${this.uri} already exists`);
    }
    const parent = parentOf(this.uri);
    if (fakeFs.entries.get(parent)?.kind !== 'dir') {
      if (!options.intermediates) throw new Error(`Parent of ${this.uri} does not exist`);
      new FakeDirectory(parent).create({ intermediates: true, idempotent: true });
    }
    fakeFs.entries.set(this.uri, { kind: 'dir' });
  }

  list(): (FakeDirectory | FakeFile)[] {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    const out: (FakeDirectory | FakeFile)[] = [];
    for (const [uri, e] of fakeFs.entries) {
      if (uri === this.uri || parentOf(uri) !== this.uri) continue;
      out.push(e.kind === 'dir' ? new FakeDirectory(uri) : new FakeFile(uri));
    }
    return out;
  }

  delete(): void {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    for (const uri of [...fakeFs.entries.keys()]) if (uri.startsWith(this.uri)) fakeFs.entries.delete(uri);
  }
}

export class FakeFile {
  readonly uri: string;

  constructor(...uris: Part[]) {
    this.uri = joinUri(uris, false);
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return fakeFs.entries.get(this.uri)?.kind === 'file';
  }

  get size(): number {
    const e = fakeFs.entries.get(this.uri);
    return e?.kind === 'file' ? e.size : 0;
  }

  private requireParent(): void {
    if (fakeFs.entries.get(parentOf(this.uri))?.kind !== 'dir') throw new Error(`Parent of ${this.uri} does not exist`);
  }

  write(content: string | Uint8Array): void {
    this.requireParent();
    const size = typeof content === 'string' ? new TextEncoder().encode(content).length : content.length;
    fakeFs.entries.set(this.uri, { kind: 'file', size, text: typeof content === 'string' ? content : null });
  }

  textSync(): string {
    const e = fakeFs.entries.get(this.uri);
    if (e?.kind !== 'file') throw new Error(`File ${this.uri} does not exist`);
    return e.text ?? '';
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  delete(): void {
    if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
    // The space it took is free again.
    fakeFs.availableDiskSpace += this.size;
    fakeFs.entries.delete(this.uri);
  }

  moveSync(destination: FakeFile | FakeDirectory): void {
    const e = fakeFs.entries.get(this.uri);
    if (e?.kind !== 'file') throw new Error(`File ${this.uri} does not exist`);
    const target = destination instanceof FakeDirectory ? joinUri([destination, this.name], false) : destination.uri;
    if (fakeFs.entries.has(target)) throw new Error(`Destination ${target} already exists`);
    fakeFs.entries.delete(this.uri);
    fakeFs.entries.set(target, e);
    (this as { uri: string }).uri = target;
  }

  async move(destination: FakeFile | FakeDirectory): Promise<void> {
    this.moveSync(destination);
  }

  static async downloadFileAsync(
    url: string,
    destination: FakeFile | FakeDirectory,
    options: DownloadOptions = {},
  ): Promise<FakeFile> {
    fakeFs.downloads.push(url);
    const file =
      destination instanceof FakeDirectory
        ? new FakeFile(destination, url.slice(url.lastIndexOf('/') + 1))
        : destination;
    if (file.exists && !options.idempotent) throw new Error(`Destination ${file.uri} already exists`);
    const resource = fakeFs.network.get(url);
    await Promise.resolve();
    if (!resource) throw new Error(`UnableToDownload: could not reach ${url}`);
    if ((resource.status ?? 200) >= 400) throw new Error(`UnableToDownload: response code ${resource.status}`);
    const abort = () => {
      const err = new Error('The download was aborted');
      err.name = 'AbortError';
      return err;
    };
    if (options.signal?.aborted) throw abort();
    file.write('');
    let written = 0;
    const stopAt = resource.breakAfter ?? resource.bytes;
    while (written < resource.bytes) {
      await new Promise((r) => setTimeout(r, 0));
      if (options.signal?.aborted) throw abort();
      if (written >= stopAt) throw new Error('UnableToDownload: the connection was reset');
      const step = Math.min(CHUNK, resource.bytes - written, stopAt - written);
      if (step > fakeFs.availableDiskSpace) throw new Error('UnableToDownload: No space left on device');
      fakeFs.availableDiskSpace -= step;
      written += step;
      fakeFs.entries.set(file.uri, { kind: 'file', size: written, text: null });
      options.onProgress?.({ bytesWritten: written, totalBytes: resource.noLength ? -1 : resource.bytes });
      fakeFs.onChunk?.(written);
    }
    return file;
  }
}

export const FakePaths = {
  get document(): FakeDirectory {
    return new FakeDirectory(DOCUMENTS);
  },
  get availableDiskSpace(): number {
    return fakeFs.availableDiskSpace;
  },
};

/** What jest.mock('expo-file-system') hands the app. */
export const fakeExpoFileSystemModule = { File: FakeFile, Directory: FakeDirectory, Paths: FakePaths };
