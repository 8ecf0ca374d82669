// A chunk that fails to load was usually replaced by a new deployment while the page was
// open: the page reloads once to get the new files. A second failure in a row is shown.
const RELOADED = 'chunk-reload';

type ReloadPlace = Pick<Location, 'reload'>;
type FlagStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function sessionFlags(): FlagStore | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export function loadChunk<T>(
  load: () => Promise<T>,
  place: ReloadPlace = window.location,
  flags: FlagStore | null = sessionFlags(),
): Promise<T> {
  return load().then(
    (value) => {
      flags?.removeItem(RELOADED);
      return value;
    },
    (error: unknown) => {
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
