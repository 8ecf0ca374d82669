/*
 * Tests how loadChunk answers a loaded or a failed chunk, with the page's reload and session
 * storage replaced by in-memory ones. The mark in the flag store outlives a call, as it would a
 * real reload, and decides whether a failure reloads or rejects.
 */
import { loadChunk } from './chunkLoad.web';

function memoryFlags() {
  const values = new Map<string, string>();
  return {
    values,
    // A missing key must give null: loadChunk compares strictly with null, so undefined would keep
    // it from ever reloading.
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  };
}

/**
 * After asking for a reload loadChunk returns a promise that never settles; the 20 ms timer then
 * wins the race and gives 'pending' instead of hanging the test.
 */
const settled = async (p: Promise<unknown>) =>
  Promise.race([p.then((v) => ({ value: v }), (e: Error) => ({ error: e.message })), new Promise((r) => setTimeout(() => r('pending'), 20))]);

describe('chunk loading on the web', () => {
  test('a chunk that loads is handed over and clears an earlier reload mark', async () => {
    const flags = memoryFlags();
    flags.setItem('chunk-reload', '1');
    const reloads: number[] = [];
    expect(await settled(loadChunk(() => Promise.resolve('screen'), { reload: () => reloads.push(1) }, flags))).toEqual({
      value: 'screen',
    });
    expect(reloads).toEqual([]);
    expect(flags.values.size).toBe(0);
  });

  test('a chunk that fails reloads the page once; failing again after that reload is an error', async () => {
    const flags = memoryFlags();
    const reloads: number[] = [];
    const place = { reload: () => reloads.push(1) };
    const failing = () => Promise.reject(new Error('chunk gone'));
    expect(await settled(loadChunk(failing, place, flags))).toBe('pending');
    expect(reloads).toEqual([1]);
    // After the reload the mark is still there: the same failure is now shown, not reloaded again.
    expect(await settled(loadChunk(failing, place, flags))).toEqual({ error: 'chunk gone' });
    expect(reloads).toEqual([1]);
    // The second failure removes the mark, so a later one may reload the page again.
    expect(flags.values.size).toBe(0);
  });

  test('without session storage a failure is an error at once, never a reload loop', async () => {
    const reloads: number[] = [];
    const result = loadChunk(() => Promise.reject(new Error('chunk gone')), { reload: () => reloads.push(1) }, null);
    expect(await settled(result)).toEqual({ error: 'chunk gone' });
    expect(reloads).toEqual([]);
  });
});
