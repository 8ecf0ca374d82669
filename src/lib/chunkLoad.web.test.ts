/*
 * Exercises the web `loadChunk` and `retryLater` with every outside effect passed in: a map for
 * session storage, a counter for page reloads and a probe with a fixed status. A harness keeps its
 * flags between runs, so a second `run` acts as the page after its reload. The `loadChunk` cases
 * wait on real timers, while the `retryLater` case moves a fake clock.
 */
import { PREFETCH_RETRY_MS, loadChunk, retryLater } from './chunkLoad.web';
import { ChunkUnavailable } from './chunkUnavailable';

function memoryFlags() {
  const values = new Map<string, string>();
  return {
    values,
    // Null for an unset key, as the browser's Storage gives it.
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  };
}

const CHUNK = 'http://127.0.0.1:9/_expo/static/js/web/deferredScreens-0123.js';

/** As Metro's loader rejects when a script does not arrive: the error names the script's address. */
const scriptFailed = () =>
  Promise.reject(Object.assign(new Error(`Loading module ${CHUNK} failed.`), { request: CHUNK }));

/**
 * After asking for a reload, `loadChunk` leaves its promise open, which no plain await could show.
 * The race gives 'pending' when nothing has settled within 20 ms.
 */
const settled = async (p: Promise<unknown>) =>
  Promise.race([
    p.then(
      (v) => ({ value: v }),
      (e: Error) => ({ error: e instanceof ChunkUnavailable ? 'unavailable' : e.message }),
    ),
    new Promise((r) => setTimeout(() => r('pending'), 20)),
  ]);

/**
 * One status answers every probe of the harness; null is a probe that got no answer.
 */
function harness(status: number | null) {
  const flags = memoryFlags();
  const reloads: number[] = [];
  const probed: string[] = [];
  const probe = (url: string) => {
    probed.push(url);
    return Promise.resolve(status);
  };
  // Only counts the call: the test goes on running where a real page would be replaced.
  const place = { reload: () => reloads.push(1) };
  return {
    flags,
    reloads,
    probed,
    run: (load: () => Promise<unknown>) => settled(loadChunk(load, place, flags, probe)),
  };
}

describe('chunk loading on the web', () => {
  test('a chunk that loads is handed over, asks nothing more and clears an earlier reload mark', async () => {
    const h = harness(404);
    h.flags.setItem('chunk-reload', '1');
    expect(await h.run(() => Promise.resolve('screen'))).toEqual({ value: 'screen' });
    expect([h.reloads, h.probed, h.flags.values.size]).toEqual([[], [], 0]);
  });

  test('a chunk the probe finds gone (404) reloads the page once; a 404 again after that reload is an error', async () => {
    const h = harness(404);
    expect(await h.run(scriptFailed)).toBe('pending');
    expect([h.reloads, h.probed]).toEqual([[1], [CHUNK]]);
    // After the reload the mark is still there: the same failure is now shown, not reloaded again.
    expect(await h.run(scriptFailed)).toEqual({ error: `Loading module ${CHUNK} failed.` });
    expect(h.reloads).toEqual([1]);
    // The mark is used up by the error, so a later failure can again have its one reload.
    expect(h.flags.values.size).toBe(0);
  });

  test.each<[string, number | null]>([
    ['no answer (offline)', null],
    ['the file there after all', 200],
    ['a server error', 503],
  ])('a chunk whose probe gets %s cannot be had now: no reload, and the mark left alone', async (_, status) => {
    const h = harness(status);
    expect(await h.run(scriptFailed)).toEqual({ error: 'unavailable' });
    expect([h.reloads, h.probed, h.flags.values.size]).toEqual([[], [CHUNK], 0]);
  });

  test('a failure that names no script (the module threw) is passed on as it is, without a probe', async () => {
    const h = harness(404);
    expect(await h.run(() => Promise.reject(new Error('module threw')))).toEqual({ error: 'module threw' });
    // This error carries no `request`, so there is no address to probe even though the harness
    // would answer 404.
    expect([h.reloads, h.probed]).toEqual([[], []]);
  });

  test('without session storage a missing chunk is an error at once, never a reload loop', async () => {
    const reloads: number[] = [];
    // Null flags: with nowhere to note a reload, a second one could not be told from the first.
    const result = loadChunk(scriptFailed, { reload: () => reloads.push(1) }, null, () => Promise.resolve(404));
    expect(await settled(result)).toEqual({ error: `Loading module ${CHUNK} failed.` });
    expect(reloads).toEqual([]);
  });
});

describe('a prefetch tried again later', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs once, when the browser is back online or after the wait, whichever comes first', () => {
    const target = new EventTarget();
    const runs: string[] = [];
    retryLater(() => runs.push('first'), target as unknown as Window);
    target.dispatchEvent(new Event('online'));
    // Twice the wait passes after the online event, so a timer left running would add a second
    // 'first'.
    jest.advanceTimersByTime(PREFETCH_RETRY_MS * 2);
    expect(runs).toEqual(['first']);

    retryLater(() => runs.push('second'), target as unknown as Window);
    // One millisecond short of the wait nothing may run; the next one brings 'second'.
    jest.advanceTimersByTime(PREFETCH_RETRY_MS - 1);
    expect(runs).toEqual(['first']);
    jest.advanceTimersByTime(1);
    jest.runOnlyPendingTimers();
    // The online event after the timed run must find no listener that runs the task again.
    target.dispatchEvent(new Event('online'));
    jest.runOnlyPendingTimers();
    expect(runs).toEqual(['first', 'second']);
  });
});
