/*
 * Checks how playback positions are remembered per episode, in memory and in a store under a
 * single key. Several tests open a second object over the same store: it has no memory of the
 * first, so its answers show what was really written. Others make the store refuse reads or writes
 * and check that the positions of the current run survive.
 */
import { EPISODE_POSITIONS_KEY, EpisodePositions, MAX_EPISODE_POSITIONS, isFinished } from './episodePositions';
import { MemoryStore } from '../../test/fakes/MemoryStore';

const url = (n: number) => `http://127.0.0.1:9/demo-media/audio/ep-${n}.mp3`;

describe('episode positions', () => {
  // The limit is 10 seconds before the end: at 590 of 600 the episode counts as finished, at 589
  // it does not.
  test.each([
    [0, 600, false],
    [589, 600, false],
    [590, 600, true],
    [600, 600, true],
    [30, 0, false], // length not known yet
  ])('at %s of %s s the episode is finished: %s', (position, duration, finished) => {
    expect(isFinished(position, duration)).toBe(finished);
  });

  test('keeps one entry per episode under "episodePositions", the last 100 only, and forgets finished ones', async () => {
    const store = new MemoryStore();
    const positions = new EpisodePositions(store);
    // Saves 105 episodes, so the five oldest fall out and the list begins with number 6.
    for (let n = 1; n <= MAX_EPISODE_POSITIONS + 5; n++) await positions.save(url(n), 60 + n, 600);
    // Saving an episode again moves its entry to the end instead of adding a second one, and 70.9
    // is stored as 70.
    await positions.save(url(50), 70.9, 600);
    const saved = store.json(EPISODE_POSITIONS_KEY) as { url: string; position: number }[];
    expect(saved).toHaveLength(MAX_EPISODE_POSITIONS);
    expect(saved[0].url).toBe(url(6));
    expect(saved[saved.length - 1]).toEqual({ url: url(50), position: 70 });
    expect([...store.items.keys()]).toEqual([EPISODE_POSITIONS_KEY]);

    const fresh = new EpisodePositions(store);
    expect(await fresh.startAt(url(50))).toBe(70);
    expect(await fresh.startAt(url(1))).toBe(0);
    await fresh.save(url(50), 595, 600);
    // 100 of 600 is far from the end; the last argument alone makes the episode forgotten.
    await fresh.save(url(60), 100, 600, true);
    expect(await new EpisodePositions(store).startAt(url(50))).toBe(0);
    expect(await new EpisodePositions(store).startAt(url(60))).toBe(0);
  });

  test('two tabs each keep their own episode, and each starts where the other left off', async () => {
    const store = new MemoryStore();
    const [a, b] = [new EpisodePositions(store), new EpisodePositions(store)];
    // Both objects read the store while it is empty, so a save that wrote back only what its own
    // object knew would wipe out the other's entry.
    expect([await a.startAt(url(1)), await b.startAt(url(2))]).toEqual([0, 0]);
    await Promise.all([a.save(url(1), 40, 600), b.save(url(2), 90, 600), a.save(url(1), 45, 600)]);
    expect(store.json(EPISODE_POSITIONS_KEY)).toEqual([
      { url: url(2), position: 90 },
      { url: url(1), position: 45 },
    ]);
    expect([await b.startAt(url(1)), await a.startAt(url(2))]).toEqual([45, 90]);
  });

  // The last two texts name the address asked for, "x", with positions 3 and -1, so an answer of 0
  // shows they were turned down and not just missed.
  test.each([
    ['not JSON', 'nonsense{'],
    ['not a list', '{"url":"x","position":3}'],
    ['entries of the wrong shape', '[{"url":5,"position":3},{"url":"x","position":-1},null]'],
  ])('a stored text that is %s reads as no positions', async (_name, text) => {
    const store = new MemoryStore();
    store.items.set(EPISODE_POSITIONS_KEY, text);
    expect(await new EpisodePositions(store).startAt('x')).toBe(0);
  });

  test('a store that cannot be read or written answers 0 and saves quietly', async () => {
    const store = new MemoryStore();
    store.failReads = true;
    store.failWrites = true;
    const positions = new EpisodePositions(store);
    await expect(positions.save(url(1), 120, 600)).resolves.toBeUndefined();
    // What could not be written is still known for this run.
    expect(await positions.startAt(url(1))).toBe(120);
    expect(await new EpisodePositions(store).startAt(url(1))).toBe(0);
  });

  test('stops writing once the store refuses a write, and still remembers for this run', async () => {
    const store = new MemoryStore();
    store.failWrites = true;
    const positions = new EpisodePositions(store);
    await positions.save(url(1), 30, 600);
    for (let s = 35; s <= 60; s += 5) await positions.save(url(1), s, 600);
    // The refused first write is the one counted; the six later saves, from 35 to 60, stay in
    // memory.
    expect(store.writes).toBe(1);
    expect(await positions.startAt(url(1))).toBe(60);
  });
});
