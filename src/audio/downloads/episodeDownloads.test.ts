/*
 * Runs two or more EpisodeDownloads over one fake file system and one in-memory store, the way two
 * tabs share a device. Each holder has its own in-memory list, so they can agree only through the
 * stored entry and the files. The cases cover simultaneous downloads, removal of everything, and a
 * store that refuses the write.
 */
import { fakeFs } from '../../../test/fakes/fakeExpoFileSystem';
import { MemoryStore } from '../../../test/fakes/MemoryStore';
import type { PodcastEpisode } from '../../content/records';
import { EPISODE_DOWNLOADS_KEY, EpisodeDownloads } from './episodeDownloads';
import { NativeEpisodeFiles } from './episodeFiles.native';

const MB = 1024 * 1024;
const episode = (n: number): PodcastEpisode => ({
  id: n,
  title: `Episode ${n}`,
  created_at: '2026-12-01',
  mp3: `http://127.0.0.1:9/cors/demo/ep-${n}.mp3`,
  embed: '',
});

beforeEach(() => {
  fakeFs.reset();
  // Sizes differ by episode: number 3 is 3 * 1048576 = 3145728 bytes.
  for (const n of [1, 2, 3]) fakeFs.network.set(episode(n).mp3, { bytes: n * MB });
});

const listed = (store: MemoryStore) =>
  (store.json(EPISODE_DOWNLOADS_KEY) as { episode: PodcastEpisode }[]).map((k) => k.episode.id);

describe('two holders of the list (two tabs over one device)', () => {
  test('downloads from both land in the entry, and each follows the other', async () => {
    const store = new MemoryStore();
    const [a, b] = [
      new EpisodeDownloads(new NativeEpisodeFiles(), store),
      new EpisodeDownloads(new NativeEpisodeFiles(), store),
    ];
    await Promise.all([a.load(), b.load()]);
    await Promise.all([a.download(episode(1)), b.download(episode(2))]);
    // Sorted because either download may write its entry first.
    expect(listed(store).sort()).toEqual([1, 2]);
    expect([a.isKept(episode(2).mp3), b.isKept(episode(1).mp3)]).toEqual([true, true]);
  });

  test('"Remove all downloads" in one removes what the other kept after it read the list', async () => {
    const store = new MemoryStore();
    const a = new EpisodeDownloads(new NativeEpisodeFiles(), store);
    // Read while nothing is kept; later load() calls share this first read, so removeAll must look
    // at the entry and the files again.
    await a.load();
    const b = new EpisodeDownloads(new NativeEpisodeFiles(), store);
    await b.download(episode(3));
    // A file no entry names yet (a download whose entry another tab is about to write) goes too.
    await new NativeEpisodeFiles().keep(episode(1).mp3, '{}', () => {}, new AbortController().signal);
    await a.removeAll();
    expect(fakeFs.fileNames()).toEqual([]);
    expect(listed(store)).toEqual([]);
    // b removed nothing itself: its list empties when the written "[]" reaches its subscription.
    expect(b.stateOf(episode(3).mp3)).toEqual({ kind: 'none' });
  });

  test('an entry refused for want of room keeps nothing and says "Not enough space"', async () => {
    const store = new MemoryStore();
    const downloads = new EpisodeDownloads(new NativeEpisodeFiles(), store);
    await downloads.load();
    // Replaced after load, so the refusal meets the download's own write; the error's name is what
    // turns "failed" into "space".
    store.setItem = () => Promise.reject(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    await downloads.download(episode(1));
    expect(downloads.stateOf(episode(1).mp3)).toEqual({ kind: 'space' });
    expect(fakeFs.fileNames()).toEqual([]);
  });
});
