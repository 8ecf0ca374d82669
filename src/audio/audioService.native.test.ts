import { NativeAudioService } from './audioService.native';
import { fakeExpoAudio } from '../../test/fakes/fakeExpoAudio';
import { PLAYER_OPTIONS } from './playerOptions';

const radio = { id: 'online-radio-stream', url: 'http://127.0.0.1:9/;stream.nsv&type=mp3&volume=60', title: 'Radio Tenvoli 92 MHz' };
const episode = { id: 'online-radio-stream', url: 'http://127.0.0.1:9/ep1.mp3', title: 'Radio Tenvoli 92 MHz' };

async function ready(service = new NativeAudioService()) {
  await service.setupPlayer();
  await service.updateOptions(PLAYER_OPTIONS);
  return service;
}

const replaced = () =>
  fakeExpoAudio.calls.filter((c) => c.name === 'replace').map((c) => (c.args[0] as { uri: string }).uri);

beforeEach(() => fakeExpoAudio.reset());
afterEach(() => jest.useRealTimers());

describe('expo-audio playback service', () => {
  it('sets up one background player, however many bars ask, and plays the queued track under its title', async () => {
    const service = new NativeAudioService();
    await Promise.all([service.setupPlayer(), service.setupPlayer()]);
    await service.setupPlayer();
    expect(fakeExpoAudio.players).toHaveLength(1);
    expect(fakeExpoAudio.calls[0]).toMatchObject({
      name: 'setAudioModeAsync',
      args: [expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' })],
    });
    await service.add(radio);
    await service.play();
    const player = fakeExpoAudio.players[0];
    expect(player.playing).toBe(true);
    expect(player.source).toEqual({ uri: radio.url });
    expect(player.lockScreen).toEqual({ active: true, metadata: { title: 'Radio Tenvoli 92 MHz' } });
  });

  it('plays the track added last; pause and play resume it without reloading; stop lets go of it', async () => {
    const service = await ready();
    await service.add(radio);
    await service.play();
    await service.add(episode);
    await service.play();
    expect(replaced()).toEqual([radio.url, episode.url]);
    await service.pause();
    expect(fakeExpoAudio.players[0].playing).toBe(false);
    await service.play();
    expect(replaced()).toEqual([radio.url, episode.url]);
    await service.stop();
    expect(fakeExpoAudio.players[0]).toMatchObject({ playing: false, lockScreen: { active: false } });
    await service.play();
    expect(replaced()).toEqual([radio.url, episode.url, episode.url]);
  });

  it('resumes a paused live stream at its live edge', async () => {
    const service = await ready();
    await service.add(radio);
    await service.play();
    fakeExpoAudio.players[0].emitStatus({ isLive: true, currentTime: 30 });
    await service.pause();
    await service.play();
    expect(replaced()).toEqual([radio.url, radio.url]);
    expect(fakeExpoAudio.players[0].playing).toBe(true);
  });

  it('refuses before set-up, a failed set-up, an empty queue and a track without address', async () => {
    const service = new NativeAudioService();
    await expect(service.play()).rejects.toThrow();
    await expect(service.pause()).rejects.toThrow();
    fakeExpoAudio.failing.add('setAudioModeAsync');
    await expect(service.setupPlayer()).rejects.toThrow();
    expect(fakeExpoAudio.players).toHaveLength(0);
    fakeExpoAudio.failing.clear();
    await service.setupPlayer();
    await expect(service.play()).rejects.toThrow('Nothing is queued');
    await expect(service.add({ ...radio, url: '' })).rejects.toThrow();
  });

  it('keeps a volume asked before set-up and clamps it to 0..1', async () => {
    const service = new NativeAudioService();
    await service.setVolume(0.3);
    await service.setupPlayer();
    expect(fakeExpoAudio.players[0].volume).toBe(0.3);
    await service.setVolume(7);
    expect(fakeExpoAudio.players[0].volume).toBe(1);
  });

  it('reconnects a dropped stream up to five times, each pause longer, and not after a pause', async () => {
    jest.useFakeTimers();
    const service = await ready();
    await service.add(radio);
    await service.play();
    const player = fakeExpoAudio.players[0];
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      player.emitStatus({ error: 'Source error' });
      const before = replaced().length;
      let waited = 0;
      while (replaced().length === before && waited < 60_000) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      if (replaced().length > before) waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000]);
    expect(player.playing).toBe(false);
    // After giving up, the listener's play opens the stream again.
    await service.play();
    expect(replaced()).toHaveLength(7);
    expect(player.playing).toBe(true);

    // A listener's pause ends the mending.
    const other = await ready(new NativeAudioService());
    await other.add(radio);
    await other.play();
    const count = replaced().length;
    fakeExpoAudio.players[1].emitStatus({ error: 'Source error' });
    await other.pause();
    jest.advanceTimersByTime(60_000);
    expect(replaced().length).toBe(count);
  });

  it('reports progress about once a second, with no duration for a live stream, and hands state changes to the handler', async () => {
    jest.useFakeTimers();
    const service = await ready();
    const events: string[] = [];
    service.registerEventHandler((e) => events.push(e.type));
    await service.add(episode);
    await service.play();
    const player = fakeExpoAudio.players[0];
    const reports: { position: number; duration: number }[] = [];
    const unsubscribe = service.subscribeProgress((p) => reports.push(p));
    player.emitStatus({ currentTime: 61.5, duration: 605 });
    jest.advanceTimersByTime(1000);
    player.emitStatus({ isLive: true, currentTime: 3 });
    jest.advanceTimersByTime(1000);
    unsubscribe();
    jest.advanceTimersByTime(3000);
    expect(reports).toEqual([
      { position: 0, duration: 0 },
      { position: 61.5, duration: 605 },
      { position: 3, duration: 0 },
    ]);
    await service.pause();
    expect(events).toEqual(['playback-state', 'playback-state']);
  });
});
