import AsyncStorage from '@react-native-async-storage/async-storage';

/** What a shared entry needs of the key-value store. */
export interface EntryStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The entry as one step sees it while it holds the entry alone. */
export interface EntryStep {
  /** The text stored now (null when there is none). */
  read(): Promise<string | null>;
  /** Replaces the text; everyone following the entry hears of it once it is written. */
  write(text: string): Promise<void>;
}

/**
 * One store entry that several parts of the app (and, in the browser, several tabs) change.
 * Every change reads the stored text afresh and writes the next one in one step, one step at
 * a time, so no change is made from a copy read earlier.
 */
export interface SharedEntry {
  readonly key: string;
  /**
   * Runs `step` with the entry to itself: one step at a time in this app and, where the browser
   * offers Web Locks, across its tabs (elsewhere across tabs is a best effort). A step must not
   * start another step of the same entry, and should do no network work: others wait for it.
   */
  change<T>(step: (entry: EntryStep) => Promise<T>): Promise<T>;
  /** The common step: the stored text now, handed to `next`, whose result is written unless it is the same. */
  update(next: (current: string | null) => string | Promise<string>): Promise<string>;
  /** Hears the entry's text whenever it changes: this app's writes and other tabs' (the `storage` event). */
  subscribe(listener: (text: string | null) => void): () => void;
}

interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, where there are any (a secure page of a browser that has them). */
function webLocks(): WebLocks | null {
  const locks = (globalThis as { navigator?: { locks?: WebLocks } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

interface StorageEventLike {
  key: string | null;
  newValue: string | null;
  storageArea?: unknown;
}

interface EventWindow {
  addEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  localStorage?: unknown;
}

/** The window whose `storage` event tells of other tabs' writes; none on Android. */
function eventWindow(): EventWindow | null {
  const w = (globalThis as { window?: Partial<EventWindow> }).window;
  return w && typeof w.addEventListener === 'function' && typeof w.removeEventListener === 'function'
    ? (w as EventWindow)
    : null;
}

// One queue per key for the whole app, whichever module asks: two objects over one entry
// still take turns.
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(step, step);
  const settled = run.catch(() => {});
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

// Who follows each key, for the whole app: two objects over one entry hear each other's writes,
// and one `storage` listener per key hears the other tabs'.
const followers = new Map<string, { listeners: Set<(text: string | null) => void>; detach: (() => void) | null }>();

function followersOf(key: string) {
  let f = followers.get(key);
  if (!f) {
    f = { listeners: new Set(), detach: null };
    followers.set(key, f);
  }
  return f;
}

function tell(key: string, text: string | null): void {
  for (const listener of [...followersOf(key).listeners]) {
    try {
      listener(text);
    } catch {
      // One listener's trouble is not the others'.
    }
  }
}

export function createSharedEntry(key: string, store: EntryStore = AsyncStorage): SharedEntry {
  const step: EntryStep = {
    read: () => store.getItem(key),
    write: async (text) => {
      await store.setItem(key, text);
      tell(key, text);
    },
  };

  function change<T>(run: (entry: EntryStep) => Promise<T>): Promise<T> {
    const locks = webLocks();
    if (!locks) return inTurn(key, () => run(step));
    return inTurn(key, async () => {
      let ran = false;
      try {
        return await locks.request(`store:${key}`, () => {
          ran = true;
          return run(step);
        });
      } catch (err) {
        // Locks refused outright (a sandboxed page): the turn within this app still holds.
        if (ran) throw err;
        return run(step);
      }
    });
  }

  return {
    key,
    change,
    update: (next) =>
      change(async (entry) => {
        const current = await entry.read();
        const text = await next(current);
        if (text !== current) await entry.write(text);
        return text;
      }),
    subscribe(listener) {
      const f = followersOf(key);
      f.listeners.add(listener);
      const w = eventWindow();
      if (w && !f.detach) {
        // Another tab's write of this entry (a clear of the whole store has no key).
        const onStorage = (event: StorageEventLike) => {
          if (w.localStorage !== undefined && event.storageArea !== w.localStorage) return;
          if (event.key === key || event.key === null) tell(key, event.key === null ? null : event.newValue);
        };
        w.addEventListener('storage', onStorage);
        f.detach = () => w.removeEventListener('storage', onStorage);
      }
      return () => {
        f.listeners.delete(listener);
        if (f.listeners.size === 0 && f.detach) {
          f.detach();
          f.detach = null;
        }
      };
    },
  };
}
