/*
 * Checks NativeAudioService against a fake audio module that stands in for the device: tests call
 * the service as the app does, then let the fake player report statuses, stalls, failures and
 * system presses. What the service made of them is read back from its state and from the fake's
 * call log. Player and store outlive a single service, so a second service built over the same
 * store plays the part of the next app start. Set-up has to come before play, and a length or a
 * live flag reaches the service only once the fake player emits it. Later groups move only the
 * clock, or walk through audio-focus events step by step.
 */
import { NativeAudioService } from './audioService.native';
import type { PlaybackStatus } from './audioService';
import { EpisodePositions, EPISODE_POSITIONS_KEY } from './episodePositions';
import { DUCKED_LEVEL, fakeExpoAudio, type FakeAudioPlayer } from '../../test/fakes/fakeExpoAudio';
import { MemoryStore } from '../../test/fakes/MemoryStore';
import { PLAYER_OPTIONS } from './playerOptions';
import { SLEEP_FADE_MS, SleepTimer } from './sleepTimer';
import { PLAYBACK_RATE_KEY, RateMemory } from './playbackRate';

const radio = {
  id: 'online-radio-stream',
  url: 'http://127.0.0.1:9/;stream.nsv&type=mp3&volume=60',
  title: 'Radio Tenvoli 92 MHz',
};
/**
 * Shares its id and title with the radio track, so the address is the only thing that tells the
 * two apart. A service that compared ids would take a switch from radio to episode for the same
 * track.
 */
const episode = { id: 'online-radio-stream', url: 'http://127.0.0.1:9/ep1.mp3', title: 'Radio Tenvoli 92 MHz' };

/**
 * Replaced before each test. Two services built in one test share it, and that is how positions
 * and speed carry over from one start of the app to the next.
 */
let store: MemoryStore;

/**
 * The default service is built anew at each call, so it takes the store of the running test. Tests
 * that need a speed memory or a kept file pass a service of their own.
 */
async function ready(service = new NativeAudioService(new EpisodePositions(store))) {
  await service.setupPlayer();
  await service.updateOptions(PLAYER_OPTIONS);
  return service;
}

