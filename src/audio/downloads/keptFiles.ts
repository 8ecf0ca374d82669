/**
 * Where kept episodes live on the device: Cache Storage in the browser (episodeFiles.web.ts),
 * the app's documents on Android (episodeFiles.native.ts). Each kept file carries a short
 * text of its own (the episode's record), so that the list of kept episodes can be read
 * back from the files themselves.
 */

/** Why a download did not keep anything. */
export type DownloadProblem = 'failed' | 'space' | 'cancelled';

export class DownloadError extends Error {
  constructor(
    readonly problem: DownloadProblem,
    message = `download ${problem}`,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** A download whose length is not declared is given up past this size, so it cannot fill the device. */
export const MAX_UNDECLARED_BYTES = 500 * 1024 * 1024;

export interface KeptFile {
  url: string;
  bytes: number;
  /** The text kept with the file, or null when it cannot be read. */
  meta: string | null;
}

export interface EpisodeFiles {
  /** Whether this address can be kept here (in the browser: it answers a range probe with CORS headers). */
  canKeep(url: string): Promise<boolean>;
  /**
   * Fetches the file and keeps it with `meta`; reports progress as bytes so far and in all
   * (0 while unknown). Resolves with the size kept; rejects with a DownloadError and then
   * keeps nothing of it, not even a part.
   */
  keep(
    url: string,
    meta: string,
    progress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<number>;
  remove(url: string): Promise<void>;
  /** Every kept file. */
  list(): Promise<KeptFile[]>;
  /** Where the player finds the kept copy: a file address on Android; in the browser the worker answers the address itself. */
  sourceOf(url: string): string;
  /** Asks the device to keep the app's storage under pressure (asked on the first download). */
  persist(): Promise<void>;
}
