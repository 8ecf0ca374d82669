/*
 * Runs the Android episode keeper against a fake file system and network, then the episode list on
 * top of it with an in-memory store. Each test first says what the network answers for an address,
 * then downloads, and then compares the outcome with the file names left behind. The fake is one
 * shared object, reset before each test, so replies, disk space and files do not carry over. The
 * failure cases check both the reported problem and that no file remains.
 */
import { fakeFs } from '../../../test/fakes/fakeExpoFileSystem';
import { MemoryStore } from '../../../test/fakes/MemoryStore';
import type { PodcastEpisode } from '../../content/records';
import { EPISODE_DOWNLOADS_KEY, EpisodeDownloads } from './episodeDownloads';
import { DownloadError } from './keptFiles';
import { NativeEpisodeFiles, fileNameOf } from './episodeFiles.native';

const url = 'http://127.0.0.1:9/cors/demo/long.mp3';
const MB = 1024 * 1024;
const episode: PodcastEpisode = {
  id: 16,
  title: 'Health Hour — Long Talk',
  created_at: '2026-12-01',
  mp3: url,
  embed: '',
};
/**
 * Taken from the code under test, so the expected paths follow its hash: 16 hex digits, the same
 * for the same address.
 */
const name = fileNameOf(url);

beforeEach(() => fakeFs.reset());

/**
 * Turns the outcome of a download into one string to compare. An error other than DownloadError
 * gets the prefix "other:", so a stray exception cannot pass for an expected "failed".
 */
async function problemOf(run: Promise<unknown>): Promise<string> {
  try {
    await run;
    return 'kept';
  } catch (err) {
    return err instanceof DownloadError ? err.problem : `other: ${String(err)}`;
  }
}

describe('episodes kept as files on Android', () => {
  test('keeps a whole download as the .mp3 with its record beside it, and plays it by file address', async () => {
    fakeFs.network.set(url, { bytes: 3 * MB });
    const files = new NativeEpisodeFiles();
    const seen: number[] = [];
    const bytes = await files.keep(
      url,
      JSON.stringify(episode),
      (received) => seen.push(received),
      new AbortController().signal,
    );
    expect(bytes).toBe(3 * MB);
    // No .part is left: the finished download was moved to the .mp3 name.
    expect(fakeFs.fileNames()).toEqual([`episodes/${name}.json`, `episodes/${name}.mp3`]);
    // Progress has to arrive while the bytes do, not just once at the end.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen[seen.length - 1]).toBe(3 * MB);
    expect(files.sourceOf(url)).toBe(`file:///data/user/0/org.example.radio/files/episodes/${name}.mp3`);
    // An address with no kept file comes back unchanged, so it can still be played from the
    // network.
    expect(files.sourceOf('http://127.0.0.1:9/other.mp3')).toBe('http://127.0.0.1:9/other.mp3');
    // The address and record come from the .json file, since the hashed name cannot be turned back
    // into an address.
    expect(await files.list()).toEqual([{ url, bytes: 3 * MB, meta: JSON.stringify(episode) }]);
    await files.remove(url);
    expect(fakeFs.fileNames()).toEqual([]);
    expect(files.sourceOf(url)).toBe(url);
  });

  // The third column is the free space. With 2 MB declared and 1 MB free, the first progress
  // report that carries a length stops the download. Without a length that check is skipped, so
  // "space" comes from the free space read after the failure, before the part is deleted.
  test.each([
    ['an error status', { bytes: MB, status: 404 }, Infinity, 'failed'],
    ['a connection broken off halfway', { bytes: 2 * MB, breakAfter: MB }, Infinity, 'failed'],
    ['a reply larger than the space left', { bytes: 2 * MB }, MB, 'space'],
    ['a disk that fills up on the way (no length given)', { bytes: 2 * MB, noLength: true }, MB, 'space'],
  ])('%s keeps nothing, not even a part', async (_what, resource, space, problem) => {
    fakeFs.network.set(url, resource);
    // Infinity leaves the fake's own disk space as it is.
    if (Number.isFinite(space)) fakeFs.availableDiskSpace = space;
    const files = new NativeEpisodeFiles();
    expect(await problemOf(files.keep(url, '{}', () => {}, new AbortController().signal))).toBe(problem);
    expect(fakeFs.fileNames()).toEqual([]);
    expect(await files.list()).toEqual([]);
  });

  test('a download without a declared length is given up past the cap, keeping nothing; one within it is kept', async () => {
    fakeFs.network.set(url, { bytes: 3 * MB, noLength: true });
    // Passing the 2 MB cap aborts the download's inner controller, not the caller's signal, so the
    // result is "failed" and not "cancelled".
    expect(
      await problemOf(new NativeEpisodeFiles(2 * MB).keep(url, '{}', () => {}, new AbortController().signal)),
    ).toBe('failed');
    expect(fakeFs.fileNames()).toEqual([]);
    // The cap is for undeclared lengths alone, and a download within it is whole.
    fakeFs.network.set(url, { bytes: 3 * MB });
    expect(await new NativeEpisodeFiles(2 * MB).keep(url, '{}', () => {}, new AbortController().signal)).toBe(3 * MB);
    fakeFs.network.set('http://127.0.0.1:9/b.mp3', { bytes: MB, noLength: true });
    expect(
      await new NativeEpisodeFiles(2 * MB).keep(
        'http://127.0.0.1:9/b.mp3',
        '{}',
        () => {},
        new AbortController().signal,
      ),
    ).toBe(MB);
  });

  test('an unreachable address fails; a cancelled download stops and keeps nothing', async () => {
    const files = new NativeEpisodeFiles();
    // No reply is set for the address yet, so the request itself fails.
    expect(await problemOf(files.keep(url, '{}', () => {}, new AbortController().signal))).toBe('failed');
    fakeFs.network.set(url, { bytes: 2 * MB });
    const controller = new AbortController();
    // Cancels from inside the transfer, once 512 KB of the 2 MB are written, so that a part exists
    // when the abort comes.
    fakeFs.onChunk = (written) => {
      if (written >= MB / 2) controller.abort();
    };
    expect(await problemOf(files.keep(url, '{}', () => {}, controller.signal))).toBe('cancelled');
    expect(fakeFs.fileNames()).toEqual([]);
  });
});