/** Lets the store's answers and other pending promises land. */
async function flush() {
  // Ten microtask turns, with no timer involved, so this works under fake timers too. A chain of
  // more than ten pending steps would not have landed when it returns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The addresses the player was pointed at, in order, one entry per load. An unchanged list after a
 * play shows that the loaded source was resumed; a repeated address shows that it was opened
 * again.
 */
const replaced = () =>
  fakeExpoAudio.calls.filter((c) => c.name === 'replace').map((c) => (c.args[0] as { uri: string }).uri);
/**
 * The arguments of each call by that name, in order. The list is a fresh copy, so taking the last
 * entry with pop leaves the log as it was.
 */
const calls = (name: string) => fakeExpoAudio.calls.filter((c) => c.name === name).map((c) => c.args);
/**
 * Looks up the newest player at each call. After a stop and a play that is a different object, so
 * a test that wants the old one has to hold it in a variable first.
 */
const player = (): FakeAudioPlayer => fakeExpoAudio.players[fakeExpoAudio.players.length - 1];

/** Plays the episode and lets the player say how long it is and where it stands. */
async function playEpisode(service: NativeAudioService, at = 0, duration = 600) {
  await service.add(episode);
  await service.play();
  // The status comes after play because length and position are the player's to tell. Until then
  // the service has no duration to go by for this track.
  player().emitStatus({ isLive: false, duration, currentTime: at, isLoaded: true });
}

function statuses(service: NativeAudioService): PlaybackStatus[] {
  const seen: PlaybackStatus[] = [];
  // The listener is told the current state at once on subscribing, which is why the recorded lists
  // start with "idle" when nothing has been queued yet.
  service.subscribeState((s) => {
    // State is also sent for changes that leave the status alone, such as the volume. Dropping
    // repeats in a row keeps the list to real transitions.
    if (seen[seen.length - 1] !== s.status) seen.push(s.status);
  });
  return seen;
}

/** Advances the clock until the player is pointed at a source again; returns how long that took. */
function untilReplaced(limit = 60_000): number | null {
  const before = replaced().length;
  let waited = 0;
  // Needs fake timers. The clock moves in steps of 500 ms, so a reopen due after 1000 ms is found
  // on the second step and gives 1000. Promises do not run inside this loop, so only a replace
  // made directly by a timer is counted. The default limit of 60 s lies well past the longest
  // pause of 16 s, so null means that no reopen is coming.
  while (replaced().length === before && waited < limit) {
    jest.advanceTimersByTime(500);
    waited += 500;
  }
  return replaced().length > before ? waited : null;
}

beforeEach(() => {
  fakeExpoAudio.reset();
  store = new MemoryStore();
});
// Some tests switch to fake timers; without this the switch would leak into the next test, where
// real time is expected.
afterEach(() => jest.useRealTimers());

describe('expo-audio playback service', () => {
  test('sets up one background player, however many bars ask, and shows the track with the station logo', async () => {
    const service = new NativeAudioService(new EpisodePositions(store));
    // Two calls overlap before either has finished, and a third follows once set-up is done. Both
    // the pending and the finished case must lead to the same single player.
    await Promise.all([service.setupPlayer(), service.setupPlayer()]);
    await service.setupPlayer();
    expect(fakeExpoAudio.players).toHaveLength(1);
    // The lasting mode: the patched module leaves the focus to media3.
    expect(fakeExpoAudio.calls[0]).toMatchObject({
      name: 'setAudioModeAsync',
      args: [expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMixPersistent' })],
    });
    expect(player().handlesFocus).toBe(true);
    // The player's own tries: the web build's budget, and the answers that end them at once.
    const [delays, finals] = calls('setReconnectPolicy')[0] as [number[], number[]];
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000]);
    expect(finals).toEqual(expect.arrayContaining([400, 401, 403, 404, 410]));
    // These answers may pass, so they must stay out of the list that ends the tries at once. With
    // 503 in it, a briefly overloaded server would cut the sound off at the first failure.
    for (const passing of [408, 429, 500, 502, 503]) expect(finals).not.toContain(passing);
    // The one volume is set before the first sound: what the slider's middle says.
    expect(player().volume).toBe(0.5);
    await service.add(radio);
    await service.play();
    await flush();
    expect(player().playing).toBe(true);
    expect(player().source).toEqual({ uri: radio.url });
    expect(player().lockScreen).toMatchObject({
      active: true,
      metadata: { title: 'Radio Tenvoli 92 MHz', artworkUrl: expect.any(String) },
    });
  });

  test('plays the track added last; pause and play resume it without reloading; stop lets go of the player', async () => {
    const service = await ready();
    await service.add(radio);
    await service.play();
    await service.add(episode);
    await service.play();
    expect(replaced()).toEqual([radio.url, episode.url]);
    await service.pause();
    expect(player().playing).toBe(false);
    await service.play();
    expect(replaced()).toEqual([radio.url, episode.url]);
    // Held before the stop, since the next play builds a second player and player() would then
    // return that one.
    const first = player();
    await service.stop();
    expect(first).toMatchObject({ playing: false, removed: true, released: true, lockScreen: { active: false } });
    // Taken off the module's list, then freed.
    expect(fakeExpoAudio.playerCalls().slice(-2)).toEqual(['remove', 'release']);
    // Stop lets the player go but keeps the track and the volume. The next play can therefore
    // build a new player at 0.5 and load the same address, which adds the third entry to the list.
    expect(service.getState()).toMatchObject({ status: 'stopped', track: { url: episode.url } });
    await service.play();
    expect(fakeExpoAudio.players).toHaveLength(2);
    expect(player()).toMatchObject({ playing: true, volume: 0.5 });
    expect(replaced()).toEqual([radio.url, episode.url, episode.url]);
  });

  test('a track added again by address resumes what is loaded; a live stream resumes at its live edge', async () => {
    const service = await ready();
    await playEpisode(service, 42);
    await service.pause();
    // A copy, not the same object, so the match has to be made on the address. Comparing
    // references would load the episode again and lose its place.
    await service.add({ ...episode });
    await service.play();
    expect(replaced()).toEqual([episode.url]);
    await service.add(radio);
    await service.play();
    // The live flag comes from the player's status. Resuming a paused live source would play on
    // from old sound, so play opens the address afresh and the radio appears twice in the list,
    // while the episode appears once.
    player().emitStatus({ isLive: true, currentTime: 30 });
    await service.pause();
    await service.play();
    expect(replaced()).toEqual([episode.url, radio.url, radio.url]);
    expect(player().playing).toBe(true);
  });

  test('tells its listeners when another track takes over, even from a playing one', async () => {
    const service = await ready();
    const seen: string[] = [];
    service.subscribeState((s) => seen.push(`${s.status} ${s.track?.url ?? '-'}`));
    await service.add(radio);
    await service.play();
    await service.add(episode);
    await service.play();
    expect(seen[seen.length - 1]).toBe(`playing ${episode.url}`);
    expect(seen).toContain(`loading ${episode.url}`);
  });

  test('refuses before set-up, a failed set-up, an empty queue and a track without address', async () => {
    const service = new NativeAudioService(new EpisodePositions(store));
    await expect(service.play()).rejects.toThrow();
    await expect(service.pause()).rejects.toThrow();
    // A refusal, never a throw: the sleep timer asks from a timer of its own.
    await expect(service.fadeOutAndPause(10_000)).rejects.toThrow();
    fakeExpoAudio.failing.add('setAudioModeAsync');
    await expect(service.setupPlayer()).rejects.toThrow();
    expect(fakeExpoAudio.players).toHaveLength(0);
    // The failed set-up must not be remembered as the answer for later calls: once the module
    // works again, the same service sets up normally.
    fakeExpoAudio.failing.clear();
    await service.setupPlayer();
    await expect(service.play()).rejects.toThrow('Nothing is queued');
    await expect(service.add({ ...radio, url: '' })).rejects.toThrow();
  });

  test('keeps a volume asked before set-up, clamps it to 0..1 and tells the state listeners', async () => {
    const service = new NativeAudioService(new EpisodePositions(store));
    const volumes: number[] = [];
    service.subscribeState((s) => volumes.push(s.volume));
    await service.setVolume(0.3);
    await service.setupPlayer();
    expect(player().volume).toBe(0.3);
    await service.setVolume(7);
    expect(player().volume).toBe(1);
    // Three reports: the starting 0.5 on subscribing, the 0.3 asked before there was a player, and
    // 7 cut to 1. Set-up itself sends none, although it hands the kept 0.3 to the new player.
    expect(volumes).toEqual([0.5, 0.3, 1]);
  });

  // The bars say "Buffering..." while the service is reconnecting, and "Stream unavailable" (an
  // episode's "Episode unavailable") once it is unavailable.
  test.each([
    ['live stream', radio],
    ['episode', episode],
  ])(
    'a dropped %s is reconnecting while the player tries again, unavailable once its tries are used up, and one play tries again',
    async (_kind, track) => {
      const service = await ready();
      const seen = statuses(service);
      await service.add(track);
      await service.play();
      player().emitStatus(track === radio ? { isLive: true } : { isLive: false, duration: 600, currentTime: 90 });
      player().stall();
      await flush();
      expect(seen.slice(-2)).toEqual(['playing', 'reconnecting']);
      // The data comes back: it plays again, and a later drop has all its tries again.
      player().failLoad();
      player().dataBack();
      expect(service.getState().status).toBe('playing');
      player().stall();
      // One try was already used in the earlier drop, yet all five delays appear again from 1000
      // on, so the returning data restored the full budget. The fifth failure still has a delay of
      // 16000 to wait; only the sixth, below, finds none left.
      for (let i = 0; i < 5; i++) player().failLoad();
      expect(player().retries.slice(-5)).toEqual([1000, 2000, 4000, 8000, 16000]);
      expect(service.getState().status).toBe('reconnecting');
      player().failLoad();
      await flush();
      expect(service.getState().status).toBe('unavailable');
      // No reconnect of the service's own on top of the player's, and the player wants nothing more.
      expect(replaced()).toHaveLength(1);
      expect(player().playWhenReady).toBe(false);
      await service.play();
      await flush();
      expect(replaced()).toHaveLength(2);
      // Giving up dropped the loaded source, so this play is a second load. It has to seek back to
      // the 90 seconds reached before the drop, or the listener would start over.
      if (track === episode) expect(calls('seekTo').pop()).toEqual([90]);
      expect(service.getState().status).toBe('playing');
    },
  );

  test.each([
    [404, 0],
    [403, 0],
    [410, 0],
    [503, 5],
    [500, 5],
    [429, 5],
  ])('an HTTP %i answer: %i tries before the service gives up', async (status, tries) => {
    const service = await ready();
    await service.add(radio);
    await service.play();
    player().emitStatus({ isLive: true });
    // Runs one time more than the number of tries. For 404 the single pass fails at once and ends
    // it; for 503 five failures are each followed by another try, and the sixth ends it. The check
    // stands before the failure, so giving up too early is caught as well.
    for (let i = 0; i <= tries; i++) {
      expect(service.getState().status).not.toBe('unavailable');
      player().failLoad(status);
    }
    await flush();
    expect(service.getState().status).toBe('unavailable');
  });

  test('a first load that brings no data reads as reconnecting until the sound starts, as in the browser', async () => {
    const service = await ready();
    const seen = statuses(service);
    await service.add(radio);
    player().slowLoads = true;
    await service.play();
    await flush();
    expect(seen).toEqual(['idle', 'loading', 'reconnecting']);
    player().dataBack();
    expect(seen).toEqual(['idle', 'loading', 'reconnecting', 'playing']);
  });

  test('a live stream the server ends is opened again up to five times, each pause longer, then given up', async () => {
    jest.useFakeTimers();
    const service = await ready();
    const seen = statuses(service);
    await service.add(radio);
    await service.play();
    player().emitStatus({ isLive: true, playing: true });
    const waits: (number | null)[] = [];
    // The stream ends six times. Each of the first five is followed by a reopen, after 1, 2, 4, 8
    // and 16 seconds, and the last by none. Playing again for a moment does not restore the
    // budget, otherwise a server that ends every connection would be reopened each second without
    // end.
    for (let i = 0; i < 6; i++) {
      player().emitStatus({ didJustFinish: true });
      waits.push(untilReplaced());
      await flush();
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, null]);
    expect(player().playing).toBe(false);
    const tries = Array.from({ length: 5 }, () => ['reconnecting', 'playing']).flat();
    expect(seen).toEqual(['idle', 'loading', 'playing', ...tries, 'unavailable']);
  });

  test('a paused track whose player an error left idle stays paused, and plays on Play where it was', async () => {
    const service = await ready();
    const events: string[] = [];
    service.registerEventHandler((e) => events.push(e.type));
    await playEpisode(service, 100);
    await service.pause();
    // An error while paused must not start a reconnect or show as unavailable, because nobody is
    // waiting for sound. It only leaves the player idle, so the next play has to prepare it again
    // before anything sounds.
    player().emitStatus({ error: 'Unable to connect' });
    await flush();
    expect(service.getState().status).toBe('paused');
    expect(player().state).toBe('idle');
    await service.play();
    await flush();
    // Prepared again where it stood, not opened afresh.
    expect(replaced()).toEqual([episode.url]);
    expect(player()).toMatchObject({ playing: true, currentTime: 100 });
    expect(service.getState().status).toBe('playing');
    // The lock screen's play does the same.
    player().systemPause();
    player().emitStatus({ error: 'Unable to connect' });
    player().systemPlay();
    expect(service.getState().status).toBe('playing');
    // Only the presses made through the system are reported. The service's own pause and play
    // earlier in this test add nothing, or the app would get its own requests back as remote
    // commands.
    expect(events.filter((e) => e.startsWith('remote-'))).toEqual(['remote-pause', 'remote-play']);
  });

  test('a play from the lock screen is reported and counts as the wish to play', async () => {
    const service = await ready();
    const events: string[] = [];
    service.registerEventHandler((e) => events.push(e.type));
    await service.add(radio);
    await service.play();
    player().systemPause();
    player().systemPlay();
    expect(events.filter((e) => e.startsWith('remote-'))).toEqual(['remote-pause', 'remote-play']);
    expect(service.getState().status).toBe('playing');
  });

  test('applies its options: seek buttons for an episode once its length is known, none for a live stream', async () => {
    const service = await ready();
    await service.add(radio);
    await service.play();
    player().emitStatus({ isLive: true });
    expect(player().lockScreen.options).toEqual({
      showSeekForward: false,
      showSeekBackward: false,
      isLiveStream: true,
    });
    await playEpisode(service, 0);
    expect(player().lockScreen.options).toEqual({ showSeekForward: true, showSeekBackward: true, isLiveStream: false });
    // Taking the jump capabilities away acts on the controls already showing, with no new load or
    // play needed.
    await service.updateOptions({ ...PLAYER_OPTIONS, capabilities: ['pause', 'play', 'stop'] });
    expect(player().lockScreen.options).toMatchObject({ showSeekForward: false, showSeekBackward: false });
  });

  test('seeks, skips and sets the speed of an episode (pitch kept), and leaves a live stream at 1× and unmoved', async () => {
    const service = await ready();
    // The speed is asked for before anything is loaded. It is kept, held back while the live
    // stream plays at 1, and applied once the episode is known to be one.
    await service.setRate(1.5);
    await service.add(radio);
    await service.play();
    player().emitStatus({ isLive: true, currentTime: 20 });
    await service.seekTo(5);
    await service.seekBy(30);
    expect(calls('seekTo')).toEqual([]);
    expect(player().playbackRate).toBe(1);

    await playEpisode(service, 100, 600);
    expect(player()).toMatchObject({ playbackRate: 1.5, shouldCorrectPitch: true });
    // From 100, back 15 gives 85 and forward 30 gives 115. Targets outside the episode are cut to
    // its ends: 900 becomes the length of 600, and -4 becomes 0.
    await service.seekBy(-15);
    expect(player().currentTime).toBe(85);
    await service.seekBy(30);
    expect(player().currentTime).toBe(115);
    await service.seekTo(900);
    expect(player().currentTime).toBe(600);
    await service.seekTo(-4);
    expect(player().currentTime).toBe(0);
    await service.setRate(2);
    expect(calls('setPlaybackRate').pop()).toEqual([2, 'high']);
    await expect(service.setRate(0)).rejects.toThrow();
  });

  test('remembers the speed under "playbackRate" for the next start; the live stream still plays at 1×; another text is ignored', async () => {
    const first = await ready(new NativeAudioService(new EpisodePositions(store), new RateMemory(store)));
    await first.setRate(1.25);
    expect(store.items.get(PLAYBACK_RATE_KEY)).toBe('1.25');

    const next = await ready(new NativeAudioService(new EpisodePositions(store), new RateMemory(store)));
    // The stored speed is read asynchronously, so it shows in the state only after the store has
    // answered.
    await flush();
    expect(next.getState().rate).toBe(1.25);
    await next.add(radio);
    await next.play();
    player().emitStatus({ isLive: true, currentTime: 3 });
    expect(player().playbackRate).toBe(1);
    await playEpisode(next, 0, 600);
    expect(player().playbackRate).toBe(1.25);

    store.items.set(PLAYBACK_RATE_KEY, 'fast');
    // This service is not set up, which shows that the speed is read without a player. A text that
    // is no number leaves the speed at 1.
    const third = new NativeAudioService(new EpisodePositions(store), new RateMemory(store));
    await flush();
    expect(third.getState().rate).toBe(1);
  });

  test('plays a kept episode from its file and lets go of the whole queue when asked', async () => {
    // Only the player is given the file's address. The state goes on naming the episode by its web
    // address, so whatever matches tracks by address still finds it.
    const kept = (url: string) => (url === episode.url ? 'file:///data/episodes/ep1.mp3' : url);
    const service = await ready(new NativeAudioService(new EpisodePositions(store), new RateMemory(store), kept));
    await playEpisode(service, 0, 600);
    expect(replaced().pop()).toBe('file:///data/episodes/ep1.mp3');
    expect(service.getState().track?.url).toBe(episode.url);
    // Goes further than stop: the track is forgotten too, the status is "idle" instead of
    // "stopped", and a following play has nothing to start.
    await service.clearQueue();
    expect(service.getState()).toMatchObject({ status: 'idle', track: null });
    await expect(service.play()).rejects.toThrow();
  });

  test('remembers where an episode was left, starts a finished one from the beginning, and plays on when the store fails', async () => {
    const service = await ready();
    await playEpisode(service, 120, 600);
    await service.pause();
    await flush();
    expect(store.json(EPISODE_POSITIONS_KEY)).toEqual([{ url: episode.url, position: 120 }]);

    // A new start of the app takes up where the listener left off.
    fakeExpoAudio.reset();
    const later = await ready();
    await later.add(episode);
    await later.play();
    expect(calls('seekTo')).toEqual([[120]]);
    // At 595 of 600 seconds the episode counts as finished, so the pause removes its entry instead
    // of storing a place a few seconds before the end.
    player().emitStatus({ duration: 600, currentTime: 595 });
    await later.pause();
    await flush();
    expect(store.json(EPISODE_POSITIONS_KEY)).toEqual([]);

    store.failWrites = true;
    fakeExpoAudio.reset();
    const third = await ready();
    await playEpisode(third, 30);
    await third.pause();
    await third.play();
    await flush();
    expect(store.writes).toBeGreaterThan(2);
    expect(player().playing).toBe(true);
  });

  test('an episode that ends is done: the bar sees "ended" and the next play starts it from 0:00', async () => {
    const service = await ready();
    const seen = statuses(service);
    await playEpisode(service, 590, 600);
    player().emitStatus({ currentTime: 600, didJustFinish: true, playing: false });
    await flush();
    expect(seen[seen.length - 1]).toBe('ended');
    expect(store.json(EPISODE_POSITIONS_KEY)).toEqual([]);
    await service.play();
    // The source is still loaded at its end, so starting over is a seek to 0 without a second
    // load.
    expect(calls('seekTo').pop()).toEqual([0]);
    expect(replaced()).toEqual([episode.url]);
  });

  test('fades out over the given time, pauses, and has the volume back for the next play', async () => {
    jest.useFakeTimers();
    const service = await ready();
    await service.setVolume(0.8);
    await service.add(radio);
    await service.play();
    // Not awaited here: the fade moves only as the test advances the clock, so waiting first would
    // hang. Half of the ten seconds brings 0.8 to about 0.4, and the further 5200 ms leave room
    // for the last step. The volume is restored only after the pause, so it is not heard jumping
    // back.
    const faded = service.fadeOutAndPause(10_000);
    jest.advanceTimersByTime(5000);
    expect(player().volume).toBeCloseTo(0.4, 1);
    jest.advanceTimersByTime(5200);
    await faded;
    expect(player()).toMatchObject({ playing: false, volume: 0.8 });
    expect(service.getState()).toMatchObject({ status: 'paused', volume: 0.8 });
    await service.play();
    expect(player().volume).toBe(0.8);
  });

  test('reports progress about once a second with the track it belongs to, no duration for a live stream', async () => {
    jest.useFakeTimers();
    const service = await ready();
    await service.add(episode);
    await service.play();
    const reports: unknown[] = [];
    const unsubscribe = service.subscribeProgress((p) => reports.push(p));
    player().emitStatus({ currentTime: 61.5, duration: 605 });
    jest.advanceTimersByTime(1000);
    await service.add(radio);
    await service.play();
    player().emitStatus({ isLive: true, currentTime: 3 });
    jest.advanceTimersByTime(1000);
    unsubscribe();
    jest.advanceTimersByTime(3000);
    // The first report comes on subscribing, before the player has said anything, hence the zeros.
    // Each later one belongs to one advanced second, and the three seconds after unsubscribing add
    // nothing. A live stream reports 0 as its duration.
    expect(reports).toEqual([
      { position: 0, duration: 0, url: episode.url },
      { position: 61.5, duration: 605, url: episode.url },
      { position: 3, duration: 0, url: radio.url },
    ]);
  });
});

