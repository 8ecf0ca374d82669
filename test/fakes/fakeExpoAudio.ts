import type { AudioLockScreenOptions, AudioMetadata, AudioMode, AudioSource, AudioStatus } from 'expo-audio';

/**
 * Stands in for expo-audio under Jest, where its native module cannot run. Written from
 * the part of its interface the app uses: it records every call, keeps the player's
 * state the way the real player reports it, and can be made to fail.
 */

export interface ExpoAudioCall {
  target: 'module' | 'player';
  name: string;
  args: unknown[];
}

type StatusListener = (status: Partial<AudioStatus>) => void;

export class FakeAudioPlayer {
  playing = false;
  paused = true;
  currentTime = 0;
  duration = 0;
  source: AudioSource = null;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: AudioLockScreenOptions } = { active: false };
  playbackRate = 1;
  /** Whether remove() took it off the module's list; the app asks nothing of it after. */
  removed = false;
  /** Whether release() freed the native player: it sends no more events. */
  released = false;
  private pitch = true;
  private volumeLevel = 1;
  private readonly listeners = new Set<StatusListener>();

  constructor(
    private readonly log: ExpoAudioCall[],
    source: AudioSource,
    readonly options: unknown,
  ) {
    this.source = source;
  }

  get volume(): number {
    return this.volumeLevel;
  }

  set volume(level: number) {
    this.record('volume=', level);
    this.alive();
    this.volumeLevel = level;
  }

  get shouldCorrectPitch(): boolean {
    return this.pitch;
  }

  set shouldCorrectPitch(on: boolean) {
    this.record('shouldCorrectPitch=', on);
    this.alive();
    this.pitch = on;
  }

  play(): void {
    this.record('play');
    this.alive();
    // Without a source the real player stays silent.
    if (this.source === null) return;
    this.playing = true;
    this.paused = false;
    this.emitStatus({ playing: true, isLoaded: true });
  }

  pause(): void {
    this.record('pause');
    this.alive();
    // The app's own pause outlasts an interruption (the patched module clears its flag).
    this.interrupted = false;
    if (!this.playing) return;
    this.playing = false;
    this.paused = true;
    this.emitStatus({ playing: false });
  }

  replace(source: AudioSource): void {
    this.record('replace', source);
    this.alive();
    this.source = source;
    // A playing player goes on playing the new source once it has loaded it.
    this.currentTime = 0;
    this.duration = 0;
  }

  async seekTo(seconds: number): Promise<void> {
    this.record('seekTo', seconds);
    this.alive();
    this.currentTime = seconds;
  }

  setPlaybackRate(rate: number, quality?: string): void {
    this.record('setPlaybackRate', rate, quality);
    this.alive();
    this.playbackRate = rate;
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void {
    this.record('setActiveForLockScreen', active, metadata, options);
    this.alive();
    this.lockScreen = active ? { active, metadata, options } : { active };
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.record('updateLockScreenMetadata', metadata);
    this.alive();
    // The native side refuses an artwork address it cannot load as a URL.
    if (fakeExpoAudio.failing.has('updateLockScreenMetadata'))
      throw new Error('Cannot convert the artwork address to URL');
    // Only the player shown on the lock screen changes what it shows.
    if (this.lockScreen.active) this.lockScreen = { ...this.lockScreen, metadata };
  }

  /**
   * The notification's or lock screen's pause: expo-audio's media session pauses the
   * player itself, and JavaScript sees only the status.
   */
  systemPause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.paused = true;
    this.emitStatus({ playing: false, isBuffering: false, isLoaded: true });
  }

  /** The notification's or lock screen's play. */
  systemPlay(): void {
    if (this.playing || this.source === null) return;
    this.playing = true;
    this.paused = false;
    this.emitStatus({ playing: true, isBuffering: false, isLoaded: true });
  }

  /** The source stops delivering: the player waits for data (it is no pause). */
  stall(): void {
    this.playing = false;
    this.emitStatus({ playing: false, isBuffering: true });
  }

  /**
   * A call takes the audio focus for a while: the patched module pauses the player and flags
   * it, and resumes it when the focus comes back (unless the app paused it meanwhile).
   */
  focusLostForAWhile(): void {
    if (!this.playing) return;
    this.interrupted = true;
    this.playing = false;
    this.paused = true;
    this.emitStatus({
      playing: false,
      isBuffering: false,
      isLoaded: true,
      pausedByInterruption: true,
    } as Partial<AudioStatus>);
  }

  focusBack(): void {
    if (!this.interrupted) return;
    this.interrupted = false;
    this.systemPlay();
  }

  /** Paused by a focus loss and due to resume when the focus comes back. */
  private interrupted = false;

  addListener(event: 'playbackStatusUpdate', listener: StatusListener): { remove(): void } {
    this.record('addListener', event);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Takes the player off the module's list; the native player lives on (and may still send events) until release(). */
  remove(): void {
    this.record('remove');
    this.removed = true;
  }

  /** Frees the native player: it stops, leaves the lock screen and sends nothing more. */
  release(): void {
    this.record('release');
    this.inFlight = new Set(this.listeners);
    this.listeners.clear();
    this.playing = false;
    this.paused = true;
    this.lockScreen = { active: false };
    this.released = true;
  }

  /** Listeners an event sent just before release() still reaches. */
  private inFlight = new Set<StatusListener>();

  /** An event the native player sent just before it was released, arriving after. */
  deliverLate(status: Partial<AudioStatus>): void {
    for (const listener of this.inFlight) listener(status);
  }

  private alive(): void {
    if (this.released) throw new Error('The native player has been released.');
    if (this.removed) throw new Error('The player was removed from the module.');
  }

  /** Sends a status update as the native player does (often only the fields that changed). */
  emitStatus(status: Partial<AudioStatus>): void {
    if (typeof status.currentTime === 'number') this.currentTime = status.currentTime;
    if (typeof status.duration === 'number') this.duration = status.duration;
    if (status.error) {
      this.playing = false;
      this.paused = true;
    }
    for (const listener of this.listeners) listener(status);
  }

  private record(name: string, ...args: unknown[]): void {
    this.log.push({ target: 'player', name, args });
  }
}

export const fakeExpoAudio = {
  calls: [] as ExpoAudioCall[],
  players: [] as FakeAudioPlayer[],
  /** Calls of the module that fail from now on. */
  failing: new Set<'setAudioModeAsync' | 'createAudioPlayer' | 'updateLockScreenMetadata'>(),
  reset(): void {
    fakeExpoAudio.calls.length = 0;
    fakeExpoAudio.players.length = 0;
    fakeExpoAudio.failing.clear();
  },
  /** The player calls by name, in order. */
  playerCalls(): string[] {
    return fakeExpoAudio.calls.filter((c) => c.target === 'player').map((c) => c.name);
  },
};

/** The module surface, for jest.mock('expo-audio'). */
export const fakeExpoAudioModule = {
  createAudioPlayer(source: AudioSource = null, options: unknown = {}): FakeAudioPlayer {
    fakeExpoAudio.calls.push({ target: 'module', name: 'createAudioPlayer', args: [source, options] });
    if (fakeExpoAudio.failing.has('createAudioPlayer')) throw new Error('The audio module is unavailable.');
    const player = new FakeAudioPlayer(fakeExpoAudio.calls, source, options);
    fakeExpoAudio.players.push(player);
    return player;
  },
  async setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
    fakeExpoAudio.calls.push({ target: 'module', name: 'setAudioModeAsync', args: [mode] });
    if (fakeExpoAudio.failing.has('setAudioModeAsync')) throw new Error('The audio session was refused.');
  },
};