describe('the list of kept episodes over the files', () => {
  test('shows progress, then keeps the episode under "episodeDownloads"; remove all deletes the files', async () => {
    fakeFs.network.set(url, { bytes: 2 * MB });
    const store = new MemoryStore();
    const downloads = new EpisodeDownloads(new NativeEpisodeFiles(), store);
    const states: string[] = [];
    // Records the state at every notification, so that passing states can be checked after the
    // download has ended.
    downloads.subscribe(() => {
      const s = downloads.stateOf(url);
      states.push(s.kind === 'downloading' ? `${s.kind} ${s.percent}` : s.kind);
    });
    await downloads.download(episode);
    // Half way is 1 MB of the declared 2 MB.
    expect(states).toContain('downloading 50');
    expect(states[states.length - 1]).toBe('downloaded');
    expect(store.json(EPISODE_DOWNLOADS_KEY)).toEqual([{ episode, bytes: 2 * MB }]);
    expect(downloads.sourceOf(url)).toMatch(/^file:\/\/.*\.mp3$/);
    await downloads.removeAll();
    expect(fakeFs.fileNames()).toEqual([]);
    expect(store.json(EPISODE_DOWNLOADS_KEY)).toEqual([]);
    expect(downloads.stateOf(url)).toEqual({ kind: 'none' });
  });

  test('a failed download says so until the next try, and the next try can keep it', async () => {
    fakeFs.network.set(url, { bytes: 2 * MB, breakAfter: MB });
    const downloads = new EpisodeDownloads(new NativeEpisodeFiles(), new MemoryStore());
    await downloads.download(episode);
    expect(downloads.stateOf(url)).toEqual({ kind: 'failed' });
    // Replaces the broken reply for the same address; the same list object then tries again, with
    // no reset between.
    fakeFs.network.set(url, { bytes: 2 * MB });
    await downloads.download(episode);
    expect(downloads.stateOf(url)).toEqual({ kind: 'downloaded', bytes: 2 * MB });
  });

  test.each([
    ['not JSON', '[{"episode":'],
    ['not a list', '{"episode":{}}'],
    ['entries of the wrong shape', '[{"episode":{"id":16},"bytes":"many"}]'],
  ])('a damaged entry (%s) loses nothing kept: the list comes back from the files', async (_what, damaged) => {
    fakeFs.network.set(url, { bytes: MB });
    // Kept directly through the files, so the list's store knows nothing of it and the record
    // beside the audio is the only source to rebuild from.
    await new NativeEpisodeFiles().keep(url, JSON.stringify(episode), () => {}, new AbortController().signal);
    const store = new MemoryStore();
    store.items.set(EPISODE_DOWNLOADS_KEY, damaged);
    const downloads = new EpisodeDownloads(new NativeEpisodeFiles(), store);
    await downloads.load();
    expect(downloads.list()).toEqual([{ episode, bytes: MB }]);
    // Loading also writes the rebuilt list back over the damaged text.
    expect(store.json(EPISODE_DOWNLOADS_KEY)).toEqual([{ episode, bytes: MB }]);
    expect(fakeFs.fileNames()).toEqual([`episodes/${name}.json`, `episodes/${name}.mp3`]);
  });

  test('an entry whose file has gone is dropped; a download whose entry cannot be written keeps nothing', async () => {
    const store = new MemoryStore();
    // An entry with no file behind it: the store claims 1 MB kept while the fake disk is empty.
    store.items.set(EPISODE_DOWNLOADS_KEY, JSON.stringify([{ episode, bytes: MB }]));
    const downloads = new EpisodeDownloads(new NativeEpisodeFiles(), store);
    await downloads.load();
    expect(downloads.list()).toEqual([]);
    // From here the audio can be fetched but its entry cannot be saved. The file must then go too,
    // or it would take up space without being listed.
    store.failWrites = true;
    fakeFs.network.set(url, { bytes: MB });
    await downloads.download(episode);
    expect(downloads.stateOf(url)).toEqual({ kind: 'failed' });
    expect(downloads.list()).toEqual([]);
    expect(fakeFs.fileNames()).toEqual([]);
  });
});