describe('expo-audio playback service with the screen off (no JavaScript timers run)', () => {
  // Fake timers that the tests never advance: only the clock moves, and the player's status
  // events (which go on while it plays) are all that happens.
  let clock: number;
  // The starting position is read once, when the call begins. The events move currentTime
  // themselves, so reading it inside the loop would count the seconds twice.
  const tickSeconds = (p: FakeAudioPlayer, seconds: number, from = p.currentTime) => {
    for (let s = 1; s <= seconds; s++) {
      clock += 1000;
      // Setting the system time changes what the clock says without firing any timer, which is
      // what separates this group from the tests that advance timers.
      jest.setSystemTime(clock);
      // A silent player sends no events, so once the sound has stopped the remaining seconds pass
      // without the service hearing of them.
      if (p.playing) p.emitStatus({ currentTime: from + s, playing: true });
    }
  };
  beforeEach(() => {
    jest.useFakeTimers();
    clock = Date.UTC(2026, 0, 1, 23, 0, 0);
    jest.setSystemTime(clock);
  });

  test('the sleep timer runs out and its fade ends the sound on the player events alone', async () => {
    const service = await ready();
    await service.setVolume(0.8);
    await service.add(radio);
    await service.play();
    player().emitStatus({ isLive: true, currentTime: 0 });
    const timer = new SleepTimer(service);
    timer.choose(15);
    tickSeconds(player(), 15 * 60);
    // The choice goes back to "off" as the fade begins, not when it ends: the sound is still on at
    // this point.
    expect(timer.getState().choice).toBe('off');
    // Half-way through the fade.
    tickSeconds(player(), SLEEP_FADE_MS / 2000);
    expect(player().volume).toBeCloseTo(0.4, 1);
    expect(player().playing).toBe(true);
    tickSeconds(player(), SLEEP_FADE_MS / 2000);
    await flush();
    expect(player()).toMatchObject({ playing: false, volume: 0.8 });
    expect(service.getState().status).toBe('paused');
  });

  test('"End of episode" fades over the last seconds on the player events alone', async () => {
    const service = await ready();
    await playEpisode(service, 580, 600);
    const timer = new SleepTimer(service);
    timer.choose('end-of-episode');
    // Twenty events lead from 580 to 600, and none of them says that the episode finished. The
    // "paused" status below therefore comes from the timer's fade; "ended" would mean that the
    // timer came too late.
    tickSeconds(player(), 20);
    await flush();
    expect(player().playing).toBe(false);
    expect(service.getState().status).toBe('paused');
  });

  test.each([
    ['the data comes back: the sound fades out from its first second', 'paused'],
    ['the player gives up: nothing plays again', 'unavailable'],
  ])('a timer that runs out during a stall acts at the next event: %s', async (_next, ends) => {
    const service = await ready();
    await service.add(radio);
    await service.play();
    player().emitStatus({ isLive: true, currentTime: 0 });
    const timer = new SleepTimer(service);
    timer.choose(15);
    tickSeconds(player(), 10 * 60);
    player().stall();
    // Silence: the stalled player sends nothing while the clock passes the end.
    clock += 6 * 60_000;
    jest.setSystemTime(clock);
    expect(calls('pause')).toEqual([]);
    if (ends === 'paused') {
      player().dataBack();
      tickSeconds(player(), SLEEP_FADE_MS / 1000 + 1);
    } else {
      // Five failures use up the player's tries and the sixth makes it give up. That last event is
      // also the first chance for the expired timer to act.
      for (let i = 0; i < 6; i++) player().failLoad();
    }
    await flush();
    expect(timer.getState().choice).toBe('off');
    expect(player()).toMatchObject({ playing: false, playWhenReady: false });
    expect(service.getState().status).toBe(ends);
    jest.useRealTimers();
    jest.useFakeTimers();
    expect(untilReplaced()).toBeNull();
  });
});

