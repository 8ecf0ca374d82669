/*
 * Runs shared entries over an in-memory store to check that changes to one key take turns, that
 * followers hear what was written, and that Web Locks are used when offered. The queues and
 * followers are kept per key at module level, so each test works on a key of its own.
 */
import { MemoryStore } from '../../test/fakes/MemoryStore';
import { createSharedEntry } from './sharedEntry';

/**
 * Appends to a stored JSON array, or starts one when nothing is stored; a change made from a stale
 * copy would lose an item.
 */
const add = (item: string) => (current: string | null) =>
  JSON.stringify([...(current ? (JSON.parse(current) as string[]) : []), item]);

describe('a shared entry', () => {
  test('changes from two holders at once each read what the other wrote', async () => {
    const store = new MemoryStore();
    const [a, b] = [createSharedEntry('list', store), createSharedEntry('list', store)];
    await Promise.all([a.update(add('a1')), b.update(add('b1')), a.update(add('a2')), b.update(add('b2'))]);
    expect(store.json('list')).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  test('a step holds the entry until it is done, however long it waits between read and write', async () => {
    const store = new MemoryStore();
    const entry = createSharedEntry('slow', store);
    const slow = entry.change(async (step) => {
      const text = await step.read();
      // Without the queue, the quick change would read the still empty entry during this pause and
      // its item would be overwritten.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await step.write(add('slow')(text));
    });
    const quick = entry.update(add('quick'));
    await Promise.all([slow, quick]);
    expect(store.json('slow')).toEqual(['slow', 'quick']);
  });

  test('holders hear each written text; a refused write rejects, tells no one and leaves the text', async () => {
    const store = new MemoryStore();
    const [a, b] = [createSharedEntry('heard', store), createSharedEntry('heard', store)];
    const heard: (string | null)[] = [];
    const stop = b.subscribe((text) => heard.push(text));
    await a.update(add('x'));
    // Nothing changed: nothing written.
    const writes = store.writes;
    await a.update((current) => current ?? '');
    expect(store.writes).toBe(writes);

    store.failWrites = true;
    // The write fails before followers are told, so 'y' is missing from both the heard texts and
    // the stored list.
    await expect(a.update(add('y'))).rejects.toThrow();
    store.failWrites = false;
    // The next change goes on after the refused one.
    await a.update(add('z'));
    stop();
    await a.update(add('unheard'));
    expect(heard).toEqual(['["x"]', '["x","z"]']);
    expect(store.json('heard')).toEqual(['x', 'z', 'unheard']);
  });
});

describe('Web Locks', () => {
  const nav = globalThis as unknown as { navigator?: { locks?: unknown } };
  const original = nav.navigator;
  afterEach(() => {
    nav.navigator = original;
  });

  test("each step runs under the entry's lock; a page that refuses locks still takes turns", async () => {
    const names: string[] = [];
    let tail: Promise<unknown> = Promise.resolve();
    // An exclusive lock per name, as the browser's: the next request waits for the last one.
    nav.navigator = {
      locks: {
        request: (name: string, callback: () => Promise<unknown>) => {
          names.push(name);
          const run = tail.then(callback);
          // The tail swallows a failure so that later requests still get their turn, while the
          // caller receives run with its rejection.
          tail = run.catch(() => {});
          return run;
        },
      },
    };
    const store = new MemoryStore();
    await Promise.all([
      createSharedEntry('locked', store).update(add('a')),
      createSharedEntry('locked', store).update(add('b')),
    ]);
    expect(names).toEqual(['store:locked', 'store:locked']);

    // Rejecting without calling the callback leaves ran false, so change runs the step itself,
    // still inside the app's own queue.
    nav.navigator = { locks: { request: () => Promise.reject(new Error('SecurityError')) } };
    await Promise.all([
      createSharedEntry('locked', store).update(add('c')),
      createSharedEntry('locked', store).update(add('d')),
    ]);
    expect(store.json('locked')).toEqual(['a', 'b', 'c', 'd']);
  });
});
