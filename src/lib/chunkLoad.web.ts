// A chunk that fails to load is asked for once more, past every cache. A 404 means a new
// deployment replaced it while the page was open: the page reloads once to get the new files
// (a second 404 in a row is shown as a fault). Anything else (offline, a server that does not
// answer) is a chunk that cannot be had now: the screen says so and tries again later, and no
// reload ever swaps the app for the browser's offline page.
import { ChunkUnavailable } from './chunkUnavailable';
import { discardBody } from './discardBody';

const RELOADED = 'chunk-reload';

type ReloadPlace = Pick<Location, 'reload'>;
type FlagStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
/** The status of the chunk's address asked for again, or null when no answer came. */
export type ChunkProbe = (url: string) => Promise<number | null>;

function sessionFlags(): FlagStore | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

// Only the status tells: the script itself is let go of.
const probeChunk: ChunkProbe = (url) =>
  fetch(url, { cache: 'no-store' }).then(
    (response) => {
      discardBody(response);
      return response.status;
    },
    () => null,
  );

/** The script address a failed `import()` names (Metro's loader puts it on the error). */
function chunkAddress(error: unknown): string | null {
  const request = (error as { request?: unknown } | null)?.request;
  return typeof request === 'string' && request !== '' ? request : null;
}

export function loadChunk<T>(
  load: () => Promise<T>,
  place: ReloadPlace = window.location,
  flags: FlagStore | null = sessionFlags(),
  probe: ChunkProbe = probeChunk,
): Promise<T> {
  return load().then(
    (value) => {
      flags?.removeItem(RELOADED);
      return value;
    },
    async (error: unknown) => {
      const url = chunkAddress(error);
      // Not a file that failed to arrive (the module itself threw): a fault to show.
      if (url === null) throw error;
      const status = await probe(url);
      if (status !== 404) throw new ChunkUnavailable(error);
      if (flags && flags.getItem(RELOADED) === null) {
        flags.setItem(RELOADED, '1');
        place.reload();
        // The page is going away; nothing more is drawn.
        return new Promise<T>(() => {});
      }
      flags?.removeItem(RELOADED);
      throw error;
    },
  );
}

/** Runs the task at the page's next idle moment. */
export function whenIdle(task: () => void): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/** How long a failed prefetch waits before it is tried again, when the browser says nothing sooner. */
export const PREFETCH_RETRY_MS = 30_000;

/** Runs the task again later: when the browser says it is back online, or after a while. */
export function retryLater(
  task: () => void,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    target.removeEventListener('online', run);
    whenIdle(task);
  };
  const timer = setTimeout(run, PREFETCH_RETRY_MS);
  target.addEventListener('online', run);
}