/**
 * The audio focus, as media3 keeps it for the player, and what the service makes of it. Each step
 * is an event from the app or from outside it, then what follows: the service's status, whether
 * sound comes out, and media3's focus (held, lostForAWhile while a call suppresses the sound, lost,
 * none).
 */
describe('expo-audio playback service: the audio focus, calls, unplugs and ducking', () => {
  type Event = (service: NativeAudioService, p: FakeAudioPlayer) => unknown;
  // Steps in the rows name these keys, so the spelling has to match exactly. Some return a promise
  // and some nothing; the runner awaits either.
  const events: Record<string, Event> = {
    'app play': (s) => s.play(),
    'app pause': (s) => s.pause(),
    'lock-screen play': (_s, p) => p.systemPlay(),
    'lock-screen pause': (_s, p) => p.systemPause(),
    'call starts': (_s, p) => p.callStarts(),
    'call ends': (_s, p) => p.callEnds(),
    'other app plays': (_s, p) => p.otherAppPlays(),
    stall: (_s, p) => p.stall(),
    'data back': (_s, p) => p.dataBack(),
    unplug: (_s, p) => p.unplug(),
  };
  type Row = [name: string, steps: [event: string, then: string][], remote: string[]];
  // Each step's second text reads status, sound, focus. The last list holds the remote events
  // expected over the whole row. A call reports none, since its end may bring the sound back; a
  // lasting loss reports "remote-pause" only if there was still a wish to play. In the first row
  // the other app plays after a pause, so that step reports nothing and only the lock-screen play
  // is listed.
  const rows: Row[] = [
    [
      'a play from the lock screen after a pause holds the focus, so a call still pauses it',
      [
        ['app play', 'playing sound held'],
        ['app pause', 'paused silent held'],
        ['other app plays', 'paused silent lost'],
        ['lock-screen play', 'playing sound held'],
        ['call starts', 'paused silent lostForAWhile'],
        ['call ends', 'playing sound held'],
      ],
      ['remote-play'],
    ],
    [
      'a call during a stall holds the sound back until it ends, though the data comes back',
      [
        ['app play', 'playing sound held'],
        ['stall', 'reconnecting silent held'],
        ['call starts', 'paused silent lostForAWhile'],
        ['data back', 'paused silent lostForAWhile'],
        ['call ends', 'playing sound held'],
      ],
      [],
    ],
    [
      'a call that ends during a stall: reconnecting until the data is back',
      [
        ['app play', 'playing sound held'],
        ['call starts', 'paused silent lostForAWhile'],
        ['stall', 'paused silent lostForAWhile'],
        ['call ends', 'reconnecting silent held'],
        ['data back', 'playing sound held'],
      ],
      [],
    ],
    [
      'unplugged during a call: its end plays nothing on the speaker',
      [
        ['app play', 'playing sound held'],
        ['call starts', 'paused silent lostForAWhile'],
        ['unplug', 'paused silent lostForAWhile'],
        ['call ends', 'paused silent held'],
      ],
      ['remote-pause'],
    ],
    [
      'unplugged during a stall: the data coming back plays nothing',
      [
        ['app play', 'playing sound held'],
        ['stall', 'reconnecting silent held'],
        ['unplug', 'paused silent held'],
        ['data back', 'paused silent held'],
      ],
      ['remote-pause'],
    ],
    [
      "a pause from the lock screen during a call is kept when the call ends, as the app's own is",
      [
        ['app play', 'playing sound held'],
        ['call starts', 'paused silent lostForAWhile'],
        ['lock-screen pause', 'paused silent lostForAWhile'],
        ['call ends', 'paused silent held'],
        ['app play', 'playing sound held'],
        ['call starts', 'paused silent lostForAWhile'],
        ['app pause', 'paused silent lostForAWhile'],
        ['call ends', 'paused silent held'],
      ],
      ['remote-pause'],
    ],
    [
      'a short loss and then a lasting one leave nothing to resume',
      [
        ['app play', 'playing sound held'],
        ['call starts', 'paused silent lostForAWhile'],
        ['other app plays', 'paused silent lost'],
        ['call ends', 'paused silent lost'],
      ],
      ['remote-pause'],
    ],
    [
      'a play during a call is refused by the system: nothing sounds, and the bar says paused',
      [
        ['app play', 'playing sound held'],
        ['app pause', 'paused silent held'],
        ['call starts', 'paused silent lostForAWhile'],
        ['app play', 'paused silent lost'],
        ['call ends', 'paused silent lost'],
      ],
      ['remote-pause'],
    ],
  ];

  const stateOf = (service: NativeAudioService, p: FakeAudioPlayer) =>
    `${service.getState().status} ${p.playing ? 'sound' : 'silent'} ${p.focus}`;

  test.each(rows)('%s', async (_name, steps, remote) => {
    const service = await ready();
    const reported: string[] = [];
    service.registerEventHandler((e) => reported.push(e.type));
    await service.add(radio);
    for (const [event, then] of steps) {
      await events[event](service, player());
      await flush();
      // The event's name stands on both sides only so that a failed comparison shows which step of
      // the row went wrong.
      expect(`${event}: ${stateOf(service, player())}`).toBe(`${event}: ${then}`);
    }
    expect(reported.filter((e) => e.startsWith('remote-'))).toEqual(remote);
  });

  test("an unplug during the service's own reconnect ends it", async () => {
    jest.useFakeTimers();
    const service = await ready();
    await service.add(radio);
    await service.play();
    player().emitStatus({ isLive: true });
    // The server ended the live stream: the service opens it again after a pause of its own.
    player().emitStatus({ didJustFinish: true });
    expect(service.getState().status).toBe('reconnecting');
    player().unplug();
    // The first reopen would be due after one second. None within the whole minute shows that the
    // unplug cancelled the waiting reconnect, so the stream does not start again on the speaker.
    expect(untilReplaced()).toBeNull();
    expect(service.getState().status).toBe('paused');
    expect(player().playing).toBe(false);
  });

  test('a short sound lowers the radio once, and a volume change or a fade step meanwhile stays lowered', async () => {
    jest.useFakeTimers();
    const service = await ready();
    await service.setVolume(0.8);
    await service.add(radio);
    await service.play();
    await flush();
    player().shortSoundStarts();
    expect(player().outputLevel).toBeCloseTo(0.8 * DUCKED_LEVEL);
    await service.setVolume(0.5);
    expect(player().outputLevel).toBeCloseTo(0.5 * DUCKED_LEVEL);
    // The fade starts from 0.5, the volume asked last, so its middle is 0.25. The lowering
    // multiplies on top of that and is lifted by itself when the short sound ends, while the fade
    // carries on. The end restores 0.5, not the lowered level.
    const faded = service.fadeOutAndPause(10_000);
    jest.advanceTimersByTime(5000);
    expect(player().outputLevel).toBeCloseTo(0.25 * DUCKED_LEVEL, 2);
    expect(service.getState().status).toBe('playing');
    player().shortSoundEnds();
    expect(player().outputLevel).toBeCloseTo(0.25, 2);
    jest.advanceTimersByTime(5200);
    await faded;
    expect(player()).toMatchObject({ playing: false, volume: 0.5 });
  });
});

describe('expo-audio playback service: artwork, old players', () => {
  test('keeps the controls when the artwork update is refused', async () => {
    fakeExpoAudio.failing.add('updateLockScreenMetadata');
    const service = await ready();
    await service.add(radio);
    await service.play();
    await flush();
    // One refused update is not asked again, and the controls keep the title they were first
    // given.
    expect(calls('updateLockScreenMetadata')).toHaveLength(1);
    expect(player().lockScreen).toMatchObject({ active: true, metadata: { title: radio.title } });
    expect(player().playing).toBe(true);
  });

  test('drops what an old player says after it was let go', async () => {
    jest.useFakeTimers();
    const service = await ready();
    const events: string[] = [];
    service.registerEventHandler((e) => events.push(e.type));
    await service.add(radio);
    await service.play();
    const old = player();
    await service.stop();
    await service.play();
    const fresh = player();
    expect(fresh).not.toBe(old);
    // Taken as news of the current player, the first message would read as a pause from the system
    // and the second as a dropped stream. Neither may report an event, change the status or lead
    // to a reopen. Ten seconds is enough to see that, as the first reopen would come after one.
    old.deliverLate({ playing: false, isBuffering: false, isLoaded: true });
    old.deliverLate({ error: 'Player released' });
    expect(untilReplaced(10_000)).toBeNull();
    expect(service.getState().status).toBe('playing');
    expect(fresh.playing).toBe(true);
    expect(events.filter((e) => e.startsWith('remote-'))).toEqual([]);
  });
});
